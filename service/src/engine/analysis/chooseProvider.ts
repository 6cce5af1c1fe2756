// The provider the settings ask for: a language model that falls back to the built-in writer, or the
// built-in writer alone.
import type { Settings } from '../../settings.ts';
import { builtInProvider } from './builtIn.ts';
import { ModelProvider } from './modelProvider.ts';
import type { AnalysisProvider } from './provider.ts';

export function analysisProvider(settings: Pick<Settings, 'analysisModel'>): AnalysisProvider {
  return settings.analysisModel
    ? new ModelProvider(settings.analysisModel, builtInProvider)
    : builtInProvider;
}
