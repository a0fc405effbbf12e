// Drives the running server over loopback with concurrent clients and compares it with a bare route.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';

const CONNECTIONS = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const RATE_LIMIT = '0';
const root = new URL('../../', import.meta.url).pathname;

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
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = ready.exec(output);
      if (found) resolve({ child, url: found[1]! });
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

interface Figures {
  readonly throughput: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly non2xx: number;
}

async function drive(title: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    ...options,
  });
  const figures = {
    throughput: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
  console.log(
    `${title.padEnd(18)} ${figures.throughput.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms` +
      `   errors ${figures.errors}   non-2xx ${figures.non2xx}`,
  );
  return figures;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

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

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

const dataDir = mkdtempSync(join(tmpdir(), 'parvato-bench-'));
const children: ChildProcess[] = [];
try {
  const bare = await launch(['bench/server/bare.ts'], {}, /listening (http:\/\/\S+)/);
  children.push(bare.child);
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      RATE_LIMIT_PER_MINUTE: RATE_LIMIT,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push(server);
  const api = `http://127.0.0.1:${port}/api`;
  await healthy(`${api}/health`);
  console.log(
    `server at ${api}; rate limit per minute: ${RATE_LIMIT}; ${CONNECTIONS} clients, ${SECONDS} s each`,
  );

  // A problem the engine solves, for the cached path; a failure answer is cached too, and said so.
  const probes = ['2x+3=7', 'x^2+6x+8=0', '2+3', '(1/2)+(52+8)'];
  let cached = probes[0]!;
  let cachedStatus = 0;
  for (const ecuacion of probes) {
    const response = await fetch(`${api}/solve?${query({ ecuacion, latex: ecuacion, m: '' })}`, {
      method: 'POST',
    });
    cachedStatus = response.status;
    cached = ecuacion;
    if (response.ok) break;
  }
  console.log(`cached problem "${cached}" answers ${cachedStatus}`);

  const ceiling = await drive('bare route', { url: `${bare.url}/bare` });
  const hit = await drive('cached /solve', {
    url: `${api}/solve?${query({ ecuacion: cached, latex: cached, m: '' })}`,
  });
  let next = 0;
  const miss = await drive('uncached /solve', {
    url: api,
    requests: [
      {
        setupRequest: (request) => {
          const problem = `${++next}x+${next % 97}=${next * 3}`;
          return { ...request, path: `/api/solve?${query({ ecuacion: problem, latex: problem, m: '' })}` };
        },
      },
    ],
  });
  const search = await drive('/search_problems', {
    url: `${api}/search_problems?latex=${encodeURIComponent('x^2+')}`,
  });

  const errors = hit.errors + miss.errors + search.errors;
  console.log(
    `ratio cached solve throughput / bare route: ${(hit.throughput / ceiling.throughput).toFixed(2)} (target 0.5)`,
  );
  console.log(`ratio connection errors and timeouts under ${CONNECTIONS} clients: ${errors} (target 0)`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 500));
  rmSync(dataDir, { recursive: true, force: true });
}
