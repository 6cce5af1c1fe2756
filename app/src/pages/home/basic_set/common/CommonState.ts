import { BirthHeaderState } from '@/common/calendar';
import type { ChartLoad, DictionaryView, DictionaryAnswer } from '@/common/model';
import type { BasicChart } from './basicChart.ts';
import { allShown } from './preferences.ts';

/** The basic chart's values; the Logic makes it reactive and fills it. */
export class CommonState extends BirthHeaderState implements BasicChart, DictionaryView {
  load: ChartLoad = 'loading';
  /** The main-star term last tapped. */
  selectedTerm = '';
  /** True while the lookup of `selectedTerm` runs. */
  lookingUp = false;
  /** The answer the dictionary sheet shows, or null while it is closed. */
  dictionary: DictionaryAnswer | null = null;

  /** Row preferences by storage key; true until a stored value or an event says otherwise. */
  readonly prefs = allShown();

  readonly pillarTitles = ['年柱', '月柱', '日柱', '时柱'] as const;
  pillarMainStars: readonly string[] = [];
  pillarStems: readonly string[] = [];
  pillarBranches: readonly string[] = [];
  pillarHiddenStems: readonly (readonly string[])[] = [];
  pillarSecondaryStars: readonly (readonly string[])[] = [];
  pillarSpiritStars: readonly (readonly string[])[] = [];
  pillarGrowthStages: readonly string[] = [];
  pillarSelfSeats: readonly string[] = [];
  pillarVoids: readonly string[] = [];
  pillarNaYins: readonly string[] = [];
  stemNotes: readonly string[] = [];
  branchNotes: readonly string[] = [];
}
