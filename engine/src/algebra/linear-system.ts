// Linear systems over exact rationals: elimination with integer rows, back substitution, and the
// combination of the original equations behind every row (the proof of "no solution").
import { Rational, gcdBig, lcmBig } from '../tree/index.ts';

/** One equation a·x = b, with the multipliers of the original equations it is made of. */
export interface Row {
  readonly coefs: readonly Rational[];
  readonly rhs: Rational;
  /** row = Σ combo[i] · (equation i), as left side minus right side. */
  readonly combo: readonly Rational[];
}

/** One elimination: `target` becomes `times`·target − `by`·pivot row (both integers), removing `variable`. */
export interface Elimination {
  readonly variable: number;
  /** The equations' numbers (from 0, in the order given) of the pivot and target rows. */
  readonly pivotLabel: number;
  readonly targetLabel: number;
  readonly pivotRow: number;
  readonly targetRow: number;
  readonly pivotFactor: Rational;
  readonly targetFactor: Rational;
  readonly rows: readonly Row[];
}

export type LinearOutcome =
  /** One solution: a value per variable. */
  | { readonly kind: 'unique'; readonly values: readonly Rational[] }
  /** No solution: `certificate` combines the equations into 0 = c with c ≠ 0. */
  | { readonly kind: 'none'; readonly certificate: readonly Rational[]; readonly constant: Rational }
  /**
   * Infinitely many: each pivot variable as constant + Σ coefficient·free variable; free variables
   * stand for themselves.
   */
  | {
      readonly kind: 'infinite';
      readonly free: readonly number[];
      readonly pivots: readonly { variable: number; constant: Rational; coefs: readonly Rational[] }[];
    };

export interface LinearWork {
  readonly eliminations: readonly Elimination[];
  /** The rows in echelon form, in the order of their pivots (then any rows left without one). */
  readonly echelon: readonly Row[];
  /** The equation number of each echelon row. */
  readonly labels: readonly number[];
  /** The variable of each pivot row. */
  readonly pivotColumns: readonly number[];
  readonly outcome: LinearOutcome;
}

/** Scales a row so its coefficients are coprime integers, the first nonzero one positive. */
export function normalizeRow(r: Row): Row {
  const all = [...r.coefs, r.rhs];
  let den = 1n;
  for (const c of all) den = lcmBig(den, c.den);
  let g = 0n;
  for (const c of all) g = gcdBig(g, (c.num * den) / c.den);
  if (g === 0n) return r;
  const lead = r.coefs.find((c) => !c.isZero()) ?? r.rhs;
  const s = Rational.of(lead.isNegative() ? -den : den, g);
  return {
    coefs: r.coefs.map((c) => c.mul(s)),
    rhs: r.rhs.mul(s),
    combo: r.combo.map((c) => c.mul(s)),
  };
}

/** The row scaled by the least common denominator of its coefficients (sign and content kept). */
function integerRow(r: Row): Row {
  let den = 1n;
  for (const c of [...r.coefs, r.rhs]) den = lcmBig(den, c.den);
  const s = Rational.of(den);
  return { coefs: r.coefs.map((c) => c.mul(s)), rhs: r.rhs.mul(s), combo: r.combo.map((c) => c.mul(s)) };
}

function combine(a: Row, fa: Rational, b: Row, fb: Rational): Row {
  return {
    coefs: a.coefs.map((c, k) => c.mul(fa).sub(b.coefs[k]!.mul(fb))),
    rhs: a.rhs.mul(fa).sub(b.rhs.mul(fb)),
    combo: a.combo.map((c, k) => c.mul(fa).sub(b.combo[k]!.mul(fb))),
  };
}

const isZeroRow = (r: Row): boolean => r.coefs.every((c) => c.isZero());

/** Most eliminations done before giving up (a system of the app has at most a handful). */
const MAX_ELIMINATIONS = 200;

/**
 * Solves the system by elimination. Each variable in turn is removed from the rows below its pivot
 * with integer multipliers (as on paper), then the echelon form is solved from the bottom up.
 */
