// Searches are cheap for the server whatever a client sends: each address has a budget of them, a search
// reads only the beginning of its text, and a flood of them on the embedded database leaves other users'
// writes quick.
import { afterEach, describe, expect, it } from 'vitest';
import { pino } from 'pino';
import { fromClient, post, startServer, type TestServer } from '../testing/harness.ts';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const search = (base: string, latex: string, client = '10.0.0.1') =>
  post(base, '/search_problems', { latex }, 'ENG', fromClient(client));

describe('searches', { timeout: 60_000 }, () => {
  it('have a budget per address', async () => {
    server = await startServer({ trustProxy: true, http: { searchPerMinute: 2 } });
    const statuses = [];
    for (const latex of ['x', 'x^2', 'x^3']) statuses.push((await search(server.base, latex)).status);
    expect(statuses).toEqual([200, 200, 429]);
    expect((await search(server.base, 'x', '10.0.0.2')).status).toBe(200);
  });

  it('over the budget are refused with one log line a minute, not one each', async () => {
    const lines: { msg: string; path?: string }[] = [];
    const log = pino({ level: 'info' }, { write: (line: string) => lines.push(JSON.parse(line)) });
    server = await startServer({ trustProxy: true, http: { searchPerMinute: 1 }, log });
    const long = `\\frac{${'x^{2}+'.repeat(600)}}{y}`;
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => search(server!.base, `${i}+${long}`)),
    );
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(39);
    expect(refused[0]!.headers!.get('retry-after')).toMatch(/^\d+$/);
    expect(refused[0]!.body).toEqual({
      error: expect.stringMatching(/^too many requests: at most 1 a minute/),
    });
    expect(lines.filter((l) => / refused$/.test(l.msg))).toEqual([
      expect.objectContaining({ msg: 'requests over their budget refused', path: '/api/search_problems' }),
    ]);
  });

  it('over the budget are refused after a pause, which a client may leave without harm', async () => {
    const holdMs = 300;
    server = await startServer({ trustProxy: true, http: { searchPerMinute: 1, overBudgetHoldMs: holdMs } });
    expect((await search(server.base, 'x')).status).toBe(200);
    const start = performance.now();
    const held = await search(server.base, 'x^2');
    // Never sooner than the pause (a timer may round down by a millisecond).
    expect(performance.now() - start).toBeGreaterThanOrEqual(holdMs - 2);
    expect(held.status).toBe(429);
    expect(held.headers!.get('retry-after')).toMatch(/^\d+$/);

    const leaving = new AbortController();
    const left = fetch(`${server.base}/search_problems?latex=x`, {
      method: 'POST',
      headers: fromClient('10.0.0.1'),
      signal: leaving.signal,
    }).catch((error: unknown) => error);
    setTimeout(() => leaving.abort(), 50);
    expect(await left).toBeInstanceOf(Error);
    await new Promise((r) => setTimeout(r, holdMs));
    expect((await search(server.base, 'x', '10.0.0.2')).status).toBe(200);
  });

  it('read the beginning of a long text only', async () => {
    const latex = `${'x+'.repeat(100)}1=0`;
    server = await startServer({ seed: [{ latex, infix: latex, concepts: [], difficulty: 'easy' }] });
    const answer = await search(server.base, `${latex.slice(0, 200)}${'y'.repeat(3000)}`);
    expect(answer.status).toBe(200);
    expect((answer.body as { data: { latex: string }[] }).data[0]).toEqual({ latex });
  });

  it('flooding the embedded database leave other users their writes', async () => {
    // No budget: the bound on waiting searches alone must keep the writes moving.
    server = await startServer({ trustProxy: true, http: { searchPerMinute: 0 } });
    const report = (i: number) => ({ data: JSON.stringify({ problem: 'x', comment: `report number ${i}` }) });
    let flooding = true;
    let n = 0;
    const turnedAway: number[] = [];
    const flood = Array.from({ length: 64 }, async () => {
      while (flooding) {
        const answer = await search(server!.base, `\\frac{${++n}+${'x^{2}+'.repeat(600)}}{y}`, '10.9.9.9');
        if (answer.status === 503) turnedAway.push(n);
      }
    });
    await new Promise((r) => setTimeout(r, 300));
    const during: number[] = [];
    for (let i = 0; i < 20; i++) {
      const start = performance.now();
      const answer = await post(server.base, '/report', report(100 + i));
      expect(answer.status).toBe(200);
      during.push(performance.now() - start);
    }
    flooding = false;
    await Promise.all(flood);
    // Searches beyond those waiting are turned away rather than queued in front of everyone's writes.
    expect(turnedAway.length).toBeGreaterThan(0);
    // Unbounded, the writes queued behind the searches for 15 s, until the database counted as hung and
    // was dropped. Bounded, they wait for two searches at most; the limit here only tells a hang from a
    // busy machine (the benchmark measures the wait itself).
    expect(Math.max(...during)).toBeLessThan(8000);
  });
});
