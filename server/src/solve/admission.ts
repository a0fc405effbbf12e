// Who gets the next free solving thread. Classifications (cheap) go before solves; among either, the
// client that used the threads least of late goes first. The last few free threads (the reserve) go only
// to a client that has nothing on the threads and has not used them much of late: a few greedy clients
// can take every thread but those, and whoever else comes is served on them at once.

export type TaskKind = 'determinar' | 'solve' | 'practice';

export interface AdmissionOptions {
  /** Threads in all; `resize` may lower how many of them are usable for a while. */
  readonly slots: number;
  /** Thread time (ms) a client may have used of late and still take a thread of the reserve. */
  readonly heavyMs: number;
  /** How fast past use is forgotten: it halves in this many milliseconds. */
  readonly halfLifeMs?: number;
  readonly now?: () => number;
}

/** A thread taken; `release` gives it back. */
export interface Slot {
  release(): void;
}

interface Waiter {
  readonly client: string;
  readonly kind: TaskKind;
  readonly order: number;
  start(slot: Slot): void;
}

interface Use {
  /** Thread time of finished tasks, decayed to `at`. */
  past: number;
  at: number;
  /** Start times of the tasks it has on threads now. */
  readonly running: number[];
}

const DEFAULT_HALF_LIFE_MS = 30_000;

export class Admission {
  private readonly waiters: Waiter[] = [];
  private readonly uses = new Map<string, Use>();
  private running = 0;
  private order = 0;
  private readonly reserve: number;
  private readonly halfLifeMs: number;
  private readonly now: () => number;
  private slots: number;

  constructor(private readonly options: AdmissionOptions) {
    this.slots = options.slots;
    this.reserve = options.slots > 1 ? Math.max(1, Math.floor(options.slots / 4)) : 0;
    this.halfLifeMs = options.halfLifeMs ?? DEFAULT_HALF_LIFE_MS;
    this.now = options.now ?? (() => performance.now());
  }

  /** Tasks waiting for a thread. */
  get waiting(): number {
    return this.waiters.length;
  }

  /**
   * Waits for a thread for `client`. `signal` gives up the wait (the promise then never settles: the
   * caller has its answer already).
   */
  acquire(client: string, kind: TaskKind, signal?: AbortSignal): Promise<Slot> {
    return new Promise((resolve) => {
      const waiter: Waiter = { client, kind, order: this.order++, start: resolve };
      this.waiters.push(waiter);
      signal?.addEventListener('abort', () => {
        const at = this.waiters.indexOf(waiter);
        if (at >= 0) this.waiters.splice(at, 1);
      });
      this.dispatch();
    });
  }

  /** How many threads are usable now (some may be loading, in place of ones that were ended). */
  resize(slots: number): void {
    this.slots = Math.max(1, Math.min(this.options.slots, slots));
    this.dispatch();
  }

  /** Thread time the client used of late, in milliseconds, its running tasks included. */
  used(client: string): number {
    const use = this.uses.get(client);
    if (!use) return 0;
    const now = this.now();
    const running = use.running.reduce((sum, start) => sum + (now - start), 0);
    return use.past * 0.5 ** ((now - use.at) / this.halfLifeMs) + running;
  }

  private mayTakeReserve(client: string): boolean {
    const use = this.uses.get(client);
    return (use === undefined || use.running.length === 0) && this.used(client) < this.options.heavyMs;
  }

  private dispatch(): void {
    while (this.running < this.slots && this.waiters.length > 0) {
      const open = this.running < this.slots - this.reserve;
      const ranked = [...this.waiters].sort(
        (a, b) =>
          Number(a.kind !== 'determinar') - Number(b.kind !== 'determinar') ||
          this.used(a.client) - this.used(b.client) ||
          a.order - b.order,
      );
      const next = ranked.find((w) => open || this.mayTakeReserve(w.client));
      if (!next) return;
      this.waiters.splice(this.waiters.indexOf(next), 1);
      this.start(next);
    }
  }

  private start(waiter: Waiter): void {
    const now = this.now();
    let use = this.uses.get(waiter.client);
    if (!use) {
      use = { past: 0, at: now, running: [] };
      this.uses.set(waiter.client, use);
    }
    use.running.push(now);
    this.running++;
    let released = false;
    const owner = use;
    waiter.start({
      release: () => {
        if (released) return;
        released = true;
        this.running--;
        const end = this.now();
        const began = owner.running.splice(owner.running.indexOf(now), 1)[0]!;
        owner.past = owner.past * 0.5 ** ((end - owner.at) / this.halfLifeMs) + (end - began);
        owner.at = end;
        this.forget(end);
        this.dispatch();
      },
    });
  }

  /** Drops clients whose use has faded, so that the map does not grow with every address ever seen. */
  private forget(now: number): void {
    if (this.uses.size < 1024) return;
    for (const [client, use] of this.uses) {
      if (use.running.length === 0 && use.past * 0.5 ** ((now - use.at) / this.halfLifeMs) < 1) {
        this.uses.delete(client);
      }
    }
  }
}