export function solveLinearSystem(
  coefs: readonly (readonly Rational[])[],
  rhs: readonly Rational[],
): LinearWork {
  const n = coefs[0]?.length ?? 0;
  let rows: Row[] = coefs.map((c, i) =>
    integerRow({
      coefs: c,
      rhs: rhs[i]!,
      combo: coefs.map((_, j) => (i === j ? Rational.ONE : Rational.ZERO)),
    }),
  );
  const eliminations: Elimination[] = [];
  const pivotCols: number[] = [];
  const labels = rows.map((_, i) => i);
  let top = 0;
  for (let col = 0; col < n && top < rows.length; col++) {
    // The pivot: a row with a coefficient ±1 if there is one, else the smallest coefficient.
    const candidates = rows
      .slice(top)
      .map((r, k) => ({ r, k: k + top }))
      .filter(({ r }) => !r.coefs[col]!.isZero());
    if (candidates.length === 0) continue;
    candidates.sort((a, b) => a.r.coefs[col]!.abs().compare(b.r.coefs[col]!.abs()) || a.k - b.k);
    const p = candidates[0]!.k;
    if (p !== top) {
      // A new array: earlier eliminations keep the rows as they stood then.
      rows = rows.map((r, k) => (k === top ? rows[p]! : k === p ? rows[top]! : r));
      [labels[top], labels[p]] = [labels[p]!, labels[top]!];
    }
    const pivot = rows[top]!;
    for (let i = top + 1; i < rows.length; i++) {
      const target = rows[i]!;
      const a = target.coefs[col]!;
      if (a.isZero()) continue;
      if (eliminations.length >= MAX_ELIMINATIONS) throw new RangeError('System too large');
      const b = pivot.coefs[col]!;
      // Rows hold integers: |b|/g·target − sign(b)·a/g·pivot cancels the column (g = gcd(a, b)).
      const g = Rational.of(gcdBig(a.num, b.num));
      const tf = b.abs().div(g);
      const pf = b.isNegative() ? a.neg().div(g) : a.div(g);
      const next = combine(target, tf, pivot, pf);
      rows = rows.map((r, k) => (k === i ? next : r));
      eliminations.push({
        variable: col,
        pivotRow: top,
        targetRow: i,
        pivotLabel: labels[top]!,
        targetLabel: labels[i]!,
        pivotFactor: pf,
        targetFactor: tf,
        rows,
      });
    }
    pivotCols.push(col);
    top++;
  }
  const echelon = rows.slice(0, top);
  for (const r of rows.slice(top)) {
    if (isZeroRow(r) && !r.rhs.isZero()) {
      return {
        eliminations,
        echelon: rows,
        labels,
        pivotColumns: pivotCols,
        outcome: { kind: 'none', certificate: r.combo, constant: r.rhs.neg() },
      };
    }
  }
  // Back substitution: each pivot variable as constant + Σ coefficient·free variable.
  const free = [...Array(n).keys()].filter((c) => !pivotCols.includes(c));
  const expr: { constant: Rational; coefs: Rational[] }[] = Array.from({ length: n }, () => ({
    constant: Rational.ZERO,
    coefs: Array.from({ length: n }, () => Rational.ZERO),
  }));
  for (const f of free) expr[f]!.coefs[f] = Rational.ONE;
  for (let i = echelon.length - 1; i >= 0; i--) {
    const r = echelon[i]!;
    const c = pivotCols[i]!;
    const lead = r.coefs[c]!;
    let constant = r.rhs;
    const cs = Array.from({ length: n }, () => Rational.ZERO);
    for (let j = c + 1; j < n; j++) {
      const a = r.coefs[j]!;
      if (a.isZero()) continue;
      constant = constant.sub(a.mul(expr[j]!.constant));
      expr[j]!.coefs.forEach((x, k) => (cs[k] = cs[k]!.sub(a.mul(x))));
    }
    expr[c] = { constant: constant.div(lead), coefs: cs.map((x) => x.div(lead)) };
  }
  if (free.length === 0)
    return {
      eliminations,
      echelon: rows,
      labels,
      pivotColumns: pivotCols,
      outcome: { kind: 'unique', values: expr.map((e) => e.constant) },
    };
  return {
    eliminations,
    echelon: rows,
    labels,
    pivotColumns: pivotCols,
    outcome: {
      kind: 'infinite',
      free,
      pivots: pivotCols.map((c) => ({ variable: c, constant: expr[c]!.constant, coefs: expr[c]!.coefs })),
    },
  };
}
