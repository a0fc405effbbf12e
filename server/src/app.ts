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
import fastifyHelmet from '@fastify/helmet';
import { Redis } from 'ioredis';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_LIMITS, type Settings } from './settings.ts';
import type { RouteContext } from './http/context.ts';
import { BadRequest, OverBudget, errorBody } from './http/errors.ts';
import { LANGUAGE_HEADER } from './http/language.ts';
import { lazyQuery } from './http/lazy-query.ts';
import { solvingRoutes } from './http/routes/solving.ts';
import { catalogRoutes } from './http/routes/catalog.ts';
import { learningRoutes } from './http/routes/learning.ts';
import { MAX_DATA, messageRoutes } from './http/routes/messages.ts';
import { serviceRoutes } from './http/routes/service.ts';
import { serveBuiltApp } from './http/built-app.ts';
import { StorageUnavailable, Unavailable, withoutStack } from './unavailable.ts';
import { Metrics } from './metrics.ts';
import { createHash, timingSafeEqual } from 'node:crypto';
import { FaultLog } from './fault-log.ts';

export const API_PREFIX = '/api';

/** Bodies are never read; a small one is accepted and dropped, a large one refused. */
const BODY_LIMIT = 64 * 1024;

/**
 * The longest request line the server takes: the longest message or report it accepts, percent-encoded
 * in any script (a UTF-16 unit of JSON text is at most 9 characters so), with room for the headers.
 */
export const MAX_REQUEST_HEAD = 9 * MAX_DATA + 16 * 1024;

export type ServerSettings = Pick<Settings, 'rateLimitPerMinute' | 'corsOrigins' | 'appDir' | 'logLevel'> &
  Partial<
    Pick<
      Settings,
      | 'trustProxy'
      | 'connectOrigins'
      | 'headersTimeoutMs'
      | 'bodyTimeoutMs'
      | 'requestTimeoutMs'
      | 'idleTimeoutMs'
      | 'searchPerMinute'
      | 'overBudgetHoldMs'
      | 'redisUrl'
      | 'metricsToken'
    >
  >;

/**
 * What the app's pages may load: its own scripts only (no inline script), inline styles (the typesetting
 * and the math field set them), fonts and images of its own or inlined, and requests to its server and its
 * address lookup. No other site may frame it, and no script text is compiled at run time (the graph board
 * is given its curves as functions).
 */
export function contentSecurityPolicy(connectOrigins: readonly string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", ...connectOrigins],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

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
  ctx: Omit<RouteContext, 'limits'>,
  /** A logger of the caller's, or false for none; by default one at the settings' level. */
  log?: FastifyBaseLogger | false,
): Promise<FastifyInstance> {
  const logging =
    log === undefined
      ? { logger: loggerOptions(settings.logLevel) }
      : log === false
        ? { logger: false }
        : { loggerInstance: log };
  const requestTimeout = settings.requestTimeoutMs ?? DEFAULT_LIMITS.requestTimeoutMs;
  const headersTimeout = Math.min(
    requestTimeout,
    settings.headersTimeoutMs ?? DEFAULT_LIMITS.headersTimeoutMs,
  );
  const app = Fastify({
    ...logging,
    // A client that is slow to send its request is cut off, and so is a connection left idle: each holds
    // a file descriptor, and enough of them would leave none for anyone else.
    requestTimeout,
    keepAliveTimeout: settings.idleTimeoutMs ?? DEFAULT_LIMITS.idleTimeoutMs,
    http: {
      headersTimeout,
      // How often the limits above are checked; by default only every 30 s.
      connectionsCheckingInterval: Math.max(100, Math.floor(headersTimeout / 4)),
      maxHeaderSize: MAX_REQUEST_HEAD,
    },
    logController: new LogController({ disableRequestLogging: true }),
    // Requests share the server's logger (a child per request costs throughput); lines name the request.
    childLoggerFactory: (logger: FastifyBaseLogger) => logger,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    trustProxy: proxyTrust(settings.trustProxy ?? false),
    routerOptions: { querystringParser: lazyQuery },
  });
  const faults = new FaultLog(app.log);
  const overBudgetHoldMs = settings.overBudgetHoldMs ?? DEFAULT_LIMITS.overBudgetHoldMs;
  const metrics =
    settings.metricsToken === undefined ? undefined : serveMetrics(app, settings.metricsToken, ctx);

  cutSlowBodies(app, settings.bodyTimeoutMs ?? DEFAULT_LIMITS.bodyTimeoutMs);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof OverBudget) {
      // A client over its budget may send thousands a second: a line a minute says so, with how many.
      const path = request.routeOptions.url ?? 'unmatched';
      faults.report(error, 'requests over their budget refused', 'info', { path }, `over budget:${path}`);
      const refuse = () => reply.code(error.statusCode).send(errorBody(error.message));
      if (overBudgetHoldMs === 0) return refuse();
      // Refused after a pause: a client that sends again at once, whatever Retry-After says, is slowed
      // to a request a pause on each connection, and no longer keeps the server busy refusing it.
      setTimeout(refuse, overBudgetHoldMs);
      return;
    }
    // Refusals are logged without their message, which may quote what the user sent.
    const refused = { req: request, reqId: request.id, code: error.code };
    if (error instanceof BadRequest) {
      request.log.info({ ...refused, statusCode: error.statusCode }, 'request refused');
      return reply.code(error.statusCode).send(errorBody(error.message));
    }
    if (error instanceof Unavailable) {
      if (error instanceof StorageUnavailable) metrics?.storageFault(error.reason);
      if (error.statusCode === 503) faults.report(error, 'request not served', 'warn', { req: request });
      return reply
        .code(error.statusCode)
        .header('retry-after', String(error.retryAfterSeconds))
        .send(errorBody(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ ...refused, statusCode: status }, 'request refused');
      return reply.code(status).send(errorBody(error.message));
    }
    faults.report(error, 'request failed', 'error', { req: request, reqId: request.id });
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

  const limits = await rateLimits(
    app,
    settings.rateLimitPerMinute,
    settings.searchPerMinute ?? DEFAULT_LIMITS.searchPerMinute,
    settings.redisUrl,
  );
  await app.register(
    async (api) => {
      solvingRoutes(api, { ...ctx, limits });
      catalogRoutes(api, { ...ctx, limits });
      learningRoutes(api, { ...ctx, limits });
      messageRoutes(api, { ...ctx, limits });
      serviceRoutes(api, ctx.store);
    },
    { prefix: API_PREFIX },
  );

  if (existsSync(join(settings.appDir, 'index.html'))) {
    // The pages of the app carry the security headers; the protocol's JSON answers go without them,
    // which would cost every answer their weight.
    await app.register(async (site) => {
      await site.register(fastifyHelmet, {
        contentSecurityPolicy: {
          useDefaults: false,
          directives: contentSecurityPolicy(settings.connectOrigins ?? []),
        },
        // Strict transport is the business of whatever terminates TLS in front of the server.
        strictTransportSecurity: false,
      });
      await serveBuiltApp(site, settings.appDir);
    });
  } else {
    app.log.warn({ appDir: settings.appDir }, 'the built app is missing; serving the protocol only');
  }
  return app;
}

