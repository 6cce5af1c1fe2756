// The worker's runner: a queued task's stored input, checked by its kind, run by its kind.
import type { TaskRunner } from './queue/TaskWorker.ts';
import type { TaskKind } from './kinds.ts';

/** Runs a claimed task; a row it cannot read or check fails that task alone, with the reason. */
export function runQueued(kinds: ReadonlyMap<number, TaskKind>): TaskRunner {
  return async (task) => {
    const kind = kinds.get(task.type);
    if (!kind?.queued) throw new Error(`type ${task.type} is not a queued task type`);
    const outcome = await kind.run(storedInput(task.input, kind.queued.check), { userId: task.userId });
    if (outcome.result === undefined) throw new Error(`task type ${task.type} gave no result`);
    return outcome.result;
  };
}

function storedInput<Input>(text: string, check: (input: unknown) => Input): Input {
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, and the text is a user's birth data: it stays out of the log.
    throw new Error('its stored input is not JSON');
  }
  try {
    return check(input);
  } catch (error) {
    throw new Error(`its stored input does not hold: ${(error as Error).message}`, { cause: error });
  }
}
