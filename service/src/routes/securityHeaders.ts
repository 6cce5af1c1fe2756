// Response headers against sniffing, leaking addresses, framing and injected code: helmet's set,
// with a Content-Security-Policy written for the app page (every response carries it).
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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
