// "3 minutes ago" / "hace 3 minutos": how long ago a moment was, in the request's language.
import type { Idioma } from '@parvato/engine';

/**
 * Turns the gap between two moments into a phrase by dividing seconds into larger units until the
 * amount fits one.
 */
const FORMATS: Record<Idioma, Intl.RelativeTimeFormat> = {
  ENG: new Intl.RelativeTimeFormat('en', { numeric: 'auto' }),
  ESP: new Intl.RelativeTimeFormat('es', { numeric: 'auto' }),
};

const STEPS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 30],
  ['month', 12],
  ['year', Infinity],
];

export function timeAgo(then: Date, idioma: Idioma, now: Date = new Date()): string {
  // A moment later than now counts as zero, so it reads as now.
  let amount = Math.max(0, (now.getTime() - then.getTime()) / 1000);
  if (amount < 45) return FORMATS[idioma].format(0, 'second');
  for (const [unit, size] of STEPS) {
    if (amount < size) return FORMATS[idioma].format(-Math.max(1, Math.floor(amount)), unit);
    // 90 seconds becomes 1.5 and prints as 1 minute; 360 days becomes 12 months, then 1 year.
    amount /= size;
  }
  return FORMATS[idioma].format(-Math.floor(amount), 'year');
}
