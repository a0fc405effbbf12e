// A bound on how many of one kind of statement run at once and how many wait: the embedded database runs
// one statement at a time, so that every costly read let through delays every write behind it.
import { Unavailable, withoutStack } from '../unavailable.ts';

/** Too many statements of one kind wait already. */
export class GateFull extends Unavailable {
  constructor(what: string) {
    super(`too many ${what} at once; try again`, 503, 1);
  }
}

export class Gate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly what: string,
    private readonly atOnce: number,
    private readonly mostWaiting: number,
  ) {}

  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.atOnce) {
      if (this.queue.length >= this.mostWaiting) throw withoutStack(() => new GateFull(this.what));
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.active++;
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active--;
    }
  }
}
