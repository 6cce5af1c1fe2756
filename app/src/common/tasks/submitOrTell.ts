// The one way a submit of "ai/task" reports a refusal, so a tap never ends in silence nor says it twice.
import {
  handledByClient,
  ReplyStatus,
  submitTask,
  type ServiceReply,
  type SubmitResult,
  type TaskApi,
} from 'vantuk_utils';

/** Where a refusal is told: an error toast, or taking down the submit's spinner. */
export interface RefusalOverlay {
  error(text: string): void;
  dismiss(): void;
}

export type AcceptedTask = Extract<SubmitResult, { ok: true }>;

export const SUBMIT_FAILED = '服务器异常，请稍后再试';

/**
 * Tells a refused submit once. After an ended session or a notice the request client has spoken, so
 * only a spinner goes; the service's own words are shown where it gave some; a failed call (its text
 * is the transport's, often English) or a reply without a task shows `fallback`.
 */
export function tellRefusal(overlay: RefusalOverlay, reply: ServiceReply, fallback = SUBMIT_FAILED): void {
  if (handledByClient(reply.status)) return overlay.dismiss();
  const ownWords = reply.status !== ReplyStatus.ok && reply.status !== ReplyStatus.failed;
  overlay.error((ownWords && reply.msg) || fallback);
}

/** Submits the task; a refusal is told (`tellRefusal`) and answers undefined. */
export async function submitOrTell(
  api: TaskApi,
  fields: Record<string, unknown>,
  overlay: RefusalOverlay,
  fallback?: string,
): Promise<AcceptedTask | undefined> {
  const result = await submitTask(api, fields);
  if (result.ok) return result;
  tellRefusal(overlay, result.reply, fallback);
  return undefined;
}
