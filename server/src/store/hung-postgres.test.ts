// A PostgreSQL that does not answer a statement (here, a lock held by another session) makes the server
// fail the statement after its time limit, as unavailable, instead of stalling as long as it lasts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import { clusterUnavailable, startCluster, type Cluster } from '../testing/postgres-cluster.ts';
import { openStore, type Store } from './index.ts';
import { StorageUnavailable } from '../unavailable.ts';

const unavailable = clusterUnavailable();
if (unavailable !== undefined) console.warn(`hung PostgreSQL test skipped: ${unavailable}`);

describe.skipIf(unavailable !== undefined)(
  'a statement PostgreSQL does not answer',
  { timeout: 60_000 },
  () => {
    let cluster: Cluster;
    let store: Store;
    beforeAll(async () => {
      cluster = await startCluster();
      store = await openStore({ databaseUrl: cluster.url, statementTimeoutMs: 500 });
    });
    // The optional calls cover a setup that failed before either variable was set. The store
    // closes first, while the cluster it is connected to still runs.
    afterAll(async () => {
      await store?.close();
      await cluster?.destroy();
    });

    it('fails after the time limit as unavailable, and the next one runs', async () => {
      // A client of its own, outside the store, so that the lock belongs to another session.
      const holder = new pg.Client({ connectionString: cluster.url });
      await holder.connect();
      try {
        await holder.query('BEGIN');
        // This mode conflicts with the lock an INSERT takes, so the report below waits for as long
        // as this transaction stays open.
        await holder.query('LOCK TABLE reports IN ACCESS EXCLUSIVE MODE');
        const started = Date.now();
        // The rejection becomes a value to inspect; a write that went through gives undefined and
        // fails the instance check.
        const failed = await store.messages
          .addReport({ id: 1, problema: 'x', comment: 'a report that waits', problem: 'x' })
          .then(
            () => undefined,
            (error: unknown) => error,
          );
        expect(Date.now() - started).toBeLessThan(3000);
        expect(failed).toBeInstanceOf(StorageUnavailable);
        expect((failed as StorageUnavailable).reason).toBe('it does not answer');
      } finally {
        // Ending the session rolls its open transaction back and frees the table, also when an
        // expectation above failed. Without it the next report would wait too.
        await holder.end();
      }
      await store.messages.addReport({
        id: 1,
        problema: 'x',
        comment: 'once the lock is gone',
        problem: 'x',
      });
    });
  },
);
