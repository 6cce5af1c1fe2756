// What the basic chart reads from a chart object, member by member in this order.
import {
  AirDeath,
  EvilSpirit,
  HeavenlyStem,
  Horoscope,
  MainStar,
  NaYin,
  OneOwn,
  SecondaryStar,
  TerrestrialBranch,
  TibetanStems,
  asTexts,
  decodeSection,
  genderTermText,
  type ChartStep,
  type Json,
  type JsonObject,
} from '@/common/model';

/** The chart values the basic chart shows, one list entry per pillar where it is per pillar. */
export interface BasicChart {
  mingZao: string;
  pillarMainStars: readonly string[];
  pillarStems: readonly string[];
  pillarBranches: readonly string[];
  pillarHiddenStems: readonly (readonly string[])[];
  pillarSecondaryStars: readonly (readonly string[])[];
  pillarSpiritStars: readonly (readonly string[])[];
  pillarGrowthStages: readonly string[];
  pillarSelfSeats: readonly string[];
  pillarVoids: readonly string[];
  pillarNaYins: readonly string[];
  stemNotes: readonly string[];
  branchNotes: readonly string[];
}

type Decode<T> = (value: Json | undefined, path: string) => T;

const member = <K extends keyof BasicChart>(key: string, field: K, decode: Decode<BasicChart[K]>) => ({
  key,
  field,
  step: (target: BasicChart): ChartStep => ({
    key,
    apply: (value, path) => {
      target[field] = decode(value, path);
    },
  }),
});

/** A four-pillar section as its list of values, year pillar first. */
const pillars =
  <T>(record: { fromMap(map: JsonObject, path: string): { toList(): T[] } }): Decode<T[]> =>
  (value, path) =>
    decodeSection(value, path, record).toList();

export const BASIC_CHART_MEMBERS = [
  member('命造', 'mingZao', genderTermText),
  member('主星', 'pillarMainStars', pillars(MainStar)),
  member('天干', 'pillarStems', pillars(HeavenlyStem)),
  member('地支', 'pillarBranches', pillars(TerrestrialBranch)),
  member('藏干', 'pillarHiddenStems', pillars(TibetanStems)),
  member('辅星', 'pillarSecondaryStars', pillars(SecondaryStar)),
  member('神煞', 'pillarSpiritStars', pillars(EvilSpirit)),
  member('星运', 'pillarGrowthStages', pillars(Horoscope)),
  member('自坐', 'pillarSelfSeats', pillars(OneOwn)),
  member('空亡', 'pillarVoids', pillars(AirDeath)),
  member('纳音', 'pillarNaYins', pillars(NaYin)),
  member('天干留意', 'stemNotes', asTexts),
  member('地支留意', 'branchNotes', asTexts),
];

/** The steps that fill `target` from a chart object. */
export function basicChartSteps(target: BasicChart): ChartStep[] {
  return BASIC_CHART_MEMBERS.map((m) => m.step(target));
}
