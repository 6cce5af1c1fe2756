import type { RecordBook } from '@/common/records/RecordBook.ts';

/** Observable values of "我的收藏"; the Logic makes an instance reactive. */
export class FavoritesState {
  /** Null until the book has opened. */
  book: RecordBook | null = null;
}
