// Acknowledged writes a second on the embedded database, with each write on disk before its answer and
// without, from many writers at once (as many users' reports and solves are).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore } from '../../server/src/store/index.ts';

/**
 * Each writer waits for its answer before writing again, so at most this many writes are in
 * flight.
 */
const WRITERS = 64;

async function writesPerSecond(durable: boolean, seconds: number): Promise<number> {
  // A fresh directory for each call, so the second measurement does not start on the first one's
  // data.
  const dataDir = mkdtempSync(join(tmpdir(), 'parvato-bench-durable-'));
  const store = await openStore({ dataDir, durable });
  try {
    let written = 0;
    const until = performance.now() + seconds * 1000;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: WRITERS }, async (_, w) => {
        while (performance.now() < until) {
          await store.messages.addMessage({
            name: `writer ${w}`,
            email: 'a@b.co',
            comment: `message ${written}`,
          });
          // Counted only after the await, so a write without its answer is not included.
          written++;
        }
      }),
    );
    // Writers look at the deadline only before a write, so the last ones end after it; dividing by
    // the real time allows for that. 6400 writes in 5.12 s give 1250 a second.
    return written / ((performance.now() - start) / 1000);
  } finally {
    // The store is closed before its directory is removed, also when a write throws.
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function durableWrites(seconds: number): Promise<void> {
  const without = await writesPerSecond(false, seconds);
  const durable = await writesPerSecond(true, seconds);
  console.log(
    `\nembedded: ${WRITERS} writers: ${durable.toFixed(0)} acknowledged writes/s on disk, ${without.toFixed(0)} without syncing`,
  );
  console.log(
    `ratio acknowledged writes per second with durable commits / without, embedded, higher is better: ${(durable / without).toFixed(2)} (target 0.5)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`)
  await durableWrites(Number(process.env.BENCH_SECONDS ?? 5));
