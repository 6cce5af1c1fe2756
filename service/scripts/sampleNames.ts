// Prints ten sample batches of proposed names (different surnames, genders and charts, a compound
// surname, a generation character and a one-character name) with each name's strokes, grids,
// elements, tones and source line, as Markdown, so a reader can judge the names without running
// anything: `node --import tsx service/scripts/sampleNames.ts > service/docs/sample-names.md`.
import type { BirthRecord } from '../src/engine/chart/index.ts';
import {
  fullName,
  numberReading,
  proposeNames,
  toneOf,
  type NameRequest,
  type ScoredName,
} from '../src/engine/names/index.ts';
import { readBirth } from '../src/engine/reading/index.ts';

/**
 * Splits on hyphen, space and colon, so '2024-03-05 10:00' becomes 2024, 3, 5, 10, 0, with the
 * month counted from 1. Nothing is validated: a missing part would be undefined and a misspelt one
 * NaN.
 */
const born = (text: string, gender: '男' | '女'): BirthRecord => {
  const [year, month, day, hour, minute] = text.split(/[- :]/u).map(Number);
  return { year, month, day, hour, minute, gender, isLunar: false, isLeapMonth: false };
};

/**
 * Gender stands in both the request and the record of a pair and nothing compares them, so change
 * both together; the printed heading takes the record's.
 */
const SAMPLES: [NameRequest, BirthRecord][] = [
  [{ surname: '李', generation: '', length: 2, gender: '男' }, born('2024-03-05 10:00', '男')],
  [{ surname: '王', generation: '', length: 2, gender: '女' }, born('2023-08-20 10:00', '女')],
  [{ surname: '张', generation: '', length: 2, gender: '男' }, born('2021-05-20 10:00', '男')],
  [{ surname: '刘', generation: '', length: 2, gender: '女' }, born('2022-12-25 06:00', '女')],
  [{ surname: '陈', generation: '', length: 2, gender: '男' }, born('2024-07-15 14:00', '男')],
  [{ surname: '欧阳', generation: '', length: 2, gender: '女' }, born('2024-03-15 10:30', '女')],
  [{ surname: '黄', generation: '', length: 2, gender: '女' }, born('2020-01-01 00:00', '女')],
  [{ surname: '杨', generation: '', length: 2, gender: '男' }, born('2024-03-15 10:30', '男')],
  [{ surname: '赵', generation: '文', length: 2, gender: '男' }, born('2025-02-07 12:00', '男')],
  [{ surname: '周', generation: '', length: 1, gender: '女' }, born('2019-10-10 20:00', '女')],
];

/**
 * Indexed by the number toneOf returns: 0 gives 轻, 1 and 2 give 平, 3 and 4 give 仄.
 */
const TONE_MARK = ['轻', '平', '平', '仄', '仄'];
const LUCK_MARK = { 吉: '吉', 半吉: '半', 凶: '凶' } as const;

/**
 * Builds one table row. Its seven cells must keep the order of the header pushed in the loop
 * below.
 */
function row(name: ScoredName): string {
  const chars = [...name.surname, ...name.given];
  const surnameLength = name.surname.length;
  // Surname characters come first, so an index below surnameLength picks the surname's own count:
  // for 欧阳 that is 0 and 1, and the given name starts at 2. The readings below are chosen the same
  // way.
  const strokes = chars.map((c, i) => (i < surnameLength ? c.surnameStrokes : c.strokes)).join('·');
  const grids = (['天', '人', '地', '外', '总'] as const)
    .map((g) => `${g}${name.grids[g]}${LUCK_MARK[numberReading(name.grids[g]).luck]}`)
    .join(' ');
  const elements = name.given.map((c) => c.element).join('');
  const readings = chars.map((c, i) => (i < surnameLength ? c.surnamePinyin : c.pinyin));
  const tones = `${readings.join(' ')}（${readings.map((p) => TONE_MARK[toneOf(p)]).join('')}）`;
  // A name without a source still gets an empty last cell.
  const source = name.source ? `${name.source.poem}“${name.source.line}”` : '';
  return `| ${fullName(name)} | ${strokes} | ${grids} | ${elements} | ${tones} | ${name.score} | ${source} |`;
}

/**
 * The text states the batch size, so it has to change along with `count` in the loop.
 */
const out: string[] = [
  '# Sample names',
  '',
  'Printed by `node --import tsx service/scripts/sampleNames.ts`: the first batch of 20 names the',
  'engine proposes for each record, best first. 笔画: Kangxi strokes, surname first. 五格: each grid',
  'with its 81-number luck (吉, 半 半吉, 凶; 天格 and, under a one-character given name, 外格 come',
  'from the surname alone and are not judged). 五行: the given characters’ elements. 声调: the',
  'readings and 平 / 仄. 出处: the classical line the given name comes from, where it has one.',
];
for (const [request, record] of SAMPLES) {
  const reading = readBirth(record);
  // The seed is the record's JSON, the same on every run; reordering the fields in `born` would
  // change it. The new Set keeps samples independent of each other.
  const names = proposeNames(request, reading, { shown: new Set(), seed: JSON.stringify(record), count: 20 });
  const { year, month, day, hour, minute, gender } = record;
  // Number dropped the leading zeros, so they are padded back: 3 becomes 03.
  const time = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  // The empty strings become the blank lines Markdown needs around the heading and before the
  // table.
  out.push(
    '',
    `## ${request.surname}，${gender === '男' ? '男孩' : '女孩'}，${time}${request.generation ? `，字辈“${request.generation}”` : ''}${request.length === 1 ? '，单名' : ''}`,
    '',
    `日主${reading.dayMaster}${reading.dayElement}，${reading.strength}；用神${reading.favourable[0]}，喜神${reading.favourable[1]}；忌神${reading.unfavourable.join('')}。`,
    '',
    '| 姓名 | 笔画 | 五格 | 五行 | 声调 | 评分 | 出处 |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...names.map(row),
  );
}
// Printed once at the end, so a sample that throws leaves no partial document.
console.log(out.join('\n'));
