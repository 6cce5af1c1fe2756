// The app's task poller against the real service: a fake clock for the 5-second ticks, real HTTP.
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  analysisTaskFields,
  installOverlay,
  submitTask,
  TaskPoller,
  type DetailList,
  type OverlayHook,
} from 'vantuk_utils';
import { buildApp } from '../src/app.ts';
import { builtInProvider, CHART_TITLES, type AnalysisProvider } from '../src/engine/analysis/index.ts';
import { appClient, freePort, testSettings } from './support.ts';
import { BIRTH_1994 } from '../../testing/births.ts';

// Puts the real `setInterval` back even after a failed test, so the fake one does not leak into
// the next.
afterEach(() => vi.useRealTimers());

describe('polling an analysis on the real service', () => {
  it('states 1, 1, 2 give three queries and then the sections in document order', async () => {
    // Only the poller's interval is faked; the service and HTTP run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    installOverlay({ error: vi.fn(), dismiss: vi.fn() } as unknown as OverlayHook);
    // Holds the analysis back, so the task stays in state 1 for as many polls as the test wants.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const provider: AnalysisProvider = {
      analyseChart: async (facts) => (await held, builtInProvider.analyseChart(facts)),
      analyseName: (facts) => builtInProvider.analyseName(facts),
    };
    // The port is chosen before the app is built because the public base address in the settings
    // has to contain it.
    const port = await freePort();
    const base = `http://127.0.0.1:${port}/`;
    const settings = testSettings({ port, publicBaseUrl: base });
    const app = await buildApp(settings, { databaseFile: ':memory:', analysis: provider });
    await app.listen({ port, host: '127.0.0.1' });
    onTestFinished(() => app.close());

    const { api, session } = appClient(base, settings, 'polling-device');
    // Stored in the session so that the submit and the poller's queries run as this user.
    session.token = (
      (await api.request('user/login', { type: 0, uniqueId: 'polling-device' })).data as { token: string }
    ).token;
    const submitted = await submitTask(api, analysisTaskFields(BIRTH_1994));
    // Narrows the type so that `taskId` can be read below, and reports the service's reason if the
    // submit was refused.
    if (!submitted.ok) throw new Error(submitted.reply.msg);

    const states: number[] = [];
    let shown: DetailList[] | undefined;
    const poller = new TaskPoller({
      api,
      taskId: submitted.taskId,
      resultMember: 'fate_analysis',
      onState: (state) => states.push(state),
      onResult: (sections) => (shown = sections),
    }).start();
    // Advancing five seconds fires the poller's interval, but its query is real HTTP and answers
    // later, hence the wait for the recorded states.
    const tick = async (expected: number[]) => {
      await vi.advanceTimersByTimeAsync(5_000);
      await vi.waitFor(() => expect(states).toEqual(expected));
    };
    await tick([1]);
    await tick([1, 1]);
    release();
    // Waits until the service itself reports the task finished; otherwise the third poll could
    // still see 1.
    await vi.waitFor(async () => {
      const reply = await api.request('ai/taskQuery', { task_id: submitted.taskId });
      expect((reply.data as { status: number }).status).toBe(2);
    });
    await tick([1, 1, 2]);
    expect(poller.running).toBe(false);
    // Room for six more polls at five seconds each; the unchanged list shows that polling has
    // ended.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states).toEqual([1, 1, 2]);
    expect(shown!.map((s) => s.title)).toEqual(CHART_TITLES);
    expect(shown![0].content).toContain('日柱己未');
  });
});
