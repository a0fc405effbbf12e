// Where two function graphs meet inside a stretch of x: sign changes of their difference refined by
// bisection, and touching points (a double root) refined as minima, with poles and identities left out.

export type Crossing = readonly [x: number, y: number];

/** Samples across the stretch; a crossing closer to another than a step of these is the same one. */
const SAMPLES = 1200;
/** Bisection and minimum-search rounds: far below a pixel of any view. */
const ROUNDS = 80;

/** How close to zero a difference must come to be a meeting rather than a pole or a near miss. */
const tolerance = (a: number, b: number): number => 1e-7 * (1 + Math.abs(a) + Math.abs(b));

/**
 * The points where f and g meet with left ≤ x ≤ right, at most `limit` of them: those nearest x = 0 when
 * there are more. Two functions that agree all over the stretch (an identity) meet nowhere that can be marked.
 */
export function crossings(
  f: (x: number) => number,
  g: (x: number) => number,
  left: number,
  right: number,
  limit: number,
): Crossing[] {
  if (!(right > left) || limit <= 0) return [];
  const step = (right - left) / SAMPLES;
  const xs: number[] = [];
  const hs: number[] = [];
  let agreeing = 0;
  let finite = 0;
  for (let i = 0; i <= SAMPLES; i++) {
    const x = left + i * step;
    const a = f(x);
    const b = g(x);
    const h = a - b;
    xs.push(x);
    hs.push(h);
    if (Number.isFinite(h)) {
      finite++;
      if (Math.abs(h) <= tolerance(a, b)) agreeing++;
    }
  }
  if (finite > 0 && agreeing === finite) return [];

  const found: number[] = [];
  const add = (x: number): void => {
    const a = f(x);
    const b = g(x);
    if (!(Math.abs(a - b) <= tolerance(a, b))) return;
    if (found.some((y) => Math.abs(y - x) < step)) return;
    found.push(x);
  };
  for (let i = 0; i <= SAMPLES; i++) {
    const h = hs[i]!;
    if (!Number.isFinite(h)) continue;
    if (h === 0) {
      add(xs[i]!);
      continue;
    }
    const next = hs[i + 1];
    if (next !== undefined && Number.isFinite(next) && next !== 0 && Math.sign(next) !== Math.sign(h)) {
      add(bisect(f, g, xs[i]!, xs[i + 1]!, h));
      continue;
    }
    // A touching point: |h| dips towards zero between two neighbours of the same sign.
    const before = hs[i - 1];
    if (
      before !== undefined &&
      next !== undefined &&
      Math.sign(before) === Math.sign(h) &&
      Math.sign(next) === Math.sign(h) &&
      Math.abs(h) < Math.abs(before) &&
      Math.abs(h) <= Math.abs(next)
    )
      add(lowest(f, g, xs[i - 1]!, xs[i + 1]!));
  }
  return found
    .sort((a, b) => Math.abs(a) - Math.abs(b) || a - b)
    .slice(0, limit)
    .sort((a, b) => a - b)
    .map((x) => [x, f(x)] as const);
}

/** A root of f − g between a and b, where it changes sign (h is its value at a). */
function bisect(f: (x: number) => number, g: (x: number) => number, a: number, b: number, h: number): number {
  let lo = a;
  let hi = b;
  const sign = Math.sign(h);
  for (let k = 0; k < ROUNDS && hi - lo > 0; k++) {
    const mid = (lo + hi) / 2;
    if (mid === lo || mid === hi) break;
    const v = f(mid) - g(mid);
    if (v === 0) return mid;
    if (Math.sign(v) === sign) lo = mid;
    else hi = mid;
  }
  const vl = Math.abs(f(lo) - g(lo));
  const vh = Math.abs(f(hi) - g(hi));
  return vl <= vh ? lo : hi;
}

/** Where |f − g| is least between a and b, by golden-section search. */
function lowest(f: (x: number) => number, g: (x: number) => number, a: number, b: number): number {
  const gap = Math.abs;
  const ratio = (Math.sqrt(5) - 1) / 2;
  let lo = a;
  let hi = b;
  for (let k = 0; k < ROUNDS; k++) {
    const p = hi - ratio * (hi - lo);
    const q = lo + ratio * (hi - lo);
    if (gap(f(p) - g(p)) <= gap(f(q) - g(q))) hi = q;
    else lo = p;
  }
  return (lo + hi) / 2;
}
