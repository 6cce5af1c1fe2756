import { describe, expect, it } from 'vitest';
import {
  AirDeath,
  DaYunTable,
  DaYunTable1,
  DecodeError,
  HeavenlyStem,
  Horoscope,
  MainStar,
  NaYin,
  OneOwn,
  SecondaryStar,
  TerrestrialBranch,
  TibetanStems,
  WuXingStatus,
  asObject,
  asTexts,
  decodeSection,
  memberOf,
  parseOrderedJson,
  readInOrder,
  type ChartStep,
  type Json,
  type JsonObject,
} from './index.ts';
import { mutatedDocument, seededRandom } from './fixtures/mutate.ts';
import documentText from './fixtures/chart-1994-02-02-male.json?raw';

type Decode = (value: Json | undefined, path: string) => unknown;
const section =
  (record: { fromMap(map: JsonObject, path: string): unknown }): Decode =>
  (value, path) =>
    decodeSection(value, path, record);
const mustBeString: Decode = (value, path) => {
  if (typeof value !== 'string') throw new DecodeError(path, 'expected a string');
  return value;
};

// Every record, in the order the professional chart reads them.
const FULL_READING: [string, Decode][] = [
  ['命造', mustBeString],
  ['主星', section(MainStar)],
  ['天干', section(HeavenlyStem)],
  ['地支', section(TerrestrialBranch)],
  ['藏干', section(TibetanStems)],
  ['辅星', section(SecondaryStar)],
  ['星运', section(Horoscope)],
  ['自坐', section(OneOwn)],
  ['空亡', section(AirDeath)],
  ['纳音', section(NaYin)],
  ['五行状态', (v, p) => WuXingStatus.fromList(v ?? null, p)],
  ['天干留意', asTexts],
  ['地支留意', asTexts],
  ['大运', section(DaYunTable)],
  ['大运', (v, p) => DaYunTable1.fromMap(asObject(memberOf(asObject(v, p), '大运表'), `${p}.大运表`))],
];

/** Reads every member in order; `completed` counts the steps that succeeded. */
function readAll(chart: Json): { completed: number; failure?: DecodeError } {
  let completed = 0;
  const steps: ChartStep[] = FULL_READING.map(([key, decode]) => ({
    key,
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
    expect(readAll(parseOrderedJson(documentText))).toEqual({ completed: FULL_READING.length });
  });

  it('only ever yields records or a decoding error, keeping what came before the failing member', () => {
    const random = seededRandom(20261219);
    let failures = 0;
    for (let run = 0; run < 400; run++) {
      const text = mutatedDocument(documentText, random);
      const { completed, failure } = readAll(parseOrderedJson(text));
      if (!failure) {
        expect(completed).toBe(FULL_READING.length);
        continue;
      }
      failures++;
      // The error names a member of the step it stopped at; every earlier step completed.
      expect(failure, `run ${run}`).toBeInstanceOf(DecodeError);
      expect(failure.member.startsWith(FULL_READING[completed][0]), `run ${run}: ${failure.message}`).toBe(
        true,
      );
    }
    expect(failures).toBeGreaterThan(50);
  });
});
