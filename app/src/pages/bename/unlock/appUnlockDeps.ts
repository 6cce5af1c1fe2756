/*
 * Gives the top names screen the shared name-list dependencies unchanged.
 */
import { appNameListDeps } from '@/common/names/appNameListDeps.ts';
import type { UnlockDeps } from './UnlockLogic.ts';

export const appUnlockDeps = (): UnlockDeps => appNameListDeps();
