// The time counter that rises from its start to the solving time, easing out, in a fixed duration.

/** How long the counter takes to reach its end. */
export const COUNTER_DURATION_MS = 2000;

/** Decimal places shown: those of the end value, at most two. */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return 0;
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? 2 : Math.min(2, text.length - point - 1);
}

/** The counter's text at `elapsed` ms: eased from `from` to `to`, exactly `to` once the time is over. */
export function counterText(
  from: number,
  to: number,
  elapsed: number,
  duration = COUNTER_DURATION_MS,
): string {
  const decimals = decimalsOf(to);
  if (elapsed >= duration) return to.toFixed(decimals);
  const progress = Math.max(0, elapsed) / duration;
  const eased = 1 - (1 - progress) ** 3;
  return (from + (to - from) * eased).toFixed(decimals);
}

/**
 * Runs the counter in the element, one step per frame; returns a function that stops it. The text is written
 * only when it changes: a frame that would show the same number draws nothing, which leaves the page's
 * thread to the graph being set up beside it.
 */
export function runCounter(element: Pick<HTMLElement, 'textContent'>, from: number, to: number): () => void {
  let frame = 0;
  let start: number | undefined;
  let shown = counterText(from, to, 0);
  const step = (now: number): void => {
    start ??= now;
    const elapsed = now - start;
    const text = counterText(from, to, elapsed);
    if (text !== shown) element.textContent = shown = text;
    if (elapsed < COUNTER_DURATION_MS) frame = requestAnimationFrame(step);
  };
  element.textContent = shown;
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
