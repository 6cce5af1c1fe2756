/*
 * Checks the committed character table against counts and readings written out by hand, then
 * against the whole GB 2312 set and the app's word asset. Stroke lists are compact texts that
 * `pairs` splits into a character and its number; given-name counts are compared through `get` and
 * surname counts through `surname`, since one character may count differently in the two roles.
 * Most checks gather the offending items and expect an empty list, so a failure names each bad
 * character instead of stopping at the first. The tests share one table and only read it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { characterTable } from './characterTable.ts';

/**
 * Loaded while the test file is being collected, so a missing or malformed data file fails the
 * whole file rather than a single test.
 */
const table = characterTable();

/** "字数 字数 …" → [字, 数] pairs. */
const pairs = (text: string): [string, number][] =>
  text
    .trim()
    .split(/\s+/)
    .map((item) => [item[0]!, Number(item.slice(1))]);

// Kangxi counts checked by hand, character by character: the traditional form with the full radical
// forms (氵 4, 扌 4, 忄 4, 艹 6, 辶 7, left 阝 8, right 阝 7, 王 5, 月 as 肉 6, 礻 5, 衤 6, 纟 6, 讠 7,
// 钅 8, 饣 9, 犭 4, 罒 6), numerals by value and the Kangxi glyphs of components (成 7, 者 9, 皀 7,
// 阝 inside a character 3, 艹 inside 4, 辶 inside 4, 及 4, 巨 5, 鬼 10, 廴 3).
const GIVEN = {
  numerals: '一1 二2 三3 四4 五5 六6 七7 八8 九9 十10 百6 千3 万15',
  water:
    '浩11 泽17 海11 江7 洋10 波9 源14 湛13 澄16 洲10 淮12 湖13 溪14 沐8 泓9 潇20 润16 涵12 淑12 洁16 沁8 漪15 汐7 淇12 湘13 满15 沙8 池7 汪8 汤13 温14 洪10 游13 汉15',
  hand: '振11 拓9 扬13 抒8 持10',
  heart: '怡9 情12 悦11 恺14 慧15 惠12 忠8 志7 思9 念8',
  grass:
    '芳10 芬10 芸10 芷10 若11 茜12 莉13 菲14 萍14 蓉16 荷13 莲17 薇19 蕾19 蔓17 菁14 茹12 萱15 蕙18 兰23 茂11 苗11 花10 英11 华14 莫13 董15 蒋17 苏22 葛15 蒲16 蓝20 蔡17 萧18 薛19 叶15 荣14 蒙16 芊9 蓓16 苒11',
  walk: '远17 达16 迪12 逸15 通14 连14 边22 遥17 进15 道16 运16',
  leftMound: '阳17 陈16 陆16 阮12 陶16 隆17 阿13 降14 院15',
  rightTown: '郑19 邦11 郎14 郭15 邓19 邹17 邱12 邵12 郝14 那11 都16 邰12 鄂16 邢11 祁8',
  jade: '琪13 琳13 琦13 瑶15 璇16 珍10 珊10 珠11 玲10 琴13 璐18 瑾16 瑜14 莹15 瑞14 瑛14 琼20 班11 理12 环18 玥9 璟17',
  flesh: '胡11 育10 肖9 能12 胜12 腾20 月4 朗11 服8 期12 有6 朋8',
  altar: '祥11 福14 祺13 禄13 祝10 礼18 禧17 祯14',
  clothes: '裕13 初7 袁10 裴14',
  silk: '红9 纯10 绍11 纪9 绮14 缘15 继20 绪15 紫12 素10 索10',
  speech: '诚14 诗13 语14 谦17 许11 谢17 谭19 计9 詹13',
  metal: '铭14 锦16 钰13 锐15 钧12 铠18 锋15 钢16 锴17 铎21 钟17 钱16 鑫24 金8',
  food: '饶21 馨20 饭13 养15',
  dog: '狄8 猛12 独17',
  net: '罗20 署15',
  components:
    '成7 城10 盛12 晟11 卿12 节15 著15 者9 即9 既11 露21 毓14 政9 柴10 级10 及4 建9 延7 廷7 庭10 健11 敬13 鬼10 魏18 巨5 象12 娜10 以5 印6 斌12 差10 慕15 暮15 敖11 傲13 黄12 戴18',
  names:
    '子3 梓11 轩10 宇6 博12 昊8 俊9 杰12 涛18 皓12 哲10 瀚20 煜13 毅15 峰10 磊15 鹏19 翔12 强11 刚10 勇9 威9 彬11 坤8 乾11 航10 鸿17 禹9 霆15 崇11 峻10 坚11 培11 基11 墨15 圣13 堂11 康11 凯12 昱9 炎8 烨16 焕13 熠15 炜13 烁19 灿17 耀20 煊13 炫9 晋10 旭6 亮9 辉15 昌8 骏17 驰13 彦9 信9 仁4 义13 智12 贤15 良7 启11 武8 弘5 宏7 树16 林8 森12 松8 柏9 栋12 梁11 楷13 桐10 枫13 楠13 豪14 雄12 伟11 卓8 超12 越12 奕9 承8 泰10 平5 定8 章11 韬19 麟23 麒19 龙16 彪11 冠9 军9 鼎13 雷13 国11 宗8 传13 孝7 翰16 秉8 策12 笃16 欣8 雨8 婷12 娟10 婉11 姝9 娴15 嫣14 媛12 妍9 静16 雅12 岚12 霞17 雪11 霏16 云12 晴12 晓16 韵19 音9 丹4 彤7 虹9 宜8 佳8 可5 梦14 颖16 秀7 美9 丽19 倩10 婧11 妙7 灵24 巧5 冰6 凝16 冉5 香9 梅11 桂10 柔9 曼11 舒12 宛8 柳9 依8 伊6 婕11 姿9 容10 颜18 黛17 安6 小3 明8 如6 相9 晨11 辰7 睿14 宸10 嘉14 文4 心4 乐15',
} satisfies Record<string, string>;

