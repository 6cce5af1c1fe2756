// The chart options of "偏好设置": display preferences like the rows' (stored booleans, a settings
// event of the key followed by "1"), but whose fresh value keeps the chart as it is drawn by default.
export const CHART_OPTION_DEFAULTS = {
  /** The professional chart's strip of the selected month's days, and their grid column. */
  流日: true,
  /** The strip of the selected day's hours, and their grid column. */
  流时: true,
  /** Stems and branches of the four pillars in their element colours. */
  四柱颜色: true,
  /** Hidden stems in their element colours. */
  藏干颜色: true,
  /** Stems and branches of the luck columns in their element colours. */
  大运流年五行颜色: true,
  /** Yin stems in italics. */
  阴干斜体: false,
  /** Twelve major periods: the two after the document's ten computed on the phone. */
  显示120年大运: false,
  /** The chart screen opens on the professional tab. */
  直接进入细盘: false,
  /** The grid: luck columns before the pillars (else after them). */
  流运在前: true,
  /** The pillars in the order 年 月 日 时 (else 时 日 月 年). */
  年柱在前: true,
  /** The luck columns in the order 流月 流年 大运 (else 大运 流年 流月). */
  流月在前: true,
  /** A tap on a row title of the professional grid opens its teaching tip. */
  小知识弹窗: true,
} as const;

export type ChartOptionKey = keyof typeof CHART_OPTION_DEFAULTS;
export type ChartOptions = Record<ChartOptionKey, boolean>;

export const CHART_OPTION_KEYS = Object.keys(CHART_OPTION_DEFAULTS) as ChartOptionKey[];

export const chartOptionDefaults = (): ChartOptions => ({ ...CHART_OPTION_DEFAULTS });

/** The settings event of a display preference: its storage key followed by "1". */
export const preferenceEvent = (key: string): string => `${key}1`;
