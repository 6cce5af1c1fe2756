// Assembles the chart document, member by member in document order, and writes it as JSON text.
import { BirthRecordError, type BirthRecord, type ChartOptions } from './birthRecord.ts';
import { branchNotes, stemNotes } from './interactions.ts';
import { writeJson, type Json } from './jsonWriter.ts';
import { luckCycles } from './luck.ts';
import { fourPillars, isKnown, mainStars, PILLAR_NAMES, pillarFacets } from './pillars.ts';
import { placeBirth, type Placement } from './placement.ts';
import { elementStates } from './seasons.ts';
import { spiritStars } from './spiritStars.ts';

const byPillar = (values: readonly Json[]): Map<string, Json> =>
  new Map(PILLAR_NAMES.map((name, i) => [name, values[i]]));

export function chartDocument(placement: Placement): Map<string, Json> {
  const pillars = fourPillars(placement);
  const dayStem = pillars[2].stem;
  const facet = (name: keyof typeof pillarFacets) =>
    byPillar(pillars.map((pillar) => pillarFacets[name](dayStem, pillar)));
  const known = pillars.filter(isKnown);
  return new Map<string, Json>([
    ['命造', placement.male ? '乾造' : '坤造'],
    ['主星', byPillar(mainStars(pillars, placement.male))],
    ['天干', facet('天干')],
    ['地支', facet('地支')],
    ['藏干', facet('藏干')],
    ['辅星', facet('辅星')],
    ['神煞', byPillar(spiritStars(pillars))],
    ['星运', facet('星运')],
    ['自坐', facet('自坐')],
    ['空亡', facet('空亡')],
    ['纳音', facet('纳音')],
    ['五行状态', elementStates(pillars[1].branch)],
    ['天干留意', stemNotes(known.map((p) => p.stem))],
    ['地支留意', branchNotes(known.map((p) => p.branch))],
    ['大运', luckCycles(placement)],
  ]);
}

/** The chart document as JSON text, its members in document order. Throws only BirthRecordError. */
export function computeChartDocument(record: BirthRecord, options?: ChartOptions): string {
  try {
    return writeJson(chartDocument(placeBirth(record, options?.ziHour ?? 'same-day')));
  } catch (cause) {
    if (cause instanceof BirthRecordError) throw cause;
    // A date the checks let through but the calendar cannot chart is still the record's fault to the user.
    throw new BirthRecordError('无法为此出生时间排盘', { cause });
  }
}