/**
 * /metrics for the operator, answered only to the bearer token given (compared in constant time), with
 * every request counted by its route's pattern and status.
 */
function serveMetrics(app: FastifyInstance, token: string, ctx: Omit<RouteContext, 'limits'>): Metrics {
  const metrics = new Metrics({ waiting: () => ctx.solver.waiting, readiness: () => ctx.store.readiness() });
  ctx.solver.reportTo(metrics);
  app.addHook('onResponse', (request, reply, done) => {
    metrics.request(request.routeOptions.url ?? 'unmatched', reply.statusCode);
    done();
  });
  const digest = (text: string) => createHash('sha256').update(text).digest();
  const expected = digest(`Bearer ${token}`);
  app.get('/metrics', async (request, reply) => {
    if (!timingSafeEqual(digest(request.headers.authorization ?? ''), expected)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send(errorBody('the metrics need the bearer token of METRICS_TOKEN'));
    }
    return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
  });
  return metrics;
}

/** Drops the connection of a request whose body has not all come within `limitMs` of its headers. */
function cutSlowBodies(app: FastifyInstance, limitMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    if ((length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined) {
      const timer = setTimeout(() => raw.socket?.destroy(), limitMs);
      const clear = () => clearTimeout(timer);
      raw.once('end', clear);
      raw.once('close', clear);
    }
    done();
  });
}

/** The proxy setting in the form the framework takes: a list of addresses becomes one text. */
function proxyTrust(
  trust: Settings['trustProxy'],
): boolean | string | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return typeof trust === 'object' ? trust.join(',') : trust;
}

/**
 * One budget per kind of work and client address: classifying, solving, practice, the writes (reports,
 * votes and messages together), each of `perMinute` requests a minute, and searches, of `searchPerMinute`;
 * 0 turns a budget off. With a Redis server the budgets are shared by every server that uses it.
 */
async function rateLimits(
  app: FastifyInstance,
  perMinute: number,
  searchPerMinute: number,
  redisUrl: string | undefined,
): Promise<RouteContext['limits']> {
  if (perMinute <= 0 && searchPerMinute <= 0) {
    return { classify: {}, solve: {}, practice: {}, writes: {}, search: {} };
  }
  await app.register(fastifyRateLimit, {
    global: false,
    ...(redisUrl === undefined ? {} : sharedBudgets(app, redisUrl)),
    errorResponseBuilder: (_request, context) =>
      withoutStack(
        () =>
          new OverBudget(`too many requests: at most ${context.max} a minute; try again in ${context.after}`),
      ),
  });
  // Each budget counts under keys of its own, in memory as in Redis.
  const budget = (kind: string, max: number) =>
    max <= 0
      ? {}
      : {
          onRequest: app.rateLimit({
            max,
            timeWindow: '1 minute',
            keyGenerator: (request) => `${kind}:${request.ip}`,
          }),
        };
  return {
    classify: budget('classify', perMinute),
    solve: budget('solve', perMinute),
    practice: budget('practice', perMinute),
    writes: budget('writes', perMinute),
    search: budget('search', searchPerMinute),
  };
}

/**
 * The rate limits' store in Redis. A Redis that cannot be reached lets requests through rather than
 * holding them: its commands fail at once (no queue while it is away) and the limit is then skipped.
 */
function sharedBudgets(app: FastifyInstance, redisUrl: string) {
  const redis = new Redis(redisUrl, {
    connectTimeout: 1000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    lazyConnect: false,
  });
  // Lost connections are retried by the client; the limits are skipped meanwhile.
  redis.on('error', () => undefined);
  app.addHook('onClose', async () => {
    await redis.quit().catch(() => redis.disconnect());
  });
  return { redis, nameSpace: 'parvato-rate-', skipOnError: true };
}
