// The pool of solving threads: each task runs under a wall-clock limit counted from the moment a thread
// takes it, a task that cannot start within that limit is turned away, and a stuck thread is replaced.
// Every thread stays loaded however long the server is idle, and one more is kept warm besides, so that
// a thread ended by a time-out is replaced at once while its successor loads the engine. Which waiting
// task gets a thread is decided by `Admission`.
import { Piscina } from 'piscina';
import { availableParallelism } from 'node:os';
import { Unavailable } from '../unavailable.ts';
import { workerExecArgv } from '../threads.ts';
import type { PooledTask, SolverReply, SolverTask } from './task.ts';
import { Admission, type Slot } from './admission.ts';

export class SolveTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`solving took longer than ${limitMs} ms`);
  }
}

/** Every thread is taken and the queue is as long as can be served in time. */
export class PoolBusy extends Unavailable {
  constructor(retryAfterSeconds: number) {
    super('the server is busy, try again', 503, retryAfterSeconds);
  }
}

export interface PoolOptions {
  readonly timeoutMs: number;
  readonly threads?: number;
  /** A module to load in place of the engine (tests use stand-ins with fixed answers). */
  readonly solverModule?: string;
  /** Thread time of late past which a client may no longer take the threads kept for others. */
  readonly heavyMs?: number;
}

/** Leaves room for the main thread and the database on machines of 8 to 16 cores. */
export function defaultThreads(cores = availableParallelism()): number {
  return Math.max(1, Math.min(8, Math.floor(cores / 2)));
}

/** The most tasks that wait for each thread, however quick the tasks are. */
const QUEUE_PER_THREAD = 128;
/** Weight of the newest task in the running mean of task times. */
const MEAN_WEIGHT = 0.1;

export class SolverPool {
  private readonly piscina: Piscina<PooledTask, SolverReply>;
  readonly threads: number;
  /** Running mean of how long a task holds a thread, in milliseconds. */
  private meanMs = 5;
  /** Settles once the first thread has loaded the engine; its start counts against no task's limit. */
  private readonly warm: Promise<unknown>;
  private readonly admission: Admission;

  constructor(private readonly options: PoolOptions) {
    this.threads = options.threads ?? defaultThreads();
    this.admission = new Admission({
      slots: this.threads,
      heavyMs: options.heavyMs ?? Math.min(2000, options.timeoutMs),
    });
    this.piscina = new Piscina({
      filename: new URL('./worker.ts', import.meta.url).href,
      // As many threads at least as at most: none is ever ended for being idle.
      minThreads: this.threads + 1,
      maxThreads: this.threads + 1,
      maxQueue: this.threads * QUEUE_PER_THREAD,
      execArgv: workerExecArgv(),
      // An idle thread waits without blocking its event loop, so that what it loads as it starts can finish.
      atomics: 'async',
      workerData: { solverModule: options.solverModule },
      // A problem that makes the engine eat memory ends its own thread, not the server.
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    // A worker that fails to start must not take the process down; its task rejects instead.
    this.piscina.on('error', () => undefined);
    // Tasks go only to loaded threads: one ended by a time-out is not counted until its successor is ready.
    let loaded = 0;
    const fit = () => this.admission.resize(Math.min(this.threads, loaded));
    this.piscina.on('workerCreate', () => {
      loaded++;
      fit();
    });
    this.piscina.on('workerDestroy', () => {
      loaded--;
      fit();
    });
    this.warm = this.piscina
      .run({ kind: 'determinar', ecuacion: '1', m: '', idioma: 'ENG' })
      .catch(() => undefined);
  }

  /** How many tasks may wait so that the last of them still starts within the limit, at the mean pace. */
  get queueBound(): number {
    const inTime = Math.floor((this.threads * this.options.timeoutMs) / Math.max(1, this.meanMs));
    return Math.max(this.threads, Math.min(this.threads * QUEUE_PER_THREAD, inTime));
  }

  /** Tasks waiting for a thread. */
  get waiting(): number {
    return this.admission.waiting;
  }

  /** Runs a task for a client (its address) on the next thread that `Admission` gives it. */
  async run(task: SolverTask, client = ''): Promise<SolverReply> {
    await this.warm;
    const limit = this.options.timeoutMs;
    if (this.admission.waiting >= this.queueBound) throw new PoolBusy(this.retryAfterSeconds());
    const arrived = performance.now();
    const slot = await this.slotWithin(limit, client, task);
    try {
      return await this.runOnThread(task, limit - (performance.now() - arrived));
    } finally {
      slot.release();
    }
  }

  /** A thread for the task, or PoolBusy when none comes within `limitMs`. */
  private slotWithin(limitMs: number, client: string, task: SolverTask): Promise<Slot> {
    return new Promise((resolve, reject) => {
      const gaveUp = new AbortController();
      const timer = setTimeout(() => {
        gaveUp.abort();
        reject(new PoolBusy(this.retryAfterSeconds()));
      }, limitMs);
      void this.admission.acquire(client, task.kind, gaveUp.signal).then((slot) => {
        clearTimeout(timer);
        if (gaveUp.signal.aborted) slot.release();
        else resolve(slot);
      });
    });
  }

  /**
   * Hands the task to a thread; it must start within `startWithinMs` (a thread may still be loading) and
   * then end within the limit.
   */
  private async runOnThread(task: SolverTask, startWithinMs: number): Promise<SolverReply> {
    const limit = this.options.timeoutMs;
    // The thread raises the flag when it takes the task; the clock of the limit starts then.
    const started = new Int32Array(new SharedArrayBuffer(4));
    const controller = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    let expired: PoolBusy | SolveTimeout | undefined;
    let done = false;
    const abort = (reason: PoolBusy | SolveTimeout) => {
      expired = reason;
      controller.abort();
    };
    const waiting = Atomics.waitAsync(started, 0, 0, Math.max(1, startWithinMs));
    const onStart = (outcome: string) => {
      if (done) return;
      if (outcome === 'timed-out') return abort(new PoolBusy(this.retryAfterSeconds()));
      timer = setTimeout(() => abort(new SolveTimeout(limit)), limit);
    };
    if (waiting.async) void waiting.value.then(onStart);
    else onStart(waiting.value);
    try {
      const reply = await this.piscina.run({ ...task, started }, { signal: controller.signal });
      this.meanMs += MEAN_WEIGHT * (reply.ms - this.meanMs);
      return reply;
    } catch (error) {
      if (expired) {
        if (expired instanceof SolveTimeout) this.meanMs += MEAN_WEIGHT * (limit - this.meanMs);
        throw expired;
      }
      throw error;
    } finally {
      done = true;
      clearTimeout(timer);
      // A task that ended before its thread took it must not leave the waiter behind.
      if (Atomics.load(started, 0) === 0) Atomics.notify(started, 0);
    }
  }

  /** About as long as the queue takes to drain, at least one second. */
  private retryAfterSeconds(): number {
    const drain = (this.admission.waiting * this.meanMs) / this.threads / 1000;
    return Math.max(1, Math.min(60, Math.ceil(drain)));
  }

  close(): Promise<void> {
    return this.piscina.destroy();
  }
}
