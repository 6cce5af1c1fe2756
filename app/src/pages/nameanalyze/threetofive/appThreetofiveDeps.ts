/*
 * Supplies the five-grid tab's controller with the dictionary loader and registers it for a given
 * name. Only a reference to the loader is passed, so the dictionary is not requested until the
 * controller's onCreate.
 */
import type { NameData } from '@/common/model';
import { loadWordDictionary } from '@/common/names/wordDictionary.ts';
import { registry } from '@/common/router/registry.ts';
import { ThreetofiveLogic, type ThreetofiveDeps } from './ThreetofiveLogic.ts';

export const appThreetofiveDeps = (): ThreetofiveDeps => ({ loadDictionary: loadWordDictionary });

/** The 三才五格 tab's controller for `nameData`, registered with the host's route. */
export const threetofiveTab = (nameData: NameData): ThreetofiveLogic =>
  registry.putIfAbsent(ThreetofiveLogic, () => new ThreetofiveLogic(nameData, appThreetofiveDeps()));
