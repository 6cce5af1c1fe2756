/** A decoded service reply: "status" 1 is success, "msg" is for the user, "data" belongs to each call. */
export interface ServiceReply {
  status: number;
  msg: string;
  data: unknown;
  [key: string]: unknown;
}

/** The reply the client makes itself for a failed call: exactly these four keys. */
export function failureReply(msg: string): ServiceReply {
  return { status: -1, msg, data: null, code: -1 };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
