// 调候: a summer birth that is hot and dry wants water, a winter birth that is cold wants fire.
import { feeds, type Element } from './elements.ts';
import { bornIn, heaviestFirst, percent, type Tally, type Verdict } from './tally.ts';

/** A season's month branches, the element it lacks, that element's source, and the pair whose excess makes the climate. */
interface Season {
  months: string;
  need: Element;
  source: Element;
  excess: [Element, Element];
  climate: string;
  /** How the 喜神 helps: the need's source, or the need's child when the source is a 忌神. */
  bySource: string;
  byChild: string;
}

const SEASONS: readonly Season[] = [
  {
    months: '巳午未',
    need: '水',
    source: '金',
    excess: ['火', '土'],
    climate: '炎夏燥热',
    bySource: '金生水',
    byChild: '木疏燥土',
  },
  {
    months: '亥子丑',
    need: '火',
    source: '木',
    excess: ['水', '金'],
    climate: '寒冬冻冷',
    bySource: '木生火',
    byChild: '土制寒水',
  },
];

/** Below this share the need rules the chart, when the excess pair holds at least EXCESS_FROM. */
const EXTREME_BELOW = 0.08;
const EXCESS_FROM = 0.5;
/** Below this share (and not extreme) the need only breaks ties among the 扶抑 choices. */
const THIN_BELOW = 0.15;

export interface Climate {
  season: Season;
  extreme: boolean;
}

export function climateOf(t: Tally): Climate | undefined {
  const season = SEASONS.find((s) => s.months.includes(t.pillars[1].branch));
  if (!season || t.share(season.need) >= THIN_BELOW) return undefined;
  const excess = t.share(season.excess[0]) + t.share(season.excess[1]);
  return { season, extreme: t.share(season.need) < EXTREME_BELOW && excess >= EXCESS_FROM };
}

/** The extreme climate takes the 用神; `balanced` (the 扶抑 verdict) says whether the source may be the 喜神. */
export function climateRule(t: Tally, { season }: Climate, balanced: Verdict): Verdict {
  const child = feeds(season.need);
  const bySource = !balanced.unfavourable.includes(season.source) || balanced.unfavourable.includes(child);
  const [a, b] = season.excess;
  return {
    favourable: [season.need, bySource ? season.source : child],
    unfavourable: heaviestFirst(t, a, b),
    rule: {
      kind: '调候',
      name: '调候',
      reason:
        `${bornIn(t)}，${a}${b}合占${percent(t.share(a) + t.share(b))}，${season.need}仅占${percent(t.share(season.need))}，` +
        `${season.climate}，先取${season.need}调候为用，${bySource ? season.bySource : season.byChild}为喜。`,
    },
  };
}
