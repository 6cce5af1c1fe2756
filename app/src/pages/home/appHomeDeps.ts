/*
 * Hands HomeLogic the tab controller factories uncalled; its constructor calls each.
 */
import { entryFormTab } from './array/appArrayDeps.ts';
import type { HomeDeps } from './HomeLogic.ts';
import { mineTab } from './mine/appMineDeps.ts';

export const appHomeDeps = (): HomeDeps => ({ entryForm: entryFormTab, mine: mineTab });
