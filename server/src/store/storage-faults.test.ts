// The embedded database on storage that fails: a full disk, a folder that may not be written for a moment,
// a read-only folder, a second server on one folder, a stale lock. Answers say what is wrong; nothing
// crashes; the server recovers without a restart.
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync, spawnSync } from 'node:child_process';
import { openStore } from './index.ts';
import { readOnlyFolder, smallDisk, storageFaultsUnavailable } from '../testing/small-disk.ts';
import { REPOSITORY, failedStart, post, spawnServer, startServer } from '../testing/harness.ts';

/**
 * Runs while the file is loaded, because describe.skipIf and it.skipIf need their answer when
 * tests are declared, not when they run. The probe mounts a tiny tmpfs; undefined means the faults
 * can be made here.
 */
const unavailable = storageFaultsUnavailable();
if (unavailable !== undefined) console.warn(`storage fault tests skipped: ${unavailable}`);

/** The unprivileged user the permission test runs the server as, and whether it can read the checkout. */
const nobody =
  unavailable === undefined
    ? { uid: Number(execFileSync('id', ['-u', 'nobody'])), gid: Number(execFileSync('id', ['-g', 'nobody'])) }
    : undefined;
/**
 * Asks by running `test -r` as that user, so the permissions of every folder above the file count
 * as well. The spawned server loads tsx from this checkout and could not start without reading it.
 */
const nobodyReadsCheckout =
  nobody !== undefined &&
  spawnSync('test', ['-r', join(REPOSITORY, 'node_modules/tsx/package.json')], nobody).status === 0;
if (nobody !== undefined && !nobodyReadsCheckout)
  console.warn(
    'permission fault test skipped: user nobody cannot read this checkout (a folder above it is private)',
  );

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const report = (comment: string) => ({ data: JSON.stringify({ problem: 'x', comment }) });

/** One line that says what is wrong, and no stack trace. */
function oneLine(output: string): string {
  // Trimming first drops the final newline, so the last element is the last written text and not
  // an empty string. Lines before it are allowed, as long as none has the `    at ...` form of a
  // stack frame.
  const lines = output.trim().split('\n');
  expect(lines.filter((l) => /^\s+at /.test(l))).toEqual([]);
  return lines.at(-1)!;
}

