// "我的档案": the kept records, newest first; search, delete, relabel and reopen.
import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import { reportFailure, type OpenedRecords, type RecordListDeps } from '@/common/records/listDeps.ts';
import { openRecord } from '@/common/records/reopen.ts';
import type { SavedRecord } from '@/common/records/savedRecord.ts';
import type { Controller } from '@/common/router/registry.ts';
import { RecordsState } from './RecordsState.ts';

/** Rows drawn at a time: a screenful and more, so opening and typing stay within a frame. */
export const ROWS_AT_A_TIME = 12;

export class RecordsLogic implements Controller {
  readonly state: RecordsState = reactive(new RecordsState()) as RecordsState;
  readonly matches: ComputedRef<readonly SavedRecord[]> = computed(
    () => this.state.book?.search(this.state.query) ?? [],
  );
  readonly visible: ComputedRef<readonly SavedRecord[]> = computed(() =>
    this.matches.value.slice(0, this.state.shown),
  );
  private records?: OpenedRecords;

  constructor(private readonly deps: RecordListDeps) {}

  onCreate(): void {
    void this.deps.records().then((records) => {
      this.records = records;
      this.state.book = markRaw(records.book);
      this.state.shown = ROWS_AT_A_TIME;
      void records.refresh();
    });
  }

  search(query: string): void {
    this.state.query = query;
    this.state.shown = ROWS_AT_A_TIME;
  }

  /** The list's end came into view: draws the next rows. */
  more(): void {
    if (this.state.shown < this.matches.value.length) this.state.shown += ROWS_AT_A_TIME;
  }

  remove(id: string): void {
    this.records?.book.remove(id);
    this.records?.changed();
  }

  startEdit(record: SavedRecord): void {
    this.state.editing = { id: record.id, label: record.label };
  }

  finishEdit(save: boolean): void {
    const editing = this.state.editing;
    this.state.editing = null;
    if (!save || !editing || !this.records) return;
    this.records.book.relabel(editing.id, editing.label);
    this.records.changed();
  }

  /** A chart opens on its chart screen, a names record on the name-giving screen. */
  async open(record: SavedRecord): Promise<void> {
    if (!this.records) return;
    if (!this.deps.signedIn()) return this.deps.reopen.push('/login');
    this.deps.overlay.show();
    const failure = await openRecord(this.deps.reopen, this.records.book, record);
    if (failure) return reportFailure(this.deps.overlay, failure);
    this.deps.overlay.dismiss();
    this.records.changed();
  }
}
