/*
 * Feeds mutated copies of one real chart document through the professional chart's decoders by way
 * of readInOrder. A run must either complete each step or stop with a DecodeError that names the
 * step it stopped at; another kind of exception is rethrown by readInOrder and fails the test.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  PROFESSIONAL_CHART_MEMBERS,
  parseOrderedJson,
  readInOrder,
  type ChartStep,
  type Json,
} from './index.ts';
import { mutatedDocument, seededRandom } from './fixtures/mutate.ts';
import documentText from './fixtures/chart-1994-02-02-male.json?raw';

/** Reads every member into its record, in the professional chart's order; `completed` counts the steps that succeeded. */
function readAll(chart: Json): { completed: number; failure?: DecodeError } {
  let completed = 0;
  const steps: ChartStep[] = PROFESSIONAL_CHART_MEMBERS.map(({ key, decode }) => ({
    key,
    // The count rises only after decode returns, so on a failure it equals the index of the step
    // that threw.
    apply: (value, path) => {
      decode(value, path);
      completed++;
    },
  }));
  const failure = readInOrder(chart, steps);
  return failure ? { completed, failure } : { completed };
}

describe('decoding damaged chart documents', () => {
  it('reads the undamaged document completely', () => {
    expect(readAll(parseOrderedJson(documentText))).toEqual({ completed: PROFESSIONAL_CHART_MEMBERS.length });
  });

  it('only ever yields records or a decoding error, keeping what came before the failing member', () => {
    const random = seededRandom(20261219);
    let failures = 0;
    for (let run = 0; run < 400; run++) {
      const text = mutatedDocument(documentText, random);
      const { completed, failure } = readAll(parseOrderedJson(text));
      if (!failure) {
        expect(completed).toBe(PROFESSIONAL_CHART_MEMBERS.length);
        continue;
      }
      failures++;
      // The error names a member of the step it stopped at; every earlier step completed.
      expect(failure, `run ${run}`).toBeInstanceOf(DecodeError);
      expect(
        failure.member.startsWith(PROFESSIONAL_CHART_MEMBERS[completed].key),
        `run ${run}: ${failure.message}`,
      ).toBe(true);
    }
    // Guards the loop itself: if the mutations hardly ever damaged a member, the checks on
    // failures would pass without being exercised.
    expect(failures).toBeGreaterThan(50);
  });
});
