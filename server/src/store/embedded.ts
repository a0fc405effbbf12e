// The embedded database (PGlite) in a thread of its own, behind the same interface as PostgreSQL. A thread
// whose database fails on its storage (or stops answering) is dropped, and the next statement opens the
// folder afresh, so that a passing fault of the disk does not last until the process is restarted.
import { Worker } from 'node:worker_threads';
import { mkdirSync } from 'node:fs';
import { access, constants, statfs } from 'node:fs/promises';
import { workerExecArgv } from '../threads.ts';
import { StorageUnavailable } from '../unavailable.ts';
import {
  FaultMemory,
  asStorageError,
  storageFault,
  withinProbeTime,
  type Database,
  type Queryable,
  type SqlValue,
} from './db.ts';
import { lockDataDir } from './folder-lock.ts';
import type { ThreadReply, ThreadRequest, WireError } from './embedded-worker.ts';

/** A statement that takes longer than this has hung the database: its thread is replaced. */
const STATEMENT_WATCHDOG_MS = 15_000;
const START_LIMIT_MS = 60_000;
const FIRST_BACKOFF_MS = 500;
const LONGEST_BACKOFF_MS = 15_000;
/**
 * Below this much free space the embedded database is about to fail its writes: it needs room for a new
 * segment of its log (16 MiB), another for the checkpoint that follows it, and some for its tables.
 */
export const LEAST_FREE_BYTES = 48 * 1024 * 1024;
const FULL = 'the disk is full';
/** A write of the log that failed leaves the database unable to go on; one of a table leaves it sound. */
const LOG_WRITE = /pg_wal/;

interface Waiting {
  resolve(rows: unknown[]): void;
  reject(error: unknown): void;
}

const STOPPED = 'the embedded database stopped';
const THREAD_MODULE = new URL('./embedded-worker.ts', import.meta.url).href;

const fromWire = (error: WireError): Error =>
  Object.assign(new Error(error.message), { name: error.name, ...(error.code ? { code: error.code } : {}) });

/**
 * One thread with its open database. The database runs statements one at a time in the order they are
 * sent, so the oldest one unanswered is the one running: the watchdog times that one, from when the one
 * before it was answered, and the time others spend queued behind it counts against none of them.
 */
class Thread {
  private next = 0;
  /** Unanswered statements, oldest first. */
  private readonly waiting = new Map<number, Waiting>();
  private watched: number | undefined;
  private watchdog: NodeJS.Timeout | undefined;
  dead = false;

  constructor(
    readonly worker: Worker,
    private readonly watchdogMs: number,
    private readonly onHang: (thread: Thread) => void,
  ) {
    worker.on('message', (reply: ThreadReply) => {
      if (!('id' in reply)) return;
      const waiting = this.waiting.get(reply.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      this.watch();
      if ('error' in reply) waiting.reject(fromWire(reply.error));
      else waiting.resolve(reply.rows);
    });
    worker.on('error', () => this.end());
    worker.on('exit', () => this.end());
  }

  request(message: Omit<ThreadRequest, 'id'>): Promise<unknown[]> {
    if (this.dead) return Promise.reject(new StorageUnavailable(STOPPED));
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.watch();
      this.worker.postMessage({ ...message, id });
    });
  }

  /** Times the oldest unanswered statement, when it is not timed already. */
  private watch(): void {
    const oldest = this.waiting.keys().next();
    const id = oldest.done ? undefined : oldest.value;
    if (id === this.watched) return;
    clearTimeout(this.watchdog);
    this.watched = id;
    if (id === undefined) return;
    this.watchdog = setTimeout(() => {
      const hung = this.waiting.get(id);
      this.waiting.delete(id);
      hung?.reject(new StorageUnavailable('the embedded database does not answer'));
      this.onHang(this);
    }, this.watchdogMs);
  }

  /** Fails whatever is still waiting: the thread is gone. */
  end(): void {
    this.dead = true;
    clearTimeout(this.watchdog);
    for (const waiting of this.waiting.values()) waiting.reject(new StorageUnavailable(STOPPED));
    this.waiting.clear();
  }
}

export interface EmbeddedOptions {
  /**
   * Whether a write is on disk before it is answered (the default). Without it, acknowledged writes
   * survive the end of the process but not the loss of power or of the system.
   */
  readonly durable?: boolean;
  /** How long a statement may run before its database counts as hung; 15 s by default. */
  readonly watchdogMs?: number;
}

function startThread(
  dataDir: string | undefined,
  options: EmbeddedOptions,
  onHang: (thread: Thread) => void,
): Promise<Thread> {
  const worker = new Worker(new URL('./embedded-thread.cjs', import.meta.url), {
    workerData: { dataDir, durable: options.durable ?? true, module: THREAD_MODULE },
    execArgv: workerExecArgv(),
  });
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => {
      clearTimeout(timer);
      void worker.terminate();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new StorageUnavailable('the embedded database does not start')),
      START_LIMIT_MS,
    );
    worker.once('message', (reply: ThreadReply) => {
      if ('failed' in reply) return fail(fromWire(reply.failed));
      clearTimeout(timer);
      worker.removeListener('error', fail);
      worker.removeListener('exit', exited);
      resolve(new Thread(worker, options.watchdogMs ?? STATEMENT_WATCHDOG_MS, onHang));
    });
    const exited = (code: number) => fail(new StorageUnavailable(`${STOPPED} (exit ${code})`));
    worker.once('error', fail);
    worker.once('exit', exited);
  });
}

/** Why the data folder cannot take writes (read-only, not writable, full), or undefined. */
export async function folderFault(dataDir: string): Promise<string | undefined> {
  try {
    await access(dataDir, constants.W_OK);
    const space = await statfs(dataDir);
    return space.bavail * space.bsize < LEAST_FREE_BYTES ? FULL : undefined;
  } catch (error) {
    return storageFault(error) ?? 'the data folder cannot be read';
  }
}

