import { appNameListDeps } from '@/common/names/appNameListDeps.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import type { KoyoshinaDeps } from './KoyoshinaLogic.ts';

export const appKoyoshinaDeps = (): KoyoshinaDeps => ({ ...appNameListDeps(), overlay: Overlay });
