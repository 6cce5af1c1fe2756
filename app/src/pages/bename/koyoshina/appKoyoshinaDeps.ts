import { appNameListDeps } from '@/common/names/appNameListDeps.ts';
import type { KoyoshinaDeps } from './KoyoshinaLogic.ts';

export const appKoyoshinaDeps = (): KoyoshinaDeps => appNameListDeps();