class EmbeddedDatabase implements Database {
  readonly kind = 'pglite';
  private thread: Thread | undefined;
  private starting: Promise<Thread> | undefined;
  /** Held while a transaction runs: the database has one session, which the transaction owns. */
  private exclusive: Promise<void> | undefined;
  private readonly faults = new FaultMemory();
  private retryAt = 0;
  private backoffMs = FIRST_BACKOFF_MS;
  private lastFailure = STOPPED;
  private closing = false;

  constructor(
    private readonly dataDir: string | undefined,
    private readonly options: EmbeddedOptions,
    private readonly unlock: () => Promise<void>,
  ) {}

  /** Opens the database once, so that a folder that cannot be opened is told at start. */
  async start(): Promise<void> {
    this.thread = await startThread(this.dataDir, this.options, (t) => this.drop(t));
  }

  async query<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    while (this.exclusive) await this.exclusive;
    return this.run<Row>(sql, params);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    while (this.exclusive) await this.exclusive;
    let release = (): void => undefined;
    this.exclusive = new Promise((done) => (release = done));
    try {
      await this.run('BEGIN');
      try {
        const result = await work({ query: (sql, params) => this.run(sql, params) });
        await this.run('COMMIT');
        return result;
      } catch (error) {
        await this.run('ROLLBACK').catch(() => undefined);
        throw asStorageError(error);
      }
    } finally {
      this.exclusive = undefined;
      release();
    }
  }

  async readiness(): Promise<string | undefined> {
    // What is wrong with the folder says more than what a statement met because of it.
    if (this.dataDir !== undefined) {
      const folder = await folderFault(this.dataDir);
      if (folder !== undefined) return folder;
    }
    const recent = this.faults.recent();
    if (recent !== undefined) return recent;
    try {
      await withinProbeTime(this.run('SELECT 1'));
      return undefined;
    } catch (error) {
      return storageFault(error) ?? 'it does not answer';
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    while (this.exclusive) await this.exclusive;
    const thread = this.thread ?? (await this.starting?.catch(() => undefined));
    if (thread && !thread.dead) {
      await thread.request({ close: true }).catch(() => undefined);
      await thread.worker.terminate();
    }
    await this.unlock();
  }

  private run<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.faults.watch(sql, async () => {
      const thread = await this.live();
      try {
        return (await thread.request({ sql, params })) as Row[];
      } catch (error) {
        const reason = storageFault(error);
        // A full disk met by a table leaves the database sound: it serves reads and takes writes again
        // once there is room. Met by the log, or any other fault of the storage, may have left it broken.
        const logFull = reason === FULL && LOG_WRITE.test(String((error as Error).message));
        if (reason !== undefined && (reason !== FULL || logFull)) this.drop(thread);
        // Opening the folder again needs room too: until the next try, statements fail at once.
        if (logFull) this.holdOff(FULL);
        throw error;
      }
    });
  }

  /** The thread, started again when it was dropped, unless the last start failed a moment ago. */
  private async live(): Promise<Thread> {
    if (this.thread && !this.thread.dead) return this.thread;
    if (this.closing) throw new StorageUnavailable('the server is stopping');
    if (this.starting) return this.starting;
    if (Date.now() < this.retryAt) throw new StorageUnavailable(this.lastFailure);
    this.starting = startThread(this.dataDir, this.options, (t) => this.drop(t))
      .then(
        (thread) => {
          this.thread = thread;
          this.backoffMs = FIRST_BACKOFF_MS;
          return thread;
        },
        async (error: unknown) => {
          const failure = await this.startFailure(error);
          this.holdOff(failure.reason);
          throw failure;
        },
      )
      .finally(() => {
        this.starting = undefined;
      });
    return this.starting;
  }

  /** Tries no new start for a while, failing statements with `reason` meanwhile; each time for longer. */
  private holdOff(reason: string): void {
    this.lastFailure = reason;
    this.retryAt = Date.now() + this.backoffMs;
    this.backoffMs = Math.min(LONGEST_BACKOFF_MS, this.backoffMs * 2);
  }

  /** Why the database did not start: the fault of its folder, when it has one, says most. */
  async startFailure(error: unknown): Promise<StorageUnavailable> {
    const folder = this.dataDir === undefined ? undefined : await folderFault(this.dataDir);
    if (folder !== undefined) return new StorageUnavailable(folder, error);
    const failure = asStorageError(error);
    return failure instanceof StorageUnavailable ? failure : new StorageUnavailable(STOPPED, error);
  }

  /** Drops a thread whose database failed; what waits on it fails, and the next statement starts anew. */
  private drop(thread: Thread): void {
    if (thread.dead) return;
    thread.end();
    if (this.thread === thread) this.thread = undefined;
    void thread.worker.terminate();
  }
}

/** Makes the data folder when it is missing; the error names the true cause (a read-only parent, say). */
function makeFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') mkdirSync(dataDir, { recursive: true });
    else if (code !== 'EEXIST') throw error;
  }
}

/** Opens the embedded database in `dataDir` (in memory when undefined), the folder locked to this process. */
export async function openPglite(
  dataDir: string | undefined,
  options: EmbeddedOptions = {},
): Promise<Database> {
  let unlock = async (): Promise<void> => undefined;
  if (dataDir !== undefined) {
    makeFolder(dataDir);
    unlock = await lockDataDir(dataDir);
  }
  const db = new EmbeddedDatabase(dataDir, options, unlock);
  try {
    await db.start();
  } catch (error) {
    await unlock();
    throw await db.startFailure(error);
  }
  return db;
}
