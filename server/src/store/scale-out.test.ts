// Two servers on one PostgreSQL, as behind a load balancer: writes sent to either are all kept, and the
// views counted by both add up.
import { describe, expect, it } from 'vitest';
import { freshDatabase, post, startServer } from '../testing/harness.ts';

const postgres = process.env.TEST_DATABASE_URL !== undefined;
/** Two servers starting and 1,200 requests: on a busy machine this takes far longer than one request. */
const HEAVY_TEST_MS = 90_000;

describe.skipIf(!postgres)('two servers on one PostgreSQL', () => {
  it(
    'lose no write sent to either of them',
    async () => {
      const database = await freshDatabase('postgres');
      // The awaits run in order: the second server starts only once the first is up.
      const servers = [
        await startServer({ databaseUrl: database.databaseUrl!, perClient: 100 }),
        await startServer({ databaseUrl: database.databaseUrl!, perClient: 100 }),
      ];
      try {
        const acknowledged = { reports: 0, repeats: 0 };
        const problems = new Set<string>();
        // 40 clients run side by side, each sending its requests one after another: 40 × 10 rounds
        // × 3 posts = 1,200. Even n go to the first server, odd n to the second.
        await Promise.all(
          Array.from({ length: 40 }, async (_, n) => {
            const base = servers[n % 2]!.base;
            for (let i = 0; i < 10; i++) {
              const report = { data: JSON.stringify({ problem: 'x', comment: `report ${n}.${i}` }) };
              if ((await post(base, '/report', report)).status === 200) acknowledged.reports++;
              const fresh = `p${n}x${i}=1`;
              const solved = await post(base, '/solve', { ecuacion: fresh, latex: fresh, m: '' });
              if (solved.status === 200) problems.add(fresh);
              const repeat = await post(base, '/solve', { ecuacion: 'shared', latex: 'shared', m: '' });
              // A solve can be answered without being stored, which the header marks; such an
              // answer is not expected among the views.
              if (repeat.status === 200 && repeat.headers!.get('x-stored') === null) acknowledged.repeats++;
            }
          }),
        );
        // Both servers must flush before the query, or views still pending would be missing from
        // the sum.
        await Promise.all(servers.map((s) => s.solver.views.flush()));
        const db = servers[0]!.store.db;
        // The casts matter: count(*) is a bigint, which the pg driver returns as a string, and
        // toEqual would not match that with a number.
        const [counts] = await db.query<{ reports: number; problems: number; views: number }>(
          `SELECT (SELECT count(*)::int FROM reports) AS reports,
                (SELECT count(*)::int FROM problems WHERE latex = ANY($1::text[])) AS problems,
                (SELECT views FROM problems WHERE latex = 'shared') AS views`,
          [[...problems]],
        );
        expect(acknowledged.reports).toBe(400);
        expect(problems.size).toBe(400);
        // Both servers add to the one 'shared' row: 200 repeats through each must give 400, not
        // the 200 of whichever wrote last.
        expect(counts).toEqual({ reports: 400, problems: 400, views: acknowledged.repeats });
      } finally {
        for (const server of servers) await server.close();
        await database.drop();
      }
    },
    HEAVY_TEST_MS,
  );
});
