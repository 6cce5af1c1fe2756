export * from './json.ts';
export * from './pillars.ts';
export * from './luck.ts';
export * from './fate_dict.ts';
export * from './chart_reader.ts';
export * from './professional_chart.ts';
export { asObject, asTexts } from './read.ts';
export * from './nameData.ts';
