/*
 * Runs the names engine against real character, classics and dictionary data, from single facts up
 * to whole batches of proposals. The early groups check what scoring rests on: stroke counts,
 * grids, number readings, tones, sound clashes and citations, most of them as tables of input and
 * expected output. The later groups send a request and a birth record through readBirth and
 * proposeNames, then check rules that must hold for whichever names come back. Seed and batch size
 * are fixed, so a run can be repeated, and a batch sees earlier ones only through the set of shown
 * names passed to it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { darkLine, negated } from '../../../scripts/lineSense.ts';
import { solar } from '../chart/testSupport.ts';
import { readBirth } from '../reading/index.ts';
import {
  characterTable,
  checkNameRequest,
  citationsOf,
  classicLineOf,
  fiveGrids,
  fullName,
  judgedGrids,
  nameEntry,
  numberReading,
  proposeNames,
  soundClashes,
  splitName,
  threeInARow,
  toneHarmony,
  toneOf,
  toneless,
  type NameRequest,
  type ScoredName,
} from './index.ts';

const table = characterTable();
/**
 * Surname and given characters read different stroke fields, so grid tests must pass the right
 * flag for each part. A character absent from the table throws here instead of yielding a wrong
 * sum.
 */
const strokesOf = (text: string, asSurname = false) =>
  [...text].map((c) => (asSurname ? table.get(c)!.surnameStrokes : table.get(c)!.strokes));
/**
 * The defaults describe a two-character boy's name with no generation character; overrides replace
 * single fields, so each table row states just what it varies.
 */
const request = (surname: string, overrides: Partial<NameRequest> = {}): NameRequest => ({
  surname,
  generation: '',
  length: 2,
  gender: '男',
  ...overrides,
});
/**
 * Default arguments are evaluated per call, so each call without a history gets its own empty set.
 * Passing undefined as the record selects the default birth while still allowing a history as the
 * third argument.
 */
const propose = (req: NameRequest, record = solar(2024, 3, 5, 10, 0), shown = new Set<string>()) =>
  proposeNames(req, readBirth(record), { shown, seed: 'test', count: 20 });

// Counts follow the traditional form with its full radical, so 阳 is 17 (陽: 8 for 阜 and 9) and 浩 is
// 11 (4 for 水 and 7). Numerals up to nine count as their value: 五 is 5 and 九 is 9, whatever their
// written strokes.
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

  // Some simplified characters stand for a traditional form in ordinary text but are themselves
  // the surname. As a surname 后 counts 6, not the 9 of 後, and 余 counts 7, not the 16 of 餘, so one
  // stroke field could not serve both uses.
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

  // These characters have another common reading (céng, dān, qū, chóu). Tone and sound checks take
  // the surname's reading, so the wrong one would judge a name nobody says.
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
  // 欧阳修 has strokes 15, 17 and 10, with 1 for the missing second given character: 天 15+17=32, 人
  // 17+10=27, 地 10+1=11, 外 15+1=16. 总 is 42 because the filler 1 is left out of the total.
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

  // 李王浩然 has no valid split: taking 李 alone leaves three given characters, more than fiveGrids
  // accepts. A lone 李 leaves no given name at all.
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
      // The string is indexed by the last digit, so 0 comes first: 23 gives index 3, 火, and being
      // odd reads 阳火.
      expect(五行[1]).toBe('水木木火火土土金金水'[笔画 % 10]);
    }
  });
});

describe('81-number readings and tones', () => {
  // The rows past 81 fix how large totals read: 82 is 凶 like 2, not 吉 like 1. The result must
  // still carry the number asked for, not a reduced one.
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

  // Tones 1 and 2 are level, 3 and 4 oblique. Three of one kind score 0 even when the tones
  // differ, as 2, 1, 2 does, while two of one kind in a two-syllable name still score 0.4.
  it.each([
    [['lǐ', 'hào', 'rán'], [3, 4, 2], 1],
    [['wáng', 'yī'], [2, 1], 0.6],
    [['zhāng', 'shān', 'fēng'], [1, 1, 1], 0],
    [['huáng', 'sī', 'qí'], [2, 1, 2], 0],
    [['lǐ', 'yǒng', 'shèng'], [3, 3, 4], 0],
    [['lǐ', 'lǚ'], [3, 3], 0.4],
  ])('%j', (syllables, tones, harmony) => {
    expect(syllables.map(toneOf)).toEqual(tones);
    expect(toneHarmony(tones)).toBe(harmony);
  });

  // The second value is the index of the first character the family did not fix. A run counts once
  // it reaches that index: in 1, 2, 1, 4 from 2 the level run ends at index 2 and counts, but in
  // 1, 2, 1, 3 from 3 it ends before index 3 and is ignored.
  it.each([
    [[1, 2, 1], 0, true],
    [[3, 1, 2, 1], 0, true], // the last three are level
    [[1, 3, 2, 4], 0, false],
    [[1, 2, 1, 4], 2, true], // 欧阳 + a level first character
    [[1, 2, 3, 4], 2, false],
    [[1, 2, 1, 3], 3, false], // 欧阳 and a generation character the family gave: only what follows
    [[3, 4], 0, false],
  ])('three level or oblique tones in a row in %j from %i: %s', (tones, from, expected) => {
    expect(threeInARow(tones, from)).toBe(expected);
  });
});

