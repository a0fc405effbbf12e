// Writes to the embedded database are on disk before they are answered: the log is synced on the path of
// every commit, once for all the commits made meanwhile, and a disk that fails keeps every answered write.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import {
  CommitSync,
  NODE_SYNC_CALLS,
  SyncingNodeFS,
  durableStartParams,
  type SyncCalls,
} from './commit-sync.ts';
import { openStore } from './index.ts';
import { loopDisk, loopDisksUnavailable } from '../testing/small-disk.ts';
import { post, spawnServer } from '../testing/harness.ts';

/** The real calls, with every sync of the log noted by path and held until the test lets it go. */
function watchedCalls() {
  // `fdatasync` is given only a descriptor, so each open records which path it stands for. A
  // number reused by a later open takes the newer path.
  const paths = new Map<number, string>();
  const syncs: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  const calls: SyncCalls = {
    ...NODE_SYNC_CALLS,
    openSync: (path, flags) => {
      const fd = NODE_SYNC_CALLS.openSync(path, flags);
      paths.set(fd, path);
      return fd;
    },
    fdatasync: async (fd) => {
      // Noted before the gate is awaited, so a held sync is already in the list while its promise
      // is still pending.
      syncs.push(paths.get(fd)!);
      // The gate is read when the sync starts. Once released it stays resolved, so later syncs
      // pass straight through until the next `hold`.
      await gate;
      return NODE_SYNC_CALLS.fdatasync(fd);
    },
  };
  return {
    calls,
    syncs,
    hold: () => {
      let open = (): void => undefined;
      // The promise runs its executor at once, so `open` is already the real resolver when `hold`
      // returns.
      gate = new Promise((resolve) => (open = resolve));
      return () => open();
    },
  };
}

/** A database started and 22 commits synced: on a busy machine this takes far longer than one query. */
const HEAVY_TEST_MS = 60_000;

const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('durable commits of the embedded database', () => {
  it(
    'holds a commit until its log is synced, and syncs once for commits made meanwhile',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'parvato-sync-'));
      folders.push(dir);
      const watched = watchedCalls();
      const sync = new CommitSync(watched.calls);
      const db = await PGlite.create({
        fs: new SyncingNodeFS(dir, sync),
        startParams: durableStartParams(PGlite.defaultStartParams),
      });
      try {
        // With fsync off the database would not ask for syncs at all, and the counts below would
        // prove nothing.
        expect((await db.query<{ fsync: string }>('SHOW fsync')).rows[0]!.fsync).toBe('on');
        await db.query('CREATE TABLE t (x int)');
        // Lets the log of the CREATE TABLE reach the disk first, so that its sync is not counted
        // after `before`.
        await sync.settled();

        const release = watched.hold();
        const before = watched.syncs.length;
        // The query resolves although the sync is held: the wait lies in `settled()`, which a
        // caller must await before it answers.
        await db.query('INSERT INTO t VALUES (1)');
        let settled = false;
        const one = sync.settled().then(() => (settled = true));
        await new Promise((r) => setTimeout(r, 50));
        expect(settled).toBe(false);
        // Exactly one sync has begun, and of a log segment: a file in `pg_wal` named by 24 hex
        // digits, with either path separator.
        expect(watched.syncs.slice(before)).toEqual([expect.stringMatching(/[\\/]pg_wal[\\/][0-9A-F]{24}$/)]);

        // Commits made while that sync is held wait for one more, however many they are.
        const more = Array.from({ length: 20 }, (_, i) =>
          db.query('INSERT INTO t VALUES ($1)', [i]).then(() => sync.settled()),
        );
        // Gives the inserts time to run while the first sync is still held, so that they can share
        // the next one.
        await new Promise((r) => setTimeout(r, 50));
        release();
        await Promise.all([one, ...more]);
        // One sync for the held commit, one for the 20 behind it, and one to spare for commits
        // that come after the second has started. A sync per commit would make 21.
        expect(watched.syncs.length - before).toBeLessThanOrEqual(3);

        // A read writes no log and waits for nothing.
        const syncs = watched.syncs.length;
        await db.query('SELECT count(*) FROM t');
        await sync.settled();
        expect(watched.syncs.length).toBe(syncs);
      } finally {
        await db.close();
      }
    },
    HEAVY_TEST_MS,
  );

  it('fails the commit, and every one after it, when the sync fails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'parvato-sync-'));
    folders.push(dir);
    const failing = Object.assign(new Error('EIO: i/o error, fdatasync'), { code: 'EIO' });
    const sync = new CommitSync({ ...NODE_SYNC_CALLS, fdatasync: () => Promise.reject(failing) });
    const db = await PGlite.create({ fs: new SyncingNodeFS(dir, sync) });
    try {
      await db.query('CREATE TABLE t (x int)');
      await expect(sync.settled()).rejects.toBe(failing);
      // Nothing was written in between, so the failure is remembered rather than used up by the
      // first caller.
      await expect(sync.settled()).rejects.toBe(failing);
    } finally {
      await db.close();
    }
  });
});

const noLoop = loopDisksUnavailable();
if (noLoop !== undefined) console.warn(`read-only disk test skipped: ${noLoop}`);

describe.skipIf(noLoop !== undefined)('the embedded database on a disk that fails', () => {
  it('keeps every answered write when the kernel turns its disk read-only', { timeout: 90_000 }, async () => {
    const disk = loopDisk(160);
    try {
      const dataDir = join(disk.dir, 'data');
      const server = await spawnServer({ DATA_DIR: dataDir });
      const answered: string[] = [];
      try {
        // One post at a time, and a comment is noted only after its 200, so `answered` holds
        // nothing the server did not confirm.
        for (let i = 0; i < 30; i++) {
          const comment = `an answered message, number ${i}`;
          const sent = await post(server.base, '/feedback', {
            data: JSON.stringify({ name: 'n', email: 'a@b.co', comment }),
          });
          expect(sent.status).toBe(200);
          answered.push(comment);
        }
        disk.fail();
      } finally {
        // SIGKILL cannot be caught, so no orderly close gets a chance to write out what was still
        // in memory.
        server.child.kill('SIGKILL');
        await new Promise((r) => server.child.once('exit', r));
      }
      disk.remount();
      const store = await openStore({ dataDir });
      try {
        const rows = await store.db.query<{ comment: string }>('SELECT comment FROM messages');
        // The query sets no order, so both sides are sorted, as text: number 10 comes before
        // number 2 in each. Equality also rules out duplicates.
        expect(rows.map((r) => r.comment).sort()).toEqual([...answered].sort());
      } finally {
        await store.close();
      }
    } finally {
      disk.destroy();
    }
  });
});
