// The embedded database's own thread: PGlite runs here, so that its work never holds up the requests on
// the main thread, and a database that fails beyond repair can be dropped and opened afresh.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CommitSync, SyncingNodeFS, durableStartParams, syncTree } from './commit-sync.ts';

export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type ThreadRequest =
  | { readonly id: number; readonly sql: string; readonly params: readonly unknown[] }
  | { readonly id: number; readonly close: true };

export type ThreadReply =
  | { readonly ready: true }
  | { readonly failed: WireError }
  | { readonly id: number; readonly rows: unknown[] }
  | { readonly id: number; readonly error: WireError };

/** The codes of the file errors that the database's own file layer throws, by its numbers. */
const FILE_ERRORS: Record<number, string> = {
  2: 'EACCES',
  8: 'EBADF',
  19: 'EDQUOT',
  29: 'EIO',
  33: 'EMFILE',
  41: 'ENFILE',
  51: 'ENOSPC',
  63: 'EPERM',
  69: 'EROFS',
};

const wire = (error: unknown): WireError => {
  const errno = (error as { errno?: unknown } | null)?.errno;
  if (!(error instanceof Error) && typeof errno === 'number') {
    const code = FILE_ERRORS[errno] ?? `errno ${errno}`;
    return { name: 'ErrnoError', message: `file error ${code}`, code };
  }
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const code = (error as { code?: unknown }).code;
  return { name: error.name, message: error.message, ...(typeof code === 'string' ? { code } : {}) };
};

const port = parentPort!;
const { dataDir, durable } = workerData as { dataDir: string | undefined; durable: boolean };
const send = (reply: ThreadReply) => port.postMessage(reply);

/** Opens the database; on a folder, with commits that are on disk before they are answered (unless not durable). */
async function open(): Promise<{ db: PGlite; sync: CommitSync | undefined }> {
  if (dataDir === undefined || !durable)
    return { db: await PGlite.create(dataDir, { extensions: { pg_trgm } }), sync: undefined };
  const fresh = !existsSync(join(dataDir, 'PG_VERSION'));
  const sync = new CommitSync();
  const db = await PGlite.create({
    fs: new SyncingNodeFS(dataDir, sync),
    extensions: { pg_trgm },
    startParams: durableStartParams(PGlite.defaultStartParams),
  });
  if (fresh) syncTree(dataDir);
  return { db, sync };
}

async function serve(): Promise<void> {
  const { db, sync } = await open();
  /** Answers once what the statement wrote is on disk; a failed sync ends the thread, which is replaced. */
  const answer = (reply: ThreadReply) => {
    if (sync === undefined) return send(reply);
    sync.settled().then(
      () => send(reply),
      (error: unknown) => {
        send({ id: (reply as { id: number }).id, error: wire(error) });
        process.exit(1);
      },
    );
  };
  port.on('message', (request: ThreadRequest) => {
    if ('close' in request) {
      void db.close().then(
        () => send({ id: request.id, rows: [] }),
        (error: unknown) => send({ id: request.id, error: wire(error) }),
      );
      return;
    }
    db.query(request.sql, request.params as unknown[]).then(
      (result) => answer({ id: request.id, rows: result.rows }),
      (error: unknown) => answer({ id: request.id, error: wire(error) }),
    );
  });
  send({ ready: true });
}

serve().catch((error: unknown) => send({ failed: wire(error) }));
