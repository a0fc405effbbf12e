// Sharing the solving threads: the time limit counts work, not waiting; no client holds every thread; a
// queue too long to serve in time is refused as busy; every kind of work has its rate limit.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  FAKE_SOLVER,
  fromClient,
  post,
  startServer,
  type Answer,
  type TestServer,
} from '../testing/harness.ts';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const logs = mkdtempSync(join(tmpdir(), 'parvato-threads-'));
afterAll(() => rmSync(logs, { recursive: true, force: true }));
let logCount = 0;

/** The stand-in solver writing what each thread does to a file of its own, and a reader of its lines. */
function loggedSolver(): { solverModule: string; lines: () => string[] } {
  const file = join(logs, `${++logCount}.log`);
  return {
    solverModule: `${FAKE_SOLVER}?log=${encodeURIComponent(file)}`,
    lines: () => (existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n') : []),
  };
}

/**
 * The client address goes out with the request through fromClient, and the tests that need several
 * clients start the server with trustProxy, so each address counts on its own.
 */
const solveAs = (base: string, client: string, ecuacion: string, m = '') =>
  post(base, '/solve', { ecuacion, m }, 'ENG', fromClient(client));
const error = (answer: Answer) => (answer.body as { error: string }).error;

describe('the solving threads', { timeout: 60_000 }, () => {
  it('count the time limit from when a thread takes a problem, not from when it was queued', async () => {
    server = await startServer({ threads: 1, timeoutMs: 2000, trustProxy: true });
    // The pool's run waits until the first thread has loaded the engine. Solving one problem
    // beforehand keeps that start-up time out of the delays measured below.
    expect((await solveAs(server.base, '10.0.0.9', 'warm')).status).toBe(200);
    const first = solveAs(server.base, '10.0.0.1', 'slow:1200');
    // Gives the first problem time to reach the only thread, so that the second has to queue
    // behind it.
    await new Promise((r) => setTimeout(r, 50));
    // Waits over a second for the thread, then works 1.2 s: within the limit of its own work.
    const second = await solveAs(server.base, '10.0.0.2', 'slow:1200 ');
    // From queueing to answer the second needs about 1150 + 1200 = 2350 ms, more than the 2000 ms
    // limit, so a clock started at queueing would fail it. The trailing space gives it a cache key
    // of its own; with the same text it would share the first answer and never queue.
    expect(second.status).toBe(200);
    expect((await first).status).toBe(200);
  });

  it('let one client have only some of them, so that others are served meanwhile', async () => {
    server = await startServer({ threads: 2, timeoutMs: 3000, trustProxy: true });
    // The texts differ (401, 402 and 403 ms) because equal problems in flight are joined into one
    // task, which would hold a single place of the client's allowance.
    const greedy = [1, 2, 3].map((i) => solveAs(server!.base, '10.0.0.1', `slow:${400 + i}`));
    await new Promise((r) => setTimeout(r, 50));
    // With two threads the default allowance is floor(2 / 2) = 1 per client, so the greedy client
    // leaves the second thread free for this request.
    const cheap = await post(
      server.base,
      '/determinar',
      { ecuacion: 'x+1=2', m: '' },
      'ENG',
      fromClient('10.0.0.2'),
    );
    expect(cheap.status).toBe(200);
    const answers = await Promise.all(greedy);
    // Sorted, since which of the three is let in depends on the order they arrive.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 429, 429]);
    const refused = answers.find((a) => a.status === 429)!;
    expect(refused.headers!.get('retry-after')).toBe('1');
    expect(error(refused)).toMatch(/at most 1 problem of one client/);
  });

  it('answer a problem that ran out of time again at once, with when to ask again', async () => {
    const solver = loggedSolver();
    server = await startServer({ threads: 1, timeoutMs: 800, trustProxy: true, ...solver });
    const first = await solveAs(server.base, '10.0.0.1', 'forever');
    expect(first.status).toBe(503);
    expect(error(first)).toMatch(/longer than 0.8 s/);
    const retryAfter = Number(first.headers!.get('retry-after'));
    expect(retryAfter).toBeGreaterThanOrEqual(60);
    // Another client asking the same is answered the same, without running it again.
    const again = await solveAs(server.base, '10.0.0.2', 'forever');
    expect([again.status, error(again)]).toEqual([503, error(first)]);
    expect(solver.lines().filter((line) => line.endsWith(' forever'))).toHaveLength(1);
    expect(Number(again.headers!.get('retry-after'))).toBeLessThanOrEqual(retryAfter);
  });

  it('have a loaded thread ready when a time-out ends one', async () => {
    // Each thread loads the engine as it starts, whatever module it then solves with.
    const solver = loggedSolver();
    server = await startServer({ threads: 1, timeoutMs: 500, trustProxy: true, ...solver });
    expect((await solveAs(server.base, '10.0.0.9', 'x=1')).status).toBe(200);
    // Both threads, the one counted and the spare, have loaded (starting, each loads the whole engine).
    await expect
      .poll(() => solver.lines().filter((line) => line.startsWith('load ')).length, { timeout: 60_000 })
      .toBe(2);
    // A problem that outlasts the limit, then at once a new one: the spare thread takes it, loaded.
    expect((await solveAs(server.base, '10.0.0.1', 'forever')).status).toBe(503);
    expect((await solveAs(server.base, '10.0.0.2', '2x=4')).status).toBe(200);
    const lines = solver.lines();
    const thread = /^solve (\d+) 2x=4$/.exec(lines.find((line) => line.endsWith(' 2x=4')) ?? '')?.[1];
    // The thread that answered had loaded before the time-out began, not after it, as a successor would.
    expect(lines.indexOf(`load ${thread}`)).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf(`load ${thread}`)).toBeLessThan(
      lines.findIndex((line) => line.endsWith(' forever')),
    );
  });

  it('turn a problem away as busy when it cannot start within the limit', async () => {
    server = await startServer({ threads: 1, timeoutMs: 2000, trustProxy: true, perClient: 5 });
    expect((await solveAs(server.base, '10.0.0.9', 'warm')).status).toBe(200);
    const answers = [];
    // The second starts after 1.4 s, within the limit; the third could start only after 2.8 s.
    for (const i of [1, 2, 3]) {
      answers.push(solveAs(server.base, `10.0.0.${i}`, `slow:${1400 + i}`));
      // Spaces the requests out so that they queue in the order of the loop.
      await new Promise((r) => setTimeout(r, 20));
    }
    const [first, second, third] = await Promise.all(answers);
    expect([first!.status, second!.status]).toEqual([200, 200]);
    // The queue is still short enough to admit the third; it is refused later, when its wait for a
    // thread reaches 2000 ms, at about 2040 ms. The second runs until about 2800 ms.
    expect(third!.status).toBe(503);
    expect(error(third!)).toBe('the server is busy, try again');
    // One queued task at a mean near 145 ms (5 + 0.1 × 1396) drains in well under a second, and
    // the pool rounds that up to its minimum of 1.
    expect(Number(third!.headers!.get('retry-after'))).toBeGreaterThanOrEqual(1);
  });
});

