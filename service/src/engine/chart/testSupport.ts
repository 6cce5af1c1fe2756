// Shared by the engine's tests: records, and the document read back in order.
import { computeChartDocument, type BirthRecord, type ChartOptions } from './index.ts';

export const solar = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  gender: '男' | '女' = '男',
): BirthRecord => ({ year, month, day, hour, minute, gender, isLunar: false, isLeapMonth: false });

export const lunar = (year: number, month: number, day: number, isLeapMonth = false): BirthRecord => ({
  year,
  month,
  day,
  hour: 12,
  minute: 0,
  gender: '男',
  isLunar: true,
  isLeapMonth,
});

// Every key of the document is non-numeric, so JSON.parse keeps document order.
export type Doc = Record<string, unknown> & {
  大运: { 起运时间: string; 大运表: Record<string, Record<string, unknown>> };
};
export const chart = (record: BirthRecord, options?: ChartOptions): Doc =>
  JSON.parse(computeChartDocument(record, options)) as Doc;

/** The four pillars as "年 月 日 时" stem-branch texts. */
export function pillarsOf(doc: Doc): string {
  const stems = doc['天干'] as Record<string, string>;
  const branches = doc['地支'] as Record<string, string>;
  return ['年柱', '月柱', '日柱', '时柱'].map((p) => stems[p] + branches[p]).join(' ');
}
