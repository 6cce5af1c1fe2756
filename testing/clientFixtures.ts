// The client's document fixtures, each what an engine gives for a birth or a name, cut to what its
// tests need. `service/test/clientFixtures.test.ts` checks them against the engines; `npm run fixtures`
// writes them anew.
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import type { BirthRecord } from 'vantuk_utils';
import { computeChartDocument } from '../service/src/engine/chart/index.ts';
import { fiveGrids, nameEntry, splitName } from '../service/src/engine/names/index.ts';
import { BIRTH_1982, BIRTH_1994 } from './births.ts';

type Doc = Record<string, unknown>;
type LuckTable = Record<string, { 流年: Record<string, { 流月: Doc }> }>;

export interface ClientFixture {
  /** From the repository's root. */
  file: string;
  /** The fixture's document as the engines give it today. */
  build(): unknown;
}

const ROOT = join(import.meta.dirname, '..');
const FOLDER = 'app/src/common/model/fixtures';

const chart = (record: BirthRecord) => JSON.parse(computeChartDocument(record)) as Doc;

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

/**
 * A name-data document of these names: characters with strokes and elements but no readings (the
 * screens then look them up in the dictionary), the five grids, no score and an empty chart.
 */
function namesDocument(names: string[]): Doc {
  const entries = names.map((name) => {
    const { surname, given } = splitName(name)!;
    const grids = fiveGrids(
      surname.map((c) => c.surnameStrokes),
      given.map((c) => c.strokes),
    );
    const { 姓名, 姓名五行, 三才五格 } = nameEntry({ surname, given, grids, score: 0 });
    const characters = (姓名五行 as Doc[]).map(({ 拼音: _reading, ...character }) => character);
    return { 姓名, 姓名五行: characters, 三才五格 };
  });
  return { 姓名数据: entries, 八字数据: {} };
}

export const CLIENT_FIXTURES: readonly ClientFixture[] = [
  { file: `${FOLDER}/chart-1994-02-02-male.json`, build: () => chart(BIRTH_1994) },
  { file: `${FOLDER}/chart-1982-10-12-male-basic.json`, build: () => basicTable(chart(BIRTH_1982)) },
  { file: `${FOLDER}/chart-1982-10-12-male-cut.json`, build: () => professionalCut(chart(BIRTH_1982)) },
  { file: `${FOLDER}/names-small.json`, build: () => namesDocument(['李浩然', '李沐']) },
];

export const fixturePath = (fixture: ClientFixture): string => join(ROOT, fixture.file);

/** The fixture's text as the engines give it today, formatted as the repository formats JSON. */
export async function fixtureText(fixture: ClientFixture): Promise<string> {
  const path = fixturePath(fixture);
  return format(JSON.stringify(fixture.build()), { ...(await resolveConfig(path)), filepath: path });
}
