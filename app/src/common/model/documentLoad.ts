// A screen downloads and parses its task's document once and hands the chart in it to its tabs.
import { DecodeError, parseOrderedJson, type Json } from './json.ts';

/** Where a chart tab's document stands: waiting for it, read (wholly or up to a damaged member), or not had. */
export type ChartLoad = 'loading' | 'done' | 'failed';

/** A tab that shows the chart of its screen's document. */
export interface ChartTab {
  /** The screen is fetching the document (again). */
  showLoading(): void;
  /** The chart object of the document, or undefined when the document could not be had or read. */
  showChart(chart: Json | undefined): void;
}

/** The document's text, or undefined when it could not be fetched (the download logs why). */
export type Download = (url: string) => Promise<string | undefined>;

/**
 * The screen's one download and parse of its document. Only the latest load's answer reaches the
 * tabs, and none once the screen has closed.
 */
export class DocumentLoad {
  private loads = 0;
  private url?: string;

  /** `chartOf` picks the chart object out of the document; by default it is the document itself. */
  constructor(
    private readonly download: Download,
    private readonly tabs: readonly ChartTab[],
    private readonly chartOf: (document: Json) => Json | undefined = (document) => document,
  ) {}

  async load(url: string): Promise<void> {
    this.url = url;
    const load = ++this.loads;
    for (const tab of this.tabs) tab.showLoading();
    const text = await this.download(url);
    if (load !== this.loads) return;
    const chart = text === undefined ? undefined : this.chartIn(text);
    for (const tab of this.tabs) tab.showChart(chart);
  }

  /** "重新加载": the last document again. */
  reload(): Promise<void> {
    return this.url === undefined ? Promise.resolve() : this.load(this.url);
  }

  /** Drops any answer still on its way. */
  close(): void {
    this.loads++;
  }

  private chartIn(text: string): Json | undefined {
    try {
      return this.chartOf(parseOrderedJson(text));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn(`chart document ${error.message}`);
      return undefined;
    }
  }
}
