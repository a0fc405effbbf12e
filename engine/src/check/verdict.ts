// The outcome of checking an answer: proven right, refuted, or undecided. An undecided answer is shown only
// when strong sampling agrees with it.
export type Outcome = 'proven' | 'refuted' | 'undecided';

export interface Verdict {
  readonly outcome: Outcome;
  /** For an undecided answer: whether sampling at many points, both sides of every pole, agrees with it. */
  readonly agrees: boolean;
}

export const PROVEN: Verdict = { outcome: 'proven', agrees: true };
export const REFUTED: Verdict = { outcome: 'refuted', agrees: false };
/** Undecided: the exact methods do not apply, and sampling agrees or not. */
export const sampled = (agrees: boolean): Verdict => ({ outcome: 'undecided', agrees });

/** Whether an answer with this verdict may be shown. */
export const shown = (v: Verdict): boolean =>
  v.outcome === 'proven' || (v.outcome === 'undecided' && v.agrees);

/** All parts together: refuted by any refuted part, proven when every part is. */
export function every(verdicts: readonly Verdict[]): Verdict {
  if (verdicts.some((v) => v.outcome === 'refuted')) return REFUTED;
  if (verdicts.every((v) => v.outcome === 'proven')) return PROVEN;
  return sampled(verdicts.every((v) => v.agrees));
}
