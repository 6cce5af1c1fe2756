export * from './json.ts';
export * from './pillars.ts';
export * from './luck.ts';
export * from './fateDict.ts';
export * from './chartReader.ts';
export * from './professionalChart.ts';
export { asObject, asTexts } from './read.ts';
export * from './nameData.ts';
export * from './fateDictLookup.ts';
