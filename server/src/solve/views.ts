// Counts solves in memory and writes them in batches, so that a cached answer costs no database write.
import type { ProblemFacts, ProblemStore, ProblemView } from '../store/problems.ts';

export class ViewCounter {
  private pending = new Map<string, { facts: ProblemFacts; count: number }>();
  private writing: Promise<void> = Promise.resolve();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly problems: ProblemStore,
    private readonly onError: (error: unknown) => void,
    intervalMs = 200,
  ) {
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  count(facts: ProblemFacts): void {
    const known = this.pending.get(facts.latex);
    if (known) known.count++;
    else this.pending.set(facts.latex, { facts, count: 1 });
  }

  /** Writes every count taken so far; reads that show views or the feed call this first. */
  flush(): Promise<void> {
    if (this.pending.size === 0) return this.writing;
    const batch: ProblemView[] = [...this.pending.values()].map((v) => ({ ...v.facts, count: v.count }));
    this.pending = new Map();
    this.writing = this.writing
      .then(() => this.problems.recordSolves(batch))
      .catch((error: unknown) => this.onError(error));
    return this.writing;
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }
}
