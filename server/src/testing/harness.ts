// Test support: a server on a free port with a fresh database, and a client that speaks like the app.
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import pg from 'pg';
import { spawn, type ChildProcess } from 'node:child_process';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { buildServer, type ServerSettings } from '../app.ts';
import { openStore, type Store } from '../store/index.ts';
import { SolverPool } from '../solve/pool.ts';
import { SolveService } from '../solve/service.ts';
import { PracticeGenerator, inProcessCheck } from '../catalog/practice.ts';
import { SEED_PROBLEMS } from '../catalog/seeds.ts';
import type { ProblemFacts } from '../store/problems.ts';
import {
  LANGUAGE_HEADER,
  PATHS,
  decodeBody,
  requestUrl,
  sendRequest,
  type HttpClient,
  type HttpResponse,
  type Idioma,
  type Params,
} from '@parvato/protocol';

export const FAKE_SOLVER = new URL('../solve/testing/fake-solver.mjs', import.meta.url).href;

export interface Answer {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Headers;
}

/** An HTTP client over Node's fetch that sends what the app's client sends: empty POSTs with default headers. */
class NodeHttpClient implements HttpClient {
  private readonly headers = new Map<string, string>();

  setDefaultHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  async post(url: string, options?: { readonly dropHeaders?: readonly string[] }): Promise<HttpResponse> {
    const dropped = new Set(options?.dropHeaders?.map((name) => name.toLowerCase()));
    const headers = Object.fromEntries(
      [...this.headers].filter(([name]) => !dropped.has(name.toLowerCase())),
    );
    const response = await fetch(url, { method: 'POST', headers });
    return { status: response.status, body: await response.text() };
  }
}

/** A request in the protocol's request form, with the status kept. */
export async function post(
  base: string,
  path: string,
  params: Params = {},
  idioma: Idioma | undefined = 'ENG',
  headers: Readonly<Record<string, string>> = {},
): Promise<Answer> {
  const sent: Record<string, string> = { ...headers };
  if (idioma !== undefined) sent[LANGUAGE_HEADER] = idioma;
  const response = await fetch(requestUrl(`${base}${path}`, params), { method: 'POST', headers: sent });
  const body = await response.text();
  return { status: response.status, body: decodeBody(body), headers: response.headers };
}

/** Headers that make a request come from another client, on a server that trusts its proxy. */
export const fromClient = (address: string): Record<string, string> => ({ 'x-forwarded-for': address });

/** A client that asks the given server what the app asks, in the protocol's request form. */
export function appClient(server: { readonly base: string }, idioma: Idioma = 'ENG') {
  const http = new NodeHttpClient();
  http.setDefaultHeader(LANGUAGE_HEADER, idioma);
  const send = (path: string, params: Params): Promise<unknown> =>
    sendRequest(http, server.base + path, params);
  return {
    post: send,
    analize: (ecuacion: string, m: string) => send(PATHS.determinar, { ecuacion, m }),
    solve: (ecuacion: string, m: Params[string], latex: string) => send(PATHS.solve, { ecuacion, m, latex }),
    getInterests: (tagsID: readonly string[], latex: string) =>
      send(PATHS.getProblems, {
        init: true,
        type: 'any',
        tagsID: tagsID.join(','),
        latex,
        last_view: true,
        limit: 6,
      }),
    practice: (topics: string) => send(PATHS.practice, { topics }),
    getIP: () => sendRequest(http, `${server.base}/ip`, {}, [LANGUAGE_HEADER]),
  };
}

/** The `data` of an answer, typed loosely for assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions read answers of any shape
export const data = (answer: Answer): any => (answer.body as { data?: unknown }).data;

export interface TestDatabase {
  readonly label: string;
  readonly databaseUrl: string | undefined;
  readonly dataDir: string | undefined;
  drop(): Promise<void>;
}

/** The databases a store test runs on: PGlite always, PostgreSQL too when TEST_DATABASE_URL is set. */
export const DATABASE_KINDS = ['pglite', ...(process.env.TEST_DATABASE_URL ? ['postgres'] : [])] as const;

let emptyFolder: Promise<string> | undefined;

/**
 * An empty embedded database, made once per machine and version and copied for each test: making one
 * takes seconds.
 */
function emptyPglite(): Promise<string> {
  emptyFolder ??= (async () => {
    const entry = createRequire(import.meta.url).resolve('@electric-sql/pglite');
    const manifest = join(dirname(entry), '..', 'package.json');
    const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
    const dir = join(tmpdir(), `parvato-empty-db-${version}`);
    if (existsSync(join(dir, 'PG_VERSION'))) return dir;
    const making = mkdtempSync(join(tmpdir(), 'parvato-making-db-'));
    const db = await PGlite.create(making, { extensions: { pg_trgm } });
    await db.close();
    try {
      renameSync(making, dir);
    } catch {
      // Another test process made it first.
      rmSync(making, { recursive: true, force: true });
    }
    return dir;
  })();
  return emptyFolder;
}