describe('rate limits', { timeout: 60_000 }, () => {
  it('give classifying, solving and practice a budget each, and writes one between them', async () => {
    server = await startServer({ rateLimitPerMinute: 2 });
    const statuses = async (path: string, params: Record<string, string>, times = 3) => {
      const seen = [];
      // One request after another, so the order of the statuses shows which request went over the
      // budget.
      for (let i = 0; i < times; i++) seen.push((await post(server!.base, path, params)).status);
      return seen;
    };
    // The third is refused although its classification is already cached: the limit counts
    // requests, not work done.
    expect(await statuses('/determinar', { ecuacion: 'x', m: '' })).toEqual([200, 200, 429]);
    expect(await statuses('/practice', { topics: '1' })).toEqual([200, 200, 429]);
    const report = { data: JSON.stringify({ problem: 'x', score: 'yes' }) };
    const message = { data: JSON.stringify({ name: 'A', email: 'a@b.c', comment: 'Hello there' }) };
    expect(await statuses('/report', report, 1)).toEqual([200]);
    expect(await statuses('/feedback', message, 1)).toEqual([200]);
    // One report and one feedback message have used up the budget of 2 that they share, so a
    // second report is the third write.
    const refused = await post(server.base, '/report', report);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers!.get('retry-after'))).toBeGreaterThan(0);
  });

  it('tell clients apart by the forwarded address only when the proxy is trusted', async () => {
    for (const trustProxy of [true, false]) {
      server = await startServer({ rateLimitPerMinute: 1, trustProxy });
      const a = await solveAs(server.base, '203.0.113.1', 'x=1');
      const b = await solveAs(server.base, '203.0.113.2', 'x=1');
      // Without trust in the proxy both requests count as one client, and the second exceeds the
      // limit of 1.
      expect([a.status, b.status]).toEqual(trustProxy ? [200, 200] : [200, 429]);
      // afterEach closes just the server held in the variable, so each round closes its own and
      // clears it.
      await server.close();
      server = undefined;
    }
  });
});
