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

/** Folds a version name from the left: "1.0.5" → 105, "1.2.13" → 133. Fails on a non-decimal part. */
export function versionCode(versionName: string): number {
  return versionName.split('.').reduce((code, part) => {
    if (!/^\d+$/.test(part)) throw new RangeError(`version name "${versionName}" has a non-decimal part`);
    return code * 10 + Number(part);
  }, 0);
}

/** The "apk" member of the "common/config" reply: the newest app version offered. */
export class ApkConfig {
  constructor(
    readonly version: number,
    readonly appApk: string,
    readonly describe: string,
    readonly isForcedUpdate: number,
    /** The running app's version code is below `version`. */
    readonly needsUpdate: boolean,
  ) {}

  static fromMap(map: Record<string, unknown>, appVersionName: string): ApkConfig {
    const version = requiredInt(map, 'version');
    return new ApkConfig(
      version,
      requiredString(map, 'app_apk'),
      requiredString(map, 'describe'),
      requiredInt(map, 'is_forced_update'),
      versionCode(appVersionName) < version,
    );
  }
}
