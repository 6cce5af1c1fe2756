import { reactive } from 'vue';
import type { NameData } from '@/common/model';
import { readingsOfName } from '@/common/names/readings.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { WordDictionary } from '@/common/names/wordDictionary.ts';
import { BasicAnalysisState } from './BasicAnalysisState.ts';

export const NOT_IN_DICTIONARY = '未找到该字的解释';

/** What the meanings tab needs: the character dictionary, fetched when the tab is first shown. */
export interface BasicAnalysisDeps {
  loadDictionary(): Promise<WordDictionary>;
}

/** "字音字义": the readings of every character and the meaning of every character after the first. */
export class BasicAnalysisLogic implements Controller {
  readonly state: BasicAnalysisState = reactive(new BasicAnalysisState());

  constructor(
    readonly nameData: NameData,
    private readonly deps: BasicAnalysisDeps,
  ) {}

  onCreate(): void {
    void readingsOfName(this.nameData, this.deps.loadDictionary).then(
      (readings) => (this.state.readings = readings),
    );
    const after = [...this.nameData.name].slice(1);
    this.state.cards = after.map((character) => ({ character, waiting: true }));
    after.forEach((character, i) => {
      void this.getExplanation(character).then(
        (text) => (this.state.cards[i] = { character, waiting: false, text }),
      );
    });
  }

  /**
   * The explanation of `character`: the entry's text, "未找到该字的解释" when the dictionary has no entry,
   * undefined when the entry's explanation is not a text or the dictionary cannot be had.
   */
  async getExplanation(character: string): Promise<string | undefined> {
    let dictionary: WordDictionary;
    try {
      dictionary = await this.deps.loadDictionary();
    } catch (error) {
      console.warn(`character dictionary not loaded: ${(error as Error).message}`);
      return undefined;
    }
    const found = dictionary.lookUp(character);
    return found.found ? found.explanation : NOT_IN_DICTIONARY;
  }
}
