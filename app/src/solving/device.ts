// Solving on the device: the engine in a worker, asked with the inputs the server would get, answering
// with the bodies the server would send. A solve has the server's wall-clock limit; a solve that hangs
// ends its worker, and the next solve starts a new one.
import {
  ENGINE_FAILED_REASON,
  REFUSED_STATUS,
  RequestFailure,
  SOLVE_TIME_LIMIT_MS,
  solveBody,
  solveTimeoutReason,
  type Idioma,
} from '@parvato/protocol';

export type EngineRequest =
  | {
      readonly id: number;
      readonly kind: 'determinar';
      readonly ecuacion: string;
      readonly m: string;
      readonly idioma: Idioma;
    }
  | {
      readonly id: number;
      readonly kind: 'solve';
      readonly ecuacion: string;
      readonly m: string;
      readonly latex: string;
      readonly idioma: Idioma;
    };

/** The engine's outcome: a mode, a solution, or the reason it has neither. */
export type EngineOutcome =
  | { readonly ok: true; readonly modo: string }
  | { readonly ok: true; readonly solution: object }
  | { readonly ok: false; readonly reason: string };

/**
 * What the worker posts: once that it has loaded the engine (and its version), then one reply per request,
 * or word that the part of the engine a request needs could not be fetched.
 */
export type EngineMessage =
  | { readonly kind: 'ready'; readonly version: string }
  | { readonly kind: 'reply'; readonly id: number; readonly outcome: EngineOutcome; readonly ms: number }
  | { readonly kind: 'unavailable'; readonly id: number };

/** The worker as the solver uses it; the browser's Worker is one. */
export interface EngineWorker {
  postMessage(message: EngineRequest): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: { data: EngineMessage }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

interface Pending {
  readonly request: EngineRequest;
  readonly resolve: (body: unknown) => void;
  readonly reject: (error: RequestFailure) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** The classifications and solves of the server, answered by the engine in a worker. */
export interface DeviceSolving {
  determinar(ecuacion: string, m: string, idioma: Idioma): Promise<unknown>;
  solve(ecuacion: string, m: string, latex: string, idioma: Idioma): Promise<unknown>;
}

export class DeviceSolver implements DeviceSolving {
  private worker: EngineWorker | undefined;
  private ready = false;
  /** The engine version the worker reported, once it has loaded. */
  version: string | undefined;
  private next = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: () => EngineWorker,
    private readonly limitMs = SOLVE_TIME_LIMIT_MS,
  ) {}

  /** Loads the worker ahead of the first solve. */
  warm(): void {
    try {
      this.ensure();
    } catch {
      // Without workers the device cannot solve; each request then says so.
    }
  }

  /** Answers as `/determinar` does: `{ data: { modo } }`. */
  determinar(ecuacion: string, m: string, idioma: Idioma): Promise<unknown> {
    return this.ask({ id: this.next++, kind: 'determinar', ecuacion, m, idioma });
  }

  /** Answers as `/solve` does: the solution with its time, and no identifier, since nothing stored it. */
  solve(ecuacion: string, m: string, latex: string, idioma: Idioma): Promise<unknown> {
    return this.ask({ id: this.next++, kind: 'solve', ecuacion, m, latex, idioma });
  }

  private ask(request: EngineRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const entry: Pending = { request, resolve, reject };
      this.pending.set(request.id, entry);
      let worker: EngineWorker;
      try {
        worker = this.ensure();
      } catch {
        this.pending.delete(request.id);
        reject(new RequestFailure(undefined, true));
        return;
      }
      // The limit runs from when the engine is there to take the problem, as on the server's threads.
      if (this.ready) this.startClock(entry);
      worker.postMessage(request);
    });
  }

  private ensure(): EngineWorker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    this.worker = worker;
    this.ready = false;
    worker.addEventListener('message', (event) => {
      if (worker !== this.worker) return;
      const message = event.data;
      if (message.kind === 'ready') {
        this.ready = true;
        this.version = message.version;
        for (const entry of this.pending.values()) this.startClock(entry);
        return;
      }
      // Without the part of the engine it needs, the device cannot stand in for the server: no connection,
      // as when the worker itself cannot load. A new worker fetches its parts afresh.
      if (message.kind === 'unavailable') {
        if (this.pending.has(message.id)) this.end(() => new RequestFailure(undefined, true));
        return;
      }
      const entry = this.pending.get(message.id);
      if (!entry) return;
      this.settle(entry);
      const { outcome } = message;
      if (!outcome.ok) entry.reject(new RequestFailure(outcome.reason, false, REFUSED_STATUS));
      else if ('modo' in outcome) entry.resolve({ data: { modo: outcome.modo } });
      else entry.resolve(solveBody(outcome.solution, message.ms, null));
    });
    // A worker that cannot load leaves the device unable to solve, as the server was: no connection. One
    // that breaks while solving failed on the problem. Either is replaced by the next request.
    worker.addEventListener('error', () => {
      if (worker !== this.worker) return;
      const loaded = this.ready;
      this.end((entry) =>
        loaded
          ? new RequestFailure(ENGINE_FAILED_REASON[entry.request.idioma], false, 503)
          : new RequestFailure(undefined, true),
      );
    });
    return worker;
  }

  private startClock(entry: Pending): void {
    if (entry.timer !== undefined) return;
    entry.timer = setTimeout(() => {
      const idioma = entry.request.idioma;
      this.end((other) =>
        other === entry
          ? new RequestFailure(solveTimeoutReason(idioma, this.limitMs), false, 503)
          : new RequestFailure(ENGINE_FAILED_REASON[other.request.idioma], false, 503),
      );
    }, this.limitMs);
  }

  private settle(entry: Pending): void {
    clearTimeout(entry.timer);
    this.pending.delete(entry.request.id);
  }

  /** Ends the worker and every request it held. */
  private end(failure: (entry: Pending) => RequestFailure): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = false;
    for (const entry of [...this.pending.values()]) {
      this.settle(entry);
      entry.reject(failure(entry));
    }
  }
}
