/*
 * Sends requests straight into a started service with `app.inject` and checks what comes back:
 * status, headers, raw bytes and decrypted bodies. Each test starts its own service with the
 * settings it needs, so recorded requests and static folders are not shared between tests. Tests
 * that need a chart document go in a fixed order: `visitor` gives a token, `call('ai/task', …)`
 * with that token gives the document's URL, and the path of that URL is then requested like any
 * other page.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createCipher } from '../src/protocol/cipher.ts';
import { maskedDeviceId } from '../src/protocol/recorder.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { chartFields, chartStandIn, startService } from './support.ts';

/**
 * Stands for a browser's navigation. It does not earn the index page by itself: below,
 * `/some/page` gets the index with this header while `/docs/x.json` still gets a 404.
 */
const page = { accept: 'text/html,application/xhtml+xml' };

/**
 * Makes a new folder on each call, so a test can add files to its own copy, as the one with the
 * `.br` file does.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Qorvel</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting()');
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // The repeated text takes 2 × 3 × 2000 = 12,000 bytes in UTF-8: repetitive enough to shrink
  // well, and multi-byte, so a wrong decoding would show. The hash in the file name matters to the
  // caching tests.
  writeFileSync(join(dir, 'assets', 'index-7FzTfUhW.js'), `export const screens = '${'首页'.repeat(2000)}';`);
  // Lies under `assets` but has no hash in its name, so it tells a cache rule based on the folder
  // from one based on the name.
  writeFileSync(join(dir, 'assets', 'images', 'gold.png'), 'png');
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
      // The heading is compared with the page's own title, so no wording is fixed here. A page
      // without a title fails too, as the search is then for `<h1>undefined</h1>`.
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
    // A missing script is asked for without the page header and a missing JSON file with it. Both
    // must be a 404, or the caller would get HTML with status 200 in place of the file.
    for (const url of ['/missing.js', '/docs/x.json']) {
      expect((await app.inject({ url, headers: url.endsWith('.js') ? {} : page })).statusCode).toBe(404);
    }
  });
});

describe('compression and caching', () => {
  // The keys are the names used in `content-encoding`, so one test parameter picks the request
  // header, the expected reply header and the decoder.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each(['br', 'gzip'] as const)(
    'sends app files, policy pages and chart documents as %s',
    async (encoding) => {
      const { app, call, visitor } = await startService({ staticDir: builtApp() });
      const { token } = await visitor();
      const url = (
        (await call('ai/task', chartFields(), token)).data as { task_info: { fate: { url: string } } }
      ).task_info.fate.url;
      // The task's reply gives an absolute URL; its path is enough for `inject`.
      for (const path of ['/assets/index-7FzTfUhW.js', '/policy/privacy.html', new URL(url).pathname]) {
        const plain = await app.inject(path);
        const packed = await app.inject({
          url: path,
          headers: { 'accept-encoding': `${encoding}, deflate` },
        });
        expect(packed.headers['content-encoding'], path).toBe(encoding);
        // Sizes are taken from the raw bytes, not from decoded text. The script is 12,026 bytes
        // plain, so its packed form must stay under about 7,216.
        expect(packed.rawPayload.length, path).toBeLessThan(plain.rawPayload.length * 0.6);
        expect(decoders[encoding](packed.rawPayload).toString(), path).toBe(plain.body);
      }
    },
  );

  it("sends the build's own compressed copy of a file where it has one", async () => {
    const dir = builtApp();
    // The copy deliberately holds other text than the script beside it. Getting 'built ahead' back
    // proves that this file was sent, and not the script compressed on request.
    writeFileSync(join(dir, 'assets', 'index-7FzTfUhW.js.br'), brotliCompressSync('built ahead'));
    const { app } = await startService({ staticDir: dir });
    const response = await app.inject({
      url: '/assets/index-7FzTfUhW.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    // The type must be that of the script asked for, not one derived from the `.br` ending.
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe('built ahead');
  });

  it('keeps hashed build files for a year and has everything else checked on use', async () => {
    const { app, call, visitor } = await startService({ staticDir: builtApp() });
    const cacheOf = async (url: string) =>
      (await app.inject({ url, headers: page })).headers['cache-control'];
    // 31536000 seconds are 365 days. Such a long life suits a name that carries a hash, since
    // changed content can come under a new name.
    expect(await cacheOf('/assets/index-7FzTfUhW.js')).toBe('public, max-age=31536000, immutable');
    // `no-cache` still lets a browser store the reply but makes it ask the service before each
    // use. `/some/page` belongs here because it is answered with the index page.
    for (const url of ['/', '/index.html', '/app.js', '/assets/images/gold.png', '/some/page'])
      expect(await cacheOf(url), url).toBe('no-cache');
    const { token } = await visitor();
    const url = (
      (await call('ai/task', chartFields(), token)).data as { task_info: { fate: { url: string } } }
    ).task_info.fate.url;
    // `private` also keeps shared caches from storing the document, which is made for one
    // visitor's birth data.
    expect(await cacheOf(new URL(url).pathname)).toBe('private, no-cache');
  });
});

describe('cross-origin access', () => {
  // The last column is the expected `access-control-allow-origin`; undefined means that the header
  // must be absent, which is how a browser learns that the origin is refused.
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
    // The status is fixed for the allowed origin alone; for the other one the missing header is
    // what counts.
    if (allowOrigin) expect(response.statusCode).toBe(204);
  });
});

describe('request recording for browser tests', () => {
  it('keeps decrypted bodies with the token and device ids masked, and forgets them on DELETE', async () => {
    const { app, call, visitor } = await startService({ recordRequests: true });
    const { token } = await visitor('device-secret');
    await call('user/info', { type: 0 }, token);
    const recorded = (await app.inject('/__test/requests')).json();
    // `toEqual` pins the whole entry: the path without its `/api/` prefix, the caller's `type`,
    // and the members that `call` adds. The newest request comes last, so the visitor's login is
    // at -2.
    expect(recorded.at(-1)).toEqual({
      path: 'user/info',
      body: { type: 0, version: '1.0.0', platform: 'android', token: '***', oaid: maskedDeviceId('test') },
    });
    expect(recorded.at(-2).body).toMatchObject({ uniqueId: maskedDeviceId('device-secret') });
    // Masks differ between devices, so a browser test can still tell two devices apart in the
    // recording.
    expect(maskedDeviceId('device-secret')).not.toBe(maskedDeviceId('device-other'));
    // Searching the serialised list covers all fields at once. "test" is sought with its quotes,
    // so that it matches as a whole string value and not as part of a longer one.
    for (const secret of [token, 'device-secret', '"test"'])
      expect(JSON.stringify(recorded)).not.toContain(secret);
    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect((await app.inject('/__test/requests')).json()).toEqual([]);
  });

  it('still lists the requests after a deeply nested body', async () => {
    const { app, settings } = await startService({ recordRequests: true });
    // As deep as the body limit allows: far beyond what a recursive copy or JSON.stringify survives.
    const depth = 15_000;
    // The nesting is written as text, 15,000 opening and as many closing brackets, and encrypted
    // here with the service's own key and IV, so no object of that depth has to be built or
    // serialised by the test.
    const plaintext = `{"keyword":"比肩","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const cipher = createCipher(settings.apiKey, settings.apiIv);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/ai/fateDict',
      payload: { code: cipher.encrypt(plaintext) },
    });
    // The request itself must be answered normally; recording it may not disturb the reply.
    expect(JSON.parse(cipher.decrypt(answer.json().code)).status).toBe(1);
    const listed = await app.inject('/__test/requests');
    expect(listed.statusCode).toBe(200);
    // The recorded copy ends after a few levels with '…' in place of the rest, which keeps the
    // list serialisable, while shallow members such as `keyword` stay whole.
    expect(listed.json().at(-1).body).toEqual({ keyword: '比肩', extra: [[[[[[['…']]]]]]] });
  });

  it('refuses to start in production', () => {
    // Key and IV have the 16 characters that AES-128-CBC takes, so the recording switch is the one
    // thing left to refuse. The second call, without the switch, shows that these settings load.
    const production = { NODE_ENV: 'production', API_KEY: 'K'.repeat(16), API_IV: 'V'.repeat(16) };
    expect(() => loadSettings({ ...production, RECORD_REQUESTS: '1' })).toThrow(
      new SettingsError('RECORD_REQUESTS must be 0 in production'),
    );
    expect(loadSettings(production).recordRequests).toBe(false);
  });

  it('is absent unless switched on', async () => {
    const { app } = await startService();
    expect((await app.inject('/__test/requests')).statusCode).toBe(404);
  });
});

describe('security headers', () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };

  it('give the app page a policy of its own origin, the service and the policy pages', async () => {
    const { app } = await startService({ staticDir: builtApp() });
    // The index page is reached by two ways, directly and as the answer to an unknown page, and
    // both must carry the same policy.
    for (const response of [await app.inject('/'), await app.inject({ url: '/some/page', headers: page })]) {
      expect(response.headers).toMatchObject({ ...common, 'x-frame-options': 'DENY' });
      const policy = directives(response.headers['content-security-policy']);
      // Further directives may be present, but each one listed must have exactly these sources in
      // this order. Inline styles are allowed for `style` attributes alone, while `connect-src`
      // and `frame-src` add the service's origin.
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self'",
        'style-src-attr': "'unsafe-inline'",
        'connect-src': "'self' http://qorvel.test",
        'frame-src': "'self' http://qorvel.test",
        'worker-src': "'self'",
        'frame-ancestors': "'none'",
      });
    }
  });

  it('send the page-only headers with documents and the worker script, the rest with every reply', async () => {
    const { app } = await startService({ staticDir: builtApp() });
    const everywhere = { ...common, 'cross-origin-resource-policy': 'same-origin' };
    const pageOnly = [
      'content-security-policy',
      'x-frame-options',
      'cross-origin-opener-policy',
      'x-xss-protection',
    ];
    // The worker script is among the documents because a worker takes its content security policy
    // from the reply that delivered its own script.
    for (const url of ['/', '/policy/privacy.html', '/sw.js']) {
      const response = await app.inject(url);
      expect(response.headers, url).toMatchObject(everywhere);
      expect(response.headers['content-security-policy'], url).toBeDefined();
    }
    // Covers the paths where headers could get lost: a compressed file, a plain one, a JSON reply
    // and a 404.
    const replies = [
      await app.inject('/assets/index-7FzTfUhW.js'),
      await app.inject({ url: '/assets/index-7FzTfUhW.js', headers: { 'accept-encoding': 'br' } }),
      await app.inject('/assets/images/gold.png'),
      await app.inject('/healthz'),
      await app.inject('/missing.js'),
    ];
    for (const response of replies) {
      const url = response.raw.req.url;
      expect(response.headers, url).toMatchObject(everywhere);
      for (const name of pageOnly) expect(response.headers[name], `${url} ${name}`).toBeUndefined();
    }
  });

  it('let the app frame a policy page, whose one style sheet is allowed by its hash', async () => {
    const { app } = await startService({ corsOrigins: ['https://localhost'] });
    const response = await app.inject('/policy/privacy.html');
    expect(response.headers).toMatchObject(common);
    // `x-frame-options` cannot list several origins, so the permission to frame is given by
    // `frame-ancestors`, which takes in the allowed CORS origins.
    expect(response.headers['x-frame-options']).toBeUndefined();
    const policy = directives(response.headers['content-security-policy']);
    expect(policy['default-src']).toBe("'none'");
    expect(policy['frame-ancestors']).toBe("'self' https://localhost");
    // The hash covers the exact text between the tags, whitespace included; a single changed
    // character would make the browser drop the style sheet.
    const css = /<style>([\s\S]*?)<\/style>/.exec(response.body)![1];
    const hash = (await import('node:crypto')).createHash('sha256').update(css).digest('base64');
    expect(policy['style-src']).toBe(`'sha256-${hash}'`);
  });

  it('mark a chart document private, to be revalidated by its tag on every use', async () => {
    const { app, call, visitor } = await startService(
      {},
      chartStandIn(() => '{"命造":"乾造"}'),
    );
    const { token } = await visitor();
    const data = (await call('ai/task', chartFields(), token)).data as {
      task_info: { fate: { url: string } };
    };
    const url = new URL(data.task_info.fate.url).pathname;
    const first = await app.inject(url);
    expect(first.headers).toMatchObject({
      ...common,
      'cache-control': 'private, no-cache',
      etag: expect.stringMatching(/^"[0-9a-f]{64}"$/),
    });
    const etag = first.headers.etag as string;
    // `If-None-Match` compares weakly: the tag must match as it was sent, with a `W/` prefix, and
    // as one entry of a list. The 304 has no body but repeats the tag.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await app.inject({ url, headers: { 'if-none-match': ifNoneMatch } });
      expect(again.statusCode, ifNoneMatch).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    const changed = await app.inject({ url, headers: { 'if-none-match': '"other"' } });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ 命造: '乾造' });
  });
});

/** A Content-Security-Policy header as a map of directive to its sources. */
function directives(header: unknown): Record<string, string> {
  // For example, `default-src 'self'; frame-ancestors 'none';` becomes two entries, the empty part
  // after the last semicolon being dropped. An absent header gives a map without the expected
  // directives, so the comparison fails rather than this function.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}
