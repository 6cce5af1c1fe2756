import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { solar } from '../chart/testSupport.ts';
import { readBirth } from '../reading/index.ts';
import {
  characterTable,
  fiveGrids,
  fullName,
  nameEntry,
  numberReading,
  proposeNames,
  splitName,
  toneHarmony,
  toneOf,
  toneless,
  type NameRequest,
} from './index.ts';

const table = characterTable();
const strokesOf = (text: string, asSurname = false) =>
  [...text].map((c) => (asSurname ? table.get(c)!.surnameStrokes : table.get(c)!.strokes));
const request = (surname: string, overrides: Partial<NameRequest> = {}): NameRequest => ({
  surname,
  generation: '',
  length: 2,
  gender: '男',
  ...overrides,
});
const propose = (req: NameRequest, record = solar(2024, 3, 5, 10, 0), shown = new Set<string>()) =>
  proposeNames(req, readBirth(record), { shown, seed: 'test', count: 20 });

describe('Kangxi strokes of the character table', () => {
  it.each([
    ['李', 7],
    ['王', 4],
    ['张', 11],
    ['刘', 15],
    ['陈', 16],
    ['浩', 11],
    ['泽', 17],
    ['萱', 15],
    ['睿', 14],
    ['轩', 10],
    ['梓', 11],
    ['涵', 12],
    ['宇', 6],
    ['欣', 8],
    ['怡', 9],
    ['诗', 13],
    ['雨', 8],
    ['子', 3],
    ['一', 1],
    ['然', 12],
    ['阳', 17],
    ['欧', 15],
    ['修', 10],
    ['五', 5],
    ['九', 9],
    ['千', 3],
    ['百', 6],
  ])('%s %i', (char, strokes) => {
    expect(table.get(char)!.strokes).toBe(strokes);
  });

  it.each([
    ['沈', 8],
    ['范', 11],
    ['姜', 9],
    ['谷', 7],
    ['郁', 13],
    ['干', 3],
    ['后', 6],
    ['余', 7],
  ])('surname %s keeps its own form: %i', (char, strokes) => {
    expect(table.get(char)!.surnameStrokes).toBe(strokes);
  });

  it.each([
    ['曾', 'zēng'],
    ['单', 'shàn'],
    ['区', 'ōu'],
    ['仇', 'qiú'],
  ])('surname %s reads %s', (char, reading) => {
    expect(table.get(char)!.surnamePinyin).toBe(reading);
  });
});

describe('三才五格', () => {
  it.each([
    ['李浩然', 1, { 天: 8, 人: 18, 地: 23, 外: 13, 总: 30 }],
    ['欧阳修', 2, { 天: 32, 人: 27, 地: 11, 外: 16, 总: 42 }],
    ['王一', 1, { 天: 5, 人: 5, 地: 2, 外: 2, 总: 5 }],
    ['欧阳浩然', 2, { 天: 32, 人: 28, 地: 23, 外: 27, 总: 55 }],
    ['张轩', 1, { 天: 12, 人: 21, 地: 11, 外: 2, 总: 21 }],
  ])('%s', (name, surnameLength, grids) => {
    const surname = name.slice(0, surnameLength);
    expect(fiveGrids(strokesOf(surname, true), strokesOf(name.slice(surnameLength)))).toEqual(grids);
  });

  it.each([
    ['李浩然', '李', '浩然'],
    ['欧阳修', '欧阳', '修'],
    ['欧阳浩然', '欧阳', '浩然'],
    ['王一', '王', '一'],
    ['李王浩然', undefined, undefined],
    ['李', undefined, undefined],
  ])('splits %s', (name, surname, given) => {
    const split = splitName(name);
    const text = (facts?: { char: string }[]) => facts?.map((c) => c.char).join('');
    expect([text(split?.surname), text(split?.given)]).toEqual([surname, given]);
  });

  it('writes each grid with its yin-yang and element by the last digit', () => {
    const [name] = propose(request('李'));
    const grids = nameEntry(name).三才五格 as Record<string, { 笔画: number; 五行: string }>;
    for (const { 笔画, 五行 } of Object.values(grids)) {
      expect(五行[0]).toBe(笔画 % 2 ? '阳' : '阴');
      expect(五行[1]).toBe('水木木火火土土金金水'[笔画 % 10]);
    }
  });
});

describe('81-number readings and tones', () => {
  it.each([
    [1, '吉'],
    [2, '凶'],
    [26, '半吉'],
    [81, '吉'],
    [82, '凶'],
    [100, '凶'],
  ])('%i is %s', (n, luck) => {
    expect(numberReading(n)).toMatchObject({ number: n, luck });
    expect(numberReading(n).reading.length).toBeGreaterThan(4);
  });

  it.each([
    [['lǐ', 'hào', 'rán'], [3, 4, 2], 1],
    [['wáng', 'yī'], [2, 1], 0.6],
    [['zhāng', 'shān', 'fēng'], [1, 1, 1], 0],
    [['lǐ', 'lǚ'], [3, 3], 0.4],
  ])('%j', (syllables, tones, harmony) => {
    expect(syllables.map(toneOf)).toEqual(tones);
    expect(toneHarmony(tones)).toBe(harmony);
  });
});

