/*
 * Builds the recommended-names controller for the app: the shared name-list dependencies plus the
 * overlay that tells a refused batch. The dependencies are created inside the factory, so only
 * when the registry runs it.
 */
import { appNameListDeps } from '@/common/names/appNameListDeps.ts';
import type { NamingArgs } from '@/common/names/nameRouteArgs.ts';
import { registry } from '@/common/router/registry.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import { KoyoshinaLogic, type KoyoshinaDeps } from './KoyoshinaLogic.ts';

export const appKoyoshinaDeps = (): KoyoshinaDeps => ({ ...appNameListDeps(), overlay: Overlay });

/** The recommended-names tab's controller, registered with the host's route. */
export const koyoshinaTab = (args: NamingArgs): KoyoshinaLogic =>
  registry.putIfAbsent(KoyoshinaLogic, () => new KoyoshinaLogic(args, appKoyoshinaDeps()));
