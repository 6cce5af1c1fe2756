// Which classical lines a name may cite: never one of death, illness, grief, shame, lust, mockery or
// war's cruelty, nor one where the character stands negated (人而无礼, 无拳无勇). Used by
// buildClassics.ts on every line before it is kept.

/** Characters that give a whole line a sense no name should carry. */
const DARK = new Set(
  [
    // death, burial, the dead
    '死亡殁殂殒逝丧葬坟墓冢棺柩殇尸骸魂魄鬼冥奠吊挽',
    // illness, pain and old age
    '病疾疴疢瘁痛疚瘵痗痡瘏疮痍瘼尰老',
    // grief and sorrow
    '悲哀伤泣涕泪哭恸戚惨怆恻怛惙忡惘怅凄恨怨嗟愁忧苦悴憔孤寡嫠',
    // parting
    '离别',
    // shame, slander, wickedness
    '辱耻羞惭愧丑诟谤谗谮僭佞奸邪诈伪欺盗窃贪鄙贱弃恶妒妬嫉仇讐雠',
    // lust
    '淫奔诱媾娼妓狎昵妖',
    // mockery
    '鼠嗤讥诮嘲颦',
    // misfortune and punishment
    '祸灾殃凶厄穷贫饥馑饿乱罪刑囚狱罚虐暴酷残败破衰朽枯凋',
    // war's cruelty
    '杀戮屠血骨寇贼虏俘劫掠焚战征戍',
  ].join(''),
);
/** Words with the same effect whose characters alone are harmless. */
const DARK_WORDS = [
  '怀春',
  '夭折',
  '白头吟',
  '断肠',
  '肠断',
  '寂寞',
  '憔悴',
  '零落',
  '黄泉',
  '九泉',
  '不芳',
  '难携',
  '落尽',
  '萧瑟',
  '萧条',
  '凄凉',
  '飘零',
  '偷生',
];
/** Titles of poems of grief, mourning or complaint: none of their lines is cited. */
const DARK_TITLE = /[哭悼挽哀悲吊怨恨殇鬼魂丧亡死病愁逝]/u;
/** 诗经 poems of satire, scandal or desertion, cited for none of their lines. */
export const DARK_POEMS = new Set([
  '相鼠',
  '硕鼠',
  '墙有茨',
  '新台',
  '鹑之奔奔',
  '株林',
  '南山',
  '敝笱',
  '载驱',
  '伐檀',
  '黄鸟',
  '蓼莪',
  '葛生',
  '二子乘舟',
  '氓',
  '谷风',
  '中谷有蓷',
  '野有死麕',
  '巷伯',
  '青蝇',
  '君子偕老',
  '桑中',
  '巧言',
  '十月之交',
  '东方未明',
  '宾之初筵',
  '雨无正',
]);
/** A character one or two after one of these is denied (无礼, 不淑, 不能辰夜). */
const NEGATIONS = new Set('无不非匪靡莫弗未罔勿毋没');

export const darkTitle = (title: string): boolean => DARK_TITLE.test(title);

/** Whether the line as a whole has a sense no name should cite. */
export function darkLine(line: string): boolean {
  return [...line].some((c) => DARK.has(c)) || DARK_WORDS.some((w) => line.includes(w));
}

/** Whether the character at `index` of the phrase is negated by one of the two before it. */
export const negated = (chars: readonly string[], index: number): boolean =>
  chars.slice(Math.max(0, index - 2), index).some((c) => NEGATIONS.has(c));
