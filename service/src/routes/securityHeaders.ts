// Response headers against sniffing, leaking addresses, framing and injected code: helmet's set,
// with a Content-Security-Policy written for the app page. Every response is kept from being
// sniffed or embedded by other sites; the headers that only a document (or a worker) acts on go
// with pages alone, not with each script, style sheet, picture and JSON reply.
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Headers a browser reads only on a document or a worker script. */
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];
// The app's service worker: its own policy limits what the worker may load and fetch.
const WORKER_SCRIPT = '/sw.js';

function isPage(request: FastifyRequest, reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '');
  return type.startsWith('text/html') || request.url.split('?')[0] === WORKER_SCRIPT;
}

export async function securityHeaders(app: FastifyInstance, publicBaseUrl: string): Promise<void> {
  const service = new URL(publicBaseUrl);
  const self = ["'self'", service.origin];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and Vant set style attributes; style sheets still come only from the app itself.
        styleSrc: ["'self'"],
        styleSrcAttr: ["'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: self,
        // The web page screen shows the policy pages, which this service serves.
        frameSrc: self,
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(service.protocol === 'https:' ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Plain http in development: a Strict-Transport-Security header belongs to an https deployment.
    strictTransportSecurity: service.protocol === 'https:',
  });
  // Helmet writes its headers straight onto the raw response, so they are taken off there.
  app.addHook('onSend', async (request, reply) => {
    if (isPage(request, reply)) return;
    for (const name of PAGE_ONLY_HEADERS) reply.raw.removeHeader(name);
  });
}

/**
 * The policy pages' own headers: their inline style sheets by hash, and framing by the app, which
 * on a phone runs at its own origin (one of those allowed to call the service).
 */
export function policyPageHeaders(styleHashes: string[], appOrigins: string[]): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: styleHashes.map((hash) => `'sha256-${hash}'`),
        imgSrc: ["'self'", 'data:'],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'self'", ...appOrigins],
      },
    },
    xFrameOptions: false,
  };
}
