import { loadWordDictionary } from '@/common/names/wordDictionary.ts';
import type { BasicAnalysisDeps } from './BasicAnalysisLogic.ts';

export const appBasicAnalysisDeps = (): BasicAnalysisDeps => ({ loadDictionary: loadWordDictionary });
