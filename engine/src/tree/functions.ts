// What the engine knows about each named function: its value, exact values, parity, derivative; the names, their
// families and how LaTeX and graph formulas write them come from the shared table. Parser, printers, evaluator,
// simplifier and derivative rules read it.
import { ONE, PI, ZERO, add, div, fn, mul, neg, num, pow, sqrt, sub } from './node.ts';
import type { Node } from './node.ts';
import { Rational } from './rational.ts';
import {
  FUNCTION_TABLE,
  INFIX_FUNCTION_NAMES,
  type FunctionFamily,
  type InfixFunctionName,
} from '@parvato/protocol';

export interface FunctionInfo {
  readonly family: FunctionFamily;
  /** The real value at x (for `log`, in the given base); NaN outside the domain. */
  readonly value: (x: number, base: number) => number;
  /** f(−x) = −f(x) or f(−x) = f(x). */
  readonly parity?: 'odd' | 'even';
  /** The exact value at a special argument (a canonical node), not yet simplified; null when none. */
  readonly exact?: (arg: Node) => Node | null;
  /** f′ at the argument u, before the chain factor u′; `base` is the second argument of `log`. */
  readonly derivative?: (u: Node, base: Node | undefined) => Node;
  /** Whether LaTeX has a command \name for it (else \operatorname{name}). */
  readonly command: boolean;
  /** Whether a positive power is written on the name, as \sin^{2}(x). */
  readonly powerOnName?: boolean;
  /** Whether the graph formula syntax has it under the same name. */
  readonly graphable: boolean;
}

const nonZero = (x: number): number => (x === 0 ? NaN : x);

/** ln 1 = 0, ln e = 1, ln eᵏ = k for a number k. */
function lnExact(arg: Node): Node | null {
  if (arg.kind === 'num' && arg.value.isOne()) return ZERO;
  if (arg.kind === 'const' && arg.name === 'e') return ONE;
  if (arg.kind === 'pow' && arg.base.kind === 'const' && arg.base.name === 'e' && arg.exp.kind === 'num')
    return arg.exp;
  return null;
}

/** r when the node is r·π (0 counts as 0·π). */
function piMultiple(n: Node): Rational | null {
  if (n.kind === 'num' && n.value.isZero()) return Rational.ZERO;
  if (n === PI || (n.kind === 'const' && n.name === 'pi')) return Rational.ONE;
  if (n.kind === 'mul' && n.factors.length === 2 && n.factors[0]!.kind === 'num') {
    const p = n.factors[1]!;
    if (p.kind === 'const' && p.name === 'pi') return n.factors[0].value;
  }
  return null;
}

/** sin(k·15°) for k = 0..6, exactly. */
function sinFirstQuadrant(k: number): Node | null {
  switch (k) {
    case 0:
      return ZERO;
    case 1:
      return mul(num(1, 4), sub(pow(num(6), num(1, 2)), pow(num(2), num(1, 2))));
    case 5:
      return mul(num(1, 4), add(pow(num(6), num(1, 2)), pow(num(2), num(1, 2))));
    case 2:
      return num(1, 2);
    case 3:
      return mul(num(1, 2), pow(num(2), num(1, 2)));
    case 4:
      return mul(num(1, 2), pow(num(3), num(1, 2)));
    case 6:
      return ONE;
    default:
      return null;
  }
}

/** sin(k·π/12) for any integer k, when exact. */
function sinTwelfths(k: number): Node | null {
  const m = ((k % 24) + 24) % 24;
  if (m <= 6) return sinFirstQuadrant(m);
  if (m <= 12) return sinFirstQuadrant(12 - m);
  const v = m <= 18 ? sinFirstQuadrant(m - 12) : sinFirstQuadrant(24 - m);
  return v && mul(num(-1), v);
}

const isZero = (n: Node | null): boolean => n !== null && n.kind === 'num' && n.value.isZero();

/** A trigonometric value at a multiple of π/12, from sin and cos there. */
function atTwelfths(pick: (s: Node | null, c: Node | null) => Node | null): (arg: Node) => Node | null {
  return (arg) => {
    const r = piMultiple(arg);
    if (!r) return null;
    const twelve = r.mul(Rational.of(12));
    if (!twelve.isInteger() || twelve.num > 10n ** 6n || twelve.num < -(10n ** 6n)) return null;
    const k = Number(twelve.num);
    return pick(sinTwelfths(k), sinTwelfths(k + 6));
  };
}