/** A fresh empty database of the given kind: a temporary folder, or a new PostgreSQL database. */
export async function freshDatabase(kind: string): Promise<TestDatabase> {
  if (kind === 'pglite') {
    const dir = mkdtempSync(join(tmpdir(), 'parvato-db-'));
    cpSync(await emptyPglite(), dir, { recursive: true });
    return {
      label: kind,
      databaseUrl: undefined,
      dataDir: dir,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const adminUrl = process.env.TEST_DATABASE_URL!;
  const name = `parvato_t_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    label: kind,
    databaseUrl: url.toString(),
    dataDir: undefined,
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

export interface TestServer {
  readonly base: string;
  readonly origin: string;
  readonly store: Store;
  readonly solver: SolveService;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(
  options: {
    timeoutMs?: number;
    rateLimitPerMinute?: number;
    appDir?: string;
    solverModule?: string | undefined;
    seed?: readonly ProblemFacts[];
    kind?: string;
    /** A database of the caller's, which the server does not drop when it closes. */
    databaseUrl?: string;
    /** A data folder of the caller's for the embedded database, kept when the server closes. */
    dataDir?: string;
    threads?: number;
    perClient?: number;
    trustProxy?: boolean;
    /** Further settings of the HTTP server (time limits, search budget, metrics). */
    http?: Partial<ServerSettings>;
    /** A logger to read what the server logs; by default it logs nothing. */
    log?: FastifyBaseLogger;
  } = {},
): Promise<TestServer> {
  const given = options.databaseUrl !== undefined || options.dataDir !== undefined;
  const database: TestDatabase = given
    ? {
        label: 'given',
        databaseUrl: options.databaseUrl,
        dataDir: options.dataDir,
        drop: async () => undefined,
      }
    : await freshDatabase(options.kind ?? 'pglite');
  const store = await openStore({
    databaseUrl: database.databaseUrl,
    ...(database.dataDir === undefined ? {} : { dataDir: database.dataDir }),
    seed: options.seed ?? SEED_PROBLEMS,
  });
  const timeoutMs = options.timeoutMs ?? 5000;
  const pool = new SolverPool({
    timeoutMs,
    threads: options.threads ?? 2,
    ...('solverModule' in options
      ? options.solverModule
        ? { solverModule: options.solverModule }
        : {}
      : { solverModule: FAKE_SOLVER }),
  });
  const solver = new SolveService(store, pool, {
    timeoutMs,
    onError: () => undefined,
    ...(options.perClient === undefined ? {} : { perClient: options.perClient }),
  });
  const practice = new PracticeGenerator(inProcessCheck);
  const app = await buildServer(
    {
      rateLimitPerMinute: options.rateLimitPerMinute ?? 0,
      corsOrigins: ['http://app.test', 'capacitor://localhost'],
      appDir: options.appDir ?? join(tmpdir(), 'parvato-no-app'),
      logLevel: 'silent',
      trustProxy: options.trustProxy ?? false,
      connectOrigins: ['https://solver.example'],
      ...options.http,
    },
    { store, solver, practice },
    options.log ?? false,
  );
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    base: `${address}/api`,
    origin: address,
    store,
    solver,
    app,
    async close() {
      await app.close();
      await solver.close();
      await pool.close();
      await store.close();
      await database.drop();
    },
  };
}

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly base: string;
  /** What the process wrote so far, both streams. */
  output(): string;
}

/** The checkout the server is started from. */
export const REPOSITORY = new URL('../../../', import.meta.url).pathname;

/**
 * Starts the server as `npm start` runs it, in a process of its own with the real engine, on a free port,
 * and resolves once it listens (or rejects with what it wrote when it ends first).
 */
export async function spawnServer(
  env: Readonly<Record<string, string>>,
  /** Runs it as another user (when the tests run as root). */
  as?: { readonly uid: number; readonly gid: number },
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPOSITORY,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', RATE_LIMIT_PER_MINUTE: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(as ?? {}),
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(`${found[1]}/api`);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new ServerEnded(code, output)));
  });
  return { child, base, output: () => output };
}

/** The server process ended before it listened. */
export class ServerEnded extends Error {
  constructor(
    readonly code: number | null,
    readonly output: string,
  ) {
    super(`server exited with ${code}: ${output}`);
  }
}

/** Runs the server until it ends by itself (as it should when it cannot start); what it wrote, and how. */
export async function failedStart(env: Readonly<Record<string, string>>): Promise<ServerEnded> {
  try {
    const server = await spawnServer(env);
    server.child.kill('SIGKILL');
    throw new Error(`the server started: ${server.output()}`);
  } catch (error) {
    if (error instanceof ServerEnded) return error;
    throw error;
  }
}
