import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startService } from './support.ts';

const page = { accept: 'text/html,application/xhtml+xml' };

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Qorvel</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  return dir;
}

describe('plain GET', () => {
  it('answers the health check', async () => {
    const { app } = await startService();
    expect((await app.inject('/healthz')).json()).toEqual({ ok: true });
  });

  it.each(['user_agreement', 'privacy', 'share_phone', 'carrier_terms'])(
    'serves the policy page %s',
    async (name) => {
      const { app } = await startService();
      const response = await app.inject(`/policy/${name}.html`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('name="viewport"');
      const title = /<title>(.+)<\/title>/.exec(response.body)?.[1];
      expect(response.body).toContain(`<h1>${title}</h1>`);
    },
  );

  it('answers 404 for a policy page it does not have', async () => {
    const { app } = await startService();
    expect((await app.inject('/policy/missing.html')).statusCode).toBe(404);
  });

  it('serves the built app, and its index page for unknown pages only', async () => {
    const { app } = await startService({ staticDir: builtApp() });
    expect((await app.inject('/')).body).toContain('<title>Qorvel</title>');
    expect((await app.inject('/app.js')).body).toBe('console.log(1)');
    expect((await app.inject({ url: '/some/page', headers: page })).body).toContain('<title>Qorvel</title>');
    for (const url of ['/missing.js', '/docs/x.json']) {
      expect((await app.inject({ url, headers: url.endsWith('.js') ? {} : page })).statusCode).toBe(404);
    }
  });
});

describe('cross-origin access', () => {
  it.each([
    ['an allowed origin', 'https://allowed.test', 'https://allowed.test'],
    ['another origin', 'https://other.test', undefined],
  ])('answers the preflight of %s', async (_case, origin, allowOrigin) => {
    const { app } = await startService({ corsOrigins: ['https://allowed.test'] });
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowOrigin);
    if (allowOrigin) expect(response.statusCode).toBe(204);
  });
});

describe('request recording for browser tests', () => {
  it('keeps decrypted bodies with the token masked, and forgets them on DELETE', async () => {
    const { app, call, visitor } = await startService({ recordRequests: true });
    const { token } = await visitor();
    await call('user/info', { type: 0 }, token);
    const recorded = (await app.inject('/__test/requests')).json();
    expect(recorded.at(-1)).toEqual({
      path: 'user/info',
      body: { type: 0, version: '1.0.0', platform: 'android', token: '***', oaid: 'test' },
    });
    expect(JSON.stringify(recorded)).not.toContain(token);
    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect((await app.inject('/__test/requests')).json()).toEqual([]);
  });

  it('is absent unless switched on', async () => {
    const { app } = await startService();
    expect((await app.inject('/__test/requests')).statusCode).toBe(404);
  });
});
