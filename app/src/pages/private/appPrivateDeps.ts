/*
 * Maps each step of the consent page onto the app's shared services and navigator. Each entry
 * looks its service up when called, so building the object starts nothing.
 */
import { AppGlobal, ServiceConfig, UserInfoManager, VantukChannel } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import type { PrivateDeps } from './PrivateLogic.ts';

/** The consent page wired to the session, configuration, start-up sequence and navigation. */
export function appPrivateDeps(): PrivateDeps {
  return {
    recordConsent: () => UserInfoManager.instance.syncPrivateAccess(),
    fetchConfig: () => ServiceConfig.instance.fetchConfigFromService(),
    startThirdServices: () => AppGlobal.initThirdService(),
    // With no current route this gives undefined, which differs from '/', so agreeing still leads
    // to the home tabs.
    currentRoute: () => Nav.current?.name,
    replaceWithHome: () => void Nav.replace('/'),
    toDesktop: () => VantukChannel.instance.toDeskTop(),
  };
}
