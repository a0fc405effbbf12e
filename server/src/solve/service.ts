// Classifies and solves through the worker pool, answers repeated problems from the cache, stores problems.
import { ENGINE_VERSION, type ClassifyOutcome, type Idioma, type Solution } from '@parvato/engine';
import { getInfija } from '@parvato/convert';
import { levelOf, solveBody, solveTimeoutReason } from '@parvato/protocol';
import { cacheKey } from '../store/solutions.ts';
import type { Store } from '../store/index.ts';
import type { ProblemFacts } from '../store/problems.ts';
import { ClientBusy, StorageUnavailable } from '../unavailable.ts';
import { Lru } from './lru.ts';
import { catalogueLatex } from '../catalog/latex-filter.ts';
import { ViewCounter } from './views.ts';
import { PoolBusy, SolveTimeout, type SolverPool } from './pool.ts';
import type { SolverReply, SolverTask } from './task.ts';
import type { SolveEvents } from '../metrics.ts';

export interface SolveRequest {
  readonly ecuacion: string;
  readonly m: string;
  readonly latex: string | undefined;
  readonly idioma: Idioma;
  /** Who asks (the client's address): one client may have only a few problems on the threads at once. */
  readonly client: string;
}

/**
 * A solved problem, with its answer body ready to send (`stored` false when the database could not keep
 * it, and then `id` is null); or the reason it has none, with the status that fits.
 */
export type SolveAnswer =
  | {
      readonly ok: true;
      readonly body: string;
      readonly id: number | null;
      readonly solution: Solution;
      readonly stored: boolean;
    }
  | Failure;

/** A problem that cannot be solved (422) or a server that could not solve it just now (503). */
export interface Failure {
  readonly ok: false;
  readonly reason: string;
  readonly status: 422 | 503;
  /** When to ask again, for a 503. */
  readonly retryAfterSeconds?: number;
}

/** How long a problem that ran out of time is answered so at once, without running it again. */
const TIMEOUT_MEMORY_MS = 10 * 60_000;

interface Solved {
  readonly ok: true;
  readonly body: string;
  readonly id: number | null;
  readonly solution: Solution;
  readonly facts: ProblemFacts;
  readonly stored: boolean;
}
type Cached = Solved | Failure;

/** A classification, or the reason there is none. */
export type ClassifyAnswer = { readonly ok: true; readonly modo: string } | Failure;

export interface SolveServiceOptions {
  readonly timeoutMs: number;
  readonly onError: (error: unknown) => void;
  /** Problems one client may have on the threads at once; by default half the threads. */
  readonly perClient?: number;
  readonly engineVersion?: string;
}

const CRASH_REASON: Record<Idioma, string> = {
  ENG: 'The problem could not be solved just now. Please try again.',
  ESP: 'No se pudo resolver el problema en este momento. Por favor, inténtalo de nuevo.',
};

const blank = (text: string | undefined): text is undefined => text === undefined || text.trim() === '';
const squeezed = (text: string): string => text.replace(/\s+/g, '');

export class SolveService {
  private readonly answers = new Lru<string, Cached>(5000);
  private readonly modes = new Lru<string, ClassifyAnswer>(5000);
  /** LaTeX texts and the infix text each converts to (null when it does not convert). */
  private readonly conversions = new Lru<string, string | null>(5000);
  private readonly inFlight = new Map<string, Promise<SolveAnswer>>();
  /** Problems that ran out of time, by kind of task and problem, with when that is forgotten. */
  private readonly timedOut = new Lru<string, number>(5000);
  /** Tasks on the threads (or waiting for one) per client. */
  private readonly busy = new Map<string, number>();
  private readonly timeoutMs: number;
  private readonly onError: (error: unknown) => void;
  private readonly perClient: number;
  private readonly engineVersion: string;
  readonly views: ViewCounter;
  private events: SolveEvents | undefined;

  constructor(
    private readonly store: Store,
    private readonly pool: SolverPool,
    options: SolveServiceOptions,
  ) {
    this.timeoutMs = options.timeoutMs;
    this.onError = options.onError;
    this.perClient = options.perClient ?? Math.max(1, Math.floor(pool.threads / 2));
    this.engineVersion = options.engineVersion ?? ENGINE_VERSION;
    this.views = new ViewCounter(store.problems, options.onError);
  }

  /** Where to report solve times, time-outs, cache hits and storage faults. */
  reportTo(events: SolveEvents): void {
    this.events = events;
  }

  /** Tasks waiting for a solving thread. */
  get waiting(): number {
    return this.pool.waiting;
  }

  async determinar(ecuacion: string, m: string, idioma: Idioma, client: string): Promise<ClassifyAnswer> {
    const key = JSON.stringify([ecuacion, m, idioma]);
    const known = this.modes.get(key);
    if (known) {
      this.events?.cacheHit('classifications');
      return known;
    }
    const reply = await this.run({ kind: 'determinar', ecuacion, m, idioma }, client);
    if ('status' in reply) return reply;
    const outcome = reply.outcome as ClassifyOutcome;
    const answer: ClassifyAnswer = outcome.ok ? outcome : { ...outcome, status: 422 };
    if (reply.crash === undefined) this.modes.set(key, answer);
    return answer;
  }