describe.skipIf(unavailable !== undefined)(
  'the embedded database on failing storage',
  { timeout: 90_000 },
  () => {
    const cleanup: (() => void)[] = [];
    afterAll(() => {
      for (const step of cleanup.reverse()) step();
    });

    it('on a full disk answers solutions unstored and writes with 503, and recovers', async () => {
      const disk = smallDisk(96);
      cleanup.push(() => disk.destroy());
      const server = await startServer({ dataDir: join(disk.dir, 'data') });
      try {
        disk.fill();
        const ready = await fetch(`${server.base}/ready`);
        expect(ready.status).toBe(503);
        expect(await ready.json()).toEqual({ status: 'unavailable', error: 'the disk is full' });
        expect((await fetch(`${server.base}/health`)).status).toBe(200);

        const refused = await post(server.base, '/report', report('y'.repeat(9000)));
        expect(refused.status).toBe(503);
        expect(refused.headers!.get('retry-after')).toBe('5');
        expect(refused.body).toEqual({
          error: 'the database is unavailable (the disk is full); try again shortly',
        });

        // New problems fill the last free room of the tables; then their solutions are answered unstored.
        let unstored;
        for (let i = 0; i < 400 && unstored === undefined; i++) {
          const problem = `${'z'.repeat(1500)}${i}=1`;
          const answer = await post(server.base, '/solve', { ecuacion: problem, latex: problem, m: '' });
          expect(answer.status).toBe(200);
          if (answer.headers!.get('x-stored') === 'false') unstored = answer;
        }
        expect((unstored!.body as { data: { id: unknown } }).data.id).toBeNull();
        // A read that needs room of its own says so too, in place of a bare 500.
        const search = await post(server.base, '/search_problems', { latex: 'x^2' });
        if (search.status !== 200) expect(search.body).toEqual(refused.body);

        disk.free();
        expect((await post(server.base, '/report', report('written once there is room'))).status).toBe(200);
        expect((await fetch(`${server.base}/ready`)).status).toBe(200);
      } finally {
        await server.close();
      }
    });

    it('fills its disk with its own log: unready before, fails at once, names the full disk, recovers', async () => {
      const disk = smallDisk(96);
      cleanup.push(() => disk.destroy());
      const dataDir = join(disk.dir, 'data');
      const server = await startServer({ dataDir });
      try {
        // Room for less than a segment of the log and its checkpoint: not ready, before anything fails.
        disk.leave(12 * 1024 * 1024);
        const ready = await fetch(`${server.base}/ready`);
        expect([ready.status, await ready.json()]).toEqual([
          503,
          { status: 'unavailable', error: 'the disk is full' },
        ]);

        // The log needs a new segment, which does not fit: the write fails, the next at once, saying why.
        // (Writing into the current segment first, the table may meet the full disk before the log.)
        await server.store.db.query('SELECT pg_switch_wal()');
        const failure = await server.store.db.query('CREATE TABLE churn (x int)').then(
          () => undefined,
          (error: unknown) => error,
        );
        expect((failure as Error).message).toMatch(/the disk is full/);
        const started = Date.now();
        const next = await post(server.base, '/report', report('after the log filled the disk'));
        expect(Date.now() - started).toBeLessThan(3000);
        expect([next.status, next.body]).toEqual([
          503,
          { error: 'the database is unavailable (the disk is full); try again shortly' },
        ]);
        expect(await (await fetch(`${server.base}/ready`)).json()).toMatchObject({
          error: 'the disk is full',
        });
      } finally {
        await server.close();
      }
      // A server started on it says so in one line.
      const full = await failedStart({ DATA_DIR: dataDir });
      expect(oneLine(full.output)).toMatch(/: the disk is full; free some space/);

      disk.free();
      const again = await startServer({ dataDir });
      try {
        expect((await post(again.base, '/report', report('written once there is room'))).status).toBe(200);
      } finally {
        await again.close();
      }
    });

    it.skipIf(!nobodyReadsCheckout)(
      'keeps serving after a moment without write permission, without a restart',
      async () => {
        const home = mkdtempSync(join(tmpdir(), 'parvato-perm-'));
        cleanup.push(() => rmSync(home, { recursive: true, force: true }));
        const dataDir = join(home, 'data');
        mkdirSync(dataDir);
        const user = nobody!;
        chownSync(home, user.uid, user.gid);
        chownSync(dataDir, user.uid, user.gid);
        const server = await spawnServer({ DATA_DIR: dataDir }, user);
        cleanup.push(() => server.child.kill('SIGKILL'));
        const acknowledged: string[] = [];
        const write = async (comment: string) => {
          const answer = await post(server.base, '/report', report(comment));
          if (answer.status === 200) acknowledged.push(comment);
          else expect(answer.status).toBe(503);
          return answer.status;
        };
        expect(await write('before')).toBe(200);

        execFileSync('chmod', ['-R', 'a-w', dataDir]);
        let failed = 0;
        // Writes go on into open files for a while; big ones need new pages, and a checkpoint new files.
        for (let i = 0; i < 300 && failed === 0; i++) {
          if ((await write(`${'w'.repeat(9000)} ${i}`)) !== 200) failed++;
        }
        expect(failed).toBeGreaterThan(0);
        execFileSync('chmod', ['-R', 'u+w', dataDir]);

        let status = 0;
        for (let i = 0; i < 60 && status !== 200; i++) {
          status = await write(`after ${i}`);
          if (status !== 200) await sleep(500);
        }
        expect(status).toBe(200);
        expect(server.child.exitCode).toBeNull();
        expect((await fetch(`${server.base}/ready`)).status).toBe(200);

        server.child.kill('SIGTERM');
        await new Promise((r) => server.child.once('exit', r));
        const store = await openStore({ dataDir });
        try {
          const rows = await store.db.query<{ comment: string }>('SELECT comment FROM reports');
          const stored = new Set(rows.map((r) => r.comment));
          expect(acknowledged.filter((c) => !stored.has(c))).toEqual([]);
        } finally {
          await store.close();
        }
      },
    );

    it('refuses to start with one line on a read-only folder and on a full disk', async () => {
      const readOnly = readOnlyFolder();
      cleanup.push(() => readOnly.destroy());
      const ended = await failedStart({ DATA_DIR: join(readOnly.dir, 'data') });
      expect(ended.code).toBe(1);
      expect(oneLine(ended.output)).toMatch(
        /^parvato: cannot open the embedded database in .*: the data folder is read-only; make it writable/,
      );

      const disk = smallDisk(16);
      cleanup.push(() => disk.destroy());
      disk.fill();
      const full = await failedStart({ DATA_DIR: join(disk.dir, 'data') });
      expect(full.code).toBe(1);
      expect(oneLine(full.output)).toMatch(
        /^parvato: cannot open the embedded database in .*: the disk is full; free some space/,
      );
    });
  },
);

// Stands outside the skipped suite because it needs neither root nor a mount.
describe('one data folder', { timeout: 90_000 }, () => {
  it('has one server: a second is refused with one line, a stale lock blocks nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'parvato-owner-'));
    try {
      // A lock file of an earlier version naming a live process of another program.
      writeFileSync(join(dataDir, 'parvato.pid'), String(process.pid));
      const first = await spawnServer({ DATA_DIR: dataDir });
      try {
        const second = await failedStart({ DATA_DIR: dataDir });
        expect(second.code).toBe(1);
        // The message must name the first server's process id, not the test's own id that was
        // written to parvato.pid above.
        expect(oneLine(second.output)).toBe(
          `parvato: the data folder ${dataDir} is in use by process ${first.child.pid}: stop that server, or give this one another DATA_DIR`,
        );
      } finally {
        // SIGKILL cannot be handled, so the server gets no chance to release its lock; waiting for
        // the exit makes sure the named process is really gone.
        first.child.kill('SIGKILL');
        await new Promise((r) => first.child.once('exit', r));
      }
      // The killed owner's lock is left behind and taken over.
      const store = await openStore({ dataDir });
      await store.close();
      chmodSync(dataDir, 0o755);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
