// For browser tests: what the app sent, decrypted, with the session token masked.
import type { FastifyInstance } from 'fastify';
import type { RequestRecorder } from '../protocol/recorder.ts';

export function testRequestRoutes(app: FastifyInstance, recorder: RequestRecorder): void {
  app.get('/__test/requests', async () => recorder.list());
  app.delete('/__test/requests', async (_request, reply) => {
    recorder.clear();
    return reply.code(204).send();
  });
}
