// The client's chart fixtures, each the engine's document for a birth, cut to what its tests need.
// `service/test/clientFixtures.test.ts` checks them against the engine; `npm run fixtures` writes them.
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import type { BirthRecord } from 'vantuk_utils';
import { computeChartDocument } from '../service/src/engine/chart/index.ts';
import { BIRTH_1982, BIRTH_1994 } from './births.ts';

type Doc = Record<string, unknown>;
type LuckTable = Record<string, { 流年: Record<string, { 流月: Doc }> }>;

export interface ChartFixture {
  /** From the repository's root. */
  file: string;
  record: BirthRecord;
  cut(document: Doc): Doc;
}

const ROOT = join(import.meta.dirname, '..');
const FOLDER = 'app/src/common/model/fixtures';

/** The basic table's members: the document less its five-element states and luck. */
function basicTable({ 五行状态: _states, 大运: _luck, ...basic }: Doc): Doc {
  return basic;
}

/**
 * The professional tab's test chart at a twentieth of the size: no spirit stars, the minor luck and
 * four periods, and months only in the first six years of each (the later years show a year without
 * its months).
 */
function professionalCut({ 神煞: _stars, ...document }: Doc): Doc {
  const luck = document.大运 as { 起运时间: string; 大运表: LuckTable };
  const periods = Object.entries(luck.大运表)
    .slice(0, 5)
    .map(([key, period]) => {
      const years = Object.entries(period.流年).map(([year, entry], i) => [
        year,
        i < 6 ? entry : { ...entry, 流月: {} },
      ]);
      return [key, { ...period, 流年: Object.fromEntries(years) }];
    });
  return { ...document, 大运: { ...luck, 大运表: Object.fromEntries(periods) } };
}

export const CHART_FIXTURES: readonly ChartFixture[] = [
  { file: `${FOLDER}/chart-1994-02-02-male.json`, record: BIRTH_1994, cut: (document) => document },
  { file: `${FOLDER}/chart-1982-10-12-male-basic.json`, record: BIRTH_1982, cut: basicTable },
  { file: `${FOLDER}/chart-1982-10-12-male-cut.json`, record: BIRTH_1982, cut: professionalCut },
];

export const fixturePath = (fixture: ChartFixture): string => join(ROOT, fixture.file);

/** The fixture's text as the engine gives it today, formatted as the repository formats JSON. */
export async function fixtureText(fixture: ChartFixture): Promise<string> {
  const path = fixturePath(fixture);
  const document = JSON.parse(computeChartDocument(fixture.record)) as Doc;
  return format(JSON.stringify(fixture.cut(document)), { ...(await resolveConfig(path)), filepath: path });
}