/** a/b, for the inverse functions' search: any two exact values. */
const quotient = (a: Node | null, b: Node | null): Node | null =>
  a && b && !isZero(b) ? mul(a, pow(b, num(-1))) : null;

/** Whether an exact value holds a sum (the values at odd multiples of 15°). */
const isSum = (n: Node | null): boolean =>
  n !== null && (n.kind === 'add' || (n.kind === 'mul' && n.factors.some((f) => isSum(f))));

/** a/b as a value of tan, cot, sec or csc: only where it stays short (not at odd multiples of 15°). */
const ratio = (a: Node | null, b: Node | null): Node | null => (isSum(a) || isSum(b) ? null : quotient(a, b));

const oneMinusSquare = (u: Node): Node => sub(num(1), pow(u, 2));

/** The value of a small number-only node (numbers and their sums, products, powers); NaN otherwise. */
function smallValue(n: Node): number {
  switch (n.kind) {
    case 'num': {
      const { num: p, den: q } = n.value;
      return p > 1000n || p < -1000n || q > 1000n ? NaN : n.value.toNumber();
    }
    case 'add':
      return n.terms.reduce((s, t) => s + smallValue(t), 0);
    case 'mul':
      return n.factors.reduce((s, t) => s * smallValue(t), 1);
    case 'pow':
      return Math.pow(smallValue(n.base), smallValue(n.exp));
    default:
      return NaN;
  }
}

/**
 * An inverse function's value at a special argument: the angle kπ/12 (k in `range`) at which the
 * forward function, worked out exactly, takes that value. The arguments met are short surds, so a
 * match to 1e-12 is an equality.
 */
function atSpecialAngles(
  forward: (k: number) => Node | null,
  range: readonly [number, number],
): (arg: Node) => Node | null {
  return (arg) => {
    const x = smallValue(arg);
    if (!Number.isFinite(x)) return null;
    for (let k = range[0]; k <= range[1]; k++) {
      const f = forward(k);
      if (f && Math.abs(smallValue(f) - x) < 1e-12) return k === 0 ? ZERO : mul(num(k, 12), PI);
    }
    return null;
  };
}

const sinK = (k: number): Node | null => sinTwelfths(k);
const cosK = (k: number): Node | null => sinTwelfths(k + 6);

/** A hyperbolic function at ln a, from e^(ln a) = a: pick(a, 1/a). */
const atLogarithm =
  (pick: (a: Node, inverse: Node) => Node): ((arg: Node) => Node | null) =>
  (arg) => {
    if (isZero(arg)) return pick(ONE, ONE);
    if (arg.kind !== 'fn' || arg.name !== 'ln' || arg.args[0]?.kind !== 'num') return null;
    const a = arg.args[0];
    return a.value.isPositive() ? pick(a, num(a.value.inverse())) : null;
  };

/** Named functions the engine knows, from the shared table; `log` carries its base as a second argument. */
export const FUNCTION_NAMES = INFIX_FUNCTION_NAMES;

export type FunctionName = InfixFunctionName;

/** What the engine knows of each function beyond the shared table. */
type Mathematics = Omit<FunctionInfo, 'family' | 'command' | 'graphable'>;