describe('proposals', () => {
  const dictionary = new Map(
    (
      JSON.parse(
        readFileSync(new URL('../../../../app/public/assets/word_light.json', import.meta.url), 'utf8'),
      ) as {
        word: string;
        explanation: string;
        pinyin: string;
      }[]
    ).map((e) => [e.word, e]),
  );

  it.each([
    ['李', {}],
    ['欧阳', { length: 1 as const, gender: '女' as const }],
    ['王', { generation: '德' }],
    ['曾', { gender: '女' as const }],
  ])(
    '%s %j: 20 names, every character with strokes, element, pinyin and a meaning in both tables',
    (surname, o) => {
      const names = propose(request(surname, o));
      expect(names).toHaveLength(20);
      expect(new Set(names.map(fullName)).size).toBe(20);
      // No name repeats another's characters in another order.
      expect(
        new Set(
          names.map((n) =>
            n.given
              .map((c) => c.char)
              .sort()
              .join(''),
          ),
        ).size,
      ).toBe(20);
      for (const name of names) {
        for (const c of [...name.surname, ...name.given]) {
          expect(c.strokes).toBeGreaterThan(0);
          expect('金木水火土').toContain(c.element);
          expect(c.pinyin).toMatch(/^\p{L}+$/u);
          expect(c.meaning).not.toBe('');
          expect(dictionary.get(c.char)).toMatchObject({ explanation: c.meaning, pinyin: c.pinyin });
        }
        const given = name.given.map((c) => c.char);
        for (const c of given) expect(surname).not.toContain(c);
        // Two given characters differ in character, radical and sound.
        for (const facet of ['char', 'radical', 'pinyin'] as const) {
          const values = name.given.map((c) => toneless(String(c[facet])));
          expect(new Set(values).size, fullName(name)).toBe(given.length);
        }
      }
    },
  );

  it.each([
    [2021, 2],
    [2023, 8],
  ])('offers no name twice in another order (王, girl born %i-%i-20)', (year, month) => {
    const names = propose(request('王', { gender: '女' }), solar(year, month, 20, 10, 0, '女'));
    const sets = names.map((n) =>
      n.given
        .map((c) => c.char)
        .sort()
        .join(''),
    );
    expect(new Set(sets).size).toBe(names.length);
  });

  it('answers best first, the same for the same record, and nothing already shown', () => {
    const first = propose(request('李'));
    expect(propose(request('李'))).toEqual(first);
    const scores = first.map((n) => n.score);
    expect(Math.max(...scores.slice(10))).toBeLessThanOrEqual(Math.max(...scores.slice(0, 10)));
    const second = propose(request('李'), undefined, new Set(first.map(fullName)));
    expect(second.filter((n) => first.some((f) => fullName(f) === fullName(n)))).toEqual([]);
  });

  it('shows no name of an earlier batch again in another order of its characters', () => {
    const born = solar(2021, 5, 20, 10, 0);
    const sorted = (name: string) => [...name].sort().join('');
    const first = propose(request('张'), born);
    const second = propose(request('张'), born, new Set(first.map(fullName)));
    const shown = new Set(first.map((n) => sorted(fullName(n))));
    expect(second.filter((n) => shown.has(sorted(fullName(n)))).map(fullName)).toEqual([]);
  });

  it('avoids unlucky sounds with the surname', () => {
    const names = [
      ...propose(request('杨', { length: 1 })),
      ...propose(request('杨')),
      ...propose(request('吴', { length: 1 })),
    ].map(fullName);
    for (const bad of ['杨伟', '吴德', '吴能', '吴清', '吴明']) expect(names.join(' ')).not.toContain(bad);
  });

  it('still names a child whose surname and generation character sound unlucky together', () => {
    const names = propose(request('吴', { generation: '德' })).map(fullName);
    expect(names).toHaveLength(20);
    expect(names.every((n) => n.startsWith('吴德'))).toBe(true);
  });

  it('proposes water characters clearly more often for a hot, dry chart than for one full of water', () => {
    const dry = solar(2019, 5, 9, 13, 0); // 己亥 己巳 丙午 乙未: summer fire, 调候 takes 水
    const wet = solar(2020, 1, 1, 0, 0); // water heavy; 水 is unfavourable
    expect(readBirth(dry).favourable[0]).toBe('水');
    expect(readBirth(wet).unfavourable[0]).toBe('水');
    const waterShare = (record: ReturnType<typeof solar>) => {
      const chars = propose(request('李'), record).flatMap((n) => n.given);
      return chars.filter((c) => c.element === '水').length / chars.length;
    };
    expect(waterShare(dry)).toBeGreaterThan(0.4);
    expect(waterShare(dry)).toBeGreaterThan(3 * waterShare(wet));
  });
});
