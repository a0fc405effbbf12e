// The server's settings, read once from the environment, with their defaults.
import { isIP } from 'node:net';
import { SOLVE_TIME_LIMIT_MS } from '@parvato/protocol';

export interface Settings {
  readonly host: string;
  readonly port: number;
  /** Folder of the embedded database; unused when `databaseUrl` is set. */
  readonly dataDir: string;
  /** A PostgreSQL connection string; when absent the embedded database is used. */
  readonly databaseUrl: string | undefined;
  /** Requests per minute and client address on the solving and writing paths; 0 turns the limit off. */
  readonly rateLimitPerMinute: number;
  /** Wall-clock limit of one solve, in milliseconds. */
  readonly solveTimeoutMs: number;
  /** Origins allowed to call the protocol from a browser. */
  readonly corsOrigins: readonly string[];
  /** Folder of the built app, served at "/". */
  readonly appDir: string;
  readonly logLevel: string;
  /**
   * Which peers may name the client in `X-Forwarded-For`: false (none, the default), true (any), a number
   * of proxy hops, or a list of addresses and networks.
   */
  readonly trustProxy: boolean | number | readonly string[];
  /** Origins the app may reach besides its own: those of its solving server and its IP lookup. */
  readonly connectOrigins: readonly string[];
  /** How long a client may take to send the request line and headers, its body, and the whole request. */
  readonly headersTimeoutMs: number;
  readonly bodyTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** How long a connection may stay open with no request on it. */
  readonly idleTimeoutMs: number;
  /** Searches per minute and client address; 0 turns the limit off. */
  readonly searchPerMinute: number;
  /** How long a request over its budget waits for its refusal; 0 answers at once. */
  readonly overBudgetHoldMs: number;
  /** A Redis server through which several servers share their rate limits. */
  readonly redisUrl: string | undefined;
  /** The bearer token that may read /metrics; without it /metrics does not exist. */
  readonly metricsToken: string | undefined;
}

/** The defaults of the settings that the server also takes from code (tests, benchmarks). */
export const DEFAULT_LIMITS = {
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  searchPerMinute: 600,
  overBudgetHoldMs: 1000,
} as const;

/** The origins of the app when wrapped for Android and iOS. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

type Env = Readonly<Record<string, string | undefined>>;

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? undefined : raw;
}

/** Names that the proxy-address matcher knows besides addresses and networks. */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function trustProxy(env: Env): Settings['trustProxy'] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return whole(env, 'TRUST_PROXY', 0, 1, 100);
  const entries = raw
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  for (const entry of entries) {
    const [address, bits, more] = entry.split('/');
    const known = PROXY_NAMES.has(entry) || isIP(address!) !== 0;
    if (!known || more !== undefined || (bits !== undefined && !/^\d{1,3}$/.test(bits))) {
      throw new Error(
        `TRUST_PROXY must be "true", "false", a number of proxies, or addresses and networks joined by ",", not "${raw}"`,
      );
    }
  }
  return entries;
}

function originOf(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  try {
    return new URL(raw).origin;
  } catch {
    throw new Error(`${name} must be an absolute address such as https://example.com/api, not "${raw}"`);
  }
}

function redisUrl(env: Env): string | undefined {
  const raw = text(env, 'REDIS_URL');
  if (raw !== undefined && !/^rediss?:\/\/[^\s]+$/.test(raw)) {
    throw new Error('REDIS_URL must be an address such as redis://127.0.0.1:6379');
  }
  return raw;
}

/** A token short enough to guess is refused: it is all that guards the metrics. */
function metricsToken(env: Env): string | undefined {
  const raw = text(env, 'METRICS_TOKEN');
  if (raw !== undefined && (raw.length < 16 || /\s/.test(raw))) {
    throw new Error('METRICS_TOKEN must be at least 16 characters with no spaces');
  }
  return raw;
}

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const ownOrigins = [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  if (host === '127.0.0.1' || host === '0.0.0.0') ownOrigins.push(`http://localhost:${port}`);
  const corsOrigins = text(env, 'CORS_ORIGINS')
    ?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '') ?? [...ownOrigins, ...NATIVE_APP_ORIGINS];
  return {
    host,
    port,
    dataDir: text(env, 'DATA_DIR') ?? './data',
    databaseUrl: text(env, 'DATABASE_URL'),
    rateLimitPerMinute: whole(env, 'RATE_LIMIT_PER_MINUTE', 120, 0, 1_000_000),
    solveTimeoutMs: whole(env, 'SOLVE_TIMEOUT_MS', SOLVE_TIME_LIMIT_MS, 10, 600_000),
    corsOrigins,
    appDir: text(env, 'APP_DIR') ?? new URL('../../app/dist/', import.meta.url).pathname,
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: trustProxy(env),
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersTimeoutMs, 100, 600_000),
    bodyTimeoutMs: whole(env, 'BODY_TIMEOUT_MS', DEFAULT_LIMITS.bodyTimeoutMs, 100, 600_000),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs, 100, 600_000),
    idleTimeoutMs: whole(env, 'IDLE_TIMEOUT_MS', DEFAULT_LIMITS.idleTimeoutMs, 100, 600_000),
    searchPerMinute: whole(env, 'SEARCH_RATE_LIMIT_PER_MINUTE', DEFAULT_LIMITS.searchPerMinute, 0, 1_000_000),
    overBudgetHoldMs: whole(env, 'OVER_BUDGET_HOLD_MS', DEFAULT_LIMITS.overBudgetHoldMs, 0, 60_000),
    redisUrl: redisUrl(env),
    metricsToken: metricsToken(env),
    connectOrigins: [
      ...new Set(
        [originOf(env, 'VITE_URLNODE'), originOf(env, 'VITE_IP_LOOKUP')].filter((o) => o !== undefined),
      ),
    ],
  };
}
