// The teaching tips of the professional grid's row titles: a tap on a title looks it up in the fate
// dictionary while "小知识弹窗" is on.
import { reactive } from 'vue';
import type { SaApiService } from 'vantuk_utils';
import { DictionaryView, FateDictLookup } from '@/common/model';

/** The row titles the dictionary explains; each is looked up by its own text. */
const TIP_TITLES: ReadonlySet<string> = new Set([
  '主星',
  '藏干',
  '星运',
  '自坐',
  '空亡',
  '纳音',
  '胎元',
  '胎息',
  '命宫',
  '身宫',
]);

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
    return this.enabled() && TIP_TITLES.has(label);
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
