// Builds the service for a test, in memory, and talks to it through the encrypted envelope.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { onTestFinished } from 'vitest';
import { chartTaskFields, TaskType, type EnvelopeSession } from 'vantuk_utils';
import { BIRTH_1990 } from '../../testing/births.ts';
import { testApiClient } from '../../testing/client.ts';
import { buildApp, type AppOptions } from '../src/app.ts';
import { inlineCompute } from '../src/compute/index.ts';
import type { Jobs } from '../src/compute/jobs.ts';
import { createCipher } from '../src/protocol/cipher.ts';
import type { Reply } from '../src/protocol/reply.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export const BASE_URL = 'http://qorvel.test/';

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-test-'));
  // The jobs on the test's own thread, as quick as before; test/compute.test.ts runs the real pool.
  return {
    ...loadSettings({ PUBLIC_BASE_URL: BASE_URL }),
    staticDir: undefined,
    dataDir,
    computeThreads: 0,
    ...overrides,
  };
}

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  /** Sends fields as the app does and returns the decrypted reply. */
  call(
    path: string,
    fields?: Record<string, unknown>,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** A visitor session for the device. */
  visitor(deviceId?: string): Promise<{ token: string; userId: number }>;
}

export async function startService(
  overrides: Partial<Settings> = {},
  options: AppOptions = {},
): Promise<TestService> {
  const settings = testSettings(overrides);
  const app = await buildApp(settings, { databaseFile: ':memory:', ...options });
  onTestFinished(async () => {
    await app.close();
    rmSync(settings.dataDir, { recursive: true, force: true });
  });
  const cipher = createCipher(settings.apiKey, settings.apiIv);

  const call = async (
    path: string,
    fields: Record<string, unknown> = {},
    token?: string,
    headers?: Record<string, string>,
  ) => {
    const envelope = {
      version: '1.0.0',
      platform: 'android',
      oaid: 'test',
      ...fields,
      ...(token ? { token } : {}),
    };
    const response = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers,
      payload: { code: cipher.encrypt(JSON.stringify(envelope)) },
    });
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`);
    return JSON.parse(cipher.decrypt(response.json<{ code: string }>().code)) as Reply;
  };

  const visitor = async (deviceId = 'device-1') => {
    const reply = await call('user/login', { type: 0, uniqueId: deviceId });
    if (reply.status !== 1) throw new Error(`visitor login refused: ${reply.msg}`);
    const data = reply.data as { token: string; user_info: { user_id: number } };
    return { token: data.token, userId: data.user_info.user_id };
  };

  return { app, settings, call, visitor };
}

/** App options whose chart engine is a stand-in, run on the test's own thread. */
export const chartStandIn = (chart: Jobs['chart']): AppOptions => ({ compute: inlineCompute({ chart }) });

/** The fields the entry form sends for a chart of `BIRTH_1990`, with `overrides`. */
export function chartFields(overrides: Record<string, unknown> = {}) {
  return { ...chartTaskFields(TaskType.chart, BIRTH_1990), ...overrides };
}

export async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The app's own request client for a service at `base`, with a session the test can fill and watch. */
export function appClient(base: string, settings: Settings, deviceId: string) {
  const session: EnvelopeSession & { token: string | null; ended: number } = {
    token: null,
    deviceId,
    ended: 0,
    loginOut: async () => {
      session.ended++;
      session.token = null;
    },
  };
  const api = testApiClient(`${base}api/`, session, settings);
  return { api, session };
}
