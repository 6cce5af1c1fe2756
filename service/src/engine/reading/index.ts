// Chart reading: how strong the day master is, and from that the favourable elements (喜用神).
export { readBirth, readPillars, type ChartReading } from './chartReading.ts';
export { controllerOf, controls, ELEMENT_LIST, feederOf, feeds, godGroups } from './elements.ts';
export type { Element, GodGroup } from './elements.ts';
export { elementScores } from './tally.ts';
export type { Rule, Strength } from './tally.ts';
