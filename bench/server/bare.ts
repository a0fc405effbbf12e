// The ceiling: a bare Fastify route answering a small JSON body, on the same machine.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/bare', async () => ({ data: { ok: true } }));
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`listening ${address}`);
