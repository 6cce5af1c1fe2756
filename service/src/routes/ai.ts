// "ai/task", "ai/taskQuery" and "ai/fateDict".
import { lookUpTerm } from '../engine/fateDict/index.ts';
import type { Api } from '../protocol/api.ts';
import { Refusal } from '../protocol/reply.ts';
import { TaskLimitError } from '../store/taskCap.ts';
import type { StoredTask, Tasks } from '../store/types.ts';
import { KNOWN_TASK_TYPES, type TaskKind } from '../tasks/kinds.ts';
import type { TaskQueue } from '../tasks/queue/TaskQueue.ts';
import { asRefusal } from '../tasks/refusals.ts';

export interface AiRouteDeps {
  tasks: Tasks;
  kinds: Map<number, TaskKind>;
  queue: TaskQueue;
  /** Tells the worker a task is waiting. */
  wakeWorker(): void;
  publicBaseUrl: string;
}

export function aiRoutes(api: Api, deps: AiRouteDeps): void {
  const { tasks, kinds } = deps;
  // The base URL is joined with no separator, so it has to end in a slash; id "7" then gives a
  // path ending in docs/7.json.
  const documentUrl = (id: string) => `${deps.publicBaseUrl}docs/${id}.json`;

  const describe = (task: StoredTask) => {
    // The non-null assertion holds because both callers check that the type is in the map before
    // they get here.
    const own = kinds.get(task.type)!.describe(task, documentUrl);
    const common = { task_id: task.id, type: task.type, status: task.state };
    // Later spreads win, so a kind's own fields can override the common ones. The common fields
    // are repeated inside task_info, and a kind without task_info adds nothing there, since
    // spreading undefined is a no-op.
    return { ...common, ...own, task_info: { ...common, ...(own.task_info as object | undefined) } };
  };

  api.authed('ai/task', async ({ fields, user }) => {
    const type = fields.integer('type', -(2 ** 31), 2 ** 31 - 1);
    const kind = kinds.get(type);
    if (!kind)
      throw new Refusal(KNOWN_TASK_TYPES.includes(type) ? '该功能暂未开放，敬请期待' : '不支持的任务类型');
    try {
      const input = kind.read(fields);
      // A queued kind stores just its input and answers at once; any other kind runs within the
      // request and is stored together with its outcome.
      if (kind.queued) {
        const task = await stored(
          deps.queue.enqueue({ userId: user.id, type, input: JSON.stringify(input) }),
        );
        // Woken only once the enqueue has resolved, so a failed or refused enqueue wakes nobody.
        deps.wakeWorker();
        return describe(task);
      }
      // Runs before anything is stored, so a run that throws leaves no task behind.
      const outcome = await kind.run(input, { userId: user.id });
      const task = await stored(
        tasks.add({ userId: user.id, type, input: JSON.stringify(input), ...outcome }),
      );
      return describe(task);
    } catch (error) {
      // An engine's refusal reaches the user as a refusal.
      throw asRefusal(error);
    }
  });

  api.authed('ai/taskQuery', async ({ fields, user }) => {
    const task = await tasks.findForUser(fields.string('task_id', 64), user.id);
    // Another user's task answers exactly like a missing one.
    if (!task || !kinds.has(task.type)) throw new Refusal('任务不存在');
    return describe(task);
  });

  api.open('ai/fateDict', ({ fields }) => ({ list: lookUpTerm(fields.string('keyword', 32)) }));
}

/** A task the account has no room for (all of it queued or running) is refused in the user's words. */
async function stored(adding: Promise<StoredTask>): Promise<StoredTask> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection skip
    // the catch below.
    return await adding;
  } catch (error) {
    if (error instanceof TaskLimitError) throw new Refusal('进行中的任务过多，请等它们完成后再试');
    throw error;
  }
}
