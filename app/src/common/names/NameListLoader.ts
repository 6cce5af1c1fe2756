import { markRaw } from 'vue';
import type { NameData } from '@/common/model';
import type { NameAnalyzeArgs } from './nameRouteArgs.ts';
import type { NameListState } from './NameListState.ts';
import { needsDictionary } from './readings.ts';
import { downloadNames, queryNamesUrl, type NamesSource } from './namesTask.ts';
import type { WordDictionary } from './wordDictionary.ts';

/** What a name list needs: the names source, and the character dictionary for readings a document lacks. */
export interface NameListDeps extends NamesSource {
  loadDictionary(): Promise<WordDictionary>;
}

/** A screen showing a name list also opens the analysis of a card ("/nameAnalyze"). */
export interface NameScreenDeps extends NameListDeps {
  openAnalysis(args: NameAnalyzeArgs): void;
}

/**
 * Fills a name list from names tasks. Only the latest request's document is shown, so a slow
 * earlier batch never replaces a newer one; failures keep the list as it is.
 */
export class NameListLoader {
  private latest = 0;

  constructor(
    private readonly state: NameListState,
    private readonly deps: NameListDeps,
  ) {}

  /** The dictionary supplies readings the document lacks; without it those stay empty. */
  private loadDictionary(): void {
    this.deps.loadDictionary().then(
      (dictionary) => (this.state.dictionary = markRaw(dictionary)),
      (error: unknown) => console.warn(`character dictionary not loaded: ${(error as Error).message}`),
    );
  }

  /**
   * The task's document: at `url` when its submit named it, else at the address one query gives.
   */
  async koyoshinaData(taskId: string, known?: string): Promise<void> {
    const request = ++this.latest;
    const url = known ?? (await queryNamesUrl(this.deps, taskId));
    if (request !== this.latest) return;
    if (url === undefined) return this.failed();
    this.state.nameUrl = url;
    await this.download(url, request);
  }

  startFunction(url: string): Promise<void> {
    return this.download(url, ++this.latest);
  }

  /** Drops whatever answer is still on its way. */
  close(): void {
    this.latest++;
  }

  private async download(url: string, request: number): Promise<void> {
    const names = await downloadNames(this.deps, url);
    if (request !== this.latest) return;
    if (names === undefined) return this.failed();
    this.show(names);
  }

  private show(names: NameData[]): void {
    this.state.names = markRaw(names);
    this.state.load = 'done';
    if (!this.state.dictionary && needsDictionary(names)) this.loadDictionary();
  }

  /** A list that has names keeps them; a list that never had any says so. */
  private failed(): void {
    if (this.state.load === 'loading') this.state.load = 'failed';
  }
}
