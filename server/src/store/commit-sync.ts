// Durable commits for the embedded database. Its file layer writes through Node but never syncs: the
// database's own fdatasync of the log is a no-op there, and its fsync reaches no file. This layer watches
// the writes to the write-ahead log and holds each answer until the log it wrote is on disk, syncing once
// for every write made meanwhile (a group commit), while the database goes on with the next statements.
// The database's own fsync (of data files at a checkpoint, of a new log segment and its folder) is made
// real as well, so that a checkpoint never drops log that the data files do not yet hold on disk.
import { closeSync, fdatasync, fdatasyncSync, fsyncSync, openSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import type { PGlite } from '@electric-sql/pglite';

/** The file calls this layer makes, so that a test can watch them. */
export interface SyncCalls {
  openSync(path: string, flags: 'r'): number;
  closeSync(fd: number): void;
  fdatasync(fd: number): Promise<void>;
  fdatasyncSync(fd: number): void;
  fsyncSync(fd: number): void;
}

export const NODE_SYNC_CALLS: SyncCalls = {
  openSync: (path, flags) => openSync(path, flags),
  closeSync,
  fdatasync: promisify(fdatasync),
  fdatasyncSync,
  fsyncSync,
};

/** One file of the log, through a descriptor of this layer's own, which it closes when nothing uses it. */
interface LogFile {
  readonly fd: number;
  /** Syncs in flight on `fd`. */
  busy: number;
  /** The database has closed the file. */
  closed: boolean;
}

interface Waiter {
  readonly upTo: number;
  resolve(): void;
  reject(error: unknown): void;
}

export class CommitSync {
  /** Writes to the log so far, and how many of them are known to be on disk. */
  private written = 0;
  private synced = 0;
  private readonly dirty = new Set<LogFile>();
  private readonly waiters: Waiter[] = [];
  private flushing = false;
  private failure: unknown;

  constructor(private readonly calls: SyncCalls = NODE_SYNC_CALLS) {}

  /** The database opened a file of its log. */
  opened(path: string): LogFile {
    return { fd: this.calls.openSync(path, 'r'), busy: 0, closed: false };
  }

  wrote(file: LogFile): void {
    this.written++;
    this.dirty.add(file);
  }

  /** The database closes a file of its log (at the end of a segment): what it wrote is synced first. */
  closing(file: LogFile): void {
    if (this.dirty.delete(file)) this.calls.fdatasyncSync(file.fd);
    file.closed = true;
    if (file.busy === 0) this.calls.closeSync(file.fd);
  }

  /** The database's own fsync, of any file or folder it holds open. */
  fsync(fd: number): void {
    this.calls.fsyncSync(fd);
  }

  /**
   * Settles once every write to the log made so far is on disk; fails, now and from then on, when a sync
   * failed, for the disk may then have dropped what it was given.
   */
  settled(): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    if (this.synced >= this.written) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiters.push({ upTo: this.written, resolve, reject });
      if (!this.flushing) void this.flush();
    });
  }

  private async flush(): Promise<void> {
    this.flushing = true;
    try {
      while (this.waiters.length > 0 && this.failure === undefined) {
        const upTo = this.written;
        const files = [...this.dirty];
        this.dirty.clear();
        for (const file of files) file.busy++;
        try {
          await Promise.all(files.map((file) => this.calls.fdatasync(file.fd)));
          this.synced = upTo;
        } catch (error) {
          this.failure = error;
        } finally {
          for (const file of files) {
            if (--file.busy === 0 && file.closed) this.calls.closeSync(file.fd);
          }
        }
        this.answer();
      }
    } finally {
      this.flushing = false;
    }
  }

  private answer(): void {
    let kept = 0;
    for (const waiter of this.waiters) {
      if (this.failure !== undefined) waiter.reject(this.failure);
      else if (waiter.upTo <= this.synced) waiter.resolve();
      else this.waiters[kept++] = waiter;
    }
    this.waiters.length = kept;
  }
}

/** What this layer touches of the database's file layer (Emscripten's Node file system). */
interface EmscriptenStream {
  nfd: number;
  node: unknown;
  shared: { refcount: number };
  log?: LogFile;
}
interface NodeFileSystem {
  realPath(node: unknown): string;
  tryFSOperation<T>(operation: () => T): T;
  stream_ops: {
    open(stream: EmscriptenStream): void;
    close(stream: EmscriptenStream): void;
    write(stream: EmscriptenStream, ...rest: unknown[]): number;
    fsync?(stream: EmscriptenStream): number;
  };
}

const LOG_FILE = /[\\/]pg_wal[\\/][0-9A-F]{24}$/;

/** Hooks the sync layer into the file operations of every file the database opens. */
function hook(nodefs: NodeFileSystem, sync: CommitSync): void {
  const ops = nodefs.stream_ops;
  const { open, close, write } = ops;
  ops.open = (stream) => {
    open(stream);
    const path = nodefs.realPath(stream.node);
    if (LOG_FILE.test(path)) stream.log = nodefs.tryFSOperation(() => sync.opened(path));
  };
  ops.write = (stream, ...rest) => {
    const n = write(stream, ...rest);
    if (stream.log) sync.wrote(stream.log);
    return n;
  };
  ops.close = (stream) => {
    if (stream.log && stream.shared.refcount <= 1) {
      const log = stream.log;
      nodefs.tryFSOperation(() => sync.closing(log));
    }
    close(stream);
  };
  ops.fsync = (stream) => {
    nodefs.tryFSOperation(() => sync.fsync(stream.nfd));
    return 0;
  };
}

/** The database's Node file system with the sync layer in it. */
export class SyncingNodeFS extends NodeFS {
  constructor(
    dataDir: string,
    private readonly sync: CommitSync,
  ) {
    super(dataDir);
  }

  override async init(pg: PGlite, opts: Parameters<NodeFS['init']>[1]) {
    const { emscriptenOpts } = await super.init(pg, opts);
    const preRun = [
      ...(emscriptenOpts.preRun ?? []),
      (mod: { NODEFS: NodeFileSystem }) => hook(mod.NODEFS, this.sync),
    ];
    return { emscriptenOpts: { ...emscriptenOpts, preRun } as typeof emscriptenOpts };
  }
}

/**
 * Start options of the database for durable commits: its fsync on (it is off by default), its log synced
 * with fdatasync, which the file layer leaves to `CommitSync`.
 */
export function durableStartParams(defaults: readonly string[]): string[] {
  return [...defaults.filter((p) => p !== '-F'), '-c', 'wal_sync_method=fdatasync'];
}

/** Syncs every file and folder under `dir`: a folder just made by the database's set-up, which syncs none. */
export function syncTree(dir: string, calls: SyncCalls = NODE_SYNC_CALLS): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) syncTree(join(dir, entry.name), calls);
    else if (entry.isFile()) syncPath(join(dir, entry.name), calls);
  }
  syncPath(dir, calls);
}

function syncPath(path: string, calls: SyncCalls): void {
  const fd = calls.openSync(path, 'r');
  try {
    calls.fsyncSync(fd);
  } finally {
    calls.closeSync(fd);
  }
}
