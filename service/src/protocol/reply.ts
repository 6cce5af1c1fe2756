// The decrypted reply document: {"status", "msg", "data"}.

export const Status = {
  ok: 1,
  /** Any failure the user can read about in "msg". */
  refused: 0,
  /** The session token is unknown or expired; the app ends its session. */
  sessionInvalid: -5,
} as const;

export interface Reply {
  status: number;
  msg: string;
  data: unknown;
}

/** Thrown by a handler to answer a refusal; the message is shown to the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number = Status.refused,
  ) {
    super(message);
  }
}

export const sessionInvalid = () => new Refusal('登录已失效，请重新登录', Status.sessionInvalid);
