// A solving worker thread: runs one task with the engine (or the module the pool names) and times it.
// The engine is imported statically: worker threads load TypeScript only through static imports.
import { workerData } from 'node:worker_threads';
import * as engine from '@parvato/engine';
import { ENGINE_FAILED_REASON } from '@parvato/protocol';
import type { PooledTask, SolverModule, SolverReply } from './task.ts';

const modulePath = (workerData as { solverModule?: string } | undefined)?.solverModule;
// Any other module is loaded as the thread starts too, so that a spare thread takes its first task loaded.
const loading: Promise<SolverModule> =
  modulePath === undefined ? Promise.resolve(engine) : (import(modulePath) as Promise<SolverModule>);
// A module that fails to load fails each task that asks for it, not the thread's start.
loading.catch(() => undefined);

/** The engine failing on an input is a problem it cannot solve, not a failure of the server. */
const CRASH_REASON = ENGINE_FAILED_REASON;

export default async function run(task: PooledTask): Promise<SolverReply> {
  const solver = await loading;
  if (task.started) {
    Atomics.store(task.started, 0, 1);
    Atomics.notify(task.started, 0);
  }
  const start = performance.now();
  try {
    if (task.kind === 'determinar') {
      const outcome = await solver.determinar(task.ecuacion, task.m, task.idioma);
      return { kind: 'determinar', outcome, ms: performance.now() - start };
    }
    if (task.kind === 'practice') {
      const { ecuacion, latex, idioma, slips } = task;
      const outcome = solver.practice
        ? await solver.practice({ ecuacion, latex, idioma, slips })
        : { ok: false as const, reason: CRASH_REASON[idioma] };
      return { kind: 'practice', outcome, ms: performance.now() - start };
    }
    const { ecuacion, m, latex, idioma } = task;
    const outcome = await solver.solve(
      latex === undefined ? { ecuacion, m, idioma } : { ecuacion, m, latex, idioma },
    );
    return { kind: 'solve', outcome, ms: performance.now() - start };
  } catch (error) {
    const outcome = { ok: false, reason: CRASH_REASON[task.idioma] } as const;
    return { kind: task.kind, outcome, ms: performance.now() - start, crash: String(error) } as SolverReply;
  }
}
