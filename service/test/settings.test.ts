import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../testing/client.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';

describe('settings', () => {
  it('has development defaults that match the app build', () => {
    const s = loadSettings({ STATIC_DIR: undefined });
    expect(s).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      ...DEV_KEYS,
      publicBaseUrl: 'http://127.0.0.1:8787/',
      isAudit: false,
      recordRequests: false,
      carrierSimulation: true,
      ziHour: 'same-day',
      corsOrigins: [],
      loginRateLimit: 30,
      taskRateLimit: 120,
      durableWrites: true,
      tasksPerAccount: 100,
      requestTimeoutMs: 20_000,
      weChat: undefined,
    });
  });

  it('reads the environment and ends the base address with a slash', () => {
    const s = loadSettings({
      PORT: '9000',
      PUBLIC_BASE_URL: 'https://example.test/qorvel',
      IS_AUDIT: '1',
      CORS_ORIGINS: 'https://a.test, https://b.test',
      ZI_HOUR: 'next-day',
      CARRIER_SIMULATION: '0',
      TRUST_PROXY: '10.0.0.0/8, ::1, loopback',
    });
    expect(s).toMatchObject({
      trustedProxies: ['10.0.0.0/8', '::1', 'loopback'],
      port: 9000,
      publicBaseUrl: 'https://example.test/qorvel/',
      isAudit: true,
      corsOrigins: ['https://a.test', 'https://b.test'],
      ziHour: 'next-day',
      carrierSimulation: false,
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ API_KEY: 'short' }, 'API_KEY'],
    [{ API_IV: '中文中文中文中文中文中文中文中文' }, 'API_IV'],
    [{ IS_AUDIT: 'yes' }, 'IS_AUDIT'],
    [{ ZI_HOUR: 'midnight' }, 'ZI_HOUR'],
    [{ PUBLIC_BASE_URL: 'not a url' }, 'PUBLIC_BASE_URL'],
    [{ STATIC_DIR: '/nonexistent-folder' }, 'STATIC_DIR'],
    [{ WORKER_CONCURRENCY: '0' }, 'WORKER_CONCURRENCY'],
    [{ ANALYSIS_LLM_MODEL: 'm' }, 'ANALYSIS_LLM_BASE_URL'],
    [{ ANALYSIS_LLM_BASE_URL: 'ftp://model.test/', ANALYSIS_LLM_MODEL: 'm' }, 'ANALYSIS_LLM_BASE_URL'],
    [
      {
        ANALYSIS_LLM_BASE_URL: 'https://model.test/v1',
        ANALYSIS_LLM_MODEL: 'm',
        ANALYSIS_LLM_TIMEOUT_MS: 'soon',
      },
      'ANALYSIS_LLM_TIMEOUT_MS',
    ],
    [{ NODE_ENV: 'production' }, 'API_KEY'],
    [
      { NODE_ENV: 'production', API_KEY: 'K'.repeat(16), API_IV: 'V'.repeat(16), CARRIER_SIMULATION: '1' },
      'CARRIER_SECRET',
    ],
    [{ NODE_ENV: 'production', API_KEY: DEV_KEYS.apiKey, API_IV: 'V'.repeat(16) }, 'development values'],
    [{ DURABLE_WRITES: 'yes' }, 'DURABLE_WRITES'],
    [{ TASKS_PER_ACCOUNT: '0' }, 'TASKS_PER_ACCOUNT'],
    [{ LOGIN_RATE_LIMIT: '-1' }, 'LOGIN_RATE_LIMIT'],
    [{ REQUEST_TIMEOUT_MS: '5' }, 'REQUEST_TIMEOUT_MS'],
    [{ MAX_CONNECTIONS: '100000000' }, 'MAX_CONNECTIONS'],
    [{ WECHAT_APP_SECRET: 's' }, 'WECHAT_APP_ID'],
    [{ TRUST_PROXY: 'balancer.local' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
  ])('refuses %o naming %s', (env, name) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(name);
  });

  it('turns the language-model provider on only with an address and a model', () => {
    expect(loadSettings({}).analysisModel).toBeUndefined();
    expect(
      loadSettings({
        ANALYSIS_LLM_BASE_URL: 'https://model.test/v1',
        ANALYSIS_LLM_MODEL: 'm',
        ANALYSIS_LLM_API_KEY: 'k',
      }).analysisModel,
    ).toEqual({ baseUrl: 'https://model.test/v1/', model: 'm', apiKey: 'k', timeoutMs: 30_000 });
  });

  it('never repeats a secret in its message', () => {
    expect(() => loadSettings({ API_KEY: 'secret-but-short' + 'x' })).toThrow(
      /^API_KEY must be exactly 16 ASCII characters$/,
    );
    // Addresses with a password in them, or something like one.
    const model = { ANALYSIS_LLM_MODEL: 'm' };
    const weChat = { WECHAT_APP_ID: 'a', WECHAT_APP_SECRET: 's' };
    for (const env of [
      { ANALYSIS_LLM_BASE_URL: 'https://user:hunter2@model.test/v1', ...model },
      { ANALYSIS_LLM_BASE_URL: 'https://hunter2@model.test/v1', ...model },
      { ANALYSIS_LLM_BASE_URL: 'https//user:hunter2@model.test/v1', ...model },
      { PUBLIC_BASE_URL: 'https://user:hunter2@qorvel.test/' },
      { WECHAT_API_HOST: 'ftp://user:hunter2@wechat.test/', ...weChat },
    ]) {
      const name = Object.keys(env)[0];
      expect(() => loadSettings(env)).toThrow(name);
      expect(() => loadSettings(env)).not.toThrow(/hunter2/);
    }
  });
});

describe('start-up', () => {
  it('stops with one line naming a bad setting', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: 'eighty' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'qorvel-service: PORT must be a whole number from 0 to 65535, not "eighty"',
    );
  });
});
