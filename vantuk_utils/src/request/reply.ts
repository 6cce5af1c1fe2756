/** A decoded service reply: "status" 1 is success, "msg" is for the user, "data" belongs to each call. */
export interface ServiceReply {
  status: number;
  msg: string;
  data: unknown;
  [key: string]: unknown;
}

/** The "status" values with a meaning of their own; any other value is a failure of the call. */
export const ReplyStatus = {
  ok: 1,
  /** Made by the client itself for a transport or decoding failure. */
  failed: -1,
  /** -5 and -12: the session is invalid; the request client ends it. */
  sessionExpired: -5,
  sessionInvalid: -12,
  /** A notice for the user; the request client shows its "msg" in the notice dialog. */
  notice: -11,
} as const;

/** Whether the service answered that the session is invalid (-5, -12): the only answers that end it. */
export function endsSession(status: number): boolean {
  return status === ReplyStatus.sessionExpired || status === ReplyStatus.sessionInvalid;
}

/** Whether the request client has already acted on a reply of this status (session ended, notice shown). */
export function handledByClient(status: number): boolean {
  return endsSession(status) || status === ReplyStatus.notice;
}

/** The reply the client makes itself for a failed call: exactly these four keys. */
export function failureReply(msg: string): ServiceReply {
  return { status: ReplyStatus.failed, msg, data: null, code: ReplyStatus.failed };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
