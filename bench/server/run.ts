// Drives the running server over loopback with concurrent clients, on the embedded database and (when
// TEST_DATABASE_URL is set) on PostgreSQL, and compares it with a bare route. Clients carry addresses
// of their own in X-Forwarded-For, which the server trusts from loopback here.
import autocannon from 'autocannon';
import pg from 'pg';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { getInfija } from '@parvato/convert';
import { durableWrites } from './durable.ts';
import { greedyClients } from './greedy.ts';
import { searchFlood } from './search-flood.ts';
import { auditPractice } from './practice.ts';

/**
 * This is also how many distinct problems benchOne solves beforehand, so clients 1 to 200 each
 * find a cached problem of their own.
 */
const CONNECTIONS = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const BURST_SECONDS = 5;
const root = new URL('../../', import.meta.url).pathname;

/**
 * Starts a script under the same Node binary and resolves once its standard output matches
 * `ready`, whose first group must capture the URL. A child that exits before that rejects the
 * promise with its exit code.
 */
function launch(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered over all chunks because a chunk may end in the middle of the awaited line.
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = ready.exec(output);
      if (found) resolve({ child, url: found[1]! });
    });
    // Once the promise has resolved this rejection has no effect, so stopping the child at the end
    // of the run raises nothing.
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/**
 * One run's results: throughput is the mean number of requests a second and the latencies are in
 * milliseconds. Answers with an error status count in non2xx, apart from errors.
 */
interface Figures {
  readonly throughput: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly non2xx: number;
}

function report(title: string, figures: Figures): Figures {
  console.log(
    `${title.padEnd(34)} ${figures.throughput.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms` +
      `   errors ${figures.errors}   non-2xx ${figures.non2xx}`,
  );
  return figures;
}

/**
 * The caller's options are spread last and so override the defaults, as the /health run does to
 * use 10 connections in place of 200.
 */
async function drive(title: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    ...options,
  });
  return report(title, {
    throughput: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  });
}

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only after the
 * probe has closed, since the server could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Polls up to 600 times with 100 ms between tries, so a server gets at least a minute to start
 * before this throws.
 */
async function healthy(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Values are percent-encoded, which keeps the "+" and "=" of an equation from being read as query
 * syntax. Keys go in as they are, so they must be plain names.
 */
const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
/**
 * The path already begins with /api and therefore belongs after `base`, not after `api`. For
 * cheapProblem(1), "3x+1=4", the latex parameter becomes 3x%2B1%3D4.
 */
const solvePath = (latex: string) => `/api/solve?${query({ ecuacion: getInfija(latex), latex, m: '' })}`;
/** The n-th client's own address. */
const address = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
/** A distinct problem the engine solves at once. */
const cheapProblem = (n: number) => `${(n % 89) + 2}x+${n}=${3 * n + 1}`;
/** A distinct problem that keeps a thread busy for most of a second. */
const expensiveProblem = (n: number) =>
  `${Array.from({ length: 17 }, (_, i) => `${((i * 7) % 11) + 1}x^{${16 - i}}`).join('+')}+${n}=0`;
/**
 * Sorts a copy, so the caller's list keeps its order, and picks one measured value without
 * interpolating: with 40 values and p = 95 the index is 38, the second largest. An empty list
 * gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/** Autocannon requests where each connection speaks for a client of its own, with its own problem. */
function perClient(path: (client: number, request: number) => string): autocannon.Options['requests'] {
  // Counted afresh for each call of perClient, so every run numbers its clients from 1 and reuses
  // the same addresses and cached problems.
  let clients = 0;
  return [
    {
      setupRequest: (request, context) => {
        const own = context as { client?: number; sent?: number };
        // The number is stored on the context: requests that share a context speak for one client,
        // and a context without a number takes the next one.
        own.client ??= ++clients;
        own.sent = (own.sent ?? 0) + 1;
        return {
          ...request,
          path: path(own.client, own.sent),
          headers: { ...request.headers, 'x-forwarded-for': address(own.client) },
        };
      },
    },
  ];
}

/**
 * Sends one request under the client's address. Any status is returned for the caller to judge,
 * while a failed connection rejects.
 */
async function post(url: string, client: number): Promise<{ status: number; ms: number }> {
  const start = performance.now();
  const response = await fetch(url, { method: 'POST', headers: { 'x-forwarded-for': address(client) } });
  // The body is read to its end before the clock stops, so `ms` covers the whole answer and not
  // just its headers.
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - start };
}

