// Counts repeat solves in memory and writes them in batches, so that a cached answer costs no database
// write of its own. One batch is written at a time; what comes in meanwhile is coalesced per problem, up to
// a bound: a request that finds the buffer full waits until it has been written. A batch that fails stays
// in the buffer and is written with the next one, so an acknowledged view is lost only when the process
// dies within one interval of it (or while the database is down).
import type { ProblemFacts, ProblemView } from '../store/problems.ts';

export interface ViewWriter {
  recordSolves(views: readonly ProblemView[]): Promise<void>;
}

export interface ViewCounterOptions {
  readonly intervalMs?: number;
  /** The most problems that wait to be written. */
  readonly capacity?: number;
}

export const VIEW_INTERVAL_MS = 200;
const VIEW_CAPACITY = 2000;

interface Pending {
  facts: ProblemFacts;
  count: number;
}

export class ViewCounter {
  private pending = new Map<string, Pending>();
  /** The batch being written; resolves true when it was stored. */
  private writing: Promise<boolean> | undefined;
  private readonly timer: NodeJS.Timeout;
  private readonly capacity: number;

  constructor(
    private readonly problems: ViewWriter,
    private readonly onError: (error: unknown) => void,
    options: ViewCounterOptions = {},
  ) {
    this.capacity = options.capacity ?? VIEW_CAPACITY;
    this.timer = setInterval(() => {
      if (this.writing === undefined) void this.write();
    }, options.intervalMs ?? VIEW_INTERVAL_MS);
    this.timer.unref();
  }

  /** Problems waiting to be written. */
  get backlog(): number {
    return this.pending.size;
  }

  /**
   * Counts one solve of a problem: at once when there is room, else once the buffer has been written.
   * False when the buffer is full and cannot be written: the view was not taken.
   */
  count(facts: ProblemFacts): true | Promise<boolean> {
    if (this.take(facts)) return true;
    return this.countLater(facts);
  }

  /** Writes everything counted so far, after the batch being written; true when all of it was stored. */
  async flush(): Promise<boolean> {
    while (this.writing !== undefined) await this.writing;
    if (this.pending.size === 0) return true;
    return this.write();
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    for (let attempt = 0; attempt < 3 && !(await this.flush()); attempt++) {
      await new Promise((resolve) => setTimeout(resolve, VIEW_INTERVAL_MS));
    }
  }

  private take(facts: ProblemFacts): boolean {
    const known = this.pending.get(facts.latex);
    if (known) known.count++;
    else if (this.pending.size < this.capacity) this.pending.set(facts.latex, { facts, count: 1 });
    else return false;
    return true;
  }

  private async countLater(facts: ProblemFacts): Promise<boolean> {
    // Others waiting for room may fill it again before this one runs; each write frees the whole buffer.
    for (let attempt = 0; attempt < 3; attempt++) {
      if (!(await this.flush())) return false;
      if (this.take(facts)) return true;
    }
    return false;
  }

  private write(): Promise<boolean> {
    const batch = this.pending;
    this.pending = new Map();
    const views: ProblemView[] = [...batch.values()].map((v) => ({ ...v.facts, count: v.count }));
    const writing = this.problems.recordSolves(views).then(
      () => true,
      (error: unknown) => {
        this.onError(error);
        // Put the batch back in front of what came meanwhile, adding up the counts.
        for (const [latex, entry] of this.pending) {
          const earlier = batch.get(latex);
          if (earlier) earlier.count += entry.count;
          else batch.set(latex, entry);
        }
        this.pending = batch;
        return false;
      },
    );
    const tracked = writing.finally(() => {
      if (this.writing === tracked) this.writing = undefined;
    });
    this.writing = tracked;
    return writing;
  }
}
