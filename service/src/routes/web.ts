// Everything served by plain GET: health, result documents, policy pages and the built app.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { TaskStore } from '../store/tasks.ts';
import { policyRoutes } from './policy.ts';

const DOCUMENT_FILE = /^([0-9a-f]{32})\.json$/;
// Paths the app's index page must never stand in for.
const SERVICE_PREFIXES = ['/api/', '/docs/', '/policy/', '/carrier/', '/__test/'];

export async function webRoutes(
  app: FastifyInstance,
  tasks: TaskStore,
  staticDir: string | undefined,
): Promise<void> {
  app.get('/healthz', async () => ({ ok: true }));

  app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
    const id = DOCUMENT_FILE.exec(request.params.file)?.[1];
    const body = id ? await tasks.document(id) : undefined;
    if (!body) return reply.code(404).send({ status: 0, msg: '文档不存在' });
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'private, max-age=86400')
      .send(body);
  });

  policyRoutes(app);
  if (staticDir !== undefined) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: false,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      staticDir !== undefined &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (wantsPage) return reply.sendFile('index.html', staticDir);
    return reply.code(404).send({ status: 0, msg: '未找到' });
  });
}