const syllablesOf = (name: string, readings: string) =>
  [...name].map((char, i) => ({ char, pinyin: readings.split(' ')[i] }));

describe('the sound of a name', () => {
  it.each([
    ['杨伟', 'yáng wěi', '杨伟', '阳痿'],
    ['吴德', 'wú dé', '吴德', '无德'],
    ['杜子腾', 'dù zǐ téng', '杜子腾', '肚子疼'],
    ['范统', 'fàn tǒng', '范统', '饭桶'],
    ['史珍香', 'shǐ zhēn xiāng', '史珍香', '屎真香'],
    ['朱逸群', 'zhū yì qún', '朱逸群', '猪一群'],
    ['秦寿生', 'qín shòu shēng', '秦寿', '禽兽'],
    ['胡洲', 'hú zhōu', '胡洲', '胡诌'],
    ['马安', 'mǎ ān', '马安', '马鞍'],
    ['吴梓', 'wú zǐ', '吴梓', '无子'],
    ['吴家', 'wú jiā', '吴家', '无家'],
    ['杨辞世', 'yáng cí shì', '辞世', '辞世'],
    ['孙子雄', 'sūn zǐ xióng', '孙子', '孙子'],
    ['孙梓雯', 'sūn zǐ wén', '孙梓', '孙子'],
    ['江诗', 'jiāng shī', '江诗', '僵尸'],
  ])('%s (%s) sounds like: %s → %s', (name, readings, text, word) => {
    // Matching one clash by text and word lets a name have further clashes, and lets a clash carry
    // other fields, without breaking the row.
    expect(soundClashes(syllablesOf(name, readings), 1)).toContainEqual(
      expect.objectContaining({ text, word }),
    );
  });

  it.each([
    ['武德', 'wǔ dé'], // 无德 only with its own tones
    ['杨威', 'yáng wēi'],
    ['李浩然', 'lǐ hào rán'],
    ['张子涵', 'zhāng zǐ hán'],
    ['黄思琪', 'huáng sī qí'],
  ])('%s (%s) sounds like nothing', (name, readings) => {
    expect(soundClashes(syllablesOf(name, readings), 1)).toEqual([]);
  });

  // The last argument marks where the free part starts. 马安 covers indexes 1 and 2 and so reaches
  // the given name at 2; 吴德 covers 0 and 1, which here are surname and generation character, and
  // is left alone.
  it('reads a compound surname with the given name, but not the surname alone', () => {
    expect(soundClashes(syllablesOf('司马安', 'sī mǎ ān'), 2)).toMatchObject([
      { text: '马安', word: '马鞍' },
    ]);
    expect(soundClashes(syllablesOf('吴德明', 'wú dé míng'), 2)).toEqual([]); // 吴德: the family's own
  });
});

describe('classical lines', () => {
  // The negating word need not stand next to the character: in 不能辰夜, 不 is at index 0 and 辰 at
  // index 2.
  it.each([
    ['人而无礼', '礼'],
    ['无拳无勇', '勇'],
    ['匪报也', '报'],
    ['不能辰夜', '辰'],
  ])('a negated character is never cited: %s', (line, char) => {
    expect(negated([...line], [...line].indexOf(char))).toBe(true);
  });

  it.each(['有女怀春', '僭始既涵', '人而无礼，胡不遄死', '我心伤悲', '醉卧沙场君莫笑，古来征战几人回'])(
    'a line of a dark sense is never cited: %s',
    (line) => {
      expect(darkLine(line)).toBe(true);
    },
  );

  it('cites lines of a good sense for every character the table has one for, 婷 萱 琪 晴 included', () => {
    // Reads the stored lines directly, so a dark line fails the test even if no character would
    // cite it. This local table hides the character table of the same name above.
    const table = JSON.parse(
      readFileSync(new URL('../../../data/classics.json', import.meta.url), 'utf8'),
    ) as { lines: [number, string][] };
    expect(table.lines.filter(([, line]) => darkLine(line))).toEqual([]);
    for (const [char, wrong] of [
      ['礼', '人而无礼'],
      ['春', '有女怀春'],
      ['涵', '僭始既涵'],
      ['勇', '无拳无勇'],
    ])
      expect(classicLineOf(char)?.line).not.toContain(wrong);
    for (const char of '婷萱琪晴') expect(classicLineOf(char)?.line).toContain(char);
  });

  // A known pairing yields one citation whose char holds both characters; otherwise each character
  // brings its own, in name order.
  it('cites the line of a pairing for the two characters, else a line of each', () => {
    expect(citationsOf('悠远')).toMatchObject([{ char: '悠远', line: expect.stringContaining('悠远') }]);
    expect(citationsOf('沐辰').map((c) => c.char)).toEqual(['沐', '辰']);
  });
});

