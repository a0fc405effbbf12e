// The engine worker: classifies and solves problems on the device, with the engine the server runs.
import { ENGINE_VERSION, determinar, solve } from '@parvato/engine';
import { ENGINE_FAILED_REASON } from '@parvato/protocol';
import type { EngineMessage, EngineOutcome, EngineRequest } from '../solving/device.ts';

// The worker's global scope posts and receives messages as a Worker does from the outside.
const scope = self as unknown as Worker;

function answer(request: EngineRequest): EngineOutcome {
  try {
    if (request.kind === 'determinar') return determinar(request.ecuacion, request.m, request.idioma);
    const { ecuacion, m, latex, idioma } = request;
    return solve({ ecuacion, m, latex, idioma });
  } catch {
    // As on the server: the engine failing on an input is a problem it cannot solve.
    return { ok: false, reason: ENGINE_FAILED_REASON[request.idioma] };
  }
}

scope.addEventListener('message', (event: MessageEvent<EngineRequest>) => {
  const start = performance.now();
  const outcome = answer(event.data);
  const message: EngineMessage = { kind: 'reply', id: event.data.id, outcome, ms: performance.now() - start };
  scope.postMessage(message);
});

const ready: EngineMessage = { kind: 'ready', version: ENGINE_VERSION };
scope.postMessage(ready);
