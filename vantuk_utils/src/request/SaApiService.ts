import { UtilsConfig } from '../config/UtilsConfig.ts';
import { AES } from '../utils/AES.ts';
import { currentOverlay, showCupertinoAlertDialog } from '../utils/hooks.ts';
import { VantukChannel } from '../method_channel/VantukChannel.ts';
import { ApiService, serviceOptions, type ApiOptions } from './ApiService.ts';
import { endsSession, failureReply, isObject, ReplyStatus, type ServiceReply } from './reply.ts';
import { TransportError } from './transport.ts';

/** What the envelope needs to know about the session. */
export interface EnvelopeSession {
  readonly token: string | null;
  readonly deviceId: string;
  loginOut(): Promise<void>;
}

/** What the envelope needs to know about the installed app. */
export interface EnvelopeApp {
  readonly appVersion: string;
  readonly channel: string;
}

export interface SaApiServiceDeps {
  utilsConfig: UtilsConfig;
  session: EnvelopeSession;
  app: EnvelopeApp;
}

let sharedSession: (() => EnvelopeSession) | undefined;

/**
 * Names the session of every client built without its own. The session manager installs itself
 * here, so this module does not import it (the manager builds clients of its own).
 */
export function installSharedSession(session: () => EnvelopeSession): void {
  sharedSession = session;
}

const UNDECODABLE_MSG = '数据解析失败';
const NO_BODY_MSG = '请求失败';

/** Failure text for the user, by kind of transport error. */
export function _errorFactory(error: TransportError): string {
  switch (error.kind) {
    case 'connectTimeout':
      return 'Connection timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badResponse':
      return error.status === 400 ? '语法错误' : (error.reasonPhrase ?? '');
    default:
      return error.reasonPhrase ?? '';
  }
}

const COMPACT_PREFIX = '{"code":"';

/** The "code" member of a reply body; the usual compact form is sliced out instead of parsing 400 KB of JSON. */
function cipherText(body: string): string {
  if (
    body.startsWith(COMPACT_PREFIX) &&
    body.indexOf('"', COMPACT_PREFIX.length) === body.length - 2 &&
    body.endsWith('"}')
  ) {
    return body.slice(COMPACT_PREFIX.length, -2);
  }
  const outer: unknown = JSON.parse(body);
  if (!isObject(outer) || typeof outer.code !== 'string')
    throw new TypeError('reply body has no string "code"');
  return outer.code;
}

/**
 * The encrypted service client: caller fields + envelope → JSON → AES hex → POST {"code"};
 * the reply's "code" is decrypted back to {"status","msg","data"}. Never rejects for a failed call.
 */
export class SaApiService extends ApiService {
  readonly utilsConfig: UtilsConfig;
  private readonly _deps: Partial<SaApiServiceDeps>;
  private readonly _aes: AES;

  /** Dependencies default to the shared instances; tests and Node tools pass their own. */
  constructor(deps: Partial<SaApiServiceDeps> = {}) {
    super();
    this._deps = deps;
    this.utilsConfig = deps.utilsConfig ?? UtilsConfig.instance;
    this._aes = new AES(this.utilsConfig.apiKey, this.utilsConfig.apiIv);
    this.options = this.initOptions();
  }

  initOptions(): ApiOptions {
    return serviceOptions(this.utilsConfig.apiBaseUrl);
  }

  override serviceHeader(): Record<string, string> {
    return { token: this.utilsConfig.tokenHeader };
  }

  private get _session(): EnvelopeSession {
    const session = this._deps.session ?? sharedSession?.();
    if (!session) throw new Error('SaApiService needs a session: none given and none installed');
    return session;
  }

  private get _app(): EnvelopeApp {
    return this._deps.app ?? VantukChannel.instance;
  }

  /** Adds the envelope to `fields` (a caller's key keeps its place) and returns {"code": ciphertext}. */
  async _aesBody(fields: Record<string, unknown>): Promise<{ code: string }> {
    const session = this._session;
    fields.version = this._app.appVersion;
    fields.platform = 'android';
    if (session.token) fields.token = session.token;
    fields.channel = this._app.channel;
    fields.oaid = session.deviceId;
    fields.package_name = this.utilsConfig.packageName;
    return { code: await this._aes.encryptAes(JSON.stringify(fields)) };
  }

  async request(path: string, fields: Record<string, unknown> = {}): Promise<ServiceReply> {
    try {
      return await this._send(path, fields);
    } finally {
      // A reply of any kind, even a failure, must not leave the loading indicator over the screen.
      currentOverlay().dismiss();
    }
  }

  private async _send(path: string, fields: Record<string, unknown>): Promise<ServiceReply> {
    const body = await this._aesBody(fields);
    let text: string;
    try {
      text = (await this.postRequest(path, body)).body;
    } catch (error) {
      if (error instanceof TransportError) return failureReply(_errorFactory(error));
      throw error;
    }
    if (text === '') return failureReply(NO_BODY_MSG);

    const reply = await this._decode(path, text);
    if (!reply) return failureReply(UNDECODABLE_MSG);
    this._react(reply);
    return reply;
  }

  /** Decrypts and checks the reply document; logs the cause (never the plaintext) and yields null when it is unusable. */
  private async _decode(path: string, text: string): Promise<ServiceReply | null> {
    let plaintext: string;
    try {
      plaintext = await this._aes.decryptAes(cipherText(text));
    } catch (error) {
      console.warn(`reply to ${path} does not decrypt: ${error instanceof Error ? error.message : error}`);
      return null;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(plaintext);
    } catch {
      // JSON.parse quotes the text in its message, so only the fact is logged.
      console.warn(`reply to ${path} is not JSON`);
      return null;
    }
    if (!isObject(reply) || !Number.isInteger(reply.status)) {
      console.warn(`reply to ${path} has no integer "status"`);
      return null;
    }
    if (reply.status === ReplyStatus.notice && typeof reply.msg !== 'string') {
      console.warn(`notice reply to ${path} has no text "msg"`);
      return null;
    }
    return reply as ServiceReply;
  }

  private _react(reply: ServiceReply): void {
    if (endsSession(reply.status)) {
      this._session
        .loginOut()
        .catch((error: unknown) => console.warn('logout after invalid session failed', error));
      this.utilsConfig.tokenInvalidCallBack();
    } else if (reply.status === ReplyStatus.notice) {
      showCupertinoAlertDialog(reply.msg);
    }
  }
}