const MATHEMATICS: Readonly<Record<FunctionName, Mathematics>> = {
  sin: {
    value: Math.sin,
    parity: 'odd',
    exact: atTwelfths((s) => s),
    derivative: (u) => fn('cos', u),
    powerOnName: true,
  },
  cos: {
    value: Math.cos,
    parity: 'even',
    exact: atTwelfths((_s, c) => c),
    derivative: (u) => neg(fn('sin', u)),
    powerOnName: true,
  },
  tan: {
    value: Math.tan,
    parity: 'odd',
    exact: atTwelfths(ratio),
    derivative: (u) => pow(fn('sec', u), 2),
    powerOnName: true,
  },
  cot: {
    value: (x) => 1 / Math.tan(x),
    parity: 'odd',
    exact: atTwelfths((s, c) => ratio(c, s)),
    derivative: (u) => neg(pow(fn('csc', u), 2)),
    powerOnName: true,
  },
  sec: {
    value: (x) => 1 / Math.cos(x),
    parity: 'even',
    exact: atTwelfths((_s, c) => ratio(ONE, c)),
    derivative: (u) => mul(fn('sec', u), fn('tan', u)),
    powerOnName: true,
  },
  csc: {
    value: (x) => 1 / Math.sin(x),
    parity: 'odd',
    exact: atTwelfths((s) => ratio(ONE, s)),
    derivative: (u) => neg(mul(fn('csc', u), fn('cot', u))),
    powerOnName: true,
  },
  arcsin: {
    value: Math.asin,
    parity: 'odd',
    exact: atSpecialAngles(sinK, [-6, 6]),
    derivative: (u) => pow(sqrt(oneMinusSquare(u)), -1),
  },
  arccos: {
    value: Math.acos,
    exact: atSpecialAngles(cosK, [0, 12]),
    derivative: (u) => neg(pow(sqrt(oneMinusSquare(u)), -1)),
  },
  arctan: {
    value: Math.atan,
    parity: 'odd',
    exact: atSpecialAngles((k) => quotient(sinK(k), cosK(k)), [-5, 5]),
    derivative: (u) => pow(add(num(1), pow(u, 2)), -1),
  },
  arccot: {
    value: (x) => (x === 0 ? Math.PI / 2 : Math.atan(1 / x)),
    // The value's range, as above: arctan(1/x), and π/2 at 0.
    exact: (arg) =>
      isZero(arg) ? mul(num(1, 2), PI) : atSpecialAngles((k) => quotient(cosK(k), sinK(k)), [-6, 6])(arg),
  },
  arcsec: {
    value: (x) => Math.acos(1 / x),
    exact: atSpecialAngles((k) => quotient(ONE, cosK(k)), [0, 12]),
  },
  arccsc: {
    value: (x) => Math.asin(1 / x),
    exact: atSpecialAngles((k) => quotient(ONE, sinK(k)), [-6, 6]),
  },
  sinh: {
    value: Math.sinh,
    parity: 'odd',
    exact: atLogarithm((a, b) => mul(num(1, 2), sub(a, b))),
    derivative: (u) => fn('cosh', u),
    powerOnName: true,
  },
  cosh: {
    value: Math.cosh,
    parity: 'even',
    exact: atLogarithm((a, b) => mul(num(1, 2), add(a, b))),
    derivative: (u) => fn('sinh', u),
    powerOnName: true,
  },
  tanh: {
    value: Math.tanh,
    parity: 'odd',
    exact: atLogarithm((a, b) => div(sub(a, b), add(a, b))),
    derivative: (u) => pow(fn('cosh', u), -2),
    powerOnName: true,
  },
  coth: {
    value: (x) => 1 / nonZero(Math.tanh(x)),
    exact: (arg) => (isZero(arg) ? null : atLogarithm((a, b) => div(add(a, b), sub(a, b)))(arg)),
    powerOnName: true,
  },
  sech: {
    value: (x) => 1 / Math.cosh(x),
    exact: atLogarithm((a, b) => div(num(2), add(a, b))),
  },
  csch: {
    value: (x) => 1 / nonZero(Math.sinh(x)),
    exact: (arg) => (isZero(arg) ? null : atLogarithm((a, b) => div(num(2), sub(a, b)))(arg)),
  },
  arcsinh: {
    value: Math.asinh,
    parity: 'odd',
  },
  arccosh: { value: Math.acosh },
  arctanh: { value: Math.atanh },
  ln: {
    value: (x) => (x > 0 ? Math.log(x) : x === 0 ? -Infinity : NaN),
    exact: lnExact,
    derivative: (u) => pow(u, -1),
  },
  log: {
    value: (x, b) => {
      if (!(b > 0) || b === 1) return NaN;
      return x > 0 ? Math.log(x) / Math.log(b) : x === 0 ? (b > 1 ? -Infinity : Infinity) : NaN;
    },
    derivative: (u, base) => pow(mul(u, fn('ln', base ?? num(10))), -1),
  },
  abs: {
    value: Math.abs,
    parity: 'even',
    derivative: (u) => div(u, fn('abs', u)),
  },
};

export const FUNCTIONS: Readonly<Record<FunctionName, FunctionInfo>> = Object.fromEntries(
  FUNCTION_NAMES.map((name) => {
    const shared = FUNCTION_TABLE[name];
    const info: FunctionInfo = {
      ...MATHEMATICS[name],
      family: shared.family,
      command: shared.command,
      graphable: shared.graph,
    };
    return [name, info];
  }),
) as Record<FunctionName, FunctionInfo>;

export function functionInfo(name: FunctionName): FunctionInfo {
  return FUNCTIONS[name];
}

export function isFunctionName(name: string): name is FunctionName {
  return Object.hasOwn(FUNCTIONS, name);
}

/** Whether a node is a trigonometric function (sin, cos, tan, cot, sec, csc) of something. */
export function isTrig(n: Node): boolean {
  return n.kind === 'fn' && FUNCTIONS[n.name].family === 'trig';
}
