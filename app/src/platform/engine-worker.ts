// The engine worker: classifies and solves problems on the device, with the engine the server runs. The
// engine's classes come in parts, each fetched on the first problem that needs it.
import { DeviceEngine, ENGINE_VERSION, PartUnavailable } from '@parvato/engine/device';
import { ENGINE_FAILED_REASON } from '@parvato/protocol';
import type { EngineMessage, EngineOutcome, EngineRequest } from '../solving/device.ts';

// The worker's global scope posts and receives messages as a Worker does from the outside.
const scope = self as unknown as Worker;
const engine = new DeviceEngine();

/** The engine's outcome, or null when the part of the engine that the problem needs could not be fetched. */
async function answer(request: EngineRequest): Promise<EngineOutcome | null> {
  try {
    if (request.kind === 'determinar')
      return await engine.determinar(request.ecuacion, request.m, request.idioma);
    const { ecuacion, m, latex, idioma } = request;
    return await engine.solve({ ecuacion, m, latex, idioma });
  } catch (e) {
    if (e instanceof PartUnavailable) return null;
    // As on the server: the engine failing on an input is a problem it cannot solve.
    return { ok: false, reason: ENGINE_FAILED_REASON[request.idioma] };
  }
}

scope.addEventListener('message', (event: MessageEvent<EngineRequest>) => {
  const start = performance.now();
  const { id } = event.data;
  void answer(event.data).then((outcome) => {
    const message: EngineMessage = outcome
      ? { kind: 'reply', id, outcome, ms: performance.now() - start }
      : { kind: 'unavailable', id };
    scope.postMessage(message);
  });
});

const ready: EngineMessage = { kind: 'ready', version: ENGINE_VERSION };
scope.postMessage(ready);
