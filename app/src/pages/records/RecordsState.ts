import type { RecordBook } from '@/common/records/RecordBook.ts';

/** Observable values of "我的档案"; the Logic makes an instance reactive. */
export class RecordsState {
  /** Null until the book has opened. */
  book: RecordBook | null = null;
  query = '';
  /** How many of the matching records are drawn; more as the list scrolls to its end. */
  shown = 0;
  /** The record whose label is being edited, and the text typed so far. */
  editing: { id: string; label: string } | null = null;
}
