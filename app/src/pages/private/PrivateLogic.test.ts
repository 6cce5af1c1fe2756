/*
 * Runs the consent controller against recording stubs and a real Navigator. The stubs append to
 * one shared list, which shows the order of the steps, while the navigator's stack shows which
 * page is left at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/common/router/nav.ts';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { PrivateLogic, type PrivateDeps } from './PrivateLogic.ts';

const calls: string[] = [];
const step = (name: string) => async () => void calls.push(name);
let nav: Navigator;

function consentPage(): PrivateLogic {
  const deps: PrivateDeps = {
    recordConsent: step('syncPrivateAccess'),
    fetchConfig: step('fetchConfigFromService'),
    startThirdServices: step('initThirdService'),
    // Reads the variable when called, so it reports the route at the end of the agree steps, not
    // at construction.
    currentRoute: () => nav.current?.name,
    replaceWithHome: () => void nav.replace('/'),
    toDesktop: () => calls.push('toDeskTop'),
  };
  return new PrivateLogic(deps);
}

describe('consent', () => {
  beforeEach(() => {
    // Emptied in place, because the stubs hold on to this same array.
    calls.length = 0;
    nav = new Navigator(() => true, new ControllerRegistry());
    nav.start('/privat');
  });

  it('records consent, fetches the configuration, starts the remote start-up, then shows the home tabs', async () => {
    await consentPage().agree();
    expect(calls).toEqual(['syncPrivateAccess', 'fetchConfigFromService', 'initThirdService']);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('acts once on a double tap', async () => {
    const logic = consentPage();
    // The first call sets its flag before its first await, so the second finds it set and returns
    // without recording anything.
    await Promise.all([logic.agree(), logic.agree()]);
    expect(calls.filter((name) => name === 'syncPrivateAccess')).toHaveLength(1);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('declining leaves the app and records nothing', () => {
    consentPage().disagree();
    expect(calls).toEqual(['toDeskTop']);
    expect(nav.current?.name).toBe('/privat');
  });
});
