// POST /api/<path>: decrypts the envelope {"code": hex}, authenticates where asked, runs the
// handler and answers the encrypted reply document.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Sessions, User, Users } from '../store/types.ts';
import type { Cipher } from './cipher.ts';
import { Fields } from './fields.ts';
import type { RequestRecorder } from './recorder.ts';
import { Refusal, sessionInvalid, Status, type Reply } from './reply.ts';

export interface ApiDeps {
  cipher: Cipher;
  sessions: Sessions;
  users: Users;
  recorder: RequestRecorder | undefined;
  /** Requests a minute one client address may make to a path; paths not named here have no limit. */
  rateLimits?: Record<string, number>;
}

const TOO_FREQUENT = '请求过于频繁，请稍后再试';

type Handler<Call> = (call: Call) => object | Promise<object>;
type OpenHandler = Handler<{ fields: Fields }>;
type AuthedHandler = Handler<{ fields: Fields; user: User }>;
/** `bodyLimit`: bytes a request to the path may have, where the service's own limit is too small. */
interface PathOptions {
  bodyLimit?: number;
}

const envelopeSchema = {
  body: {
    type: 'object',
    required: ['code'],
    properties: { code: { type: 'string' } },
  },
} as const;

/** Protocol failures: the reply cannot be an encrypted document the client could read. */
function badEnvelope(reply: FastifyReply, msg: string) {
  return reply.code(400).send({ status: Status.refused, msg });
}

export function defineApi(app: FastifyInstance, deps: ApiDeps) {
  const { cipher, sessions, users, recorder } = deps;

  const userOf = async (body: Record<string, unknown>): Promise<User | undefined> => {
    const userId = typeof body.token === 'string' ? await sessions.userOf(body.token) : undefined;
    return userId === undefined ? undefined : users.find(userId);
  };

  const encrypted = (reply: FastifyReply, document: Reply) =>
    reply.type('application/json').send({ code: cipher.encrypt(JSON.stringify(document)) });

  function route(
    path: string,
    auth: boolean,
    handler: AuthedHandler | OpenHandler,
    options: PathOptions = {},
  ): void {
    const perMinute = deps.rateLimits?.[path];
    const limit = perMinute
      ? app.createRateLimit({
          max: perMinute,
          timeWindow: 60_000,
          // Each path counts apart, also where the counts live in one shared table.
          keyGenerator: (request) => `${path} ${request.ip}`,
        })
      : undefined;
    app.post<{ Body: { code: string } }>(
      `/api/${path}`,
      { schema: envelopeSchema, ...options },
      async (request, reply) => {
        // Refused in the envelope, so that the app shows the message instead of a transport failure.
        const counted = await limit?.(request);
        if (counted && !counted.isAllowed && counted.isExceeded) {
          reply.header('retry-after', counted.ttlInSeconds);
          return encrypted(reply, { status: Status.refused, msg: TOO_FREQUENT, data: null });
        }
        let plaintext: string;
        try {
          plaintext = cipher.decrypt(request.body.code);
        } catch {
          return badEnvelope(reply, '请求无法解密');
        }
        let body: unknown;
        try {
          body = JSON.parse(plaintext);
        } catch {
          return badEnvelope(reply, '请求内容不是 JSON');
        }
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return badEnvelope(reply, '请求内容不是 JSON 对象');
        }
        const fields = body as Record<string, never>;
        recorder?.record(path, fields);

        try {
          const user = auth ? await userOf(fields) : undefined;
          if (auth && !user) throw sessionInvalid();
          const data = await (handler as AuthedHandler)({ fields: new Fields(fields), user: user! });
          return encrypted(reply, { status: Status.ok, msg: '成功', data });
        } catch (error) {
          if (error instanceof Refusal)
            return encrypted(reply, { status: error.status, msg: error.message, data: null });
          request.log.error({ err: error, path }, 'api handler failed');
          return encrypted(reply, { status: Status.refused, msg: '服务器繁忙，请稍后再试', data: null });
        }
      },
    );
  }

  return {
    /** A path anyone may call. */
    open: (path: string, handler: OpenHandler) => route(path, false, handler),
    /** A path that needs a live session; otherwise it answers -5. */
    authed: (path: string, handler: AuthedHandler, options?: PathOptions) =>
      route(path, true, handler, options),
  };
}

export type Api = ReturnType<typeof defineApi>;
