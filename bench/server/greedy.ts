// Cheap first solves by many users, alone and beside three addresses that keep sending problems which
// run out of time, on a server of its own with a short solving limit (so that such problems are many).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { getInfija } from '@parvato/convert';

const root = new URL('../../', import.meta.url).pathname;
/** Under the time the expensive problem below takes, so that each of them runs out of time. */
const LIMIT_MS = 300;
const USERS = 12;

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
const address = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
const cheapProblem = (n: number) => `${(n % 89) + 2}x+${n}=${3 * n + 1}`;
const expensiveProblem = (n: number) =>
  `${Array.from({ length: 17 }, (_, i) => `${((i * 7) % 11) + 1}x^{${16 - i}}`).join('+')}+${n}=0`;
const solveUrl = (api: string, latex: string) =>
  `${api}/solve?${query({ ecuacion: getInfija(latex), latex, m: '' })}`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function post(url: string, client: number): Promise<{ status: number; ms: number }> {
  const start = performance.now();
  const response = await fetch(url, { method: 'POST', headers: { 'x-forwarded-for': address(client) } });
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - start };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

let next = 5_000_000;

/** First solves of distinct cheap problems by USERS users, twice a second each. */
async function cheapSolves(api: string, seconds: number) {
  const until = Date.now() + seconds * 1000;
  const latencies: number[] = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: USERS }, async (_, u) => {
      while (Date.now() < until) {
        const answer = await post(solveUrl(api, cheapProblem(++next)), 2000 + u);
        // A solve that was refused was not served at all: it counts as slower than any answer.
        latencies.push(answer.status === 200 ? answer.ms : Infinity);
        if (answer.status !== 200) failed++;
        await new Promise((r) => setTimeout(r, 500));
      }
    }),
  );
  return { p95: percentile(latencies, 95), failed, count: latencies.length };
}

/** Three addresses, each keeping two problems that run out of time in flight. */
async function greedy(api: string, until: number): Promise<number> {
  let sent = 0;
  await Promise.all(
    [1, 2, 3].flatMap((g) =>
      [0, 1].map(async () => {
        while (Date.now() < until) {
          const answer = await post(solveUrl(api, expensiveProblem(++next)), 1000 + g);
          sent++;
          if (answer.status === 429) await new Promise((r) => setTimeout(r, 20));
        }
      }),
    ),
  );
  return sent;
}

export async function greedyClients(seconds: number): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'parvato-bench-greedy-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      RATE_LIMIT_PER_MINUTE: '0',
      SOLVE_TIMEOUT_MS: String(LIMIT_MS),
      TRUST_PROXY: 'loopback',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    const api = `http://127.0.0.1:${port}/api`;
    for (let i = 0; i < 600; i++) {
      if (
        await fetch(`${api}/health`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 100));
    }
    await cheapSolves(api, 2);
    const alone = await cheapSolves(api, seconds);
    const until = Date.now() + seconds * 1000 + 1000;
    const sending = greedy(api, until);
    await new Promise((r) => setTimeout(r, 1000));
    const beside = await cheapSolves(api, seconds);
    const sent = await sending;
    console.log(
      `\nembedded: ${alone.count} cheap first solves alone: p95 ${alone.p95.toFixed(0)} ms, ${alone.failed} failed; ` +
        `${beside.count} beside three greedy addresses (${sent} problems over ${LIMIT_MS} ms sent): p95 ${beside.p95.toFixed(0)} ms, ${beside.failed} failed`,
    );
    console.log(
      `ratio p95 of cheap first solves beside three greedy addresses / alone, lower is better: ${(beside.p95 / alone.p95).toFixed(2)} (target 2)`,
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  await greedyClients(Number(process.env.BENCH_SECONDS ?? 10));
