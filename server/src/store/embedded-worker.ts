// The embedded database's own thread: PGlite runs here, so that its work never holds up the requests on
// the main thread, and a database that fails beyond repair can be dropped and opened afresh.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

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
const { dataDir } = workerData as { dataDir: string | undefined };
const send = (reply: ThreadReply) => port.postMessage(reply);

async function serve(): Promise<void> {
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm } });
  port.on('message', (request: ThreadRequest) => {
    if ('close' in request) {
      void db.close().then(
        () => send({ id: request.id, rows: [] }),
        (error: unknown) => send({ id: request.id, error: wire(error) }),
      );
      return;
    }
    db.query(request.sql, request.params as unknown[]).then(
      (result) => send({ id: request.id, rows: result.rows }),
      (error: unknown) => send({ id: request.id, error: wire(error) }),
    );
  });
  send({ ready: true });
}

serve().catch((error: unknown) => send({ failed: wire(error) }));
