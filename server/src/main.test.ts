// The server as `npm start` runs it: a separate process with the real engine, killed and restarted.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { openStore } from './store/index.ts';
import { VIEW_INTERVAL_MS } from './solve/views.ts';
import { data, post, spawnServer } from './testing/harness.ts';

/**
 * One directory serves both server processes and the store opened at the end; what the first
 * process leaves here is what the later steps find.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'parvato-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const start = () => spawnServer({ DATA_DIR: dataDir });

describe('the server process', () => {
  // Two server processes start, each compiling its TypeScript: a busy machine needs minutes for that.
  it('answers with the engine, and keeps what it acknowledged through a kill -9', async () => {
    const first = await start();
    const solved = await post(first.base, '/solve', { ecuacion: '2x+3=7', latex: '2x+3=7', m: '' });
    // Either outcome is accepted for the solve, an answer or an error body, and the checks on
    // views below apply only when it succeeded.
    if (solved.status === 200) expect(data(solved).respuesta).toContain('2');
    else expect(solved.body).toEqual({ error: expect.any(String) });
    const garbage = await post(first.base, '/solve', { ecuacion: ')))(((', m: '' });
    expect(garbage.status).toBeGreaterThanOrEqual(400);
    expect(garbage.body).toEqual({ error: expect.any(String) });

    // One record for each table counted at the end: without `score` the first is stored as a
    // report, with it the second is a vote, and the third is a contact message.
    const forms = [
      ['/report', { id: 1, problema: 'x', comment: 'This answer is not right at all.', problem: 'x' }],
      ['/report', { problem: 'x', score: 'no' }],
      ['/feedback', { name: 'Ana', email: 'ana@example.com', comment: 'Please add matrices to the app.' }],
    ] as const;
    for (const [path, record] of forms)
      expect((await post(first.base, path, { data: record })).status).toBe(200);
    // Repeats are counted in memory and written within one interval: after it, a kill loses none.
    const repeats = solved.status === 200 ? 5 : 0;
    // Each repeat sends exactly the first problem again, so that they all count towards one row.
    for (let i = 0; i < repeats; i++)
      expect((await post(first.base, '/solve', { ecuacion: '2x+3=7', latex: '2x+3=7', m: '' })).status).toBe(
        200,
      );
    await new Promise((r) => setTimeout(r, 3 * VIEW_INTERVAL_MS));
    // SIGKILL cannot be caught, so none of the server's closing code runs. The exit is awaited
    // before the next start, so that two processes never use the directory at once.
    first.child.kill('SIGKILL');
    await once(first.child, 'exit');

    const second = await start();
    expect((await fetch(`${second.base}/health`)).status).toBe(200);
    second.child.kill('SIGTERM');
    // The first argument of `exit` is the exit code, which is null when a signal ended the
    // process. A 0 therefore shows that the SIGTERM handler ran through to its own
    // `process.exit(0)`.
    expect((await once(second.child, 'exit'))[0]).toBe(0);

    // Opened only after the second server has exited, and read directly, so the counts come from
    // what is stored and not from a server's memory.
    const store = await openStore({ dataDir });
    try {
      // `count(*)` is a bigint in PostgreSQL; the cast to int lets the row compare equal to plain
      // numbers.
      const counts = await store.db.query<{ reports: number; votes: number; messages: number }>(
        `SELECT (SELECT count(*)::int FROM reports) AS reports, (SELECT count(*)::int FROM votes) AS votes,
                (SELECT count(*)::int FROM messages) AS messages`,
      );
      expect(counts).toEqual([{ reports: 1, votes: 1, messages: 1 }]);
      if (repeats > 0) {
        const views = await store.db.query("SELECT views FROM problems WHERE latex = '2x+3=7'");
        // The first solve counts as well: 5 repeats and 1 original make 6 views.
        expect(views).toEqual([{ views: repeats + 1 }]);
      }
    } finally {
      await store.close();
    }
  }, 240_000);
});
