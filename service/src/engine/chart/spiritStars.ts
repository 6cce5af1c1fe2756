// Chart spirit stars (神煞): each rule once, as data, with the basis it is looked up from.
import { LunarUtil } from 'lunar-typescript';
import { isKnown, type FourPillars, type Pillar } from './pillars.ts';

type Basis = 'dayStem' | 'yearStem' | 'yearBranch' | 'monthBranch' | 'dayBranch' | 'dayXun';
/** Which character of a pillar is matched against the rule's result. */
type Target = 'branch' | 'stem' | 'stemOrBranch';

interface SpiritStarRule {
  name: string;
  bases: readonly Basis[];
  target: Target;
  /** Basis value → the characters that carry the star. Keys of single characters may be grouped ("申子辰"). */
  table: Readonly<Record<string, string>>;
}

const byThreeHarmony = (zi: string, wu: string, you: string, mao: string) => ({
  申子辰: zi,
  寅午戌: wu,
  巳酉丑: you,
  亥卯未: mao,
});

export const SPIRIT_STAR_RULES: readonly SpiritStarRule[] = [
  {
    name: '天乙贵人',
    bases: ['dayStem', 'yearStem'],
    target: 'branch',
    table: { 甲戊庚: '丑未', 乙己: '子申', 丙丁: '亥酉', 壬癸: '卯巳', 辛: '寅午' },
  },
  {
    name: '太极',
    bases: ['dayStem', 'yearStem'],
    target: 'branch',
    table: { 甲乙: '子午', 丙丁: '卯酉', 戊己: '辰戌丑未', 庚辛: '寅亥', 壬癸: '巳申' },
  },
  {
    name: '天德',
    bases: ['monthBranch'],
    target: 'stemOrBranch',
    table: {
      寅: '丁',
      卯: '申',
      辰: '壬',
      巳: '辛',
      午: '亥',
      未: '甲',
      申: '癸',
      酉: '寅',
      戌: '丙',
      亥: '乙',
      子: '巳',
      丑: '庚',
    },
  },
  {
    name: '月德',
    bases: ['monthBranch'],
    target: 'stem',
    table: { 寅午戌: '丙', 申子辰: '壬', 亥卯未: '甲', 巳酉丑: '庚' },
  },
  {
    name: '文昌贵人',
    bases: ['dayStem', 'yearStem'],
    target: 'branch',
    table: { 甲: '巳', 乙: '午', 丙戊: '申', 丁己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯' },
  },
  {
    name: '国印贵人',
    bases: ['dayStem', 'yearStem'],
    target: 'branch',
    table: { 甲: '戌', 乙: '亥', 丙戊: '丑', 丁己: '寅', 庚: '辰', 辛: '巳', 壬: '未', 癸: '申' },
  },
  {
    name: '驿马',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('寅', '申', '亥', '巳'),
  },
  {
    name: '桃花',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('酉', '卯', '午', '子'),
  },
  {
    name: '华盖',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('辰', '戌', '丑', '未'),
  },
  {
    name: '将星',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('子', '午', '酉', '卯'),
  },
  {
    name: '金舆',
    bases: ['dayStem'],
    target: 'branch',
    table: { 甲: '辰', 乙: '巳', 丙戊: '未', 丁己: '申', 庚: '戌', 辛: '亥', 壬: '丑', 癸: '寅' },
  },
  {
    name: '禄神',
    bases: ['dayStem'],
    target: 'branch',
    table: { 甲: '寅', 乙: '卯', 丙戊: '巳', 丁己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子' },
  },
  {
    name: '羊刃',
    bases: ['dayStem'],
    target: 'branch',
    table: { 甲: '卯', 乙: '辰', 丙戊: '午', 丁己: '未', 庚: '酉', 辛: '戌', 壬: '子', 癸: '丑' },
  },
  {
    name: '红艳',
    bases: ['dayStem'],
    target: 'branch',
    table: { 甲: '午', 乙: '申', 丙: '寅', 丁: '未', 戊己: '辰', 庚: '戌', 辛: '酉', 壬: '子', 癸: '申' },
  },
  {
    name: '劫煞',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('巳', '亥', '寅', '申'),
  },
  {
    name: '亡神',
    bases: ['yearBranch', 'dayBranch'],
    target: 'branch',
    table: byThreeHarmony('亥', '巳', '申', '寅'),
  },
  {
    name: '孤辰',
    bases: ['yearBranch'],
    target: 'branch',
    table: { 亥子丑: '寅', 寅卯辰: '巳', 巳午未: '申', 申酉戌: '亥' },
  },
  {
    name: '寡宿',
    bases: ['yearBranch'],
    target: 'branch',
    table: { 亥子丑: '戌', 寅卯辰: '丑', 巳午未: '辰', 申酉戌: '未' },
  },
  {
    name: '天医',
    bases: ['monthBranch'],
    target: 'branch',
    table: {
      寅: '丑',
      卯: '寅',
      辰: '卯',
      巳: '辰',
      午: '巳',
      未: '午',
      申: '未',
      酉: '申',
      戌: '酉',
      亥: '戌',
      子: '亥',
      丑: '子',
    },
  },
  {
    name: '学堂',
    bases: ['dayStem'],
    target: 'branch',
    table: { 甲: '亥', 乙: '午', 丙戊: '寅', 丁己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯' },
  },
  {
    // Keyed by the head of the day pillar's decade (旬).
    name: '空亡',
    bases: ['dayXun'],
    target: 'branch',
    table: { 甲子: '戌亥', 甲戌: '申酉', 甲申: '午未', 甲午: '辰巳', 甲辰: '寅卯', 甲寅: '子丑' },
  },
];

const basisValue: Record<Basis, (pillars: FourPillars) => string> = {
  dayStem: (p) => p[2].stem,
  yearStem: (p) => p[0].stem,
  yearBranch: (p) => p[0].branch,
  monthBranch: (p) => p[1].branch,
  dayBranch: (p) => p[2].branch,
  dayXun: (p) => LunarUtil.getXun(p[2].stem + p[2].branch),
};

// A branch looked up from a pillar's own branch does not mark that pillar: 华盖 of a 戌 year is 戌,
// and the rule checks the other pillars for it. The pillar's stem still counts (月德 of a 丙寅 month).
const basisPillar: Partial<Record<Basis, number>> = { yearBranch: 0, monthBranch: 1, dayBranch: 2 };

/** The rules with their grouped keys spread out, so a lookup is one property read. */
const lookups = SPIRIT_STAR_RULES.map((rule) => {
  const table = new Map<string, string>();
  for (const [keys, chars] of Object.entries(rule.table)) {
    const single = rule.bases[0] !== 'dayXun';
    for (const key of single ? [...keys] : [keys]) table.set(key, chars);
  }
  return { ...rule, table };
});

const matches = (target: Target, chars: string, pillar: Pillar, ownBranch: boolean): boolean =>
  (target !== 'branch' && chars.includes(pillar.stem)) ||
  (target !== 'stem' && !ownBranch && chars.includes(pillar.branch));

/** The spirit stars of each pillar, in rule order; an unknown hour pillar carries none. */
export function spiritStars(pillars: FourPillars): string[][] {
  const lookedUp = lookups.map((rule) =>
    rule.bases.map((basis) => ({
      chars: rule.table.get(basisValue[basis](pillars)) ?? '',
      from: basisPillar[basis],
    })),
  );
  return pillars.map((pillar, index) =>
    isKnown(pillar)
      ? lookups
          .filter((rule, r) =>
            lookedUp[r].some(
              ({ chars, from }) => chars !== '' && matches(rule.target, chars, pillar, from === index),
            ),
          )
          .map((rule) => rule.name)
      : [],
  );
}
