// Other users' writes, alone and while one address floods the server with long searches on 64
// connections, from a process of its own.
import { spawn } from 'node:child_process';

const FLOODER = new URL('./search-flooder.ts', import.meta.url).pathname;
const address = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Reports by 8 users, one after another each, for `seconds`; a refused write counts as slower than any. */
async function writes(api: string, seconds: number): Promise<number[]> {
  const until = Date.now() + seconds * 1000;
  const latencies: number[] = [];
  let n = 0;
  await Promise.all(
    Array.from({ length: 8 }, async (_, u) => {
      while (Date.now() < until) {
        const data = JSON.stringify({ problem: 'x', comment: `a report while searching, ${++n}` });
        const start = performance.now();
        const answer = await fetch(`${api}/report?data=${encodeURIComponent(data)}`, {
          method: 'POST',
          headers: { 'x-forwarded-for': address(3000 + u) },
        });
        await answer.arrayBuffer();
        latencies.push(answer.ok ? performance.now() - start : Infinity);
      }
    }),
  );
  return latencies;
}

/** Rounds of writes alone and writes under a flood, taken in turn so that the machine's other load falls on both alike. */
export async function searchFlood(api: string, label: string, seconds: number): Promise<void> {
  const rounds = 4;
  const alone: number[] = [];
  const during: number[] = [];
  let searches = 0;
  for (let round = 0; round < rounds; round++) {
    alone.push(...(await writes(api, seconds / rounds)));
    const flooder = spawn(process.execPath, ['--import', 'tsx', FLOODER, api], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    flooder.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const ended = new Promise((r) => flooder.once('exit', r));
    await new Promise((r) => setTimeout(r, 1000));
    during.push(...(await writes(api, seconds / rounds)));
    flooder.kill('SIGTERM');
    await ended;
    searches += Number(output.trim()) || 0;
  }
  const [p95Alone, p95During] = [percentile(alone, 95), percentile(during, 95)];
  console.log(
    `${label}: writes alone p95 ${p95Alone.toFixed(1)} ms; under ${searches} searches from one address on 64 connections p95 ${p95During.toFixed(1)} ms`,
  );
  console.log(
    `ratio p95 of other users' writes under a search flood / alone, ${label}, lower is better: ${(p95During / p95Alone).toFixed(2)} (target 2)`,
  );
}
