// What the chart tabs share: the values every chart tab holds and how it shows the chart it is handed.
// Not in the room's index, which stays free of other rooms (the benchmarks read the decoders through it).
import { BirthHeaderState } from '@/common/calendar/birthHeader.ts';
import { readInOrder, type ChartStep } from './chartReader.ts';
import type { ChartLoad } from './documentLoad.ts';
import type { Json } from './json.ts';

/** The header, the load and the four pillars' values of a chart tab; its Logic makes it reactive. */
export class ChartTabState extends BirthHeaderState {
  load: ChartLoad = 'loading';
  readonly pillarTitles = ['年柱', '月柱', '日柱', '时柱'] as const;
  pillarMainStars: readonly string[] = [];
  pillarStems: readonly string[] = [];
  pillarBranches: readonly string[] = [];
  pillarHiddenStems: readonly (readonly string[])[] = [];
  pillarSecondaryStars: readonly (readonly string[])[] = [];
  pillarGrowthStages: readonly string[] = [];
  pillarSelfSeats: readonly string[] = [];
  pillarVoids: readonly string[] = [];
  pillarNaYins: readonly string[] = [];
  stemNotes: readonly string[] = [];
  branchNotes: readonly string[] = [];
}

/**
 * Reads a chart into a tab's state member by member, stopping at the first damaged one; without a
 * chart the state stays as it was. A chart that stopped before the stems has nothing to draw.
 */
export function showChartIn(
  state: ChartTabState,
  chart: Json | undefined,
  steps: readonly ChartStep[],
): void {
  if (chart === undefined) {
    state.load = 'failed';
    return;
  }
  const failure = readInOrder(chart, steps);
  if (failure) console.warn(`chart document stopped at ${failure.message}`);
  state.load = state.pillarStems.length ? 'done' : 'failed';
}
