// Test support: a server on a free port with a fresh database, and a client that speaks like the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { openStore, type Store } from '../store/index.ts';
import { SolverPool } from '../solve/pool.ts';
import { SolveService } from '../solve/service.ts';
import { PracticeGenerator } from '../catalog/practice.ts';
import { SEED_PROBLEMS } from '../catalog/seeds.ts';
import type { ProblemFacts } from '../store/problems.ts';
import { Work, makeEnv, LANGUAGE_HEADER, type Params } from '../../../app/src/solving/index.ts';
import { decodeBody, requestUrl } from '../../../app/src/solving/request.ts';
import { MemoryStore } from '../../../app/src/solving/testing.ts';
import { FetchHttpClient } from '../../../app/src/platform/http.ts';

export const FAKE_SOLVER = new URL('../solve/testing/fake-solver.mjs', import.meta.url).href;

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

type Idioma = 'ENG' | 'ESP';

/** A request exactly as the app builds it (its query form and HTTP client), with the status kept. */
export async function post(
  base: string,
  path: string,
  params: Params = {},
  idioma: Idioma | undefined = 'ENG',
): Promise<Answer> {
  const http = new FetchHttpClient();
  if (idioma !== undefined) http.setDefaultHeader(LANGUAGE_HEADER, idioma);
  const response = await http.post(requestUrl(`${base}${path}`, params));
  return { status: response.status, body: decodeBody(response.body) };
}

/** The app's own `Work` service, talking to the given server. */
export function appWork(server: { readonly origin: string }, idioma: Idioma = 'ENG'): Work {
  const work = new Work(new FetchHttpClient(), new MemoryStore(), makeEnv(server.origin));
  work.setLanguageHeader(idioma);
  return work;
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

/** A fresh empty database of the given kind: a temporary folder, or a new PostgreSQL database. */
export async function freshDatabase(kind: string): Promise<TestDatabase> {
  if (kind === 'pglite') {
    const dir = mkdtempSync(join(tmpdir(), 'parvato-db-'));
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
  } = {},
): Promise<TestServer> {
  const database = await freshDatabase(options.kind ?? 'pglite');
  const store = await openStore({
    databaseUrl: database.databaseUrl,
    ...(database.dataDir === undefined ? {} : { dataDir: database.dataDir }),
    seed: options.seed ?? SEED_PROBLEMS,
  });
  const timeoutMs = options.timeoutMs ?? 5000;
  const pool = new SolverPool({
    timeoutMs,
    threads: 2,
    ...('solverModule' in options
      ? options.solverModule
        ? { solverModule: options.solverModule }
        : {}
      : { solverModule: FAKE_SOLVER }),
  });
  const solver = new SolveService(store, pool, timeoutMs, () => undefined);
  const practice = new PracticeGenerator();
  const app = await buildServer(
    {
      rateLimitPerMinute: options.rateLimitPerMinute ?? 0,
      corsOrigins: ['http://app.test', 'capacitor://localhost'],
      appDir: options.appDir ?? join(tmpdir(), 'parvato-no-app'),
      logLevel: 'silent',
    },
    { store, solver, practice },
    false,
  );
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    base: `${address}/api`,
    origin: address,
    store,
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
