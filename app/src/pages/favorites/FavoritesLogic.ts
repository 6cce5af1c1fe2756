// "我的收藏": the hearted names grouped under their records, each opening its analysis.
import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import { reportFailure, type OpenedRecords, type RecordListDeps } from '@/common/records/listDeps.ts';
import { dateLine, type RecordBook } from '@/common/records/RecordBook.ts';
import { openFavourite } from '@/common/records/reopen.ts';
import type { Favourite } from '@/common/records/savedRecord.ts';
import type { Controller } from '@/common/router/registry.ts';
import type { SharePicture } from '@/common/share/picture.ts';
import { FavoritesState } from './FavoritesState.ts';

/**
 * Waits for the record book on creation and derives the groups from it; until it arrives the list
 * is empty, and removing or opening a name does nothing.
 */
export class FavoritesLogic implements Controller {
  readonly state: FavoritesState = reactive(new FavoritesState()) as FavoritesState;
  readonly groups: ComputedRef<ReturnType<RecordBook['favouriteGroups']>> = computed(
    () => this.state.book?.favouriteGroups() ?? [],
  );
  private records?: OpenedRecords;

  constructor(private readonly deps: RecordListDeps) {}

  onCreate(): void {
    void this.deps.records().then((records) => {
      this.records = records;
      // markRaw keeps Vue from wrapping the book in a deep proxy. Assigning it is still tracked,
      // so `groups` is computed again.
      this.state.book = markRaw(records.book);
      void records.refresh();
    });
  }

  /** Un-hearts a name. */
  remove(favourite: Favourite): void {
    this.records?.book.toggleFavourite(favourite.record_id, favourite.name, favourite.score);
    // Called after the book has been altered, so whatever reacts to the change finds the new
    // content.
    this.records?.changed();
  }

  /** The list as a picture: each record's line, then its names with their scores. */
  picture(): SharePicture {
    // An empty label becomes "未命名", and a score of 87.6 is written as "88分". The count is taken
    // from the book's favourites, the lines below it from the groups.
    return {
      title: '我的收藏',
      lines: [`共 ${this.state.book?.favorites.length ?? 0} 个名字`],
      items: this.groups.value.flatMap(({ record, favourites }) => [
        { text: `${record.label || '未命名'} · ${dateLine(record)}`, heading: true },
        ...favourites.map((f) => ({ text: f.name, note: `${Math.round(f.score)}分` })),
      ]),
    };
  }

  async open(favourite: Favourite): Promise<void> {
    if (!this.records) return;
    // Checked before the overlay is shown, so going to the login screen leaves no loading overlay
    // behind.
    if (!this.deps.signedIn()) return this.deps.reopen.push('/login');
    this.deps.overlay.show();
    const failure = await openFavourite(this.deps.reopen, this.records.book, favourite);
    // A failure is reported through the same overlay and returns early; the dismiss below runs
    // only after a successful opening.
    if (failure) return reportFailure(this.deps.overlay, failure);
    this.deps.overlay.dismiss();
  }
}
