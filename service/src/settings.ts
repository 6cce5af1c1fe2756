// The service's settings, read from the environment once at start and checked there.
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import type { ChartOptions } from './engine/chart/index.ts';

export interface Settings {
  port: number;
  host: string;
  apiKey: string;
  apiIv: string;
  dataDir: string;
  /** PostgreSQL, shared by every instance; undefined: SQLite in `dataDir`. Holds a password: never logged. */
  databaseUrl: string | undefined;
  /** PostgreSQL: how long an instance's claim on a queued task holds unless it renews it. */
  taskLeaseMs: number;
  /** Absolute, ending in "/"; document addresses are formed from it, never from the Host header. */
  publicBaseUrl: string;
  isAudit: boolean;
  appVersionCode: number;
  staticDir: string | undefined;
  recordRequests: boolean;
  corsOrigins: string[];
  /** The balancers in front of the service: only their "X-Forwarded-For" names a client's address. */
  trustedProxies: string[];
  carrierSimulation: boolean;
  carrierSecret: string;
  ziHour: ChartOptions['ziHour'];
  /** Requests a minute one client address may make to "user/login" and to "ai/task"; 0 is no limit. */
  loginRateLimit: number;
  taskRateLimit: number;
  /** Requests a minute one client address may make to each "record/…" and "favorite/…" path; 0 is no limit. */
  recordRateLimit: number;
  /** Documents and rows reach the disk before a task is answered (fsync, SQLite synchronous = FULL). */
  durableWrites: boolean;
  /** The newest tasks an account keeps; older ones and their documents are removed. */
  tasksPerAccount: number;
  /** A request must arrive whole (headers and body) within this time. */
  requestTimeoutMs: number;
  /** Open connections at most, below the process's file limit so files can still be opened. */
  maxConnections: number;
  /** WeChat's open platform, for the code exchange of WeChat login; off without an app id and secret. */
  weChat: { appId: string; secret: string; apiHost: string } | undefined;
  /** Queued tasks (analyses) the worker runs at the same time. */
  workerConcurrency: number;
  /** Worker threads of the compute pool (charts, names, analysis facts); 0 computes on the event loop. */
  computeThreads: number;
  /** The optional language-model provider of analyses; absent unless its address and model are set. */
  analysisModel: AnalysisModelSettings | undefined;
}

export interface AnalysisModelSettings {
  /** OpenAI-compatible base address, e.g. "https://host/v1/"; "chat/completions" is appended. */
  baseUrl: string;
  model: string;
  /** Sent as a bearer token; never logged. */
  apiKey: string;
  timeoutMs: number;
}

/** A setting that cannot be used; the message names it. */
export class SettingsError extends Error {}

const serviceRoot = join(import.meta.dirname, '..');

