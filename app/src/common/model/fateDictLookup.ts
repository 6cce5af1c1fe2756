// Looking a term up in the service's fate dictionary ("ai/fateDict") for a screen to show.
import { ReplyStatus, replyMember, type SaApiService } from 'vantuk_utils';
import { EightWord } from './fateDict.ts';
import { DecodeError, type Json } from './json.ts';

/** An answer of the fate dictionary for one tapped term. */
export interface DictionaryAnswer {
  readonly term: string;
  readonly entries: readonly EightWord[];
}

/** What a screen shows of its lookups; made reactive by its owner (or part of a screen's state). */
export class DictionaryView {
  /** The term last tapped. */
  selectedTerm = '';
  /** True while the lookup of `selectedTerm` runs. */
  lookingUp = false;
  /** The answer the dictionary sheet shows, or null while it is closed. */
  dictionary: DictionaryAnswer | null = null;
}

/** Lookups into a view: only the answer to the latest one is shown; a refusal shows nothing. */
export class FateDictLookup {
  private count = 0;

  constructor(
    private readonly api: Pick<SaApiService, 'request'>,
    private readonly view: DictionaryView,
  ) {}

  async lookUp(term: string): Promise<void> {
    const lookup = ++this.count;
    this.view.selectedTerm = term;
    this.view.lookingUp = true;
    const reply = await this.api.request('ai/fateDict', { keyword: term });
    if (lookup !== this.count) return;
    this.view.lookingUp = false;
    if (reply.status !== ReplyStatus.ok) return;
    try {
      const entries = EightWord.fromMapList(replyMember(reply.data, 'list') as Json | undefined);
      this.view.dictionary = { term, entries };
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn(`ai/fateDict reply: ${error.message}`);
    }
  }

  close(): void {
    this.view.dictionary = null;
  }

  /** An answer still on its way is dropped (the screen closed). */
  cancel(): void {
    this.count++;
  }
}
