// The chart engine: a birth record in, the chart document's JSON text out; and the pieces of a chart
// the reading and the analysis build on.
export { BirthRecordError, checkBirthRecord, type BirthRecord, type ChartOptions } from './birthRecord.ts';
export { branchGod, ELEMENTS, elementOf, hiddenStems, STEMS, tenGod, yearGanZhi } from './cycle.ts';
export { chartDocument, computeChartDocument } from './document.ts';
export { branchNotes } from './interactions.ts';
export type { Json } from './jsonWriter.ts';
export { fourPillars, isKnown, PILLAR_NAMES, type FourPillars } from './pillars.ts';
export { placeBirth } from './placement.ts';
export { elementStates } from './seasons.ts';
export { SPIRIT_STAR_RULES } from './spiritStars.ts';
