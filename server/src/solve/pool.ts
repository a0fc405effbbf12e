// The pool of solving threads: each task runs under a wall-clock limit and a stuck thread is replaced.
import { Piscina } from 'piscina';
import { availableParallelism } from 'node:os';
import type { SolverReply, SolverTask } from './task.ts';

export class SolveTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`solving took longer than ${limitMs} ms`);
  }
}

export class PoolBusy extends Error {
  constructor() {
    super('too many problems waiting to be solved');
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

// Threads start plain Node; when this process runs TypeScript through tsx, the worker must too.
function workerExecArgv(): string[] {
  const args = process.execArgv.filter((a) => !a.startsWith('--inspect'));
  const hasTsx = args.some((a) => /(^|[=/\\])tsx([/\\]|$)/.test(a));
  return hasTsx ? args : [...args, '--import', 'tsx'];
}

export class SolverPool {
  private readonly piscina: Piscina<SolverTask, SolverReply>;
  readonly threads: number;

  constructor(private readonly options: PoolOptions) {
    this.threads = options.threads ?? defaultThreads();
    this.piscina = new Piscina({
      filename: new URL('./worker.ts', import.meta.url).href,
      minThreads: Math.min(2, this.threads),
      maxThreads: this.threads,
      maxQueue: this.threads * 128,
      idleTimeout: 60_000,
      execArgv: workerExecArgv(),
      workerData: { solverModule: options.solverModule },
      // A problem that makes the engine eat memory ends its own thread, not the server.
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    // A worker that fails to start must not take the process down; its task rejects instead.
    this.piscina.on('error', () => undefined);
  }

  async run(task: SolverTask): Promise<SolverReply> {
    if (this.piscina.queueSize >= this.threads * 128) throw new PoolBusy();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs);
    try {
      return await this.piscina.run(task, { signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) throw new SolveTimeout(this.options.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): Promise<void> {
    return this.piscina.destroy();
  }
}
