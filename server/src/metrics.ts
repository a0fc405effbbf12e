// What the server counts for its operator, in the Prometheus text format at /metrics: requests by route
// and status, solve time by class, time-outs, the queue of the solving threads, cache hits, storage faults
// and readiness. Labels take only values from fixed sets (route patterns, classes, reasons), never text
// that a client sent, so that no client can make the metrics grow.
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { MODES } from '@parvato/engine';

export type CacheName = 'answers' | 'stored-solutions' | 'classifications';

/** The events that the solving service reports. */
export interface SolveEvents {
  solved(kind: 'determinar' | 'solve', mode: string, ms: number): void;
  timedOut(kind: 'determinar' | 'solve'): void;
  cacheHit(cache: CacheName): void;
  storageFault(reason: string): void;
}

const KNOWN_MODES = new Set<string>(MODES);

export class Metrics implements SolveEvents {
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: 'parvato_http_requests_total',
    help: 'Requests answered, by route and status.',
    labelNames: ['route', 'status'] as const,
    registers: [this.registry],
  });
  private readonly solveSeconds = new Histogram({
    name: 'parvato_solve_seconds',
    help: 'Time a solving thread spent on a task, by class (the mode solved, or "classify").',
    labelNames: ['class'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly timeouts = new Counter({
    name: 'parvato_solve_timeouts_total',
    help: 'Tasks stopped at the solving time limit, by kind.',
    labelNames: ['kind'] as const,
    registers: [this.registry],
  });
  private readonly cacheHits = new Counter({
    name: 'parvato_cache_hits_total',
    help: 'Answers given from a cache, by cache.',
    labelNames: ['cache'] as const,
    registers: [this.registry],
  });
  private readonly storageFaults = new Counter({
    name: 'parvato_storage_faults_total',
    help: 'Requests that found the database unable to serve them, by reason.',
    labelNames: ['reason'] as const,
    registers: [this.registry],
  });

  constructor(sources: {
    /** Tasks waiting for a solving thread. */
    readonly waiting: () => number;
    /** Why the database cannot serve writes, or undefined. */
    readonly readiness: () => Promise<string | undefined>;
  }) {
    collectDefaultMetrics({ register: this.registry });
    new Gauge({
      name: 'parvato_solve_queue_length',
      help: 'Tasks waiting for a solving thread.',
      registers: [this.registry],
      collect() {
        this.set(sources.waiting());
      },
    });
    new Gauge({
      name: 'parvato_ready',
      help: '1 when the server can serve writes, 0 when it cannot.',
      registers: [this.registry],
      async collect() {
        this.set((await sources.readiness().catch(() => 'unknown')) === undefined ? 1 : 0);
      },
    });
  }

  request(route: string, status: number): void {
    this.requests.inc({ route, status: String(status) });
  }

  solved(kind: 'determinar' | 'solve', mode: string, ms: number): void {
    const label = kind === 'determinar' ? 'classify' : KNOWN_MODES.has(mode) ? mode : 'other';
    this.solveSeconds.observe({ class: label }, ms / 1000);
  }

  timedOut(kind: 'determinar' | 'solve'): void {
    this.timeouts.inc({ kind });
  }

  cacheHit(cache: CacheName): void {
    this.cacheHits.inc({ cache });
  }

  storageFault(reason: string): void {
    this.storageFaults.inc({ reason });
  }
}
