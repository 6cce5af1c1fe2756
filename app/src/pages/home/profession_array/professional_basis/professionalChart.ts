// What the professional chart reads from a chart object, member by member in reading order.
import { PROFESSIONAL_CHART_MEMBERS, type ChartStep, type DaYunTable1, type Json } from '@/common/model';
import type { ProfessionalBasisState } from './ProfessionalBasisState.ts';

type Decode<T> = (value: Json | undefined, path: string) => T;

const step = <T>(member: { key: string; decode: Decode<T> }, apply: (value: T) => void): ChartStep => ({
  key: member.key,
  apply: (value, path) => apply(member.decode(value, path)),
});

/** Pillar cells 2–5 of a six-cell row (0 and 1 are the luck columns). */
const setPillars = (row: string[], values: readonly string[]) => row.splice(2, 4, ...values);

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
    step(mainStar, (v) => (s.pillarMainStars = v.toList())),
    step(stem, (v) => (s.pillarStems = v.toList())),
    step(branch, (v) => (s.pillarBranches = v.toList())),
    step(hidden, (v) => (s.pillarHiddenStems = v.toList())),
    step(secondary, (v) => (s.pillarSecondaryStars = v.toList())),
    step(growth, (v) => setPillars(s.growthStageRow, v.toList())),
    step(selfSeat, (v) => setPillars(s.selfSeatRow, v.toList())),
    step(voids, (v) => setPillars(s.voidRow, v.toList())),
    step(naYin, (v) => setPillars(s.naYinRow, v.toList())),
    step(five, (v) => (s.fiveElementStatus = v.items)),
    step(sky, (v) => (s.stemNotes = v)),
    step(land, (v) => (s.branchNotes = v)),
    step(dayun, (v) => (s.startLuckText = v.startLuckText)),
    step(table, takeLuckApart),
  ];
}