describe('refusals', () => {
  // toThrow with a string matches part of the message, so rows give just its opening. The rows
  // repeating a surname character also fix the order of checks: such a character shares the sound
  // too, and must be refused as the same character first.
  it.each([
    [{ surname: '我' }, '暂不支持该姓氏'],
    [{ surname: '张', generation: '张' }, '字辈“张”与姓氏相同'],
    [{ surname: '欧阳', generation: '阳' }, '字辈“阳”与姓氏相同'],
    [{ surname: '张', generation: '章' }, '字辈“章”与姓氏“张”同音'],
    [{ surname: '欧阳', generation: '洋' }, '字辈“洋”与姓氏“阳”同音'],
    [{ surname: '李', generation: 'ab' }, '字辈须为一个汉字'],
  ])('%j: %s', (overrides, message) => {
    expect(() => checkNameRequest({ ...request('李'), ...overrides })).toThrow(message);
  });
});

describe('proposals', () => {
  // Loaded while the tests are being collected, so a missing or malformed dictionary stops the
  // whole file, not just the tests that use it.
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
    ['欧阳', { gender: '女' as const }],
    ['李', { length: 1 as const }],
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
          // Compares the ordinary reading, not surnamePinyin, because the surname's characters
          // pass through here too: 曾 as a surname reads differently from its dictionary entry. A
          // character the dictionary lacks fails as well.
          expect(dictionary.get(c.char)).toMatchObject({ explanation: c.meaning, pinyin: c.pinyin });
        }
        const given = name.given.map((c) => c.char);
        for (const c of given) expect(surname).not.toContain(c);
        // Two given characters differ in character and sound (a name of the lexicon may share a
        // radical: 澄澈, 芷若).
        for (const facet of ['char', 'pinyin'] as const) {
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
    // Compared with the batch's own length, so the rule is tested even if fewer than 20 names come
    // back. It covers both ways into a batch: the direct choice and the later filling from names
    // passed over for spread.
    expect(new Set(sets).size).toBe(names.length);
  });

  it('answers best first, the same for the same record, and nothing already shown', () => {
    const first = propose(request('李'));
    expect(propose(request('李'))).toEqual(first);
    const scores = first.map((n) => n.score);
    // Compares the best score of each half, so it does not check the order within either ten.
    expect(Math.max(...scores.slice(10))).toBeLessThanOrEqual(Math.max(...scores.slice(0, 10)));
    const second = propose(request('李'), undefined, new Set(first.map(fullName)));
    expect(second.filter((n) => first.some((f) => fullName(f) === fullName(n)))).toEqual([]);
  });

  // Shown names are compared as sorted characters of the full name: once 张翔越 has been shown, 张越翔
  // has the same key and is refused.
  it('shows no name of an earlier batch again in another order of its characters', () => {
    const born = solar(2021, 5, 20, 10, 0);
    const sorted = (name: string) => [...name].sort().join('');
    const first = propose(request('张'), born);
    const second = propose(request('张'), born, new Set(first.map(fullName)));
    const shown = new Set(first.map((n) => sorted(fullName(n))));
    expect(second.filter((n) => shown.has(sorted(fullName(n)))).map(fullName)).toEqual([]);
  });

  it('never proposes a name that sounds ominous, vulgar or mocking', () => {
    const names = ['杨', '吴', '孙', '胡', '马', '杜', '范', '史', '朱', '秦', '司马'].flatMap((surname) => [
      ...propose(request(surname)),
      ...propose(request(surname, { length: 1 })),
    ]);
    const syllables = (n: ScoredName) =>
      [...n.surname, ...n.given].map((c, i) => ({
        char: c.char,
        pinyin: i < n.surname.length ? c.surnamePinyin : c.pinyin,
      }));
    expect(names.filter((n) => soundClashes(syllables(n), n.surname.length).length).map(fullName)).toEqual(
      [],
    );
    // The literal search does not depend on soundClashes, so it still catches these names if the
    // clash rules change. The space keeps the end of one name from joining the start of the next.
    const all = names.map(fullName).join(' ');
    for (const bad of ['杨伟', '吴德', '吴梓', '吴家', '孙子', '孙梓', '胡洲', '马安'])
      expect(all).not.toContain(bad);
  });

  // 吴德 alone sounds like 无德. If that run were judged, each candidate would be rejected and the
  // batch would be empty, so judging starts at runs reaching the third character.
  it('still names a child whose surname and generation character sound unlucky together', () => {
    const names = propose(request('吴', { generation: '德' })).map(fullName);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.startsWith('吴德'))).toBe(true);
  });

  const records: [string, Partial<NameRequest>, ReturnType<typeof solar>][] = [
    ['李', {}, solar(2024, 3, 5, 10, 0)],
    ['王', { gender: '女' }, solar(2023, 8, 20, 10, 0, '女')],
    ['张', {}, solar(2021, 5, 20, 10, 0)],
    ['欧阳', { gender: '女' }, solar(2024, 3, 15, 10, 30, '女')],
  ];
  // The batches must run in order, since each adds its names to the set the next one reads. With
  // 20 names a batch, at most 40 are shown before the third, so the per-character limit stays at 2
  // for all three.
  const threeBatches = (req: NameRequest, record: ReturnType<typeof solar>) => {
    const shown = new Set<string>();
    return [0, 1, 2].map(() => {
      const batch = propose(req, record, shown);
      for (const n of batch) shown.add(fullName(n));
      return batch;
    });
  };

  it.each(records)(
    '%s %j: three batches use at least 60 characters and mix the 用神 and the 喜神, never a 忌神',
    (surname, o, record) => {
      const reading = readBirth(record);
      const batches = threeBatches(request(surname, o), record);
      const given = batches.flat().flatMap((n) => n.given);
      // Three full batches of two-character names hold 120 characters; at two uses each that takes
      // at least 60 different ones. Names let in to fill a short batch can exceed the limit and
      // would lower this count.
      expect(new Set(given.map((c) => c.char)).size).toBeGreaterThanOrEqual(60);
      // This holds because these records set no generation character, which the proposals accept
      // whatever its element.
      expect(given.filter((c) => reading.unfavourable.includes(c.element))).toEqual([]);
      for (const batch of batches) {
        const elements = batch.flatMap((n) => n.given.map((c) => c.element));
        // One element may take at most 0.6 of the 40 places while others can fill them, that is
        // 24, which leaves room for the second favourable element.
        for (const element of reading.favourable) expect(elements, element).toContain(element);
      }
    },
  );

  it.each([
    ...records,
    ['李', { length: 1 as const }, solar(2024, 3, 5, 10, 0)],
    ['王', { generation: '德' }, solar(2024, 3, 5, 10, 0)],
    ['欧阳', { length: 1 as const }, solar(2020, 1, 1, 0, 0)],
  ] as typeof records)(
    '%s %j: no 凶 grid the name decides, no three level or oblique tones, no character of the other leaning',
    (surname, o, record) => {
      const req = request(surname, o);
      const other = new Set(table.leanings[req.gender === '男' ? '女' : '男'].map((c) => c.char));
      const from = [...surname].length + (req.generation ? 1 : 0);
      for (const name of threeBatches(req, record).flat()) {
        // Grids fixed without the given name must be left out, as no proposal could change them: 天
        // rests on the surname alone, and for 李 with one given character 外 is 1+1=2, which reads
        // 凶.
        const judged = judgedGrids(name.given.length, req.generation !== '');
        expect(
          judged.filter((g) => numberReading(name.grids[g]).luck === '凶'),
          fullName(name),
        ).toEqual([]);
        const tones = [...name.surname.map((c) => c.surnamePinyin), ...name.given.map((c) => c.pinyin)].map(
          toneOf,
        );
        expect(threeInARow(tones, from), fullName(name)).toBe(false);
        // The generation character is exempt because the family chose it, even if it leans to the
        // other gender.
        expect(name.given.filter((c) => other.has(c.char) && c.char !== req.generation)).toEqual([]);
      }
    },
  );

  it('gives a name from a classical line its line and poem in the document', () => {
    // Relies on at least one name in the batch having a source; with none, nameEntry would throw
    // on undefined.
    const cited = propose(request('李')).find((n) => n.source)!;
    expect(nameEntry(cited).出处).toEqual({ 句: cited.source!.line, 篇: cited.source!.poem });
    expect(cited.source!.line).toContain(cited.given[0].char);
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
    // With 水 unfavourable its characters are dropped before pairing, so the wet share is 0 and
    // this holds for any positive dry share; the 0.4 bound above is the stricter test.
    expect(waterShare(dry)).toBeGreaterThan(3 * waterShare(wet));
  });
});
