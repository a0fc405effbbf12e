// /health and /ip: the health check, and the stand-in for the external-IP lookup.
import type { FastifyInstance } from 'fastify';

export function serviceRoutes(app: FastifyInstance): void {
  const health = async () => ({ status: 'ok' });
  app.get('/health', health);
  app.post('/health', health);

  const ip = async (request: { ip: string }) => ({ ip: request.ip });
  app.get('/ip', ip);
  app.post('/ip', ip);
}