// Development values only; they match the app's development build.
const DEV_API_KEY = 'QorvelDevKey0001';
const DEV_API_IV = 'QorvelDevIv00001';
const DEV_CARRIER_SECRET = 'qorvel-development-carrier-secret';

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const read = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const secret = (name: string, devValue: string) => {
    const value = read(name);
    if (value !== undefined) return value;
    if (production) throw new SettingsError(`${name} must be set in production`);
    return devValue;
  };

  const port = integer(read('PORT') ?? '8787', 'PORT', 0, 65535);
  const host = read('HOST') ?? '127.0.0.1';
  const apiKey = cipherText(secret('API_KEY', DEV_API_KEY), 'API_KEY');
  const apiIv = cipherText(secret('API_IV', DEV_API_IV), 'API_IV');
  if (production && (apiKey === DEV_API_KEY || apiIv === DEV_API_IV))
    throw new SettingsError('API_KEY and API_IV must not be the development values in production');
  const carrierSimulation = flag(
    read('CARRIER_SIMULATION') ?? (production ? '0' : '1'),
    'CARRIER_SIMULATION',
  );
  const carrierSecret = carrierSimulation ? secret('CARRIER_SECRET', DEV_CARRIER_SECRET) : '';
  if (carrierSimulation && carrierSecret.length < 16)
    throw new SettingsError('CARRIER_SECRET must have at least 16 characters');

  const staticDir = read('STATIC_DIR') ?? defaultStaticDir();
  if (staticDir !== undefined && !existsSync(join(staticDir, 'index.html'))) {
    throw new SettingsError(`STATIC_DIR has no index.html: ${staticDir}`);
  }

  const recordRequests = flag(read('RECORD_REQUESTS') ?? '0', 'RECORD_REQUESTS');
  // The recorder keeps decrypted request bodies: a test aid that never runs in production.
  if (recordRequests && production) throw new SettingsError('RECORD_REQUESTS must be 0 in production');

  const fileLimit = openFileLimit();
  const maxConnections = integer(
    read('MAX_CONNECTIONS') ?? String(Math.max(64, Math.min(10_000, fileLimit - 256))),
    'MAX_CONNECTIONS',
    1,
    Math.max(1, fileLimit - 64),
  );

  const weChatAppId = read('WECHAT_APP_ID');
  const weChatSecret = read('WECHAT_APP_SECRET');
  if ((weChatAppId === undefined) !== (weChatSecret === undefined))
    throw new SettingsError('WECHAT_APP_ID and WECHAT_APP_SECRET are set together or not at all');

  const ziHour = read('ZI_HOUR') ?? 'same-day';
  if (ziHour !== 'same-day' && ziHour !== 'next-day')
    throw new SettingsError('ZI_HOUR must be "same-day" or "next-day"');

  return {
    port,
    host,
    apiKey,
    apiIv,
    dataDir: resolve(read('DATA_DIR') ?? join(serviceRoot, '.data')),
    databaseUrl: databaseUrl(read('DATABASE_URL')),
    taskLeaseMs: integer(read('TASK_LEASE_MS') ?? '30000', 'TASK_LEASE_MS', 1_000, 3_600_000),
    publicBaseUrl: baseUrl(read('PUBLIC_BASE_URL') ?? `http://${host}:${port}/`, 'PUBLIC_BASE_URL'),
    isAudit: flag(read('IS_AUDIT') ?? '0', 'IS_AUDIT'),
    appVersionCode: integer(read('APP_VERSION_CODE') ?? '100', 'APP_VERSION_CODE', 0, 2 ** 31 - 1),
    staticDir: staticDir === undefined ? undefined : resolve(staticDir),
    recordRequests,
    corsOrigins: (read('CORS_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    trustedProxies: trustedProxies(read('TRUST_PROXY') ?? ''),
    carrierSimulation,
    carrierSecret,
    ziHour,
    loginRateLimit: integer(read('LOGIN_RATE_LIMIT') ?? '30', 'LOGIN_RATE_LIMIT', 0, 1_000_000),
    taskRateLimit: integer(read('TASK_RATE_LIMIT') ?? '120', 'TASK_RATE_LIMIT', 0, 1_000_000),
    recordRateLimit: integer(read('RECORD_RATE_LIMIT') ?? '120', 'RECORD_RATE_LIMIT', 0, 1_000_000),
    durableWrites: flag(read('DURABLE_WRITES') ?? '1', 'DURABLE_WRITES'),
    tasksPerAccount: integer(read('TASKS_PER_ACCOUNT') ?? '100', 'TASKS_PER_ACCOUNT', 1, 100_000),
    requestTimeoutMs: integer(read('REQUEST_TIMEOUT_MS') ?? '20000', 'REQUEST_TIMEOUT_MS', 100, 600_000),
    maxConnections,
    weChat:
      weChatAppId === undefined || weChatSecret === undefined
        ? undefined
        : {
            appId: weChatAppId,
            secret: weChatSecret,
            apiHost: baseUrl(read('WECHAT_API_HOST') ?? 'https://api.weixin.qq.com/', 'WECHAT_API_HOST'),
          },
    workerConcurrency: integer(read('WORKER_CONCURRENCY') ?? '4', 'WORKER_CONCURRENCY', 1, 64),
    computeThreads: integer(
      read('COMPUTE_THREADS') ?? String(availableParallelism()),
      'COMPUTE_THREADS',
      0,
      256,
    ),
    analysisModel: analysisModel(read),
  };
}

function analysisModel(read: (name: string) => string | undefined): AnalysisModelSettings | undefined {
  const address = read('ANALYSIS_LLM_BASE_URL');
  const model = read('ANALYSIS_LLM_MODEL');
  if (address === undefined && model === undefined) return undefined;
  if (address === undefined || model === undefined)
    throw new SettingsError('ANALYSIS_LLM_BASE_URL and ANALYSIS_LLM_MODEL must be set together');
  return {
    baseUrl: baseUrl(address, 'ANALYSIS_LLM_BASE_URL'),
    model,
    apiKey: read('ANALYSIS_LLM_API_KEY') ?? '',
    timeoutMs: integer(read('ANALYSIS_LLM_TIMEOUT_MS') ?? '30000', 'ANALYSIS_LLM_TIMEOUT_MS', 100, 600_000),
  };
}

/** The soft limit on open files (Linux); a conservative figure where it cannot be read. */
function openFileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? 1_000_000 : Number(line[1]);
  } catch {
    // not Linux
  }
  return 1024;
}

function defaultStaticDir(): string | undefined {
  const built = join(serviceRoot, '..', 'app', 'dist');
  return existsSync(join(built, 'index.html')) ? built : undefined;
}

function integer(text: string, name: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** Addresses or ranges ("10.0.0.5", "10.0.0.0/8", "::1") and the names "loopback", "uniquelocal". */
function trustedProxies(text: string): string[] {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const named = entry === 'loopback' || entry === 'linklocal' || entry === 'uniquelocal';
    const validBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!named && (!family || !validBits || rest.length))
      throw new SettingsError(`TRUST_PROXY holds addresses or address ranges, not "${entry}"`);
  }
  return entries;
}

function flag(text: string, name: string): boolean {
  if (text !== '0' && text !== '1') throw new SettingsError(`${name} must be 0 or 1, not "${text}"`);
  return text === '1';
}

// The cipher takes the UTF-8 bytes as the key, so 16 ASCII characters make 16 bytes.
function cipherText(value: string, name: string): string {
  if (!/^[\x20-\x7e]{16}$/.test(value))
    throw new SettingsError(`${name} must be exactly 16 ASCII characters`);
  return value;
}

// The message never repeats the address: it may hold a password.
function databaseUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:'))
    throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// address');
  return text;
}

// An address may carry a user name and password: the messages never repeat one, and such an
// address is refused (a key goes in a setting of its own, and `fetch` refuses it anyway).
function baseUrl(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address`);
  }
  if (url.username || url.password) throw new SettingsError(`${name} must not hold a user name or password`);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address, not "${url.href}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
