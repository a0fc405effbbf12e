// The embedded database's watchdog times the statement that runs, not the ones queued behind it.
import { describe, expect, it } from 'vitest';
import { openPglite } from './embedded.ts';

describe('the watchdog of the embedded database', { timeout: 120_000 }, () => {
  it('lets a long queue of quick statements through, and drops a database hung on one', async () => {
    const db = await openPglite(undefined, { watchdogMs: 1000 });
    try {
      // 20 statements of 100 ms each: the last waits 2 s in all, but none runs over 1 s.
      const queued = Array.from({ length: 20 }, () => db.query('SELECT pg_sleep(0.1)'));
      await expect(Promise.all(queued)).resolves.toHaveLength(20);
      await expect(db.query('SELECT pg_sleep(5)')).rejects.toThrow(/does not answer/);
      await expect(db.query<{ n: number }>('SELECT 1 AS n')).resolves.toEqual([{ n: 1 }]);
    } finally {
      await db.close();
    }
  });
});
