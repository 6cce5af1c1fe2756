// The built-in provider: offline and deterministic, every section written from the computed facts.
import { chartSections } from './chartSections.ts';
import { nameSections } from './nameSections.ts';
import type { AnalysisProvider } from './provider.ts';

export const builtInProvider: AnalysisProvider = {
  analyseChart: async (facts) => chartSections(facts),
  analyseName: async (facts) => nameSections(facts),
};
