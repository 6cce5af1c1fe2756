// Who writes an analysis from its facts: the built-in writer, or a language model that falls back to it.
import type { ChartFacts } from './chartFacts.ts';
import type { NameFacts } from './nameFacts.ts';
import type { Sections } from './sections.ts';

export interface AnalysisProvider {
  analyseChart(facts: ChartFacts): Promise<Sections>;
  analyseName(facts: NameFacts): Promise<Sections>;
}

/** Section titles every chart analysis has, in this order. */
export const CHART_TITLES = [
  '命局总览',
  '日主强弱',
  '五行喜忌',
  '十神格局',
  '性格特质',
  '事业学业',
  '财运',
  '感情婚姻',
  '健康提示',
  '大运流年',
] as const;

/** Section titles every name analysis has; 出处 only when a character has one. */
export const NAME_TITLES = ['姓名总评', '三才配置', '五格数理', '五行补益', '音韵字形', '字义寓意'] as const;
