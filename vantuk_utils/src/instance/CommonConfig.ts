import { optionalInt, optionalString, requiredInt, requiredString } from './decode.ts';

/** The "common" member of the "common/config" reply. */
export class CommonConfig {
  constructor(
    readonly isAudit?: number,
    readonly needContentAudit?: number,
    readonly shareQrcode?: string,
  ) {}

  static fromMap(map: Record<string, unknown>): CommonConfig {
    return new CommonConfig(
      optionalInt(map, 'is_audit'),
      optionalInt(map, 'needContentAudit'),
      optionalString(map, 'share_qrcode'),
    );
  }
}

function versionParts(versionName: string): number[] {
  return versionName.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new RangeError(`version name "${versionName}" has a non-decimal part`);
    return Number(part);
  });
}

/** Folds a version name from the left: "1.0.5" → 105, "1.2.13" → 133. Fails on a non-decimal part. */
export function versionCode(versionName: string): number {
  return versionParts(versionName).reduce((code, part) => code * 10 + part, 0);
}

/** Dotted versions compared part by part, a missing part counting 0: "1.0.10" < "1.1.0" < "1.1.0.1". */
export function compareVersions(a: string, b: string): number {
  const [left, right] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Whether the offered version is newer than the running one. A dotted version name is compared part by
 * part; a version code (an integer, 1.0.5 → 105) can only be compared with the running version's code.
 */
export function isNewerVersion(offered: number | string, appVersionName: string): boolean {
  return typeof offered === 'string'
    ? compareVersions(appVersionName, offered) < 0
    : versionCode(appVersionName) < offered;
}

function versionMember(map: Record<string, unknown>): number | string {
  const value = map.version;
  if (typeof value === 'string') return value;
  return requiredInt(map, 'version');
}

/** The "apk" member of the "common/config" reply: the newest app version offered. */
export class ApkConfig {
  constructor(
    /** As the service sent it: a version code or a dotted version name. */
    readonly version: number | string,
    readonly appApk: string,
    readonly describe: string,
    readonly isForcedUpdate: number,
    /** The offered version is newer than the running app. */
    readonly needsUpdate: boolean,
  ) {}

  static fromMap(map: Record<string, unknown>, appVersionName: string): ApkConfig {
    const version = versionMember(map);
    return new ApkConfig(
      version,
      requiredString(map, 'app_apk'),
      requiredString(map, 'describe'),
      requiredInt(map, 'is_forced_update'),
      isNewerVersion(version, appVersionName),
    );
  }
}
