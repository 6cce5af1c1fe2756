/*
 * Drives the poller on fake timers against scripted services, so many polling periods pass without
 * real waiting. Replies either come from a list in turn or hang on a promise, which separates the
 * moment of a query from the moment of its answer. The clock restarts at 0 before each test, so
 * recorded send times read directly as milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlay, type OverlayHook } from '../../utils/hooks.ts';
import type { SaApiService } from '../SaApiService.ts';
import type { ServiceReply } from '../reply.ts';
import { TaskPoller } from './TaskPoller.ts';

const overlay = { error: vi.fn(), dismiss: vi.fn() } as unknown as OverlayHook;
const ok = (data: unknown): ServiceReply => ({ status: 1, msg: '', data });
const running = ok({ status: 1 });
const finished = (result: unknown) => ok({ status: 2, fate_analysis: { result } });

/** A service that answers the scripted replies in turn and records when each query was sent. */
function scriptedService(...replies: ServiceReply[]) {
  const sentAt: number[] = [];
  const api = {
    request: vi.fn(async (path: string, fields: Record<string, unknown>) => {
      expect([path, fields]).toEqual(['ai/taskQuery', { task_id: 'T1' }]);
      sentAt.push(Date.now());
      // Once the script is used up the task stays running, so a poller that did not stop would add
      // further entries to sentAt.
      return replies.shift() ?? running;
    }),
  } as unknown as SaApiService;
  return { api, sentAt };
}

function poll(api: SaApiService, onResult = vi.fn()) {
  return new TaskPoller({ api, taskId: 'T1', resultMember: 'fate_analysis', onResult }).start();
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  installOverlay(overlay);
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

// Submitting, finishing, failing and closing are tested through the app's SectionTask; here what only
// the poller shows.
describe('TaskPoller', () => {
  it('keeps polling through failed calls and unreadable states', async () => {
    const { api, sentAt } = scriptedService(
      { status: -1, msg: '', data: null, code: -1 },
      ok({ status: '2' }),
      ok(null),
      finished('{}'),
    );
    poll(api);
    // Sixty seconds hold twelve ticks, yet four queries are expected: the reply at 20 s carries
    // state 2 and clears the timer. The failed call, the text '2' and the null data each read as
    // undefined in taskState, which leaves the interval alone.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sentAt).toEqual([5_000, 10_000, 15_000, 20_000]);
  });

  it('ignores a reply that arrives after stop', async () => {
    let answer: (reply: ServiceReply) => void = () => {};
    const slow = { request: vi.fn(() => new Promise<ServiceReply>((resolve) => (answer = resolve))) };
    const onResult = vi.fn();
    const poller = poll(slow as unknown as SaApiService, onResult);
    await vi.advanceTimersByTimeAsync(5_000);
    poller.stop();
    answer(finished('{"a":"b"}'));
    // Advancing by 0 ms lets pending promise callbacks run, so the waiting tick resumes and meets
    // the stopped flag before the assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('does not wait for a slow query before the next tick', async () => {
    const slow = { request: vi.fn(() => new Promise<ServiceReply>(() => {})) };
    poll(slow as unknown as SaApiService);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(slow.request).toHaveBeenCalledTimes(3);
  });
});
