// The simulated carrier's plain-JSON endpoints: pre-fetch of the number and the token.
import type { FastifyInstance } from 'fastify';
import { maskNumber, type SimulatedCarrier } from '../carrier/simulatedCarrier.ts';

/**
 * Fastify checks this before the handler runs, so a missing, empty or over-long deviceId fails
 * with status 400 and is answered by the error handler below.
 */
const phoneSchema = {
  body: {
    type: 'object',
    required: ['deviceId'],
    properties: { deviceId: { type: 'string', minLength: 1, maxLength: 128 } },
  },
} as const;

type PhoneRequest = { Body: { deviceId: string } };

export async function carrierRoutes(
  app: FastifyInstance,
  carrier: SimulatedCarrier,
  publicBaseUrl: string,
): Promise<void> {
  // Registering a plugin opens a scope of its own, which keeps the error handler set inside it to
  // these two routes. Set on the outer app, it would also shape the errors of other routes.
  await app.register(async (scope) => simulatedCarrier(scope, carrier, publicBaseUrl));
}

function simulatedCarrier(app: FastifyInstance, carrier: SimulatedCarrier, publicBaseUrl: string): void {
  // Failures answer in the carrier SDK's own shape, which the app's carrier layer reads.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    // Statuses below 500 pass through, so a failed schema check stays 400; an error with no
    // status, or with 503, becomes 500.
    const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ code: 1, message: status < 500 ? '模拟手机标识无效' : '运营商服务异常' });
  });

  app.post<PhoneRequest>('/carrier/prefetch', { schema: phoneSchema }, async (request) => ({
    code: 0,
    message: '预取号成功',
    innerCode: 0,
    innerDesc: '模拟运营商',
    number: maskNumber(carrier.numberOf(request.body.deviceId)),
    telecom: 'CT',
    protocolName: '天翼账号认证服务条款',
    protocolUrl: `${publicBaseUrl}policy/carrier_terms.html`,
  }));

  app.post<PhoneRequest>('/carrier/token', { schema: phoneSchema }, async (request) => ({
    code: 0,
    message: '授权成功',
    token: carrier.issueToken(request.body.deviceId),
  }));
}
