// The worker reads a queued task's stored input through its kind's check: a row it cannot read fails
// that task alone, with the reason, and never reaches the engines.
import { describe, expect, it } from 'vitest';
import { inlineCompute } from '../src/compute/index.ts';
import { builtInProvider } from '../src/engine/analysis/index.ts';
import { solar } from '../src/engine/chart/testSupport.ts';
import { chartAnalysisTask, nameDetailsTask } from '../src/tasks/analysisTasks.ts';
import { chartTask } from '../src/tasks/chartTask.ts';
import type { TaskKind } from '../src/tasks/kinds.ts';
import { runQueued } from '../src/tasks/runQueued.ts';

const compute = inlineCompute();
const deps = { compute, provider: builtInProvider, chart: { ziHour: 'same-day' as const } };
/**
 * Type 60 is registered here and type 99 is not, yet the cases below expect the same refusal for
 * both: being in the map does not make a kind one that runs from the queue.
 */
const run = runQueued(
  new Map<number, TaskKind>([
    [60, chartTask(compute, deps.chart) as TaskKind],
    [62, chartAnalysisTask(deps) as TaskKind],
    [63, nameDetailsTask(deps) as TaskKind],
  ]),
);
/**
 * A string goes into the row untouched, which lets a case store broken JSON or the text null;
 * anything else is serialized first.
 */
const task = (type: number, input: unknown) => ({
  id: 't1',
  userId: 1,
  type,
  input: typeof input === 'string' ? input : JSON.stringify(input),
  attempts: 1,
});

/**
 * A birth that passes the check. The failing cases copy it and spoil one thing, so the reason they
 * get belongs to that change.
 */
const record = solar(1994, 2, 2, 13, 33);

describe('a queued task read back from its row', () => {
  it('runs a stored input that holds', async () => {
    expect(JSON.parse(await run(task(62, record)))).toHaveProperty('命局总览');
    const details = await run(task(63, { record, name: '李静姝', best: true }));
    expect(JSON.parse(details)).toHaveProperty('姓名总评');
  });

  it.each([
    // The parser's own message would quote the text: a user's birth data.
    ['text that is not JSON', 62, '{"year": 1994,', /^its stored input is not JSON$/],
    ['no record', 62, 'null', 'its stored input does not hold: 出生信息缺失'],
    ['a year out of range', 62, { ...record, year: 1700 }, '出生年份须在1800至2199年之间'],
    ['a date not on the calendar', 62, { ...record, month: 2, day: 30 }, '公历1994年2月没有30日'],
    ['a name details row without its flag', 63, { record, name: '李静姝' }, 'no name or no "best" flag'],
    [
      'a bad record under a name',
      63,
      { record: { ...record, gender: 'M' }, name: '李静姝', best: false },
      '性别',
    ],
    ['a one-character name', 63, { record, name: '李', best: false }, '姓名须为2至4个汉字'],
    ['a type the worker does not run', 60, record, 'type 60 is not a queued task type'],
    ['an unknown type', 99, record, 'type 99 is not a queued task type'],
  ])('fails %s with the reason', async (_, type, input, reason) => {
    // A string reason only has to occur in the message. The anchored pattern of the first case
    // must match the whole message, so that case fails if the stored text is quoted after it.
    await expect(run(task(type, input))).rejects.toThrow(reason);
  });
});
