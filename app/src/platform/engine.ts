// The engine's worker in the browser: a module of its own, fetched only when it is started.
import type { EngineWorker } from '../solving/device.ts';

export function startEngineWorker(): EngineWorker {
  return new Worker(new URL('./engine-worker.ts', import.meta.url), { type: 'module' }) as EngineWorker;
}
