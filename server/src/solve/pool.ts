// The pool of solving threads: each task runs under a wall-clock limit counted from the moment a thread
// takes it, a task that cannot start within that limit is turned away, and a stuck thread is replaced.
import { Piscina } from 'piscina';
import { availableParallelism } from 'node:os';
import { Unavailable } from '../unavailable.ts';
import { workerExecArgv } from '../threads.ts';
import type { PooledTask, SolverReply, SolverTask } from './task.ts';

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

  constructor(private readonly options: PoolOptions) {
    this.threads = options.threads ?? defaultThreads();
    this.piscina = new Piscina({
      filename: new URL('./worker.ts', import.meta.url).href,
      minThreads: Math.min(2, this.threads),
      maxThreads: this.threads,
      maxQueue: this.threads * QUEUE_PER_THREAD,
      idleTimeout: 60_000,
      execArgv: workerExecArgv(),
      workerData: { solverModule: options.solverModule },
      // A problem that makes the engine eat memory ends its own thread, not the server.
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    // A worker that fails to start must not take the process down; its task rejects instead.
    this.piscina.on('error', () => undefined);
    this.warm = this.piscina
      .run({ kind: 'determinar', ecuacion: '1', m: '', idioma: 'ENG' })
      .catch(() => undefined);
  }

  /** How many tasks may wait so that the last of them still starts within the limit, at the mean pace. */
  get queueBound(): number {
    const inTime = Math.floor((this.threads * this.options.timeoutMs) / Math.max(1, this.meanMs));
    return Math.max(this.threads, Math.min(this.threads * QUEUE_PER_THREAD, inTime));
  }

  async run(task: SolverTask): Promise<SolverReply> {
    await this.warm;
    const limit = this.options.timeoutMs;
    if (this.piscina.queueSize >= this.queueBound) throw new PoolBusy(this.retryAfterSeconds());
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
    const waiting = Atomics.waitAsync(started, 0, 0, limit);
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
    const drain = (this.piscina.queueSize * this.meanMs) / this.threads / 1000;
    return Math.max(1, Math.min(60, Math.ceil(drain)));
  }

  close(): Promise<void> {
    return this.piscina.destroy();
  }
}