// Surnames as they count and read: own forms kept (沈 范 姜 …), the others converted; compound
// surnames with their characters as they read in them.
const SURNAMES = pairs(
  '赵14 孙10 李7 周8 吴7 王4 冯12 褚15 卫15 沈8 韩17 杨13 朱6 秦10 尤4 何7 吕7 施9 张11 孔4 曹11 严20 姜9 戚11 喻12 水4 窦20 章11 潘16 范11 彭12 鲁15 韦9 马10 凤14 方4 俞9 任6 柳9 鲍16 史5 唐10 费12 岑7 贺12 倪10 滕15 殷10 毕11 安6 常11 于3 傅12 齐14 伍6 余7 顾21 孟8 穆16 尹4 姚9 毛4 贝7 成7 宋7 庞19 熊14 舒12 屈8 杜7 季8 贾13 路13 童12 梅11 徐10 骆16 高10 夏10 田5 凌10 霍16 万15 柯9 卢16 房8 缪17 解13 应17 丁2 包5 左5 石5 崔11 吉6 龚22 程12 翁10 荀12 惠12 甄14 曲6 封9 储18 靳13 段9 焦12 巴4 牧8 山3 车7 侯9 全6 秋9 仲6 宫10 宁14 仇4 甘5 刘15 景12 黎15 白5 从11 索10 咸9 赖16 卓8 蔺22 屠12 乔12 闻14 党10 翟14 劳12 申5 桑10 牛4 寿14 燕16 尚8 庄13 晏10 瞿18 阎16 习11 艾8 鱼11 向6 古5 易8 廖14 居8 衡16 步7 耿10 弘5 寇11 广15 东8 欧15 沃8 利7 蔚17 师10 巩15 聂18 晁10 冷7 辛7 阚20 简18 曾12 须12 丰18 关19 查9 后6 荆12 盖16 益10 桓10 公4 谷7 郁13 干3 涂11 种9 朴6 台5 卜2 丑4',
);

describe('Kangxi stroke counts', () => {
  it.each(Object.entries(GIVEN))('of given-name characters: %s', (_, text) => {
    // Each tuple keeps the character, the expected count and the table's count for the failure
    // output. A character absent from the table yields undefined, which differs from the number
    // and is therefore reported too.
    const wrong = pairs(text)
      .map(([char, strokes]) => [char, strokes, table.get(char)?.strokes] as const)
      .filter(([, strokes, got]) => got !== strokes);
    expect(wrong).toEqual([]);
  });

  it('of surnames, own forms kept', () => {
    // Going through `surname` makes this test membership as well as strokes: a character that is
    // not in the surname list returns undefined and lands in `wrong`.
    const wrong = SURNAMES.map(
      ([char, strokes]) => [char, strokes, table.surname(char)?.[0]?.strokes] as const,
    ).filter(([, strokes, got]) => got !== strokes);
    expect(wrong).toEqual([]);
  });

  it('covers at least 300 hand-checked characters', () => {
    // Characters are counted once however many lists hold them: 柳 stands among both the given
    // names and the surnames but adds one to the set.
    const checked = new Set([...Object.values(GIVEN).flatMap((t) => pairs(t)), ...SURNAMES].map(([c]) => c));
    expect(checked.size).toBeGreaterThanOrEqual(300);
  });
});

