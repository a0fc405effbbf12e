// The engine in its worker: the server's answer bodies, its refusals, its time limit and a fresh worker
// after a hang or a fault.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '@parvato/protocol';
import { DeviceSolver, type EngineMessage, type EngineRequest, type EngineWorker } from './device.ts';

/**
 * 'hang' posts no reply at all, which leaves the request to the time limit.
 */
type Script = (request: EngineRequest) => EngineMessage | 'hang';

/** A worker that answers from a script, after `loadMs` for its engine to load. */
class FakeWorker implements EngineWorker {
  terminated = false;
  private readonly listeners = {
    message: [] as ((e: { data: EngineMessage }) => void)[],
    error: [] as (() => void)[],
  };

  constructor(
    private readonly script: Script,
    loadMs: number,
  ) {
    // Even with a delay of 0 this fires after the constructor returns, so the solver has added its
    // listeners by then.
    setTimeout(() => this.emit({ kind: 'ready', version: 'v1' }), loadMs);
  }

  addEventListener(type: 'message' | 'error', listener: (event: { data: EngineMessage }) => void): void {
    (this.listeners[type] as ((e: { data: EngineMessage }) => void)[]).push(listener);
  }
  postMessage(request: EngineRequest): void {
    const reply = this.script(request);
    // Replies 1 ms after the request, whether or not 'ready' has been posted yet.
    if (reply !== 'hang') setTimeout(() => this.emit(reply), 1);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(data: EngineMessage): void {
    // A terminated worker delivers nothing more, even when a timer set earlier still fires.
    if (!this.terminated) for (const l of this.listeners.message) l({ data });
  }
  fail(): void {
    for (const l of this.listeners.error) l();
  }
}

/**
 * Passed as the solver's limit; the timeout message states it as 5 s.
 */
const LIMIT = 5000;

/**
 * Collects the workers in the order they were started, so the length of the list tells how often
 * the solver spawned one. None exists until the first request.
 */
function setUp(script: Script, loadMs = 0) {
  const workers: FakeWorker[] = [];
  const solver = new DeviceSolver(() => {
    const worker = new FakeWorker(script, loadMs);
    workers.push(worker);
    return worker;
  }, LIMIT);
  return { solver, workers };
}

/**
 * Classifies whatever it is given, but refuses to solve 'x+'. The long ms value shows the
 * rounding: 1.23456 arrives as a tiempo of 1.23.
 */
const answering: Script = (request) => ({
  kind: 'reply',
  id: request.id,
  ms: 1.23456,
  outcome:
    request.kind === 'determinar'
      ? { ok: true, modo: 'equation' }
      : request.ecuacion === 'x+'
        ? { ok: false, reason: 'The problem ends unexpectedly' }
        : { ok: true, solution: { respuesta: 'x=2', problema: request.latex } },
});

/**
 * Turns the rejection into a value and handles it at once, so that a failure during a timer
 * advance is not reported as unhandled. A promise that resolves gives undefined, which fails the
 * match.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as RequestFailure,
  );

describe('solving on the device', () => {
  beforeEach(() => {
    // Has to come before a solver is built, since the fake worker and the solver's clock both use
    // setTimeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers with the server's bodies: the mode, and the solution with its time and no identifier", async () => {
    const { solver } = setUp(answering);
    // Both requests go out before the engine has loaded and share one worker; the ids match each
    // reply to its request.
    const classified = solver.determinar('x+1=3', '', 'ENG');
    const solved = solver.solve('x+1=3', 'equation', 'x+1=3', 'ENG');
    await vi.advanceTimersByTimeAsync(5);
    await expect(classified).resolves.toEqual({ data: { modo: 'equation' } });
    await expect(solved).resolves.toEqual({
      data: { respuesta: 'x=2', problema: 'x+1=3', tiempo: 1.23, id: null },
    });
    expect(solver.version).toBe('v1');
  });

  it('refuses a problem the engine refuses, with its reason, as the server does', async () => {
    const { solver } = setUp(answering);
    const refused = failure(solver.solve('x+', '', 'x+', 'ENG'));
    await vi.advanceTimersByTimeAsync(5);
    expect(await refused).toMatchObject({
      reason: 'The problem ends unexpectedly',
      status: 422,
      offline: false,
    });
  });

  it('ends a solve that hangs at the time limit, counted from when the engine has loaded, and starts afresh', async () => {
    const hangs: Script = (request) => (request.ecuacion === 'forever' ? 'hang' : answering(request));
    const { solver, workers } = setUp(hangs, 3000);
    const hung = failure(solver.solve('forever', '', 'forever', 'ESP'));
    // The clock starts at 'ready', after 3000 ms, so the limit falls at 8000 ms. At 7999 the
    // worker must still be running.
    await vi.advanceTimersByTimeAsync(3000 + LIMIT - 1);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hung).toMatchObject({
      reason: 'Este problema tardó más de 5 s en resolverse. Por favor, prueba uno más sencillo.',
      status: 503,
    });
    expect(workers[0]!.terminated).toBe(true);

    // Ending the worker cleared it from the solver, so this request spawns another, which needs
    // its own 3000 ms to load.
    const next = solver.solve('x+1=3', 'equation', 'x+1=3', 'ENG');
    await vi.advanceTimersByTimeAsync(3005);
    await expect(next).resolves.toMatchObject({ data: { respuesta: 'x=2' } });
    expect(workers).toHaveLength(2);
  });

  it('fails what a broken worker held and starts a new one for the next problem', async () => {
    const { solver, workers } = setUp(() => 'hang');
    const lost = failure(solver.determinar('x', '', 'ENG'));
    // Lets 'ready' arrive first. An error after that counts as a failure on the problem, with
    // status 503, and not as a missing connection.
    await vi.advanceTimersByTimeAsync(1);
    workers[0]!.fail();
    expect(await lost).toMatchObject({ reason: 'This problem could not be solved.', status: 503 });
    // Never settles here. The worker is spawned within the call itself, so the count can be
    // checked straight away.
    void failure(solver.determinar('x', '', 'ENG'));
    expect(workers).toHaveLength(2);
  });

  it('tells a worker that could not load as no connection, like the server it stood in for', async () => {
    const { solver, workers } = setUp(answering, 1000);
    const lost = failure(solver.determinar('x', '', 'ENG'));
    // Breaks before the 1000 ms of loading are over, which the solver reports as offline without a
    // reason.
    workers[0]!.fail();
    expect(await lost).toMatchObject({ offline: true, reason: undefined });
  });

  it('tells a part of the engine that could not be fetched as no connection, and fetches afresh in a new worker', async () => {
    // The list is read when a request arrives, and the new worker is already in it: the first
    // worker sees a length of 1, its successor 2.
    const { solver, workers } = setUp((request) =>
      workers.length === 1 ? { kind: 'unavailable', id: request.id } : answering(request),
    );
    const lost = failure(solver.solve('x+1=3', 'equation', 'x+1=3', 'ENG'));
    await vi.advanceTimersByTimeAsync(5);
    expect(await lost).toMatchObject({ offline: true, reason: undefined });
    expect(workers[0]!.terminated).toBe(true);
    const next = solver.solve('x+1=3', 'equation', 'x+1=3', 'ENG');
    await vi.advanceTimersByTimeAsync(5);
    await expect(next).resolves.toMatchObject({ data: { respuesta: 'x=2' } });
    expect(workers).toHaveLength(2);
  });

  it('says the device cannot solve when no worker can be started', async () => {
    // The spawn error is caught inside the request, which rejects at once, so no timer has to be
    // advanced.
    const solver = new DeviceSolver(() => {
      throw new Error('no workers here');
    });
    expect(await failure(solver.determinar('x', '', 'ENG'))).toMatchObject({ offline: true });
  });
});
