// The analysis engine: the facts a chart or a name analysis rests on, and who writes it from them.
export { builtInProvider } from './builtIn.ts';
export { chartFacts, type ChartFacts } from './chartFacts.ts';
export { analysisProvider } from './chooseProvider.ts';
export { nameFacts, readNameToAnalyse, type NameFacts } from './nameFacts.ts';
export { CHART_TITLES, NAME_TITLES, type AnalysisProvider } from './provider.ts';
export { sectionsText, type Sections } from './sections.ts';