  async solve(request: SolveRequest): Promise<SolveAnswer> {
    // The memory cache serves one engine, so its key leaves the version out; the database's holds it.
    const key = JSON.stringify([request.ecuacion, request.m, request.idioma]);
    const cached = this.answers.get(key);
    if (cached) {
      this.events?.cacheHit('answers');
      return this.countAndAnswer(cached, request);
    }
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

  private async countAndAnswer(cached: Cached, request: SolveRequest): Promise<SolveAnswer> {
    if (!cached.ok) return cached;
    const latex = this.trustedLatex(request) ?? cached.facts.latex;
    if (latex === '') return cached;
    const counted = this.views.count(
      latex === cached.facts.latex ? cached.facts : { ...cached.facts, latex },
    );
    return counted === true || (await counted) ? cached : { ...cached, stored: false };
  }

  private async solveOnce(key: string, request: SolveRequest): Promise<SolveAnswer> {
    const storedKey = cacheKey({
      infix: request.ecuacion,
      mode: request.m,
      idioma: request.idioma,
      engineVersion: this.engineVersion,
    });
    // A database that is down only costs the cache: the engine can still answer.
    const stored = await this.store.solutions.find(storedKey).catch((error: unknown) => {
      if (!(error instanceof StorageUnavailable)) throw error;
      this.events?.storageFault(error.reason);
      return undefined;
    });
    if (stored) {
      this.events?.cacheHit('stored-solutions');
      const solution = stored.solution as Solution;
      const entry = this.entry(stored.id, solution, stored.tiempo, this.facts(request, solution));
      this.answers.set(key, entry);
      return this.countAndAnswer(entry, request);
    }
    const { ecuacion, m, latex, idioma } = request;
    const reply = await this.run(
      { kind: 'solve', ecuacion, m, idioma, ...(latex === undefined ? {} : { latex }) },
      request.client,
    );
    if ('status' in reply) return reply;
    if (reply.kind !== 'solve') throw new Error('the worker answered another kind of task');
    if (!reply.outcome.ok) {
      const failure = { ok: false, reason: reply.outcome.reason, status: 422 } as const;
      if (reply.crash === undefined) this.answers.set(key, failure);
      return failure;
    }
    const solution = reply.outcome.solution;
    const facts = this.facts(request, solution);
    const tiempo = Math.round(reply.ms * 100) / 100;
    try {
      const problemId =
        facts.latex === '' ? null : await this.store.problems.recordSolve({ ...facts, count: 1 });
      const saved = await this.store.solutions.save(
        storedKey,
        this.engineVersion,
        problemId,
        solution,
        tiempo,
      );
      const entry = this.entry(saved.id, solution, saved.tiempo, facts);
      this.answers.set(key, entry);
      return entry;
    } catch (error) {
      if (!(error instanceof StorageUnavailable)) throw error;
      this.events?.storageFault(error.reason);
      // The answer is sound but could not be kept: it is given without an identifier and not cached, so
      // that the next solve of it tries to store it again.
      return { ...this.entry(null, solution, tiempo, facts), stored: false };
    }
  }

  /** Runs a task for a client; a time-out or a lost thread becomes a failure answer, an engine error is logged. */
  private async run(
    task: Exclude<SolverTask, { kind: 'practice' }>,
    client: string,
  ): Promise<SolverReply | Failure> {
    const problem = JSON.stringify([task.kind, task.ecuacion, task.m]);
    const forgetAt = this.timedOut.get(problem);
    if (forgetAt !== undefined && forgetAt > Date.now()) return this.timeoutFailure(task.idioma, forgetAt);
    const held = this.busy.get(client) ?? 0;
    if (held >= this.perClient) throw new ClientBusy(this.perClient);
    this.busy.set(client, held + 1);
    try {
      const reply = await this.pool.run(task, client);
      this.events?.solved(task.kind, task.m, reply.ms);
      if (reply.crash !== undefined) this.onError(new Error(`the engine failed: ${reply.crash}`));
      return reply;
    } catch (error) {
      if (error instanceof SolveTimeout) {
        this.events?.timedOut(task.kind);
        const at = Date.now() + TIMEOUT_MEMORY_MS;
        this.timedOut.set(problem, at);
        return this.timeoutFailure(task.idioma, at);
      }
      if (error instanceof PoolBusy) throw error;
      this.onError(error);
      return { ok: false, reason: CRASH_REASON[task.idioma], status: 503 };
    } finally {
      const left = (this.busy.get(client) ?? 1) - 1;
      if (left === 0) this.busy.delete(client);
      else this.busy.set(client, left);
    }
  }

  /**
   * The LaTeX text a request names its problem by, when it is that problem: it must convert to the infix
   * text that was solved. Anything else would put text of the sender's choice into the public catalogue.
   */
  private trustedLatex(request: SolveRequest): string | undefined {
    const latex = request.latex;
    if (blank(latex) || !catalogueLatex(latex)) return undefined;
    let infix = this.conversions.get(latex);
    if (infix === undefined) {
      try {
        infix = squeezed(getInfija(latex));
      } catch {
        infix = null;
      }
      this.conversions.set(latex, infix);
    }
    return infix === squeezed(request.ecuacion) ? latex : undefined;
  }

  private facts(request: SolveRequest, solution: Solution): ProblemFacts {
    return {
      latex: this.trustedLatex(request) ?? solution.problema,
      infix: request.ecuacion,
      concepts: (solution.tags ?? []).map((t) => String(t.id)),
      difficulty: levelOf(String(solution.dificultad ?? '')),
    };
  }

  private entry(id: number | null, solution: Solution, tiempo: number, facts: ProblemFacts): Solved {
    const body = JSON.stringify(solveBody(solution, tiempo, id));
    return { ok: true, body, id, solution, facts, stored: true };
  }

  private timeoutFailure(idioma: Idioma, forgetAt: number): Failure {
    const reason = solveTimeoutReason(idioma, this.timeoutMs);
    return { ok: false, reason, status: 503, retryAfterSeconds: Math.ceil((forgetAt - Date.now()) / 1000) };
  }
}
