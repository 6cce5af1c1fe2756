import type { NameData } from '@/common/model';
import type { WordDictionary } from './wordDictionary.ts';

/** Where a name list stands: its first document on the way, shown, or not had. */
export type NamesLoad = 'loading' | 'done' | 'failed';

/** The observable values every name list shows. */
export class NameListState {
  /** Address of the name-data document last fetched. */
  nameUrl = '';
  /** The names on screen, in document order; replaced, never appended to. */
  names: readonly NameData[] = [];
  load: NamesLoad = 'loading';
  /** The character dictionary once loaded, for the cards' pinyin. */
  dictionary: WordDictionary | null = null;
}
