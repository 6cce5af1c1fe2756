// The teaching tips of the chart tabs' row titles: a tap on a title looks it up in the fate
// dictionary while "小知识弹窗" is on.
import { reactive } from 'vue';
import type { SaApiService } from 'vantuk_utils';
import { DictionaryView, FateDictLookup } from './fateDictLookup.ts';

/** The row titles the dictionary explains; each is looked up by its own text. */
const TIP_TITLES: ReadonlySet<string> = new Set([
  '主星',
  '藏干',
  '副星',
  '星运',
  '自坐',
  '空亡',
  '纳音',
  '胎元',
  '胎息',
  '命宫',
  '身宫',
]);

/** Whether the fate dictionary explains the row title `label`. */
export const isTipTitle = (label: string): boolean => TIP_TITLES.has(label);

/** The tips of a tab with no lookup of its own: their own view and lookup. */
export class RowTips {
  readonly view: DictionaryView = reactive(new DictionaryView()) as DictionaryView;
  private readonly lookup: FateDictLookup;

  /** `enabled` reads the "小知识弹窗" preference at the moment of a tap. */
  constructor(
    api: Pick<SaApiService, 'request'>,
    private readonly enabled: () => boolean,
  ) {
    this.lookup = new FateDictLookup(api, this.view);
  }

  /** Whether a tap on the title `label` opens a tip now. */
  offers(label: string): boolean {
    return this.enabled() && isTipTitle(label);
  }

  tap(label: string): void {
    if (this.offers(label)) void this.lookup.lookUp(label);
  }

  close(): void {
    this.lookup.close();
  }

  /** Drops an answer still on its way (the chart closed). */
  cancel(): void {
    this.lookup.cancel();
  }
}
