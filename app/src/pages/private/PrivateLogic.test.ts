import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const step = (name: string) => vi.fn(async () => void calls.push(name));

vi.mock('vantuk_utils', () => ({
  UserInfoManager: { instance: { syncPrivateAccess: step('syncPrivateAccess') } },
  ServiceConfig: { instance: { fetchConfigFromService: step('fetchConfigFromService') } },
  AppGlobal: { initThirdService: step('initThirdService') },
  VantukChannel: { instance: { toDeskTop: () => calls.push('toDeskTop') } },
}));

const { Nav } = await import('@/common/router/nav.ts');
const { PrivateLogic } = await import('./PrivateLogic.ts');

describe('consent', () => {
  beforeEach(() => {
    calls.length = 0;
    Nav.start('/privat');
  });

  it('records consent, fetches the configuration, starts the remote start-up, then shows the home tabs', async () => {
    await new PrivateLogic().agree();
    expect(calls).toEqual(['syncPrivateAccess', 'fetchConfigFromService', 'initThirdService']);
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('acts once on a double tap', async () => {
    const logic = new PrivateLogic();
    await Promise.all([logic.agree(), logic.agree()]);
    expect(calls.filter((name) => name === 'syncPrivateAccess')).toHaveLength(1);
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('declining leaves the app and records nothing', () => {
    new PrivateLogic().disagree();
    expect(calls).toEqual(['toDeskTop']);
    expect(Nav.current?.name).toBe('/privat');
  });
});
