// Logs each distinct fault once per interval with its stack, and how often it came back meanwhile, so that
// a fault repeated by every request does not flood the log.
import type { FastifyBaseLogger } from 'fastify';

export const FAULT_LOG_INTERVAL_MS = 60_000;
const MOST_KINDS = 1000;

interface Seen {
  until: number;
  repeats: number;
}

/** What tells one fault from another: its class, code and message, without numbers that vary. */
export function faultKey(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, 200);
  const code = (error as { code?: unknown }).code;
  return `${error.name}:${String(code ?? '')}:${error.message.replace(/\d+/g, '#').slice(0, 200)}`;
}

export class FaultLog {
  private readonly seen = new Map<string, Seen>();

  constructor(
    private readonly log: Pick<FastifyBaseLogger, 'error' | 'warn' | 'info'>,
    private readonly intervalMs = FAULT_LOG_INTERVAL_MS,
  ) {}

  /**
   * Logs the fault unless the same one (by `key`, its class and message unless given) was logged within
   * the interval; then it is only counted.
   */
  report(
    error: unknown,
    message: string,
    level: 'error' | 'warn' | 'info' = 'error',
    extra: object = {},
    key = faultKey(error),
  ): void {
    const now = Date.now();
    const known = this.seen.get(key);
    if (known && known.until > now) {
      known.repeats++;
      return;
    }
    const repeats = known?.repeats ?? 0;
    this.seen.delete(key);
    this.seen.set(key, { until: now + this.intervalMs, repeats: 0 });
    if (this.seen.size > MOST_KINDS) this.seen.delete(this.seen.keys().next().value!);
    const fields = { ...extra, err: error, ...(repeats > 0 ? { repeatedSinceLast: repeats } : {}) };
    this.log[level](fields, message);
  }
}