describe('surnames', () => {
  it.each([
    ['种', [[9, 'chóng']]],
    ['秘', [[10, 'bì']]],
    ['祭', [[11, 'zhài']]],
    ['佴', [[8, 'nài']]],
    ['曾', [[12, 'zēng']]],
    ['单', [[12, 'shàn']]],
    ['区', [[11, 'ōu']]],
    [
      '长孙',
      [
        [8, 'zhǎng'],
        [10, 'sūn'],
      ],
    ],
    [
      '澹台',
      [
        [17, 'tán'],
        [14, 'tái'],
      ],
    ],
    [
      '万俟',
      [
        [15, 'mò'],
        [9, 'qí'],
      ],
    ],
    [
      '单于',
      [
        [12, 'chán'],
        [3, 'yú'],
      ],
    ],
    [
      '欧阳',
      [
        [15, 'ōu'],
        [17, 'yáng'],
      ],
    ],
    [
      '司马',
      [
        [5, 'sī'],
        [10, 'mǎ'],
      ],
    ],
    [
      '尉迟',
      [
        [11, 'yù'],
        [19, 'chí'],
      ],
    ],
    [
      '范姜',
      [
        [11, 'fàn'],
        [9, 'jiāng'],
      ],
    ],
  ])('%s counts and reads as a surname', (surname, expected) => {
    // Order matters in the expected pairs, as a compound's entries are matched to its characters
    // by position. The same character can differ by surname: 单 alone reads shàn, but in 单于 it
    // reads chán.
    expect(table.surname(surname)?.map((c) => [c.strokes, c.pinyin])).toEqual(expected);
  });

  it('keeps the single-character surname facts and refuses what is not a surname', () => {
    expect(table.get('沈')).toMatchObject({ surnameStrokes: 8, surnamePinyin: 'shěn' });
    // 长 keeps its ordinary reading here although 长孙 reads it zhǎng: `surname` returns copies with
    // the compound's values and leaves the stored facts as they were.
    expect(table.get('长')).toMatchObject({ pinyin: 'cháng', strokes: 8 });
    expect(table.isSurname('长孙')).toBe(true);
    expect(table.surname('小明')).toBeUndefined();
    expect(table.surname('')).toBeUndefined();
  });
});

/** The 6,763 characters of GB 2312, decoded from their code rows. */
function gb2312(): string[] {
  const decoder = new TextDecoder('gb18030');
  const chars: string[] = [];
  // 72 rows of 94 cells make 6,768 codes; row 0xD7 ends at 0xF9, which drops five and leaves
  // 6,763. Each two-byte code decodes to one character.
  for (let row = 0xb0; row <= 0xf7; row++)
    for (let cell = 0xa1; cell <= 0xfe; cell++)
      if (row !== 0xd7 || cell <= 0xf9) chars.push(decoder.decode(new Uint8Array([row, cell])));
  return chars;
}

describe('the character set', () => {
  const gb = gb2312();

  it('knows every GB 2312 character with its strokes, element and reading', () => {
    expect(gb).toHaveLength(6763);
    const incomplete = gb.filter((c) => {
      // `!(strokes > 0)` also catches undefined and NaN, which a `<= 0` test would let through.
      const facts = table.get(c);
      return !facts || !(facts.strokes > 0) || !'金木水火土'.includes(facts.element) || !facts.pinyin;
    });
    expect(incomplete).toEqual([]);
    expect(['王', '小', '明', '司', '马', '相', '如'].every((c) => table.get(c))).toBe(true);
  });

  it('proposes a curated set of at least 2,000 GB 2312 characters, each with a meaning of ours', () => {
    const inGb = new Set(gb);
    const curated = [...table.leanings.男, ...table.leanings.女, ...table.leanings.通];
    expect(curated.length).toBeGreaterThanOrEqual(2000);
    // Equal sizes mean no character is repeated within a leaning or shared between two.
    // `candidates` joins a gender's list with the 通 list without removing duplicates, so a repeat
    // would be offered twice.
    expect(new Set(curated.map((c) => c.char)).size).toBe(curated.length);
    expect(curated.filter((c) => !inGb.has(c.char) || [...c.meaning].length < 10)).toEqual([]);
  });

  it('gives the app every character we wrote a meaning for, with its reading', () => {
    // Resolved from this module's location, not the working directory, so the test needs the app
    // folder beside the service folder.
    const entries = JSON.parse(
      readFileSync(new URL('../../../../app/public/assets/word_light.json', import.meta.url), 'utf8'),
    ) as { word: string; explanation: string; pinyin: string; surname?: string }[];
    const byWord = new Map(entries.map((e) => [e.word, e]));
    const wrong = gb.filter((c) => {
      const { meaning, pinyin } = table.get(c)!;
      const entry = byWord.get(c);
      // Checked both ways: a character with a meaning needs an entry with the same explanation and
      // reading, and one without a meaning must have no entry at all.
      return meaning ? entry?.explanation !== meaning || entry.pinyin !== pinyin : entry !== undefined;
    });
    expect(wrong).toEqual([]);
    expect(byWord.get('单')).toMatchObject({ pinyin: 'dān', surname: 'shàn' });
    // The loop above walks single characters only, so a compound surname's entry needs its own
    // check.
    expect(byWord.get('长孙')).toMatchObject({ pinyin: 'zhǎng sūn', explanation: '复姓' });
  });
});
