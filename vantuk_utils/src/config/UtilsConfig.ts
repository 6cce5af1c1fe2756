/** Build values of one application; the app reads them from its build settings and passes them in. */
export interface UtilsConfigValues {
  apiBaseUrl: string;
  apiKey: string;
  apiIv: string;
  umAndroidAppKey: string;
  umIosAppKey: string;
  umAndroidSmsKey: string;
  umIosSmsKey: string;
  clAndroidAppId: string;
  clIosAppId: string;
  wxAppId: string;
  universalLink: string;
  wxCustomerServiceUrl: string;
  wxCorpId: string;
  packageName: string;
  /** Constant value of the "token" header sent with every request (not the session token): seven decimal digits. */
  tokenHeader: string;
}

type Fields = UtilsConfigValues & { tokenInvalidCallBack: () => void };
type FieldName = keyof Fields;

/** Holder order; `config` reports the first already-set field in this order. */
const FIELD_ORDER: FieldName[] = [
  'apiBaseUrl',
  'apiKey',
  'apiIv',
  'umAndroidAppKey',
  'umIosAppKey',
  'umAndroidSmsKey',
  'umIosSmsKey',
  'clAndroidAppId',
  'clIosAppId',
  'wxAppId',
  'universalLink',
  'tokenInvalidCallBack',
  'wxCustomerServiceUrl',
  'wxCorpId',
  'packageName',
  'tokenHeader',
];

export class UtilsConfigError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(`UtilsConfig.${field}: ${message}`);
    this.name = 'UtilsConfigError';
  }
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Checks only the forms the shared code itself depends on; the rest is the native side's business. */
function validate(values: UtilsConfigValues): void {
  for (const field of FIELD_ORDER) {
    if (field === 'tokenInvalidCallBack') continue;
    if (typeof values[field] !== 'string') throw new UtilsConfigError(field, 'missing build value');
  }
  if (!isAbsoluteUrl(values.apiBaseUrl) || !values.apiBaseUrl.endsWith('api/')) {
    throw new UtilsConfigError('apiBaseUrl', 'must be an absolute address ending in "api/"');
  }
  for (const field of ['apiKey', 'apiIv'] as const) {
    if (new TextEncoder().encode(values[field]).length !== 16) {
      throw new UtilsConfigError(field, 'must be 16 ASCII characters');
    }
  }
  if (values.packageName === '') throw new UtilsConfigError('packageName', 'must not be empty');
  if (!/^\d{7}$/.test(values.tokenHeader)) {
    throw new UtilsConfigError('tokenHeader', 'must be seven decimal digits');
  }
}

/** Process-wide, write-once configuration holder. */
export class UtilsConfig {
  private static _instance: UtilsConfig | undefined;
  private readonly _fields: Partial<Fields> = {};

  static get instance(): UtilsConfig {
    return (UtilsConfig._instance ??= new UtilsConfig());
  }

  get isConfigured(): boolean {
    return this._fields.apiBaseUrl !== undefined;
  }

  /** Fills every field once; a second call fails naming the first field already set and keeps the first values. */
  config(values: UtilsConfigValues, tokenInvalidCallBack: () => void): void {
    const already = FIELD_ORDER.find((field) => this._fields[field] !== undefined);
    if (already) throw new UtilsConfigError(already, 'is already set');
    validate(values);
    Object.assign(this._fields, { ...pick(values), tokenInvalidCallBack });
  }

  private _read<K extends FieldName>(field: K): Fields[K] {
    const value = this._fields[field];
    if (value === undefined) throw new UtilsConfigError(field, 'read before config');
    return value as Fields[K];
  }

  get apiBaseUrl(): string {
    return this._read('apiBaseUrl');
  }
  get apiKey(): string {
    return this._read('apiKey');
  }
  get apiIv(): string {
    return this._read('apiIv');
  }
  get umAndroidAppKey(): string {
    return this._read('umAndroidAppKey');
  }
  get umIosAppKey(): string {
    return this._read('umIosAppKey');
  }
  get umAndroidSmsKey(): string {
    return this._read('umAndroidSmsKey');
  }
  get umIosSmsKey(): string {
    return this._read('umIosSmsKey');
  }
  get clAndroidAppId(): string {
    return this._read('clAndroidAppId');
  }
  get clIosAppId(): string {
    return this._read('clIosAppId');
  }
  get wxAppId(): string {
    return this._read('wxAppId');
  }
  get universalLink(): string {
    return this._read('universalLink');
  }
  get tokenInvalidCallBack(): () => void {
    return this._read('tokenInvalidCallBack');
  }
  get wxCustomerServiceUrl(): string {
    return this._read('wxCustomerServiceUrl');
  }
  get wxCorpId(): string {
    return this._read('wxCorpId');
  }
  get packageName(): string {
    return this._read('packageName');
  }
  get tokenHeader(): string {
    return this._read('tokenHeader');
  }
}

/** Copies only the known build values, so stray keys of the caller's object never land in the holder. */
function pick(values: UtilsConfigValues): UtilsConfigValues {
  const copy = {} as Record<string, string>;
  for (const field of FIELD_ORDER) {
    if (field !== 'tokenInvalidCallBack') copy[field] = values[field];
  }
  return copy as unknown as UtilsConfigValues;
}
