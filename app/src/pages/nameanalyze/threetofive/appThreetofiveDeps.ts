import { loadWordDictionary } from '@/common/names/wordDictionary.ts';
import type { ThreetofiveDeps } from './ThreetofiveLogic.ts';

export const appThreetofiveDeps = (): ThreetofiveDeps => ({ loadDictionary: loadWordDictionary });
