// Classifies and solves through the worker pool, answers repeated problems from the cache, stores problems.
import { ENGINE_VERSION, type ClassifyOutcome, type Idioma, type Solution } from '@parvato/engine';
import { cacheKey } from '../store/solutions.ts';
import type { Store } from '../store/index.ts';
import type { ProblemFacts } from '../store/problems.ts';
import { levelOf } from '@parvato/protocol';
import { Lru } from './lru.ts';
import { ViewCounter } from './views.ts';
import { PoolBusy, SolveTimeout, type SolverPool } from './pool.ts';
import type { SolverReply, SolverTask } from './task.ts';

export interface SolveRequest {
  readonly ecuacion: string;
  readonly m: string;
  readonly latex: string | undefined;
  readonly idioma: Idioma;
}

/** A solved problem, with its answer body ready to send; or the reason it has none. */
export type SolveAnswer =
  | { readonly ok: true; readonly body: string; readonly id: number; readonly solution: Solution }
  | { readonly ok: false; readonly reason: string; readonly timedOut: boolean };

interface Solved {
  readonly ok: true;
  readonly body: string;
  readonly id: number;
  readonly solution: Solution;
  readonly facts: ProblemFacts;
}
type Cached = Solved | { readonly ok: false; readonly reason: string; readonly timedOut: false };

/** A classification, or the reason there is none; `timedOut` when the server, not the problem, failed. */
export type ClassifyAnswer =
  | { readonly ok: true; readonly modo: string }
  | { readonly ok: false; readonly reason: string; readonly timedOut: boolean };

const CRASH_REASON: Record<Idioma, string> = {
  ENG: 'The problem could not be solved just now. Please try again.',
  ESP: 'No se pudo resolver el problema en este momento. Por favor, inténtalo de nuevo.',
};

const TIMEOUT_REASON: Record<Idioma, (seconds: string) => string> = {
  ENG: (s) => `This problem took longer than ${s} s to solve. Please try a simpler one.`,
  ESP: (s) => `Este problema tardó más de ${s} s en resolverse. Por favor, prueba uno más sencillo.`,
};

export class SolveService {
  private readonly answers = new Lru<string, Cached>(5000);
  private readonly modes = new Lru<string, ClassifyAnswer>(5000);
  private readonly inFlight = new Map<string, Promise<SolveAnswer>>();
  readonly views: ViewCounter;

  constructor(
    private readonly store: Store,
    private readonly pool: SolverPool,
    private readonly timeoutMs: number,
    private readonly onError: (error: unknown) => void,
    private readonly engineVersion: string = ENGINE_VERSION,
  ) {
    this.views = new ViewCounter(store.problems, onError);
  }

  async determinar(ecuacion: string, m: string, idioma: Idioma): Promise<ClassifyAnswer> {
    const key = JSON.stringify([ecuacion, m, idioma]);
    const known = this.modes.get(key);
    if (known) return known;
    const reply = await this.run({ kind: 'determinar', ecuacion, m, idioma });
    if ('timedOut' in reply) return reply;
    const outcome = reply.outcome as ClassifyOutcome;
    const answer: ClassifyAnswer = outcome.ok ? outcome : { ...outcome, timedOut: false };
    if (reply.crash === undefined) this.modes.set(key, answer);
    return answer;
  }

  async solve(request: SolveRequest): Promise<SolveAnswer> {
    // The memory cache serves one engine, so its key leaves the version out; the database's holds it.
    const key = JSON.stringify([request.ecuacion, request.m, request.idioma]);
    const cached = this.answers.get(key);
    if (cached) return this.countAndAnswer(cached, request);
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.solveOnce(key, request).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
      return pending;
    }
    // Another request is solving the same problem: share its answer and count this view too.
    const answer = await pending;
    const now = this.answers.get(key);
    return now ? this.countAndAnswer(now, request) : answer;
  }

  close(): Promise<void> {
    return this.views.close();
  }

  private countAndAnswer(cached: Cached, request: SolveRequest): SolveAnswer {
    if (!cached.ok) return cached;
    const latex =
      request.latex !== undefined && request.latex.trim() !== '' ? request.latex : cached.facts.latex;
    if (latex === cached.facts.latex) {
      if (latex !== '') this.views.count(cached.facts);
    } else this.views.count({ ...cached.facts, latex });
    return cached;
  }

  private async solveOnce(key: string, request: SolveRequest): Promise<SolveAnswer> {
    const storedKey = cacheKey({
      infix: request.ecuacion,
      mode: request.m,
      idioma: request.idioma,
      engineVersion: this.engineVersion,
    });
    const stored = await this.store.solutions.find(storedKey);
    if (stored) {
      const solution = stored.solution as Solution;
      const entry = this.entry(stored.id, solution, stored.tiempo, this.facts(request, solution));
      this.answers.set(key, entry);
      if (entry.facts.latex !== '') this.views.count(entry.facts);
      return entry;
    }
    const { ecuacion, m, latex, idioma } = request;
    const reply = await this.run({
      kind: 'solve',
      ecuacion,
      m,
      idioma,
      ...(latex === undefined ? {} : { latex }),
    });
    if ('timedOut' in reply) return reply;
    if (reply.kind !== 'solve') throw new Error('the worker answered another kind of task');
    if (!reply.outcome.ok) {
      const failure = { ok: false, reason: reply.outcome.reason, timedOut: false } as const;
      if (reply.crash === undefined) this.answers.set(key, failure);
      return failure;
    }
    const solution = reply.outcome.solution;
    const facts = this.facts(request, solution);
    const problemId =
      facts.latex === '' ? null : await this.store.problems.recordSolve({ ...facts, count: 1 });
    const tiempo = Math.round(reply.ms * 100) / 100;
    const saved = await this.store.solutions.save(storedKey, this.engineVersion, problemId, solution, tiempo);
    const entry = this.entry(saved.id, solution, saved.tiempo, facts);
    this.answers.set(key, entry);
    return entry;
  }

  /** Runs a task; a time-out or a lost thread becomes a failure answer, an engine error is logged. */
  private async run(
    task: SolverTask,
  ): Promise<SolverReply | { ok: false; reason: string; timedOut: boolean }> {
    try {
      const reply = await this.pool.run(task);
      if (reply.crash !== undefined) this.onError(new Error(`the engine failed: ${reply.crash}`));
      return reply;
    } catch (error) {
      if (error instanceof SolveTimeout)
        return { ok: false, reason: this.timeoutReason(task.idioma), timedOut: true };
      if (error instanceof PoolBusy) throw error;
      this.onError(error);
      return { ok: false, reason: CRASH_REASON[task.idioma], timedOut: true };
    }
  }

  private facts(request: SolveRequest, solution: Solution): ProblemFacts {
    return {
      latex: request.latex !== undefined && request.latex.trim() !== '' ? request.latex : solution.problema,
      infix: request.ecuacion,
      concepts: (solution.tags ?? []).map((t) => String(t.id)),
      difficulty: levelOf(String(solution.dificultad ?? '')),
    };
  }

  private entry(id: number, solution: Solution, tiempo: number, facts: ProblemFacts): Solved {
    const body = JSON.stringify({ data: { ...solution, tiempo, id } });
    return { ok: true, body, id, solution, facts };
  }

  private timeoutReason(idioma: Idioma): string {
    return TIMEOUT_REASON[idioma](String(Math.round(this.timeoutMs / 100) / 10));
  }
}