/** Cheap classifications by 12 users, twice a second each, while one user sends 2 expensive solves a second. */
async function starved(
  api: string,
  seconds: number,
): Promise<{ p95: number; failed: number; count: number }> {
  const until = Date.now() + seconds * 1000;
  let expensive = 0;
  const greedy = (async () => {
    const sent: Promise<unknown>[] = [];
    // The posts are collected, not awaited, inside the loop. Awaiting each would let slow answers
    // lower the rate, and the load would drop just when the server is struggling.
    while (Date.now() < until) {
      const latex = expensiveProblem(++expensive);
      sent.push(post(`${api}/solve?${query({ ecuacion: getInfija(latex), latex, m: 'equation' })}`, 1));
      await new Promise((r) => setTimeout(r, 500));
    }
    await Promise.all(sent);
  })();
  const latencies: number[] = [];
  let failed = 0;
  // Shared by the 12 users, so no two send the same problem, and far above the numbers of the
  // solve runs. The first is 1,000,001, which gives "88x+1000001=3000004".
  let next = 1_000_000;
  const users = Array.from({ length: 12 }, async (_, u) => {
    while (Date.now() < until) {
      // The users take client numbers 2 to 13, because 1 is the address of the expensive solves.
      const answer = await post(
        `${api}/determinar?${query({ ecuacion: getInfija(cheapProblem(++next)), m: '' })}`,
        2 + u,
      );
      latencies.push(answer.ms);
      if (answer.status !== 200) failed++;
      await new Promise((r) => setTimeout(r, 500));
    }
  });
  await Promise.all([greedy, ...users]);
  return { p95: percentile(latencies, 95), failed, count: latencies.length };
}

/**
 * Runs the whole series against one server of its own. The order matters: the first step fills the
 * cache that the cached runs read, and the feed is read straight after the burst. `ceiling` is the
 * bare route's result, the divisor of the throughput ratio.
 */
