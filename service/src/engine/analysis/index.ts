// The analysis engine: the provider the settings ask for, the built-in one by default.
import type { Settings } from '../../settings.ts';
import { builtInProvider } from './builtIn.ts';
import { ModelProvider } from './modelProvider.ts';
import type { AnalysisProvider } from './provider.ts';

export function analysisProvider(settings: Pick<Settings, 'analysisModel'>): AnalysisProvider {
  return settings.analysisModel
    ? new ModelProvider(settings.analysisModel, builtInProvider)
    : builtInProvider;
}
