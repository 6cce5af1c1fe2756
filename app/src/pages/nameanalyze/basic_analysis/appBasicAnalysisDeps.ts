/*
 * Ties the meanings tab's controller to the word dictionary loader and to the registry. The loader
 * is handed over uncalled, so wiring the tab loads nothing; the controller decides when to call
 * it.
 */
import type { NameData } from '@/common/model';
import { loadWordDictionary } from '@/common/names/wordDictionary.ts';
import { registry } from '@/common/router/registry.ts';
import { BasicAnalysisLogic, type BasicAnalysisDeps } from './BasicAnalysisLogic.ts';

export const appBasicAnalysisDeps = (): BasicAnalysisDeps => ({ loadDictionary: loadWordDictionary });

/** The meanings tab's controller for `nameData`, registered with the host's route. */
export const basicAnalysisTab = (nameData: NameData): BasicAnalysisLogic =>
  registry.putIfAbsent(BasicAnalysisLogic, () => new BasicAnalysisLogic(nameData, appBasicAnalysisDeps()));
