// /health, /ready and /ip: liveness, readiness (the database can be reached and written), and the stand-in
// for the external-IP lookup.
import type { FastifyInstance } from 'fastify';
import type { Store } from '../../store/index.ts';

export function serviceRoutes(app: FastifyInstance, store: Store): void {
  // Liveness: the process answers. A supervisor restarts it when this fails, so it checks nothing else.
  const health = async () => ({ status: 'ok' });
  app.get('/health', health);
  app.post('/health', health);

  // Readiness: whether this server can serve writes now; a load balancer sends it no users while it cannot.
  const ready = async (
    _request: unknown,
    reply: { code(n: number): unknown; header(n: string, v: string): unknown },
  ) => {
    const problem = await store.readiness();
    if (problem === undefined) return { status: 'ready' };
    reply.code(503);
    reply.header('retry-after', '5');
    return { status: 'unavailable', error: problem };
  };
  app.get('/ready', ready);
  app.post('/ready', ready);

  const ip = async (request: { ip: string }) => ({ ip: request.ip });
  app.get('/ip', ip);
  app.post('/ip', ip);
}
