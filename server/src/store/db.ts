// One small interface over the two databases, PGlite embedded (in embedded.ts) or PostgreSQL through `pg`,
// and what tells a fault of the storage from a wrong statement.
import pg from 'pg';
import { StorageUnavailable } from '../unavailable.ts';

export type SqlValue = string | number | boolean | null | readonly string[] | Date;

export interface Database {
  /** Runs one statement with positional parameters ($1, $2, ...) and returns its rows. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs `work` inside one transaction; every query of it goes through the given handle. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Why the database cannot serve writes just now, or undefined when it can. */
  readiness(): Promise<string | undefined>;
  readonly kind: 'pglite' | 'postgres';
}

export type Queryable = Pick<Database, 'query'>;

const ERRNO_REASONS: Record<string, string> = {
  ECONNREFUSED: 'it refuses connections',
  ECONNRESET: 'the connection was lost',
  EPIPE: 'the connection was lost',
  ETIMEDOUT: 'it does not answer',
  ENOTFOUND: 'its host is unknown',
  EAI_AGAIN: 'its host is unknown',
  EHOSTUNREACH: 'its host cannot be reached',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EROFS: 'the data folder is read-only',
  EACCES: 'the data folder cannot be written',
  EPERM: 'the data folder cannot be written',
  EMFILE: 'too many open files',
  ENFILE: 'too many open files',
  EIO: 'the disk fails to read or write',
};

const SQLSTATE_REASONS: Record<string, string> = {
  '53100': 'the disk is full',
  '53200': 'it is out of memory',
  '53300': 'it has too many connections',
  '57014': 'it does not answer',
  '57P01': 'it is shutting down',
  '57P02': 'it is shutting down',
  '57P03': 'it is starting up',
  '58030': 'the disk fails to read or write',
  '25006': 'it is read-only',
};

const MESSAGE_REASONS: readonly [RegExp, string][] = [
  [/No space left|disk full/i, 'the disk is full'],
  [/read-only file system/i, 'the data folder is read-only'],
  [/permission denied/i, 'the data folder cannot be written'],
  [/No file descriptors|too many open files/i, 'too many open files'],
  [/could not (write|extend|create|open|fsync|read)/i, 'the disk fails to read or write'],
  [/Connection terminated|connection error|Connection ended/i, 'the connection was lost'],
  [/timeout exceeded when trying to connect|Query read timeout/i, 'it does not answer'],
  [/Aborted\(\)|unreachable|memory access out of bounds/i, 'the embedded database stopped'],
];

/**
 * Why an error of the database means that it cannot serve just now (unreachable, disk full, read-only,
 * shut down), rather than that a statement was wrong; undefined for the latter.
 */
export function storageFault(error: unknown): string | undefined {
  if (error instanceof StorageUnavailable) return error.reason;
  if (!(error instanceof Error)) return undefined;
  // A write that failed for want of space is told by its message whatever its code says.
  if (/No space left/i.test(error.message)) return 'the disk is full';
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    const reason = ERRNO_REASONS[code] ?? SQLSTATE_REASONS[code];
    if (reason !== undefined) return reason;
    if (code.startsWith('08')) return 'the connection was lost';
  }
  if (error.name === 'RuntimeError') return 'the embedded database stopped';
  return MESSAGE_REASONS.find(([pattern]) => pattern.test(error.message))?.[1];
}

/** The error to throw for a failed statement: a storage fault becomes StorageUnavailable. */
export function asStorageError(error: unknown): unknown {
  if (error instanceof StorageUnavailable) return error;
  const reason = storageFault(error);
  return reason === undefined ? error : new StorageUnavailable(reason, error);
}

/** How long a failed write keeps a server out of readiness when nothing has written since. */
const FAULT_MEMORY_MS = 10_000;
const PROBE_TIMEOUT_MS = 2000;

/** Remembers the last storage fault until a write succeeds, for the readiness answer. */
export class FaultMemory {
  private last: { reason: string; at: number } | undefined;

  /** Runs one statement, noting whether the database could serve it. */
  async watch<T>(sql: string, run: () => Promise<T>): Promise<T> {
    try {
      const result = await run();
      if (!/^\s*select\b/i.test(sql)) this.last = undefined;
      return result;
    } catch (error) {
      const failure = asStorageError(error);
      if (failure instanceof StorageUnavailable) this.last = { reason: failure.reason, at: Date.now() };
      throw failure;
    }
  }

  /** The fault of a recent write that nothing has written past yet. */
  recent(): string | undefined {
    return this.last && Date.now() - this.last.at < FAULT_MEMORY_MS ? this.last.reason : undefined;
  }
}

/** A statement that must answer within a short time, for probes. */
export async function withinProbeTime<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorageUnavailable('it does not answer')), PROBE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The longest a statement may run on PostgreSQL, by default. */
export const STATEMENT_TIMEOUT_MS = 15_000;

/**
 * A pool of connections to PostgreSQL. A statement that runs longer than `statementTimeoutMs` is ended by
 * the server; one that gets no answer for 5 s more (a server that hangs) is given up by the client.
 */
export function openPostgres(
  connectionString: string,
  { statementTimeoutMs = STATEMENT_TIMEOUT_MS }: { statementTimeoutMs?: number } = {},
): Database {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    connectionTimeoutMillis: 3000,
    keepAlive: true,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 5000,
  });
  const faults = new FaultMemory();
  // An idle client that loses its connection must not take the process down; the pool drops it.
  pool.on('error', () => undefined);
  const query = <Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> =>
    faults.watch(sql, async () => (await pool.query(sql, params as unknown[])).rows as Row[]);
  return {
    kind: 'postgres',
    query,
    async transaction(work) {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw asStorageError(error);
      }
      // A client taken from the pool is ours to watch: a lost connection is an 'error' event on it.
      let lost: unknown;
      const onError = (error: unknown) => {
        lost = error;
      };
      client.on('error', onError);
      try {
        const tx = {
          query: <Row>(sql: string, params: readonly SqlValue[] = []) =>
            faults.watch(sql, async () => (await client.query(sql, params as unknown[])).rows as Row[]),
        };
        await tx.query('BEGIN');
        const result = await work(tx);
        await tx.query('COMMIT');
        return result;
      } catch (error) {
        if (lost === undefined && storageFault(error) === undefined) {
          await client.query('ROLLBACK').catch(() => undefined);
        }
        throw asStorageError(error);
      } finally {
        client.removeListener('error', onError);
        // A client whose connection failed is closed rather than handed out again.
        const broken = lost !== undefined;
        client.release(broken ? (lost as Error) : undefined);
      }
    },
    async readiness() {
      const recent = faults.recent();
      if (recent !== undefined) return recent;
      try {
        await withinProbeTime(pool.query('SELECT 1'));
        return undefined;
      } catch (error) {
        return storageFault(error) ?? 'it does not answer';
      }
    },
    close: () => pool.end(),
  };
}
