// PostgreSQL lost under write load: the server keeps running, answers 503 with Retry-After while the
// database is down, reconnects when it is back, and every write it acknowledged is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import { clusterUnavailable, startCluster, type Cluster } from '../testing/postgres-cluster.ts';
import { post, spawnServer, type ServerProcess } from '../testing/harness.ts';

/**
 * Runs a real server process against its own PostgreSQL cluster and stops the cluster while twenty
 * loops are writing. The loops share the tallies and the writing flag, which ends them after their
 * current request. Only once they have finished and the server has exited are the tables compared
 * with what was acknowledged.
 */
const unavailable = clusterUnavailable();
const WRITERS = 20;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe.skipIf(unavailable !== undefined)('a server whose PostgreSQL goes away', () => {
  let cluster: Cluster;
  let server: ServerProcess;
  beforeAll(async () => {
    cluster = await startCluster();
    server = await spawnServer({ DATABASE_URL: cluster.url, LOG_LEVEL: 'info' });
  }, 60_000);
  afterAll(async () => {
    server?.child.kill('SIGKILL');
    await cluster?.destroy();
  });

  it('survives, answers 503 while it is down and keeps every acknowledged write', async () => {
    const problem = { ecuacion: '2x+3=7', latex: '2x+3=7', m: '' };
    const first = await post(server.base, '/solve', problem);
    // Views are checked only if this first solve succeeds without an x-stored header; otherwise
    // all twenty writers send reports.
    const repeats = first.status === 200 && first.headers!.get('x-stored') === null;
    const acknowledged = new Set<string>();
    let solvesAcknowledged = repeats ? 1 : 0;
    const statuses = new Map<number, number>();
    let unavailableWithoutRetry = 0;
    let writing = true;
    const writer = async (n: number) => {
      for (let i = 0; writing; i++) {
        // With repeats on, writers 0, 4, 8, 12 and 16 solve the same problem again and the other
        // fifteen send reports.
        const repeat = repeats && n % 4 === 0;
        // Writer and round make each comment unique, so a stored row can be matched to one
        // acknowledged request.
        const comment = `writer ${n}, report ${i}`;
        const answer = repeat
          ? await post(server.base, '/solve', problem)
          : await post(server.base, '/report', { data: JSON.stringify({ problem: 'x', comment }) });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        if (answer.status === 503 && answer.headers!.get('retry-after') === null) unavailableWithoutRetry++;
        if (answer.status === 200 && !repeat) acknowledged.add(comment);
        if (answer.status === 200 && repeat && answer.headers!.get('x-stored') === null) solvesAcknowledged++;
        // Pausing after a failure keeps the writers from spinning through refusals during the
        // outage.
        if (answer.status !== 200) await sleep(20);
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, n) => writer(n));
    await sleep(300);
    await cluster.stop();
    await sleep(800);
    const ready = await fetch(`${server.base}/ready`);
    expect(ready.status).toBe(503);
    expect((await fetch(`${server.base}/health`)).status).toBe(200);
    await cluster.start();
    // Writes go through again once the server has reconnected.
    for (let i = 0; i < 100 && (await fetch(`${server.base}/ready`)).status !== 200; i++) await sleep(100);
    // Taken after the readiness wait, so later growth shows that reports are accepted again after
    // the restart.
    const before = acknowledged.size;
    await sleep(400);
    writing = false;
    await Promise.all(writers);

    expect(server.child.exitCode).toBeNull();
    expect(acknowledged.size).toBeGreaterThan(before);
    // Both statuses must appear: 503 proves the writers met the outage, and any third status fails
    // the test.
    expect([...statuses.keys()].sort()).toEqual([200, 503]);
    expect(unavailableWithoutRetry).toBe(0);

    // A clean stop writes the views still counted in memory.
    server.child.kill('SIGTERM');
    // The exit event arrives in a later turn of the event loop, so listening after the kill does
    // not miss it.
    await new Promise((r) => server.child.once('exit', r));
    const db = new pg.Client({ connectionString: cluster.url });
    await db.connect();
    try {
      const rows = await db.query<{ comment: string }>('SELECT comment FROM reports');
      const stored = new Set(rows.rows.map((r) => r.comment));
      // Checked in one direction only: a report may be committed although its answer was lost, so
      // extra rows are allowed.
      expect([...acknowledged].filter((c) => !stored.has(c))).toEqual([]);
      if (repeats) {
        const views = await db.query<{ views: number }>("SELECT views FROM problems WHERE latex = '2x+3=7'");
        // A lower bound for the same reason: a solve can be counted without its answer having been
        // acknowledged.
        expect(views.rows[0]!.views).toBeGreaterThanOrEqual(solvesAcknowledged);
      }
    } finally {
      await db.end();
    }
  }, 60_000);
});

if (unavailable !== undefined) console.warn(`PostgreSQL outage test skipped: ${unavailable}`);
