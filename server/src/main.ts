// Reads the settings and starts the server. (First outline: serves the built app only.)
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const root = fileURLToPath(new URL('../../app/dist/', import.meta.url));

const app = Fastify({ logger: true });
await app.register(fastifyStatic, { root });
await app.listen({ port, host });
