// Builds the HTTP server: the protocol under /api, the built app at "/", limits, CORS and error answers.
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings.ts';
import type { RouteContext } from './http/context.ts';
import { BadRequest, errorBody } from './http/errors.ts';
import { LANGUAGE_HEADER } from './http/language.ts';
import { solvingRoutes } from './http/routes/solving.ts';
import { catalogRoutes } from './http/routes/catalog.ts';
import { learningRoutes } from './http/routes/learning.ts';
import { messageRoutes } from './http/routes/messages.ts';
import { serviceRoutes } from './http/routes/service.ts';
import { serveBuiltApp } from './http/built-app.ts';
import { PoolBusy } from './solve/pool.ts';

export const API_PREFIX = '/api';

/** Bodies are never read; a small one is accepted and dropped, a large one refused. */
const BODY_LIMIT = 64 * 1024;

type ServerSettings = Pick<Settings, 'rateLimitPerMinute' | 'corsOrigins' | 'appDir' | 'logLevel'>;

/** Log lines carry the method and path only: no query (it holds messages and addresses), no client address. */
export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export async function buildServer(
  settings: ServerSettings,
  ctx: Omit<RouteContext, 'limited'>,
  /** A logger of the caller's, or false for none; by default one at the settings' level. */
  log?: FastifyBaseLogger | false,
): Promise<FastifyInstance> {
  const logging =
    log === undefined
      ? { logger: loggerOptions(settings.logLevel) }
      : log === false
        ? { logger: false }
        : { loggerInstance: log };
  const app = Fastify({
    ...logging,
    logController: new LogController({ disableRequestLogging: true }),
    // Requests share the server's logger (a child per request costs throughput); lines name the request.
    childLoggerFactory: (logger: FastifyBaseLogger) => logger,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Refusals are logged without their message, which may quote what the user sent.
    const refused = { req: request, reqId: request.id, code: error.code };
    if (error instanceof BadRequest) {
      request.log.info({ ...refused, statusCode: error.statusCode }, 'request refused');
      return reply.code(error.statusCode).send(errorBody(error.message));
    }
    if (error instanceof PoolBusy) {
      request.log.warn({ req: request, reqId: request.id }, 'solving threads busy');
      return reply.code(503).send(errorBody(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ ...refused, statusCode: status }, 'request refused');
      return reply.code(status).send(errorBody(error.message));
    }
    request.log.error({ req: request, reqId: request.id, err: error }, 'request failed');
    return reply.code(500).send(errorBody('internal error'));
  });
  app.setNotFoundHandler((request, reply) => {
    request.log.info({ req: request, reqId: request.id, statusCode: 404 }, 'no such path');
    const path = request.url.split('?')[0]!.slice(0, 200);
    return reply.code(404).send(errorBody(`no such path: ${request.method} ${path}`));
  });

  await app.register(fastifyCors, {
    origin: [...settings.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: [LANGUAGE_HEADER, 'Content-Type'],
    maxAge: 600,
  });

  const perMinute = settings.rateLimitPerMinute;
  if (perMinute > 0) {
    await app.register(fastifyRateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new BadRequest(
          `too many requests: at most ${context.max} a minute; try again in ${context.after}`,
          429,
        ),
    });
  }
  const limited: RouteContext['limited'] =
    perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute' } } } : {};

  await app.register(
    async (api) => {
      solvingRoutes(api, { ...ctx, limited });
      catalogRoutes(api, { ...ctx, limited });
      learningRoutes(api, { ...ctx, limited });
      messageRoutes(api, { ...ctx, limited });
      serviceRoutes(api);
    },
    { prefix: API_PREFIX },
  );

  if (existsSync(join(settings.appDir, 'index.html'))) {
    await serveBuiltApp(app, settings.appDir);
  } else {
    app.log.warn({ appDir: settings.appDir }, 'the built app is missing; serving the protocol only');
  }
  return app;
}
