import type { DictionaryView, DictionaryAnswer } from '@/common/model';
import { ChartTabState } from '@/common/model/chartTab.ts';
import { CHART_OPTION_DEFAULTS, type ChartOptions } from '@/common/storage/chartOptions.ts';
import type { BasicChart } from './basicChart.ts';
import { allShown } from './preferences.ts';

/** The basic chart's values; the Logic makes it reactive and fills it. */
export class CommonState extends ChartTabState implements BasicChart, DictionaryView {
  /** The term last tapped: a main star or a row title. */
  selectedTerm = '';
  /** True while the lookup of `selectedTerm` runs. */
  lookingUp = false;
  /** The answer the dictionary sheet shows, or null while it is closed. */
  dictionary: DictionaryAnswer | null = null;

  /** Row preferences by storage key; true until a stored value or an event says otherwise. */
  readonly prefs = allShown();
  /** The chart option "小知识弹窗": row titles open their teaching tips. */
  readonly options: Pick<ChartOptions, '小知识弹窗'> = { 小知识弹窗: CHART_OPTION_DEFAULTS.小知识弹窗 };

  pillarSpiritStars: readonly (readonly string[])[] = [];
}
