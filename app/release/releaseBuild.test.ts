/*
 * Checks the release settings at two levels: releaseSettingProblems called directly on small
 * records, and real Vite production builds of the app into a temporary folder. The builds take
 * their settings through process.env, which is state shared by the tests, so it is put back after
 * each one. A refused build is judged by its error message, a completed one by searching its
 * emitted text for marked values.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { releaseSettingProblems } from './releaseSettings.ts';

/**
 * The folder above this one is the Vite root, so the builds use the app's own config and env
 * files.
 */
const appDir = join(import.meta.dirname, '..');
/**
 * The refused build compares against the development env files, so the key here has to equal the
 * one in them, or the "development value" message would not appear.
 */
const development = { VITE_API_KEY: 'QorvelDevKey0001', VITE_API_IV: 'QorvelDevIv00001' };

// Marked fake values: what the web code reads, and what only the native half may ever see.
const release = {
  VITE_API_BASE_URL: 'https://release-mark.example/api/',
  VITE_API_KEY: 'RelKeyMark000001',
  VITE_API_IV: 'RelIvMark0000001',
  VITE_POLICY_BASE_URL: 'https://release-mark.example/',
  VITE_WEB_DEFAULT_URL: 'https://release-mark.example/policy/user_agreement.html',
  VITE_CL_ANDROID_APP_ID: 'RELCL001',
  VITE_TOKEN_HEADER: 'release-header-mark',
  VITE_PACKAGE_NAME: 'com.drevane.qorvel',
};
/**
 * Each value is distinctive enough that finding it in the bundle can only mean the setting was
 * carried over. Most names have the VITE_ prefix, which Vite exposes to web code by default, so
 * they stay out only as long as no web code reads them.
 */
const nativeOnly = {
  VITE_UM_ANDROID_APP_KEY: 'native0mark0um0android01',
  VITE_UM_IOS_APP_KEY: 'native0mark0um0ios000001',
  VITE_UM_ANDROID_SMS_KEY: 'TkFUSVZFLU1BUkstU01TLUtFWS1BTkRST0lELTAwMDE=',
  VITE_UM_IOS_SMS_KEY: 'TkFUSVZFLU1BUkstU01TLUtFWS1JT1MtMDAwMDAwMDE=',
  VITE_CL_IOS_APP_ID: 'NATIVCL2',
  VITE_WX_APP_ID: 'wx00native0mark001',
  VITE_WX_APP_SECRET: 'native-mark-wechat-secret-000001',
  VITE_WX_CORP_ID: 'ww00native0mark001',
  VITE_WX_CUSTOMER_SERVICE_URL: 'https://kf.native-mark.example/',
  WX_APP_SECRET: 'native-mark-wechat-secret-000002',
};

const saved = { ...process.env };
afterEach(() => {
  // Assigns a fresh copy each time, so that what a later test sets or deletes never reaches the
  // saved one.
  process.env = { ...saved };
});

/**
 * The settings must be in process.env before build() starts, because Vite reads them while
 * resolving its config, where they take precedence over env files. On success the caller owns the
 * returned folder and removes it.
 */
async function buildRelease(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'qorvel-release-'));
  Object.assign(process.env, env);
  await build({ root: appDir, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * Joins the files with a line break, so no match can arise from the end of one file and the start
 * of the next.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html|json|map)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('release settings', () => {
  it.each([
    ['nothing set', {}, 'VITE_API_KEY is not set'],
    [
      'the development key',
      { ...release, VITE_API_KEY: development.VITE_API_KEY },
      'VITE_API_KEY is the development value',
    ],
    [
      'the development IV',
      { ...release, VITE_API_IV: development.VITE_API_IV },
      'VITE_API_IV is the development value',
    ],
    [
      'a short key',
      { ...release, VITE_API_KEY: 'short' },
      'VITE_API_KEY must be exactly 16 ASCII characters',
    ],
    [
      'a relative service address',
      { ...release, VITE_API_BASE_URL: 'api/' },
      'VITE_API_BASE_URL must be an absolute https address',
    ],
    [
      'a plain http policy site',
      { ...release, VITE_POLICY_BASE_URL: 'http://x.example/' },
      'VITE_POLICY_BASE_URL must be an absolute https address',
    ],
  ])('refuse %s', (_case, env, problem) => {
    // Looks for one message among possibly several: the empty record alone yields eight "is not
    // set" lines.
    expect(releaseSettingProblems(env, development)).toContain(problem);
  });

  it('accept a complete release', () => {
    expect(releaseSettingProblems(release, development)).toEqual([]);
  });
});

describe('the release build', () => {
  it('refuses to run without release settings, naming them but never their values', async () => {
    // Clears values inherited from the shell, which would otherwise fill in the settings this test
    // needs absent.
    for (const name of Object.keys(release)) delete process.env[name];
    // One build serves all four expectations, since a rejected promise can be awaited repeatedly.
    const refused = buildRelease({ VITE_API_KEY: development.VITE_API_KEY });
    await expect(refused).rejects.toThrow('VITE_API_KEY is the development value');
    await expect(refused).rejects.toThrow('VITE_CL_ANDROID_APP_ID is not set');
    await expect(refused).rejects.toThrow('VITE_API_BASE_URL must be an absolute https address');
    await expect(refused).rejects.not.toThrow(development.VITE_API_KEY);
  });

  it('carries the values its code reads and none of the native-only ones', { timeout: 180_000 }, async () => {
    const outDir = await buildRelease({ ...release, ...nativeOnly });
    try {
      const text = bundleText(outDir);
      expect(text).toContain(release.VITE_API_KEY);
      expect(text).toContain(release.VITE_API_BASE_URL);
      // The setting's name is passed as the assertion message, so a failure tells which one
      // leaked.
      for (const [name, value] of Object.entries(nativeOnly)) expect(text, name).not.toContain(value);
      for (const value of Object.values(development)) expect(text).not.toContain(value);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