async function benchOne(label: string, database: Record<string, string>, ceiling: Figures) {
  const port = await freePort();
  // The settings named here are spread after process.env and win over variables of the same name
  // in the caller's environment.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...database,
      PORT: String(port),
      HOST: '127.0.0.1',
      RATE_LIMIT_PER_MINUTE: '0',
      TRUST_PROXY: 'loopback',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    const api = `${base}/api`;
    await healthy(`${api}/health`);
    console.log(`\n${label}: server at ${api}; ${CONNECTIONS} clients, ${SECONDS} s each`);

    // One problem per client, solved once so that the runs below are answered from the cache.
    const problems = Array.from({ length: CONNECTIONS }, (_, i) => cheapProblem(i + 1));
    for (const [i, latex] of problems.entries()) {
      const status = (await post(`${base}${solvePath(latex)}`, 100_000 + i)).status;
      if (status !== 200) throw new Error(`"${latex}" answers ${status}`);
    }

    const hit = await drive(`${label}: cached /solve, one problem`, {
      url: `${base}${solvePath(problems[0]!)}`,
    });
    // Client 1 gets the first problem and client 200 the last; the remainder keeps the index in
    // range should the client count go higher, so 201 gets the first again.
    const own = await drive(`${label}: cached /solve, own LaTeX each`, {
      url: base,
      requests: perClient((client) => solvePath(problems[(client - 1) % problems.length]!)),
    });
    // Deliberately not awaited here: it has to run alongside the solves started next, and its
    // figures are collected once those are done.
    const health = drive(`${label}: /health meanwhile`, { url: `${api}/health`, connections: 10 });
    await drive(`${label}: cached /solve under /health`, {
      url: base,
      requests: perClient((client) => solvePath(problems[(client - 1) % problems.length]!)),
    });
    const healthFigures = await health;
    // One counter for all connections makes each request a new problem, beginning at 10,001
    // ("35x+10001=30004"), beyond the 200 already solved.
    let fresh = 0;
    const distinct = await drive(`${label}: distinct /solve`, {
      url: base,
      requests: perClient(() => solvePath(cheapProblem(10_000 + ++fresh))),
    });
    // Each connection a user of its own, within the search budget of an address.
    const search = await drive(`${label}: /search_problems`, {
      url: base,
      requests: perClient(() => `/api/search_problems?latex=${encodeURIComponent('x^2+')}`),
    });

    // A burst of cached solves, then the feed at once.
    await autocannon({
      url: base,
      connections: CONNECTIONS,
      duration: BURST_SECONDS,
      method: 'POST',
      requests: perClient((client) => solvePath(problems[(client - 1) % problems.length]!)),
    });
    // The clock starts as soon as the burst has ended, so work that still delays the server shows
    // up in the feed's time.
    const feedStart = performance.now();
    const feed = await fetch(
      `${api}/get_problems?${query({ init: 'true', type: 'recent', title: 'true', last_view: 'true', tags: 'true' })}`,
      {
        method: 'POST',
      },
    );
    await feed.arrayBuffer();
    const feedSeconds = (performance.now() - feedStart) / 1000;
    console.log(
      `${label}: feed read after a ${BURST_SECONDS} s burst: ${feed.status} in ${feedSeconds.toFixed(3)} s`,
    );

    // With the default 10 s this passes 5 s, which searchFlood divides into four rounds of 1.25 s
    // for each kind of write.
    if (label === 'embedded') await searchFlood(api, label, Math.max(3, SECONDS / 2));

    const starving = await starved(api, SECONDS);
    console.log(
      `${label}: ${starving.count} cheap classifications under a client sending expensive solves: p95 ${starving.p95.toFixed(0)} ms, ${starving.failed} failed`,
    );

    if (label === 'embedded') {
      const practice = await auditPractice(api);
      console.log(
        `ratio practice questions whose right answer the engine confirms and whose wrong answers it refutes: ${practice.sound}/${practice.total} (target all)`,
      );
    }

    // Only failures of the connection are summed; answers with an error status appear in each
    // run's own line as non-2xx.
    const errors = hit.errors + own.errors + distinct.errors + search.errors + healthFigures.errors;
    console.log(
      `ratio cached solve throughput / bare route (${label}): ${(hit.throughput / ceiling.throughput).toFixed(2)} (target 0.5)`,
    );
    console.log(`ratio p99 of cached solves with their own LaTeX (${label}): ${own.p99} ms (target 50 ms)`);
    console.log(`ratio p99 of /health under that load (${label}): ${healthFigures.p99} ms (target 50 ms)`);
    console.log(`ratio feed read after a burst (${label}): ${feedSeconds.toFixed(3)} s (target under 1 s)`);
    console.log(
      `ratio p95 of a cheap classification under a starving client (${label}): ${(starving.p95 / 1000).toFixed(3)} s (target under 0.5 s)`,
    );
    console.log(
      `ratio connection errors and timeouts under ${CONNECTIONS} clients (${label}): ${errors} (target 0)`,
    );
  } finally {
    // Waiting for the exit matters to the caller, which next removes the data directory or drops
    // the database this server was using.
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'parvato-bench-'));
const bare = await launch(['bench/server/bare.ts'], {}, /listening (http:\/\/\S+)/);
try {
  // Measured once, with the same connections and duration as the solve runs, and used as the
  // divisor for both databases.
  const ceiling = await drive('bare route', { url: `${bare.url}/bare` });
  await benchOne('embedded', { DATA_DIR: dataDir }, ceiling);
  await durableWrites(Math.max(2, SECONDS / 2));
  await greedyClients(SECONDS);
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (adminUrl !== undefined) {
    // The process id keeps runs that share a database server apart. The name is lower-case
    // letters, digits and underscores, so it can stand unquoted in the SQL and still match the
    // path of the URL.
    const name = `parvato_bench_${process.pid}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    try {
      await benchOne('postgres', { DATABASE_URL: url.toString() }, ceiling);
    } finally {
      // FORCE ends sessions still open on the database, which would otherwise block the drop. The
      // admin client is connected through the original URL, as PostgreSQL refuses to drop the
      // database a session is in.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    }
  } else {
    console.log('\nTEST_DATABASE_URL is not set: PostgreSQL not measured');
  }
} finally {
  bare.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
