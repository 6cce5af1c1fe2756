// The service as a Fastify plugin tree: built here, listened on by server.ts, injected by tests.
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { openPlatformWeChat, type WeChatVerifier } from './auth/weChat.ts';
import { SimulatedCarrier } from './carrier/simulatedCarrier.ts';
import { computePool, type Compute } from './compute/index.ts';
import { analysisProvider, type AnalysisProvider } from './engine/analysis/index.ts';
import { defineApi } from './protocol/api.ts';
import { createCipher } from './protocol/cipher.ts';
import { RequestRecorder } from './protocol/recorder.ts';
import { sharedRateStore } from './protocol/sharedRateStore.ts';
import { aiRoutes } from './routes/ai.ts';
import { carrierRoutes } from './routes/carrier.ts';
import { commonRoutes } from './routes/common.ts';
import { recordRoutes, RECORD_PATHS } from './routes/records.ts';
import { allowOrigins } from './routes/cors.ts';
import { securityHeaders } from './routes/securityHeaders.ts';
import { testRequestRoutes } from './routes/testRequests.ts';
import { userRoutes } from './routes/user.ts';
import { webRoutes } from './routes/web.ts';
import type { Settings } from './settings.ts';
import { openStore } from './store/index.ts';
import { chartAnalysisTask, nameDetailsTask } from './tasks/analysisTasks.ts';
import { chartTask } from './tasks/chartTask.ts';
import type { TaskKind } from './tasks/kinds.ts';
import { namesTask } from './tasks/namesTask.ts';
import { TaskWorker } from './tasks/queue/TaskWorker.ts';
import { runQueued } from './tasks/runQueued.ts';

export interface AppOptions {
  /** The SQLite file when no `DATABASE_URL` is set; ":memory:" for tests. Defaults to a file in the data folder. */
  databaseFile?: string;
  /** Where the CPU work runs; a pool of the settings' `computeThreads` when not given. */
  compute?: Compute;
  /** Defaults to WeChat's open platform when the settings name an app id and secret. */
  weChat?: WeChatVerifier;
  /** Writes the analyses (62, 63); from the settings when not given. */
  analysis?: AnalysisProvider;
  /** The present moment for analyses; the clock when not given. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

// Far above any real request (a few hundred bytes), far below what could hurt.
const BODY_LIMIT = 64 * 1024;
// An idle keep-alive connection is closed after this; a phone reconnects cheaply.
const KEEP_ALIVE_MS = 10_000;

export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A number where a string belongs is a bad request, not something to convert.
    ajv: { customOptions: { coerceTypes: false } },
    // No per-request lines: request bodies and addresses stay out of the log.
    logController: new LogController({ disableRequestLogging: true }),
    // Slow senders are cut off: the whole request within the time-out, and a socket that goes
    // quiet (mid-request or idle) is closed.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: 2 * settings.requestTimeoutMs,
    keepAliveTimeout: KEEP_ALIVE_MS,
    // Behind a balancer the client's address (for the rate limits) comes from the balancer alone.
    trustProxy: settings.trustedProxies.length ? settings.trustedProxies : false,
    http: {
      headersTimeout: Math.min(10_000, settings.requestTimeoutMs),
      // How often the time-outs above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(5_000, settings.requestTimeoutMs / 4),
    },
  });
  // Below the file limit, so that a flood of sockets cannot stop the database and documents opening.
  app.server.maxConnections = settings.maxConnections;

  const store = await openStore(settings, options.databaseFile);
  const { users, sessions, tasks, queue } = store;
  const recorder = settings.recordRequests ? new RequestRecorder() : undefined;
  const carrier = settings.carrierSimulation ? new SimulatedCarrier(settings.carrierSecret) : undefined;

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ status: 0, msg: '服务器内部错误' });
    }
    // The framework's own refusals (malformed JSON, wrong media type, too large) speak English.
    return reply.code(status).send({ status: 0, msg: status === 413 ? '请求内容过大' : '请求格式不对' });
  });

  allowOrigins(app, settings.corsOrigins);
  await securityHeaders(app, settings.publicBaseUrl);
  await app.register(rateLimit, {
    global: false,
    // A counting failure lets the request through rather than refusing every client.
    skipOnError: true,
    ...(store.rateCounts && { store: sharedRateStore(store.rateCounts) }),
  });

  const api = defineApi(app, {
    cipher: createCipher(settings.apiKey, settings.apiIv),
    sessions,
    users,
    recorder,
    rateLimits: {
      'user/login': settings.loginRateLimit,
      'ai/task': settings.taskRateLimit,
      ...Object.fromEntries(RECORD_PATHS.map((path) => [path, settings.recordRateLimit])),
    },
  });
  const compute = options.compute ?? computePool(settings.computeThreads);
  const chartOptions = { ziHour: settings.ziHour };
  const analysisDeps = {
    compute,
    provider: options.analysis ?? analysisProvider(settings),
    chart: chartOptions,
    now: options.now,
  };
  const kinds = new Map<number, TaskKind>([
    [60, chartTask(compute, chartOptions) as TaskKind],
    [61, namesTask(compute, chartOptions, store.shownNames) as TaskKind],
    [62, chartAnalysisTask(analysisDeps) as TaskKind],
    [63, nameDetailsTask(analysisDeps) as TaskKind],
  ]);
  const worker = new TaskWorker(queue, runQueued(kinds), { concurrency: settings.workerConcurrency });
  app.addHook('onReady', () => worker.start());
  // The worker stops first: a task it is still running must not find the pool or the database closed.
  app.addHook('onClose', async () => {
    await worker.stop();
    await compute.close();
    await store.close();
  });
  commonRoutes(api, settings);
  userRoutes(api, {
    store,
    carrier,
    weChat: options.weChat ?? (settings.weChat && openPlatformWeChat(settings.weChat)),
  });
  aiRoutes(api, {
    tasks,
    kinds,
    queue,
    wakeWorker: () => worker.wake(),
    publicBaseUrl: settings.publicBaseUrl,
  });

  recordRoutes(api, store.savedItems);

  if (carrier) await carrierRoutes(app, carrier, settings.publicBaseUrl);
  if (recorder) testRequestRoutes(app, recorder);
  await webRoutes(app, tasks, settings.staticDir, settings.corsOrigins);
  return app;
}
