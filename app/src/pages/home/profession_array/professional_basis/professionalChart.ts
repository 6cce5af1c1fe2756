// What the professional chart reads from a chart object, member by member in reading order. The
// pillars' lists are kept raw: they are replaced whole on a load and read on every tap.
import { markRaw } from 'vue';
import { PROFESSIONAL_CHART_MEMBERS, type ChartStep, type DaYunTable1, type Json } from '@/common/model';
import type { ProfessionalBasisState } from './ProfessionalBasisState.ts';

type Decode<T> = (value: Json | undefined, path: string) => T;

const step = <T>(member: { key: string; decode: Decode<T> }, apply: (value: T) => void): ChartStep => ({
  key: member.key,
  apply: (value, path) => apply(member.decode(value, path)),
});

/** The steps that fill `s` from a chart object; the luck table goes to `takeLuckApart`. */
export function professionalChartSteps(
  s: ProfessionalBasisState,
  takeLuckApart: (table: DaYunTable1) => void,
): ChartStep[] {
  const [
    mingZao,
    mainStar,
    stem,
    branch,
    hidden,
    secondary,
    growth,
    selfSeat,
    voids,
    naYin,
    five,
    sky,
    land,
    dayun,
    table,
  ] = PROFESSIONAL_CHART_MEMBERS;
  return [
    step(mingZao, (v) => (s.mingZao = v)),
    step(mainStar, (v) => (s.pillarMainStars = markRaw(v.toList()))),
    step(stem, (v) => (s.pillarStems = markRaw(v.toList()))),
    step(branch, (v) => (s.pillarBranches = markRaw(v.toList()))),
    step(hidden, (v) => (s.pillarHiddenStems = markRaw(v.toList()))),
    step(secondary, (v) => (s.pillarSecondaryStars = markRaw(v.toList()))),
    step(growth, (v) => (s.pillarGrowthStages = markRaw(v.toList()))),
    step(selfSeat, (v) => (s.pillarSelfSeats = markRaw(v.toList()))),
    step(voids, (v) => (s.pillarVoids = markRaw(v.toList()))),
    step(naYin, (v) => (s.pillarNaYins = markRaw(v.toList()))),
    step(five, (v) => (s.fiveElementStatus = v.items)),
    step(sky, (v) => (s.stemNotes = v)),
    step(land, (v) => (s.branchNotes = v)),
    step(dayun, (v) => (s.startLuckText = v.startLuckText)),
    step(table, takeLuckApart),
  ];
}
