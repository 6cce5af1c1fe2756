import { isObject, ReplyStatus, type ServiceReply } from '../reply.ts';
import type { SaApiService } from '../SaApiService.ts';

/** What the task calls need of a request client. */
export type TaskApi = Pick<SaApiService, 'request'>;

export type SubmitResult =
  | {
      ok: true;
      taskId: string;
      /** chart (60) only */
      fateUrl?: string;
      /** names (61), when the service names the document in its submit reply */
      namesUrl?: string;
      reply: ServiceReply;
    }
  | { ok: false; reply: ServiceReply };

function member(value: unknown, ...path: string[]): unknown {
  return path.reduce<unknown>((node, key) => (isObject(node) ? node[key] : undefined), value);
}

/** Submits "ai/task"; a refusal or a reply without a task id is logged and reported as not ok. */
export async function submitTask(api: TaskApi, fields: Record<string, unknown>): Promise<SubmitResult> {
  const reply = await api.request('ai/task', fields);
  const taskId = member(reply.data, 'task_info', 'task_id');
  const fateUrl = member(reply.data, 'task_info', 'fate', 'url');
  if (
    reply.status !== ReplyStatus.ok ||
    typeof taskId !== 'string' ||
    (fields.type === 60 && typeof fateUrl !== 'string')
  ) {
    console.warn(`ai/task refused: ${reply.status} ${reply.msg}`);
    return { ok: false, reply };
  }
  return {
    ok: true,
    taskId,
    fateUrl: typeof fateUrl === 'string' ? fateUrl : undefined,
    namesUrl: namesDocumentUrl(reply),
    reply,
  };
}

/** One "ai/taskQuery" for the task id. */
export function queryTask(api: TaskApi, taskId: string): Promise<ServiceReply> {
  return api.request('ai/taskQuery', { task_id: taskId });
}

/** The names document address of a successful names (61) submit or query, if the reply names one. */
export function namesDocumentUrl(reply: ServiceReply): string | undefined {
  const url = member(reply.data, 'name', 'url');
  return reply.status === ReplyStatus.ok && typeof url === 'string' ? url : undefined;
}

/** The task state of a query reply: 2 finished, 3 failed, anything else running; undefined when not readable. */
export function taskState(reply: ServiceReply): number | undefined {
  const state = member(reply.data, 'status');
  return reply.status === ReplyStatus.ok && Number.isInteger(state) ? (state as number) : undefined;
}

export { member as replyMember };
