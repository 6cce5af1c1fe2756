// Everything served by plain GET: health, result documents, policy pages and the built app, compressed
// (brotli or gzip, as the client accepts) when larger than a kilobyte; the built app's own compressed
// copies are sent as they are.
import { relative } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Tasks } from '../store/types.ts';
import { policyRoutes } from './policy.ts';

const DOCUMENT_FILE = /^([0-9a-f]{32})\.json$/;
// Paths the app's index page must never stand in for.
const SERVICE_PREFIXES = ['/api/', '/docs/', '/policy/', '/carrier/', '/__test/'];
// The build's own files carry a content hash in their name ("assets/index-7FzTfUhW.js"): a new build
// gets new names, so these never change and may be kept for a year.
const HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2?|png|svg|gif|webp)(?:\.br|\.gz)?$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else (index.html, the service worker, unhashed images) is checked with the server on use.
const REVALIDATE = 'no-cache';

/** The cache rule for a file of the built app, by its path below the build folder. */
function appFileCaching(path: string): string {
  return HASHED_FILE.test(path.split('\\').join('/')) ? FOREVER : REVALIDATE;
}

/** `appOrigins`: where the app runs other than at the service's own origin (it frames policy pages). */
export async function webRoutes(
  app: FastifyInstance,
  tasks: Tasks,
  staticDir: string | undefined,
  appOrigins: string[] = [],
): Promise<void> {
  // Applies to the routes declared after it: the ones below, not the (small, encrypted) API replies.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  app.get('/healthz', async () => ({ ok: true }));

  app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
    const id = DOCUMENT_FILE.exec(request.params.file)?.[1];
    const document = id ? await tasks.document(id) : undefined;
    if (!document) return reply.code(404).send({ status: 0, msg: '文档不存在' });
    // Revalidated on every use, so that a deleted account's document does not live on in a cache;
    // the tag names the content, so revalidation costs no file read.
    const etag = `"${document.etag}"`;
    reply.header('cache-control', 'private, no-cache').header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const body = await document.body();
    if (!body) return reply.code(404).removeHeader('etag').send({ status: 0, msg: '文档不存在' });
    return reply.type('application/json; charset=utf-8').send(body);
  });

  policyRoutes(app, appOrigins);
  if (staticDir !== undefined) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: false,
      // The build's own brotli and gzip copies, where it wrote them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', appFileCaching(relative(staticDir, path))),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      staticDir !== undefined &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (wantsPage)
      return reply
        .header('cache-control', REVALIDATE)
        .sendFile('index.html', staticDir, { cacheControl: false });
    return reply.code(404).send({ status: 0, msg: '未找到' });
  });
}

/** Whether an If-None-Match header names the tag (a list of tags, weak or not, or "*"). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}
