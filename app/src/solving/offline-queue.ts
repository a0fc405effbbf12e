// The problems solved on the device while the server could not be reached: kept in the local store, so
// that they outlive a restart, and sent to the server with `/solve` once it answers again, each once.
import { RequestFailure } from '@parvato/protocol';
import type { KeyValueStore } from './ports.ts';
import { STORE_KEYS } from './wire.ts';

/** A problem as it was solved: what `/solve` is sent. */
export interface QueuedProblem {
  readonly ecuacion: string;
  readonly m: string;
  readonly latex: string;
}

/** The most problems kept; beyond that the oldest make room. */
export const QUEUE_LIMIT = 50;

const same = (a: QueuedProblem, b: QueuedProblem): boolean =>
  a.ecuacion === b.ecuacion && a.m === b.m && a.latex === b.latex;

function isProblem(value: unknown): value is QueuedProblem {
  if (typeof value !== 'object' || value === null) return false;
  const { ecuacion, m, latex } = value as Record<string, unknown>;
  return typeof ecuacion === 'string' && typeof m === 'string' && typeof latex === 'string';
}

/** A refusal that sending again would not change (the problem itself is at fault); anything else is kept. */
const hopeless = (error: unknown): boolean =>
  error instanceof RequestFailure &&
  !error.offline &&
  error.status !== undefined &&
  error.status >= 400 &&
  error.status < 500 &&
  error.status !== 429;

export class OfflineQueue {
  private sending: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /** The problems waiting, oldest first; a stored value that cannot be read is an empty queue. */
  waiting(): QueuedProblem[] {
    const text = this.store.get(STORE_KEYS.offlineProblems);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isProblem) : [];
    } catch {
      return [];
    }
  }

  /** Keeps a problem to send; one already waiting is kept once. */
  add(problem: QueuedProblem): void {
    const list = this.waiting().filter((p) => !same(p, problem));
    list.push({ ecuacion: problem.ecuacion, m: problem.m, latex: problem.latex });
    this.save(list.slice(-QUEUE_LIMIT));
  }

  /**
   * Sends the waiting problems one after another, oldest first. A problem leaves the queue once the server
   * has taken it (or refused it for good); the first one it cannot take now stops the round. Only one
   * round runs at a time, so no problem is sent twice.
   */
  flush(send: (problem: QueuedProblem) => Promise<unknown>): Promise<void> {
    this.sending ??= this.round(send).finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async round(send: (problem: QueuedProblem) => Promise<unknown>): Promise<void> {
    for (;;) {
      const first = this.waiting()[0];
      if (!first) return;
      try {
        await send(first);
      } catch (error) {
        if (!hopeless(error)) return;
      }
      this.save(this.waiting().filter((p) => !same(p, first)));
    }
  }

  private save(list: readonly QueuedProblem[]): void {
    if (list.length === 0) this.store.remove(STORE_KEYS.offlineProblems);
    else this.store.set(STORE_KEYS.offlineProblems, JSON.stringify(list));
  }
}
