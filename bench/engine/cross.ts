// Differential sweep of the engine against SymPy: random problems as a student types them, solved the way
// the server solves them (the app's LaTeX conversion, then `solveDetailed`), and every answer the engine
// shows compared with SymPy and high-precision numerics by cross_sympy.py. Answers the self-check refused
// are compared too, to find right answers it turns away.
//
//   npx tsx bench/engine/cross.ts [--per N] [--seed S] [--only class,class] [--edge] [--show]
//
// --edge draws every problem from the shapes where answers go wrong; --show lists the answers shown
// undecided and the problems refused.
//
// Each problem carries its own SymPy text, written from the same random pieces as its LaTeX, so that the
// comparison does not read the engine's conversion or parser. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getInfija } from '@parvato/convert';
import { solveDetailed } from '../../engine/src/index.ts';
import type { Answer, Interval, LimitValue } from '../../engine/src/answer/index.ts';
import type { Node } from '../../engine/src/tree/index.ts';

// ---------------------------------------------------------------------------------------------------------
// Random pieces

/** A small seeded generator (mulberry32), so that a sweep can be run again problem for problem. */
class Rng {
  /**
   * The seed becomes the first state. The | 0 in next brings it to 32 bits, so seeds that differ
   * by a multiple of 2^32 give the same sequence, and a seed that is not a number behaves as state
   * 0 after the first step.
   */
  constructor(private s: number) {}
  /**
   * Gives a number in [0, 1) and moves the state one step. Every problem of a run draws from one
   * instance, so one draw more or less in a generator changes all the problems made after it under
   * the same seed.
   */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) | 0;
    let t = this.s;
    // Math.imul keeps the low 32 bits of the product. With plain * the product could pass 2^53 and
    // lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 turns the signed 32-bit value into one from 0 to 2^32 − 1, so the quotient stays
    // below 1. A negative value here would send int below lo and pick outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included: int(0, 4) with a draw of 0.99 gives floor(4.95) = 4. It uses one draw
   * even when lo equals hi.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  /** A nonzero integer in [lo, hi]. */
  nz(lo: number, hi: number): number {
    // Zero is thrown away and drawn again, so the range must hold some other integer: nz(0, 0)
    // would not end. The number of draws used varies with the zeros met.
    for (;;) {
      const v = this.int(lo, hi);
      if (v !== 0) return v;
    }
  }
  /**
   * The list must not be empty, since the ! only quiets the type checker and undefined would come
   * back. An item listed twice is picked twice as often, which the generator lists in CLASSES use
   * as a weight.
   */
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)]!;
  }
}

/** A piece of a problem in both notations: the LaTeX a student types and the SymPy text of the same thing. */
interface E {
  readonly t: string;
  /**
   * Pieces are joined as plain text, so a builder has to bracket its operands here itself. A bare
   * sum such as x+pi/4 is allowed, because the builders that take it add the brackets.
   */
  readonly p: string;
}

const e = (t: string, p: string): E => ({ t, p });
const X: E = e('x', 'x');
/**
 * The SymPy text is bracketed so that a negative number can follow an operator or be raised to a
 * power: n(-3) gives -3 and (-3).
 */
const n = (k: number): E => e(String(k), `(${k})`);

/** The polynomial Σ c_i x^i, highest power first, written as a student would (no 1x, no +-). */
function poly(coeffs: readonly number[]): E {
  // Highest power first, so the index i stands for x^(deg − i). Example: poly([1, 0, -4]) gives
  // x^2-4 and (1)*x**2+(-4)*x**0. Leading zeros are allowed, since zero coefficients are skipped.
  const deg = coeffs.length - 1;
  let t = '';
  const p: string[] = [];
  coeffs.forEach((c, i) => {
    const k = deg - i;
    if (c === 0) return;
    // Exponents of two digits need braces, because ^ in LaTeX raises only the next character: x^10
    // would read as x^1 followed by 0.
    const mono = k === 0 ? '' : k === 1 ? 'x' : `x^${k > 9 ? `{${k}}` : k}`;
    // A coefficient of 1 or −1 is left out only in front of a power of x. As the constant term it
    // must stay, or x+1 would end in a bare plus.
    const mag = Math.abs(c) === 1 && k > 0 ? '' : String(Math.abs(c));
    // The plus is written only when some term is already there, so a leading zero coefficient does
    // not leave a + at the front.
    t += (c < 0 ? '-' : t ? '+' : '') + mag + mono;
    p.push(`(${c})*x**${k}`);
  });
  // With all coefficients zero nothing was written. The result is then 0, not an empty text, which
  // calculusBody can need when its four random coefficients are all zero.
  return t ? e(t, p.join('+')) : n(0);
}

/** a·x + b. */
const lin = (a: number, b: number): E => poly([a, b]);

/** The coefficients of Π (x − r_i), times a. */
function fromRoots(a: number, roots: readonly number[]): number[] {
  // Starts from the constant a and multiplies by one (x − r) per root. Example: fromRoots(1, [2,
  // 3]) goes [1], [1, -2], [1, -5, 6]. A root given twice becomes a double root, and no roots
  // leave [a].
  let c = [a];
  for (const r of roots) {
    const next = new Array<number>(c.length + 1).fill(0);
    // The list is one longer than before and runs from the highest power down, so v times x keeps
    // its index while v times −r lands one place further on.
    c.forEach((v, i) => {
      next[i]! += v;
      next[i + 1]! -= r * v;
    });
    c = next;
  }
  return c;
}

/**
 * Needed wherever a sum is to be squared or multiplied, since sq, mul and times put their sign or
 * exponent straight against the LaTeX text without brackets of their own.
 */
const paren = (a: E): E => e(`\\left(${a.t}\\right)`, `(${a.p})`);
/**
 * The whole quotient is bracketed in SymPy text, so it can itself be a divisor or the base of a
 * power, as in the nested fractions of rationalEq.
 */
const frac = (a: E, b: E): E => e(`\\frac{${a.t}}{${b.t}}`, `((${a.p})/(${b.p}))`);
const sqrt = (a: E): E => e(`\\sqrt{${a.t}}`, `sqrt(${a.p})`);
/**
 * real_root is used because SymPy's ordinary cube root of a negative number is complex. Here the
 * cube root of −8 has to be −2.
 */
const cbrt = (a: E): E => e(`\\sqrt[3]{${a.t}}`, `real_root(${a.p},3)`);
const abs = (a: E): E => e(`\\left|${a.t}\\right|`, `Abs(${a.p})`);
const ln = (a: E): E => e(`\\ln\\left(${a.t}\\right)`, `log(${a.p})`);
/**
 * The order of the two arguments turns round: LaTeX has the base first, as a subscript, while
 * SymPy's log takes it second.
 */
const logb = (b: number, a: E): E => e(`\\log_{${b}}\\left(${a.t}\\right)`, `log(${a.p},${b})`);
/**
 * The third argument is for functions whose SymPy name differs from the LaTeX one, such as arctan
 * and atan. Names that agree, such as sec and cot, leave it out.
 */
const fnc = (name: string, a: E, py = name): E => e(`\\${name}\\left(${a.t}\\right)`, `${py}(${a.p})`);
const sin = (a: E): E => fnc('sin', a);
const cos = (a: E): E => fnc('cos', a);
const tan = (a: E): E => fnc('tan', a);
/** b^{u}; e^{u} for b = 'e'. */
const pow = (b: number | 'e', u: E): E =>
  b === 'e' ? e(`e^{${u.t}}`, `exp(${u.p})`) : e(`${b}^{${u.t}}`, `(${b})**(${u.p})`);
/** f^k of a function application written f(x)^k, as the keyboard writes it. */
const sq = (a: E, k = 2): E => e(`${a.t}^${k}`, `(${a.p})**${k}`);
/**
 * The LaTeX is the two texts side by side with no brackets, so a factor that is a sum must come
 * already wrapped by paren, or the two notations would mean different things.
 */
const mul = (a: E, b: E): E => e(`${a.t}${b.t}`, `(${a.p})*(${b.p})`);
/**
 * A factor of 1 vanishes and −1 leaves just its sign. What is multiplied must be a single term or
 * bracketed: absoluteEdge passes paren(lin(1, a)) with −1 so that the sign covers the whole sum.
 */
const times = (k: number, a: E): E => e(`${k === 1 ? '' : k === -1 ? '-' : k}${a.t}`, `(${k})*(${a.p})`);
/** a + b, with the sign of b's text kept as written. */
const plus = (a: E, b: E): E => e(`${a.t}${b.t.startsWith('-') ? '' : '+'}${b.t}`, `(${a.p})+(${b.p})`);
/**
 * b goes in without brackets, so it has to be a single term. With a sum for b, the LaTeX would
 * subtract only its first term while the SymPy text subtracts all of it.
 */
const minus = (a: E, b: E): E => e(`${a.t}-${b.t}`, `(${a.p})-(${b.p})`);

/** A fraction p/q of small integers in LaTeX and SymPy. */
function ratio(p: number, q: number): E {
  // The denominator is expected to be positive, and the sign of p is written in front of the
  // fraction. The fraction is not reduced. Rational keeps it exact in SymPy, where a plain 1/2 in
  // Python would be a floating-point 0.5.
  if (q === 1) return n(p);
  const t = `\\frac{${Math.abs(p)}}{${q}}`;
  return e(p < 0 ? `-${t}` : t, `Rational(${p},${q})`);
}

// ---------------------------------------------------------------------------------------------------------
// Problems

type Op = '=' | '<' | '>' | '<=' | '>=';
/**
 * The space after \le and \ge ends the command name. Without it, a right side that starts with x
 * would run into it as \lex.
 */
const TEX_OP: Record<Op, string> = { '=': '=', '<': '<', '>': '>', '<=': '\\le ', '>=': '\\ge ' };

/** What the SymPy side is asked to compare the answer with. */
type Target =
  | { kind: 'eq'; lhs: string; rhs: string }
  | { kind: 'ineq'; lhs: string; op: Op; rhs: string }
  | { kind: 'trig'; lhs: string; op: Op; rhs: string }
  | { kind: 'limit'; expr: string; point: string; side: '+' | '-' | '+-' }
  | { kind: 'deriv'; expr: string; order: number }
  | { kind: 'integral'; expr: string }
  | { kind: 'definite'; expr: string; lo: string; hi: string }
  | { kind: 'ode'; residual: string; order: number; ics: { at: string; value: string; d: number }[] }
  | { kind: 'system'; eqs: [string, string][]; vars: string[] };

interface Problem {
  /**
   * The key under which the results table counts the problem.
   */
  readonly cls: string;
  /**
   * Sent through the conversion to the engine, and also what tells a repeated problem from a new
   * one.
   */
  readonly latex: string;
  readonly target: Target;
}

/**
 * Only 'trig' is taken from the kind argument. Otherwise op decides between 'eq' and 'ineq', which
 * is why the callers with an inequality sign can leave kind at its default.
 */
const relation = (cls: string, l: E, op: Op, r: E, kind: 'eq' | 'ineq' | 'trig' = 'eq'): Problem => ({
  cls,
  latex: `${l.t}${TEX_OP[op]}${r.t}`,
  target:
    kind === 'trig'
      ? { kind: 'trig', lhs: l.p, op, rhs: r.p }
      : op === '='
        ? { kind: 'eq', lhs: l.p, rhs: r.p }
        : { kind: 'ineq', lhs: l.p, op, rhs: r.p },
});

const OPS: readonly Op[] = ['<', '>', '<=', '>='];

/**
 * A generator must take all its randomness from g. Any other source would break the promise that a
 * seed gives the same sweep again.
 */
type Gen = (g: Rng) => Problem;

/**
 * Five shapes: two chosen integer roots, a random quadratic that may have no real root, a cubic
 * with a double root, a biquadratic, and a cubic that need not have a rational root.
 */
const polynomialEq: Gen = (g) => {
  const shape = g.int(0, 4);
  if (shape === 0) {
    const c = fromRoots(g.nz(-3, 3), [g.int(-6, 6), g.int(-6, 6)]);
    return relation('polynomial', poly(c), '=', n(0));
  }
  if (shape === 1)
    return relation('polynomial', poly([g.nz(-4, 4), g.int(-9, 9), g.int(-9, 9)]), '=', n(g.int(-5, 5)));
  if (shape === 2) {
    const r = g.int(-4, 4);
    return relation('polynomial', poly(fromRoots(1, [r, r, g.int(-4, 4)])), '=', n(0));
  }
  if (shape === 3) {
    const a = g.int(1, 4);
    const b = g.int(0, 5);
    // The roots ±a and ±b give an equation in x² alone: a = 2 and b = 3 make x^4-13x^2+36. With b
    // = 0 the root 0 is double, and with a = b both roots are.
    return relation('polynomial', poly(fromRoots(1, [a, -a, b, -b]).map((v) => v)), '=', n(0));
  }
  return relation('polynomial', poly([1, g.int(-6, 6), g.int(-9, 9), g.int(-9, 9)]), '=', n(0));
};

/**
 * The coefficients at the pieces that can cancel a pole come from the same small range, so a
 * candidate root often falls on an excluded point.
 */
const rationalEq: Gen = (g) => {
  const shape = g.int(0, 4);
  const a = g.nz(-5, 5);
  const b = g.int(-5, 5);
  const c = g.nz(-5, 5);
  const d = g.int(-5, 5);
  if (shape === 0)
    return relation('rational', plus(frac(n(a), lin(1, b)), frac(n(c), lin(1, d))), '=', n(g.int(-3, 3)));
  if (shape === 1) return relation('rational', frac(lin(1, a), lin(1, b)), '=', frac(n(c), lin(1, d)));
  // Clearing the denominator leaves (x − a)(1 − c) = 0. For c other than 1 the one candidate is x
  // = a, which is the pole, so there is no solution; for c = 1 every x except a solves it.
  if (shape === 2) return relation('rational', frac(X, lin(1, -a)), '=', plus(frac(n(a), lin(1, -a)), n(c)));
  // Both x = 0 and the zero of the inner denominator are excluded. With a = 2 and c = 1 the
  // solution is x = −1; when a·c = 1 the equation asks for 1/x = 0 and has none.
  if (shape === 3) return relation('rational', frac(n(1), plus(n(a), frac(n(1), X))), '=', n(c));
  // The root is x = −a, unless b or d equals −a; then the numerator and denominator vanish
  // together and nothing is left.
  return relation('rational', frac(lin(1, a), poly(fromRoots(1, [b, d]))), '=', n(0));
};

const radicalEq: Gen = (g) => {
  const shape = g.int(0, 4);
  const a = g.nz(-4, 4);
  const b = g.int(-9, 9);
  // The right side can be negative, so squaring may bring in a false root. For sqrt(x+6) = x,
  // squaring gives 3 and −2, and only 3 holds.
  if (shape === 0) return relation('radical', sqrt(lin(a, b)), '=', lin(g.int(-2, 2), g.int(-6, 6)));
  // A right side of −2 or −1 makes the equation impossible, since a real square root is not
  // negative.
  if (shape === 1) return relation('radical', sqrt(lin(a, b)), '=', n(g.int(-2, 6)));
  if (shape === 2)
    return relation('radical', plus(sqrt(lin(1, b)), sqrt(lin(1, g.int(-9, 9)))), '=', n(g.int(1, 7)));
  if (shape === 3) return relation('radical', cbrt(lin(a, b)), '=', n(g.int(-3, 3)));
  return relation('radical', plus(sqrt(lin(1, b)), X), '=', n(g.int(-3, 12)));
};

const absoluteEq: Gen = (g) => {
  const shape = g.int(0, 4);
  const a = g.nz(-4, 4);
  const b = g.int(-9, 9);
  // The right side runs from −2, so the cases with no solution, with one (at 0) and with two all
  // turn up.
  if (shape === 0) return relation('absolute', abs(lin(a, b)), '=', n(g.int(-2, 9)));
  if (shape === 1) return relation('absolute', abs(lin(a, b)), '=', lin(g.nz(-3, 3), g.int(-6, 6)));
  if (shape === 2) return relation('absolute', abs(lin(a, b)), '=', abs(lin(g.nz(-3, 3), g.int(-6, 6))));
  if (shape === 3)
    return relation('absolute', abs(poly([1, g.int(-6, 6), g.int(-6, 6)])), '=', n(g.int(0, 8)));
  // The sum of the two distances is smallest at |b − d|, where d is the second constant. Below
  // that there is no solution, above it there are two, and exactly at it a whole segment: |x| +
  // |x+4| = 4 holds on [−4, 0].
  return relation('absolute', plus(abs(lin(1, b)), abs(lin(1, g.int(-9, 9)))), '=', n(g.int(0, 14)));
};

const BASES = [2, 3, 5, 10] as const;

const exponentialEq: Gen = (g) => {
  const shape = g.int(0, 4);
  const b = g.pick(BASES);
  // The right side is a power of the same base, b^0 to b^3, so the exponents can be compared
  // directly and the root is rational.
  if (shape === 0)
    return relation('exponential', pow(b, lin(g.nz(-3, 3), g.int(-4, 4))), '=', n(b ** g.int(0, 3)));
  // Here the right side need not be a power of the base, and at 0 or below there is no real
  // solution.
  if (shape === 1)
    return relation('exponential', pow(b, lin(g.nz(-2, 3), g.int(-3, 3))), '=', n(g.int(-2, 30)));
  if (shape === 2)
    return relation('exponential', pow('e', lin(g.nz(-3, 3), g.int(-2, 2))), '=', n(g.int(-1, 9)));
  // The second base is chosen from the others, so the exponents cannot simply be set equal and the
  // answer needs logarithms.
  if (shape === 3)
    return relation(
      'exponential',
      pow(b, X),
      '=',
      pow(g.pick(BASES.filter((v) => v !== b)), lin(1, g.nz(-3, 3))),
    );
  // r is at least 1, so there is always a real root ln r. s can be 0 or negative, and e^x = s then
  // gives no real root: r = 2 and s = −3 leave just x = ln 2.
  const [r, s] = [g.int(1, 6), g.int(-3, 6)];
  // e^{2x} − (r + s) e^x + r s = 0: e^x = r or s.
  return relation(
    'exponential',
    plus(minus(pow('e', e('2x', '2*x')), times(r + s, e('e^x', 'exp(x)'))), n(r * s)),
    '=',
    n(0),
  );
};

const logarithmicEq: Gen = (g) => {
  const shape = g.int(0, 4);
  const b = g.pick([2, 3, 5, 10]);
  const a = g.int(-5, 5);
  if (shape === 0) return relation('logarithmic', logb(b, lin(g.nz(-3, 3), a)), '=', n(g.int(-1, 3)));
  // Joining the logarithms gives a quadratic whose roots may lie outside the domain. For ln x +
  // ln(x+1) = ln 12 the candidates are 3 and −4, and only 3 keeps both arguments positive.
  if (shape === 1)
    return relation('logarithmic', plus(ln(lin(1, a)), ln(lin(1, g.int(-5, 5)))), '=', ln(n(g.int(1, 12))));
  if (shape === 2) return relation('logarithmic', plus(logb(b, X), logb(b, lin(1, a))), '=', n(g.int(0, 3)));
  if (shape === 3)
    return relation('logarithmic', ln(lin(g.nz(-3, 3), a)), '=', ln(lin(g.nz(-3, 3), g.int(-5, 5))));
  return relation('logarithmic', times(g.int(1, 3), ln(poly([1, 0, a]))), '=', n(g.int(-2, 4)));
};

/**
 * The operator is drawn first and shared by the ten shapes, strict and non-strict alike, so
 * whether an endpoint belongs to the answer is tested in each shape.
 */
const inequality: Gen = (g) => {
  const op = g.pick(OPS);
  const shape = g.int(0, 9);
  const a = g.nz(-4, 4);
  const b = g.int(-8, 8);
  switch (shape) {
    case 0:
      // The two slopes can be equal. The variable then drops out and the answer is the whole line
      // or nothing.
      return relation('inequality', lin(a, b), op, lin(g.int(-4, 4), g.int(-8, 8)));
    case 1:
      return relation('inequality', poly(fromRoots(g.nz(-2, 2), [g.int(-5, 5), g.int(-5, 5)])), op, n(0));
    case 2:
      return relation('inequality', poly([1, g.int(-6, 6), g.int(-9, 9)]), op, n(g.int(-5, 5)));
    case 3:
      // Multiplying by x + b is not allowed without knowing its sign, and x = −b stays excluded
      // even with <= or >=. When a equals b the quotient is 1 away from that point.
      return relation('inequality', frac(lin(1, a), lin(1, b)), op, n(g.int(-2, 2)));
    case 4:
      return relation('inequality', abs(lin(a, b)), op, n(g.int(-1, 8)));
    case 5:
      return relation('inequality', poly(fromRoots(1, [g.int(-4, 4), g.int(-4, 4), g.int(-4, 4)])), op, n(0));
    case 6:
      return relation('inequality', pow(g.pick(BASES), lin(g.nz(-2, 2), g.int(-2, 2))), op, n(g.int(-1, 40)));
    case 7:
      // The argument must be positive and its slope may be negative, so the domain can cut the
      // solution on either side.
      return relation('inequality', ln(lin(g.nz(-2, 3), b)), op, n(g.int(-2, 3)));
    case 8:
      return relation('inequality', logb(g.pick([2, 3, 10]), lin(g.nz(-2, 3), b)), op, n(g.int(-1, 3)));
    default:
      // Squaring is valid only where the right side is not negative; elsewhere the sign of the
      // inequality decides by itself, and x cannot go below −b.
      return relation('inequality', sqrt(lin(1, b)), op, lin(1, g.int(-6, 6)));
  }
};

/** Values whose arcsine and arccosine are known angles. */
const SPECIAL: readonly E[] = [
  n(0),
  ratio(1, 2),
  ratio(-1, 2),
  n(1),
  n(-1),
  e('\\frac{\\sqrt{2}}{2}', 'sqrt(2)/2'),
  e('-\\frac{\\sqrt{3}}{2}', '-sqrt(3)/2'),
  e('\\frac{\\sqrt{3}}{2}', 'sqrt(3)/2'),
  n(2),
  ratio(1, 3),
];
const TAN_VALUES: readonly E[] = [
  n(0),
  n(1),
  n(-1),
  e('\\sqrt{3}', 'sqrt(3)'),
  e('\\frac{\\sqrt{3}}{3}', 'sqrt(3)/3'),
  n(2),
];
/**
 * These arguments give different periods and one phase shift: sin(3x) repeats after 2π/3 and
 * sin(x/2) after 4π.
 */
const ARG: readonly E[] = [
  X,
  e('2x', '2*x'),
  e('3x', '3*x'),
  e('\\frac{x}{2}', 'x/2'),
  e('x+\\frac{\\pi}{4}', 'x+pi/4'),
];

const trigEq: Gen = (g) => {
  // Nine draws for eight branches: 0 and 1 share one, so sine or cosine equal to a listed value
  // comes up twice as often as any other shape.
  const shape = g.int(0, 8);
  const u = g.pick(ARG);
  const f = g.pick([sin, cos]);
  switch (shape) {
    case 0:
    case 1:
      return relation('trig', f(u), '=', g.pick(SPECIAL), 'trig');
    case 2:
      return relation('trig', tan(u), '=', g.pick(TAN_VALUES), 'trig');
    case 3: {
      // The values are twice the wanted roots: r = 1 and s = −2 ask for f = 1/2 or f = −1. When r
      // equals s the quadratic has a double root.
      const [r, s] = [g.pick([1, -1, 2, 0]), g.pick([1, -1, 0, 2, -2])];
      // 2 f² − (r + s) f + r s/2 = 0: f = r/2 or s/2.
      return relation(
        'trig',
        plus(minus(times(2, sq(f(X))), times(r + s, f(X))), ratio(r * s, 2)),
        '=',
        n(0),
        'trig',
      );
    }
    case 4:
      return relation('trig', sin(X), '=', cos(X), 'trig');
    case 5:
      return relation('trig', f(e('2x', '2*x')), '=', f(X), 'trig');
    case 6:
      return relation(
        'trig',
        sq(f(X)),
        '=',
        g.pick([n(1), ratio(1, 4), ratio(1, 2), ratio(3, 4), n(0)]),
        'trig',
      );
    case 7:
      return relation('trig', sq(tan(X)), '=', times(g.pick([1, 3, -1]), tan(X)), 'trig');
    default:
      // The slice keeps the first eight entries of SPECIAL and drops 2 and 1/3, so the order of
      // that list matters: a new value put in front would push another out of the inequalities.
      return relation('trig', f(u), g.pick(OPS), g.pick(SPECIAL.slice(0, 8)), 'trig');
  }
};

function limitOf(
  cls: string,
  body: E,
  point: { t: string; p: string },
  side: '+' | '-' | '+-' = '+-',
): Problem {
  // The two-sided limit has no superscript. A one-sided one at 2 is written 2^+ or 2^- inside the
  // subscript, and the same side goes into the target.
  const sup = side === '+-' ? '' : `^${side}`;
  return {
    cls,
    latex: `lim_{x\\to ${point.t}${sup}}\\quad\\left(${body.t}\\right)`,
    target: { kind: 'limit', expr: body.p, point: point.p, side },
  };
}
/**
 * limitOfBody recognises the infinities by object identity, so a generator has to use these two
 * constants and not build an equal piece of its own.
 */
const INF = e('\\infty', 'oo');
const MINF = e('-\\infty', '-oo');

const limit: Gen = (g) => {
  const a = g.nz(-4, 4);
  const b = g.nz(-4, 4);
  const c = g.int(-5, 5);
  switch (g.int(0, 11)) {
    case 0:
      // The factor x − a cancels, so the limit at the hole is a − c: with a = 2 and c = −1 it is
      // 3.
      return limitOf('limit', frac(poly(fromRoots(1, [a, c])), lin(1, -a)), n(a));
    case 1:
      // Equal degrees at infinity, so the limit is the quotient of the leading coefficients: a = 4
      // and b = −2 give −2.
      return limitOf('limit', frac(poly([a, c, 1]), poly([b, g.int(-3, 3), 2])), g.pick([INF, MINF]));
    case 2:
      return limitOf('limit', frac(poly([a, c]), poly([1, 0, b])), g.pick([INF, MINF]));
    case 3:
      return limitOf('limit', frac(sin(times(a, X)), times(b, X)), n(0));
    case 4:
      // The one-sided limits at c are infinities of opposite sign, so the two-sided limit does not
      // exist.
      return limitOf('limit', frac(n(1), lin(1, -c)), n(c), g.pick(['+', '-', '+-'] as const));
    case 5:
      return limitOf('limit', e(`\\left(1+\\frac{${a}}{x}\\right)^x`, `(1+(${a})/x)**x`), INF);
    case 6:
      return limitOf('limit', frac(minus(pow('e', times(a, X)), n(1)), X), n(0));
    case 7: {
      const k = g.int(1, 4);
      // The root of k² is k, which makes this 0/0 at 0. The limit is 1/(2k): for k = 2 it is 1/4.
      return limitOf('limit', frac(minus(sqrt(lin(1, k * k)), n(k)), X), n(0));
    }
    case 8:
      return limitOf(
        'limit',
        frac(ln(X), poly([1, 0].concat(g.int(0, 1) ? [0] : []))),
        g.pick([INF, e('0', '0')]),
        g.pick(['+', '+-'] as const),
      );
    case 9:
      // The slice leaves [1, 0] or [1, 0, 0], that is x or x². The exponent is forced negative by
      // −|a|, so the exponential wins and the limit at infinity is 0.
      return limitOf(
        'limit',
        mul(poly([1, 0, 0].slice(0, g.int(2, 3))), pow('e', times(-Math.abs(a), X))),
        INF,
      );
    case 10:
      // Another 0/0 case, with limit a²/2: for a = 3 it is 4.5.
      return limitOf('limit', frac(minus(n(1), cos(times(a, X))), poly([1, 0, 0])), n(0));
    default:
      // The square in the denominator gives the same infinity on both sides of c, with the sign of
      // b, so the two-sided limit is infinite here and does not fail to exist.
      return limitOf(
        'limit',
        frac(n(b), poly(fromRoots(1, [c, c]))),
        n(c),
        g.pick(['+', '-', '+-'] as const),
      );
  }
};

/** Random differentiable expressions, as students meet them. */
function calculusBody(g: Rng): E {
  // Shared by the derivative, integral, definite and limit generators, so a change here alters the
  // problems of all four classes. A body may have poles or a limited domain, and callers that need
  // to stay inside it must choose their bounds accordingly.
  const a = g.nz(-4, 4);
  const b = g.int(-5, 5);
  switch (g.int(0, 13)) {
    case 0:
      return poly([g.int(-5, 5), g.int(-5, 5), g.int(-5, 5), g.int(-5, 5)]);
    case 1:
      return mul(X, sin(times(a, X)));
    case 2:
      return mul(X, pow('e', times(a, X)));
    case 3:
      return frac(n(g.nz(-5, 5)), lin(a, b));
    case 4:
      return cos(lin(a, b));
    case 5:
      // The second root is at least 1 above the first, so the denominator has two distinct real
      // roots and partial fractions apply.
      return frac(n(1), poly(fromRoots(1, [b, b + g.int(1, 4)])));
    case 6:
      // The constant term is positive, so the denominator has no real zero.
      return frac(X, poly([1, 0, Math.abs(a)]));
    case 7:
      return ln(X);
    case 8:
      return sqrt(lin(Math.abs(a), b));
    case 9:
      return mul(sq(X), pow('e', X));
    case 10:
      return frac(n(1), poly([1, 0, a * a]));
    case 11:
      return mul(sin(X), cos(X));
    case 12:
      return mul(X, ln(X));
    default:
      return pow('e', times(a, X));
  }
}

const derivative: Gen = (g) => {
  const a = g.nz(-4, 4);
  const b = g.int(-5, 5);
  // The whole list is built before one entry is picked, so the random numbers of all the entries
  // are used up each time. Adding or removing an entry that draws therefore shifts every later
  // problem of the seed.
  const bodies: E[] = [
    calculusBody(g),
    sin(poly([a, 0, b])),
    frac(lin(1, a), lin(1, b)),
    fnc('arctan', times(a, X), 'atan'),
    fnc('arcsin', times(a, X), 'asin'),
    ln(poly([1, 0, Math.abs(b) + 1])),
    sqrt(poly([1, 0, Math.abs(b) + 1])),
    mul(pow('e', times(a, X)), cos(times(b || 1, X))),
    tan(sq(X)),
    abs(lin(a, b)),
    e(`x^{${a}}`, `x**(${a})`),
    cbrt(X),
  ];
  const body = g.pick(bodies);
  // One problem in six asks for the second derivative.
  const second = g.int(0, 5) === 0;
  return second
    ? {
        cls: 'derivative',
        latex: `\\frac{d^2}{dx^2}\\left(${body.t}\\right)`,
        target: { kind: 'deriv', expr: body.p, order: 2 },
      }
    : {
        cls: 'derivative',
        latex: `\\frac{d}{dx}\\left(${body.t}\\right)`,
        target: { kind: 'deriv', expr: body.p, order: 1 },
      };
};

const integral: Gen = (g) => {
  const a = g.nz(-4, 4);
  // In the last of these the numerator 2x + a is the derivative of the denominator, so the
  // antiderivative is the logarithm of the denominator's absolute value, whatever its roots are.
  const extra: E[] = [
    tan(X),
    sq(fnc('sec', times(a, X))),
    frac(n(1), X),
    e(`x^{${a}}`, `x**(${a})`),
    mul(X, cos(X)),
    frac(lin(2, a), poly([1, a, g.int(-6, 6)])),
  ];
  // A third of the problems come from the extra list, the others from the shared bodies.
  const body = g.int(0, 2) === 0 ? g.pick(extra) : calculusBody(g);
  return {
    cls: 'integral',
    latex: `\\int\\left(${body.t}\\right)dx`,
    target: { kind: 'integral', expr: body.p },
  };
};

function definiteOf(body: E, lo: E, hi: E): Problem {
  // The signs _ and ^ take just one character, so 3 can stand bare while -3 and \pi need braces.
  const bound = (v: E): string => (v.t.length === 1 ? v.t : `{${v.t}}`);
  return {
    cls: 'definite',
    latex: `\\int_${bound(lo)}^${bound(hi)}\\left(${body.t}\\right)dx`,
    target: { kind: 'definite', expr: body.p, lo: lo.p, hi: hi.p },
  };
}

const definite: Gen = (g) => {
  const a = g.int(-3, 2);
  // At least 1 above a, so the interval is never empty or reversed.
  const b = a + g.int(1, 4);
  const k = g.int(1, 3);
  switch (g.int(0, 9)) {
    case 0:
    case 1:
      return definiteOf(poly([g.int(-4, 4), g.int(-4, 4), g.int(-4, 4)]), n(a), n(b));
    case 2:
      return definiteOf(
        g.pick([sin, cos])(times(k, X)),
        n(0),
        g.pick([e('\\pi', 'pi'), e('\\frac{\\pi}{2}', 'pi/2'), e('2\\pi', '2*pi')]),
      );
    case 3:
      // Whether this converges turns on k: 1/x diverges, 1/x² gives 1 and 1/x³ gives 1/2.
      return definiteOf(frac(n(1), k === 1 ? X : e(`x^${k}`, `x**${k}`)), n(1), INF);
    case 4:
      return definiteOf(pow('e', times(-k, X)), n(0), INF);
    case 5:
      // a runs from −3 to 2, so the pole at 0 may be inside the interval, on its edge or outside
      // it.
      return definiteOf(frac(n(1), g.pick([sq(X), X, e('x^3', 'x**3')])), n(a), n(b));
    case 6:
      // The integrand is unbounded at 0 yet the integral is finite: 2 times the square root of k.
      return definiteOf(frac(n(1), sqrt(X)), n(0), n(k));
    case 7:
      return definiteOf(frac(n(1), poly([1, 0, 1])), g.pick([MINF, n(0), n(-1)]), g.pick([INF, n(1)]));
    case 8:
      return definiteOf(mul(X, pow('e', times(-k, X))), n(0), g.pick([INF, n(1)]));
    default:
      // The lower bound is kept at 1 or more, so logarithms are defined on the interval. A
      // fraction among the bodies can still have its pole there.
      return definiteOf(calculusBody(g), n(Math.max(a, 1)), n(Math.max(a, 1) + g.int(1, 3)));
  }
};

/** A differential equation in y(x): its LaTeX and its residual in x, y, yp, ypp. */
function odeOf(latex: E, order: number, ics: { at: number; value: number; d: number }[] = []): Problem {
  const when = ics.map((c) => `\\ when\\ y${c.d ? "'" : ''}\\left(${c.at}\\right)=${c.value}`).join('');
  return {
    cls: 'ode',
    latex: latex.t + when,
    target: {
      kind: 'ode',
      residual: latex.p,
      order,
      ics: ics.map((c) => ({ at: String(c.at), value: String(c.value), d: c.d })),
    },
  };
}

/** A term k·u of an equation: its LaTeX with its sign and its SymPy text. */
function term(k: number, t: string, p: string, first = false): E {
  // A zero coefficient gives an empty text, which is the sign by which side leaves the term out.
  if (k === 0) return e('', '0');
  // An empty t means a constant. Its 1 is then written out, where 1 times y is written as y:
  // term(1, '', '') gives +1.
  const mag = Math.abs(k) === 1 && t ? '' : String(Math.abs(k));
  return e(`${k < 0 ? '-' : first ? '' : '+'}${mag}${t}`, `(${k})*${p || '1'}`);
}
/**
 * Joins the terms that were kept and strips a leading plus, which is left when the first term has
 * dropped out: 0·x and +4 become 4. When every term has dropped out, both texts are 0.
 */
const side = (...ts: E[]): E => {
  const kept = ts.filter((t) => t.t);
  const t = kept
    .map((x) => x.t)
    .join('')
    .replace(/^\+/, '');
  return e(t || '0', kept.map((x) => x.p).join('+') || '0');
};

const ode: Gen = (g) => {
  const a = g.nz(-4, 4);
  const b = g.int(-6, 6);
  // About one problem in three has initial conditions; the others ask for the general solution
  // with its constants.
  const withIc = g.int(0, 2) === 0;
  const ic1 = withIc ? [{ at: 0, value: g.int(-3, 3), d: 0 }] : [];
  const eq = (l: E, r: E): E => e(`${l.t}=${r.t}`, `(${l.p})-(${r.p})`);
  switch (g.int(0, 6)) {
    case 0:
      return odeOf(eq(e("y'", 'yp'), side(term(a, 'y', 'y', true), term(b, '', ''))), 1, ic1);
    case 1:
      // b || 1 keeps the x term on the right when b was drawn as 0, so the equation does not turn
      // homogeneous.
      return odeOf(eq(side(e("y'", 'yp'), term(a, 'y', 'y')), side(term(b || 1, 'x', 'x', true))), 1, ic1);
    case 2:
      return odeOf(
        eq(side(e("y'", 'yp'), term(a, 'y', 'y')), e(`e^{${b || 1}x}`, `exp((${b || 1})*x)`)),
        1,
        ic1,
      );
    case 3:
      return odeOf(eq(e("y'", 'yp'), side(term(a, 'xy', 'x*y', true))), 1, ic1);
    // Takes draws 4, 5 and 6, so three problems in seven are of second order.
    default: {
      const [p, q] = [g.int(-5, 5), g.int(-6, 9)];
      const lhs = side(e("y''", 'ypp'), term(p, "y'", 'yp'), term(q, 'y', 'y'));
      // The exponential can already solve the homogeneous equation, and the particular solution
      // then needs a factor x. That happens when a² + p·a + q = 0, as with a = 1, p = −3, q = 2.
      const rhs = g.pick([n(0), n(g.nz(-6, 6)), e('x', 'x'), e(`e^{${a}x}`, `exp((${a})*x)`)]);
      // A second-order solution has two constants, so both y(0) and y'(0) are given.
      const ics = withIc
        ? [
            { at: 0, value: g.int(-3, 3), d: 0 },
            { at: 0, value: g.int(-3, 3), d: 1 },
          ]
        : [];
      return odeOf(eq(lhs, rhs), 2, ics);
    }
  }
};

const system: Gen = (g) => {
  const v = (k: number, name: string, first: boolean): E => term(k, name, name, first);
  // One system in four is a circle with a line; the others are two linear equations.
  if (g.int(0, 3) === 0) {
    // A circle and a line, possibly tangent.
    const r = g.pick([1, 2, 4, 5, 8, 9, 10, 25]);
    // The drawn r is the square of the radius. The line y = mx + c touches the circle when c² =
    // r(1 + m²): m = 1, c = 2, r = 2 gives the single point (−1, 1).
    const [m, c] = [g.int(-2, 2), g.int(-5, 5)];
    const line = side(v(m, 'x', true), term(c, '', ''));
    return {
      cls: 'system',
      latex: `x^2+y^2=${r}\\ when\\ y=${line.t}`,
      target: {
        kind: 'system',
        eqs: [
          ['x**2+y**2', String(r)],
          ['y', line.p],
        ],
        vars: ['x', 'y'],
      },
    };
  }
  const [a, b, c, d] = [g.nz(-5, 5), g.nz(-5, 5), g.int(-5, 5), g.nz(-5, 5)];
  const dd = g.int(0, 4) === 0 ? (a * d) / (b || 1) : g.nz(-5, 5); // sometimes dependent
  const [r1, r2] = [g.int(-9, 9), g.int(-9, 9)];
  const first = side(v(a, 'x', true), v(b, 'y', false));
  // A zero coefficient of x becomes 1, and a y coefficient that is not a nonzero whole number
  // gives way to d, so both unknowns are written in this equation with integer coefficients.
  const second = side(
    v(c === 0 ? 1 : c, 'x', true),
    v(Number.isInteger(dd) && dd !== 0 ? dd : d, 'y', false),
  );
  return {
    cls: 'system',
    latex: `${first.t}=${r1}\\ when\\ ${second.t}=${r2}`,
    target: {
      kind: 'system',
      eqs: [
        [first.p, String(r1)],
        [second.p, String(r2)],
      ],
      vars: ['x', 'y'],
    },
  };
};

// Shapes where answers go wrong: double roots, holes, nested fractions, half-lines, touching zeros, poles
// inside an interval, oscillation, resonance, dependent equations.

const polynomialEdge: Gen = (g) => {
  const [r, s] = [g.int(-4, 4), g.int(-4, 4)];
  // Here and in the other edge generators that pick functions, the shape is chosen first and only
  // then run by the final (). Just the chosen shape draws further numbers, unlike the ready-made
  // lists in derivative.
  return g.pick([
    () => relation('polynomial', poly(fromRoots(1, [r, r, s, s])), '=', n(0)),
    () => relation('polynomial', poly([1, 0, 0, -g.int(1, 30)]), '=', n(0)),
    () => relation('polynomial', poly([1, 0, 0, 0, -g.int(1, 20)]), '=', n(0)),
    () => relation('polynomial', poly(fromRoots(1, [r, r, r])), '=', n(0)),
    () => relation('polynomial', poly([1, 0, g.int(1, 9)]), '=', n(0)),
    () => relation('polynomial', poly([1, 0, -g.int(1, 9) * 100, 0, 0]), '=', n(0)),
  ])();
};

const rationalEdge: Gen = (g) => {
  const [a, b, c] = [g.nz(-4, 4), g.int(-4, 4), g.int(-3, 3)];
  // Several of these have no ordinary root. (x² − a²)/(x − a) = 2a leads to x = a, the excluded
  // point. 1/x + 1/(x+a) = (2x+a)/(x²+ax) holds for every x except 0 and −a.
  return g.pick([
    () => relation('rational', frac(n(1), plus(n(a), frac(n(1), lin(1, b)))), '=', n(c)),
    () =>
      relation(
        'rational',
        frac(n(1), sq(e(`\\left(${frac(X, lin(1, -1)).t}+2\\right)`, `(x/(x-1)+2)`))),
        '=',
        n(0),
      ),
    () => relation('rational', frac(poly([1, 0, -a * a]), lin(1, -a)), '=', n(2 * a)),
    () => relation('rational', frac(lin(1, b), lin(1, b)), '=', n(c)),
    () => relation('rational', frac(X, lin(1, -a)), '=', frac(n(a), lin(1, -a))),
    () =>
      relation('rational', plus(frac(n(1), X), frac(n(1), lin(1, a))), '=', frac(lin(2, a), poly([1, a, 0]))),
  ])();
};

const radicalEdge: Gen = (g) => {
  const [a, b] = [g.int(-6, 6), g.int(-6, 6)];
  // x divided by its square root equals k at x = k², while 0 is excluded by the denominator. The
  // square root of x² is |x|, so for a positive k both k and −k are roots.
  return g.pick([
    () => relation('radical', sqrt(lin(1, a)), '=', sqrt(lin(g.nz(-3, 3), b))),
    () => relation('radical', sqrt(poly([1, 0, a])), '=', lin(1, b)),
    () => relation('radical', X, '=', sqrt(lin(1, Math.abs(a)))),
    () => relation('radical', sqrt(lin(1, a)), '=', n(0)),
    () => relation('radical', cbrt(poly([1, 0, a])), '=', n(g.int(-2, 2))),
    () => relation('radical', minus(sqrt(lin(1, a)), sqrt(lin(1, b))), '=', n(g.int(-2, 2))),
    () => relation('radical', frac(X, sqrt(X)), '=', n(g.int(1, 3))),
    () => relation('radical', sqrt(lin(1, a)), '=', lin(-1, b)),
    () => relation('radical', sqrt(sq(X)), '=', n(g.int(0, 3))),
  ])();
};

const absoluteEdge: Gen = (g) => {
  const [a, b] = [g.int(-5, 5), g.int(-5, 5)];
  // Answers here can be more than points: |x+a| = x+a holds on the half-line from −a, the sum of
  // two distances equal to |a − b| on the segment between −a and −b, and |x+a| = |−x−a|
  // everywhere.
  return g.pick([
    () => relation('absolute', abs(lin(1, a)), '=', lin(1, a)),
    () => relation('absolute', abs(lin(g.nz(-3, 3), a)), '=', times(-1, paren(lin(1, a)))),
    () => relation('absolute', plus(abs(lin(1, a)), abs(lin(1, b))), '=', n(Math.abs(a - b))),
    () => relation('absolute', abs(lin(1, a)), '=', sqrt(lin(-1, Math.abs(b) + 1))),
    () => relation('absolute', abs(poly([1, 0, -Math.abs(a)])), '=', lin(g.nz(-3, 3), 0)),
    () => relation('absolute', abs(lin(1, a)), '=', abs(lin(-1, -a))),
  ])();
};

const exponentialEdge: Gen = (g) => {
  const [a, b] = [g.int(1, 4), g.int(-3, 3)];
  // e^x + e^{-x} is at least 2, so a right side of 1 has no solution, 2 has just x = 0, and 3 and
  // 4 have two. A power equal to −a has none, since a is positive.
  return g.pick([
    () => relation('exponential', pow(2, sq(X)), '=', pow(2, lin(1, a))),
    () => relation('exponential', pow(g.pick(BASES), X), '=', n(-a)),
    () => relation('exponential', plus(e('e^x', 'exp(x)'), e('e^{-x}', 'exp(-x)')), '=', n(g.int(1, 4))),
    () => relation('exponential', plus(minus(pow(4, X), times(3, pow(2, X))), n(2)), '=', n(0)),
    () => relation('exponential', pow('e', X), '=', pow('e', lin(2, b))),
    () => relation('exponential', pow(3, lin(1, b)), '=', pow(9, X)),
  ])();
};

const logarithmicEdge: Gen = (g) => {
  const [a, b] = [g.int(1, 5), g.int(-4, 4)];
  // Merging logarithms can lose or invent roots. ln(x²) = ln(a²) has both a and −a, while ln x +
  // ln(x+1) = ln(x²) leads to x = 0, outside the domain, so it has no solution.
  return g.pick([
    () => relation('logarithmic', ln(sq(X)), '=', ln(n(a * a))),
    () => relation('logarithmic', minus(ln(lin(1, b)), ln(lin(1, b - a))), '=', ln(n(g.int(1, 4)))),
    () =>
      relation(
        'logarithmic',
        e(`\\log\\left(${poly([1, 0, -a]).t}\\right)`, `log(${poly([1, 0, -a]).p},10)`),
        '=',
        n(g.int(0, 2)),
      ),
    () => relation('logarithmic', ln(X), '=', times(-1, ln(X))),
    () => relation('logarithmic', sq(ln(X)), '=', n(g.int(0, 4))),
    () => relation('logarithmic', times(2, logb(3, X)), '=', logb(3, lin(1, b + 5))),
    () => relation('logarithmic', plus(ln(X), ln(lin(1, 1))), '=', ln(sq(X))),
    () => relation('logarithmic', ln(abs(X)), '=', n(g.int(0, 2))),
    () => relation('logarithmic', logb(2, sq(paren(lin(1, b)))), '=', n(2)),
  ])();
};

const inequalityEdge: Gen = (g) => {
  const op = g.pick(OPS);
  const [a, b] = [g.int(-4, 4), g.int(-4, 4)];
  // Where a zero is touched and not crossed, the four operators give four kinds of answer. For (x
  // − a)² against 0: > all but a, >= everything, < nothing, <= the single point a.
  return g.pick([
    () => relation('inequality', poly(fromRoots(1, [a, a])), op, n(0)),
    () => relation('inequality', frac(n(1), poly(fromRoots(1, [a, a]))), op, n(0)),
    () => relation('inequality', frac(X, poly(fromRoots(1, [a, a]))), op, n(0)),
    () => relation('inequality', abs(lin(1, a)), op, n(g.int(-1, 0))),
    () => relation('inequality', sqrt(lin(1, a)), op, n(g.int(-1, 0))),
    () => relation('inequality', poly([1, 0, -1, 0]), op, n(0)),
    () => relation('inequality', poly(fromRoots(1, [a, b, b])), op, n(0)),
    () => relation('inequality', ln(X), op, n(0)),
    () => relation('inequality', frac(lin(1, a), lin(1, a)), op, n(g.int(0, 2))),
    () => relation('inequality', poly([1, 0, 0, 0, -g.int(1, 16)]), op, n(0)),
    () => relation('inequality', abs(lin(1, a)), op, lin(1, b)),
    () => relation('inequality', pow('e', X), op, n(g.int(-1, 1))),
    () => relation('inequality', abs(lin(1, a)), op, abs(lin(1, b))),
    () => relation('inequality', abs(lin(1, a)), op, lin(1, a)),
    () => relation('inequality', abs(lin(1, a)), op, lin(-1, -a)),
    () =>
      relation(
        'inequality',
        e('\\left(\\frac{1}{2}\\right)^x', '(Rational(1,2))**x'),
        op,
        n(g.pick([4, 8, 1])),
      ),
    () => relation('inequality', frac(lin(1, a), lin(1, b)), op, frac(n(1), lin(1, b))),
  ])();
};

const trigEdge: Gen = (g) => {
  // Drawn before the shape is picked, so it uses up a number even when an equation is chosen.
  const op = g.pick(OPS);
  return g.pick([
    () => relation('trig', sin(e('\\frac{x}{4}', 'x/4')), '=', ratio(-1, 2), 'trig'),
    () => relation('trig', sq(sin(X)), '=', n(1), 'trig'),
    () => relation('trig', cos(e('3x', '3*x')), '=', n(0), 'trig'),
    () => relation('trig', tan(e('\\frac{x}{2}', 'x/2')), '=', n(1), 'trig'),
    () => relation('trig', plus(sin(X), cos(X)), '=', n(1), 'trig'),
    () => relation('trig', minus(sq(cos(X)), sq(sin(X))), '=', n(0), 'trig'),
    () => relation('trig', tan(X), '=', sin(X), 'trig'),
    () => relation('trig', tan(X), op, n(g.pick([1, 0, -1])), 'trig'),
    () => relation('trig', sin(e('2x', '2*x')), op, n(0), 'trig'),
    () => relation('trig', sq(cos(X)), op, ratio(1, 4), 'trig'),
    () => relation('trig', sin(X), op, n(g.pick([1, -1])), 'trig'),
    () => relation('trig', sin(X), '=', cos(e('2x', '2*x')), 'trig'),
    () => relation('trig', times(2, sq(sin(X))), '=', minus(n(1), cos(X)), 'trig'),
    () => relation('trig', mul(sin(X), cos(X)), '=', n(0), 'trig'),
    () => relation('trig', mul(sin(X), tan(X)), '=', n(0), 'trig'),
    () => relation('trig', fnc('sec', X), '=', n(2), 'trig'),
    () => relation('trig', fnc('cot', X), '=', n(1), 'trig'),
    () => relation('trig', sq(tan(X)), '=', n(3), 'trig'),
  ])();
};

const limitEdge: Gen = (g) => {
  const a = g.nz(-3, 3);
  // Oscillation is met both ways: sin(π/x) has no limit at 0, while x·sin(1/x) is squeezed to 0.
  // Others hide a cancellation at infinity, such as the root of x² + ax minus x, which tends to
  // a/2.
  return g.pick([
    () => limitOf('limit', sin(frac(e('\\pi', 'pi'), X)), n(0)),
    () => limitOf('limit', mul(X, sin(frac(n(1), X))), n(0)),
    () => limitOf('limit', e(`\\left(1+${a}x\\right)^{\\frac{1}{x}}`, `(1+(${a})*x)**(1/x)`), n(0)),
    () => limitOf('limit', minus(sqrt(poly([1, a, 0])), X), INF),
    () => limitOf('limit', e('\\left(2+\\frac{3}{x}\\right)^x', '(2+3/x)**x'), INF),
    () => limitOf('limit', e('x^{\\frac{1}{x}}', 'x**(1/x)'), INF),
    () => limitOf('limit', frac(abs(X), X), n(0), g.pick(['+', '-', '+-'] as const)),
    () => limitOf('limit', frac(pow('e', X), e('x^3', 'x**3')), MINF),
    () => limitOf('limit', fnc('arctan', X, 'atan'), g.pick([INF, MINF])),
    () => limitOf('limit', sin(mul(e('\\pi', 'pi'), X)), INF),
    () => limitOf('limit', frac(tan(X), X), e('\\frac{\\pi}{2}', 'pi/2'), g.pick(['+', '-'] as const)),
    () => limitOf('limit', frac(pow(2, X), X), INF),
    () =>
      limitOf(
        'limit',
        frac(poly(fromRoots(1, [a, -a])), sq(paren(lin(1, -a)))),
        n(a),
        g.pick(['+', '-', '+-'] as const),
      ),
    () => limitOf('limit', frac(minus(sqrt(lin(1, 1)), n(1)), X), INF),
    () => limitOf('limit', mul(X, ln(X)), n(0), '+'),
    () => limitOf('limit', plus(sqrt(poly([1, 1, 0])), X), MINF),
    () => limitOf('limit', e('\\left(1-\\frac{1}{x}\\right)^x', '(1-1/x)**x'), INF),
    () => limitOf('limit', frac(sin(X), X), INF),
    () => limitOf('limit', frac(n(1), X), n(0)),
  ])();
};

const derivativeEdge: Gen = (g) => {
  const k = g.nz(-3, 3);
  // The two thirds power is given as rpow, the same name py writes for the engine's odd roots, so
  // that both sides mean the real root for negative x, where an ordinary SymPy power is complex.
  const body = g.pick([
    e('x^x', 'x**x'),
    abs(X),
    abs(poly([1, 0, -4])),
    mul(sq(sin(X)), cos(X)),
    pow('e', sin(X)),
    logb(2, X),
    fnc('sec', X),
    frac(n(1), sqrt(X)),
    fnc('arccos', times(k, X), 'acos'),
    mul(sqrt(X), ln(X)),
    e('x^{\\frac{2}{3}}', 'rpow(x,2,3)'),
    sin(tan(X)),
    ln(abs(X)),
  ]);
  return {
    cls: 'derivative',
    latex: `\\frac{d}{dx}\\left(${body.t}\\right)`,
    target: { kind: 'deriv', expr: body.p, order: 1 },
  };
};

const integralEdge: Gen = (g) => {
  const a = g.int(1, 4);
  const body = g.pick([
    frac(n(1), poly([1, 0, -a * a])),
    frac(X, poly([1, 0, 1])),
    frac(ln(X), X),
    mul(X, pow('e', sq(X))),
    sq(sin(X)),
    e('\\cos\\left(x\\right)^3', 'cos(x)**3'),
    frac(n(1), sqrt(poly([-1, 0, 1]))),
    mul(pow('e', X), sin(X)),
    mul(sq(X), ln(X)),
    frac(n(1), poly([1, 1, 0])),
    sq(tan(X)),
    abs(X),
    frac(n(1), mul(X, ln(X))),
    frac(n(1), lin(1, -a)),
  ]);
  return {
    cls: 'integral',
    latex: `\\int\\left(${body.t}\\right)dx`,
    target: { kind: 'integral', expr: body.p },
  };
};

const definiteEdge: Gen = (g) => {
  const k = g.int(1, 3);
  // A pole inside the interval makes plain substitution give a finite but false value: 1/x² from
  // −1 to 1 would come out as −2, though the integral diverges. The cube root of x − 1 also has
  // its pole inside, yet that integral converges.
  return g.pick([
    () => definiteOf(frac(n(1), sq(X)), n(-k), n(g.int(1, 3))),
    () => definiteOf(tan(X), n(0), e('\\pi', 'pi')),
    () => definiteOf(frac(n(1), X), n(-k), n(k)),
    () => definiteOf(ln(X), n(0), n(k)),
    () => definiteOf(frac(n(1), cbrt(X)), n(0), n(k)),
    () => definiteOf(abs(X), n(-k), n(g.int(1, 3))),
    () => definiteOf(abs(sin(X)), n(0), e('2\\pi', '2*pi')),
    () => definiteOf(frac(n(1), poly([1, 0, 1])), n(0), INF),
    () => definiteOf(frac(n(1), sqrt(X)), n(1), INF),
    () => definiteOf(sin(X), n(0), INF),
    () => definiteOf(frac(n(1), sq(paren(lin(1, -1)))), n(0), n(2)),
    () => definiteOf(frac(n(1), cbrt(lin(1, -1))), n(0), n(3)),
    () => definiteOf(pow('e', X), MINF, n(0)),
    () => definiteOf(frac(n(1), mul(X, ln(X))), n(2), INF),
  ])();
};

const odeEdge: Gen = (g) => {
  const k = g.int(1, 3);
  const eq = (l: string, lp: string, r: string, rp: string, order: number): Problem =>
    odeOf(e(`${l}=${r}`, `(${lp})-(${rp})`), order);
  // In y'' + k²y = cos(kx) the right side solves the homogeneous equation, so the solution carries
  // the growing term x·sin(kx)/(2k). y'' − 2y' + y = e^x goes further: its characteristic root 1
  // is double, and x² is needed.
  return g.pick([
    () => eq(`y''+${k * k}y`, `ypp+${k * k}*y`, `\\cos\\left(${k}x\\right)`, `cos(${k}*x)`, 2),
    () => eq("y''-2y'+y", 'ypp-2*yp+y', 'e^x', 'exp(x)', 2),
    () => eq("y'", 'yp', 'y^2', 'y**2', 1),
    () => eq("y'", 'yp', '\\frac{x}{y}', 'x/y', 1),
    () => eq("y'+\\frac{y}{x}", 'yp+y/x', 'x', 'x', 1),
    () => eq("y''", 'ypp', `${k}x`, `${k}*x`, 2),
    () => eq("y''+y'", 'ypp+yp', '0', '0', 2),
    () => eq("y''-y", 'ypp-y', 'e^x', 'exp(x)', 2),
    () => eq("y'", 'yp', 'y\\left(1-y\\right)', 'y*(1-y)', 1),
    () => eq("y'", 'yp', '\\frac{y}{x}', 'y/x', 1),
    () => eq("y'", 'yp', '-\\frac{x}{y}', '-x/y', 1),
    () => eq("y''+y", 'ypp+y', '\\sin\\left(x\\right)', 'sin(x)', 2),
    () => eq("y''-y'", 'ypp-yp', 'x', 'x', 2),
    () => eq("y'+2y", 'yp+2*y', 'e^{-2x}', 'exp(-2*x)', 1),
  ])();
};

const systemEdge: Gen = (g) => {
  const [s, p] = [g.int(-4, 6), g.int(-6, 9)];
  const sys = (a: E, b: E, c: E, d: E): Problem => ({
    cls: 'system',
    latex: `${a.t}=${b.t}\\ when\\ ${c.t}=${d.t}`,
    target: {
      kind: 'system',
      eqs: [
        [a.p, b.p],
        [c.p, d.p],
      ],
      vars: ['x', 'y'],
    },
  });
  // With sum s and product p the unknowns are the roots of t² − st + p: s = 2, p = 1 give the one
  // pair (1, 1), and s = 0, p = 1 no real pair. The line and its double have a whole family of
  // solutions for s and none for s + 1.
  return g.pick([
    () => sys(e('x+y', 'x+y'), n(s), e('xy', 'x*y'), n(p)),
    () => sys(e('x^2-y', 'x**2-y'), n(0), e('x+y', 'x+y'), n(s)),
    () => sys(e('2x+4y', '2*x+4*y'), n(2 * s), e('x+2y', 'x+2*y'), n(g.pick([s, s + 1]))),
    () => sys(e('y', 'y'), e('x^2', 'x**2'), e('y', 'y'), e(`2x-1`, '2*x-1')),
    () => sys(e('x^2+y^2', 'x**2+y**2'), n(2), e('x+y', 'x+y'), n(2)),
  ])();
};

/** A random body over random small bounds, which often hold a pole, a logarithm's or a root's edge. */
const definiteAcross: Gen = (g) => {
  const lo = g.int(-3, 2);
  return definiteOf(calculusBody(g), n(lo), n(lo + g.int(1, 3)));
};

/** A random body's limit at a random point, from a random side, or at an infinity. */
const limitOfBody: Gen = (g) => {
  // An infinity is approached from one side in any case, so for it the side stays '+-' and no
  // superscript is written.
  const at = g.pick([n(g.int(-3, 3)), INF, MINF]);
  return limitOf(
    'limit',
    calculusBody(g),
    at,
    at === INF || at === MINF ? '+-' : g.pick(['+', '-', '+-'] as const),
  );
};

/** The generators of each class; each problem comes from one of them, picked at random. */
const CLASSES: Readonly<Record<string, readonly Gen[]>> = {
  polynomial: [polynomialEq, polynomialEq, polynomialEdge],
  rational: [rationalEq, rationalEq, rationalEdge],
  radical: [radicalEq, radicalEq, radicalEdge],
  absolute: [absoluteEq, absoluteEq, absoluteEdge],
  exponential: [exponentialEq, exponentialEq, exponentialEdge],
  logarithmic: [logarithmicEq, logarithmicEq, logarithmicEdge],
  inequality: [inequality, inequality, inequalityEdge],
  trig: [trigEq, trigEq, trigEdge],
  limit: [limit, limitOfBody, limitEdge],
  derivative: [derivative, derivative, derivativeEdge],
  integral: [integral, integral, integralEdge],
  definite: [definite, definiteAcross, definiteEdge],
  ode: [ode, ode, odeEdge],
  system: [system, system, systemEdge],
};

// ---------------------------------------------------------------------------------------------------------
// The engine's answer in SymPy's text

class Unprintable extends Error {}

/**
 * Only the names that differ are listed. A function that is missing here is written under the
 * engine's own name, so one that SymPy calls something else must be added.
 */
const PY_FN: Record<string, string> = {
  arcsin: 'asin',
  arccos: 'acos',
  arctan: 'atan',
  arccot: 'acot',
  arcsec: 'asec',
  arccsc: 'acsc',
  arcsinh: 'asinh',
  arccosh: 'acosh',
  arctanh: 'atanh',
  ln: 'log',
  abs: 'Abs',
};

/** SymPy text of a tree; powers with an odd root taken as real roots, as the engine reads them. */
function py(node: Node): string {
  // Each operation is bracketed as a whole, so the text can be put inside any other without regard
  // to precedence. A node of another kind throws Unprintable, which main turns into an answer
  // marked as such, and the sweep goes on.
  switch (node.kind) {
    case 'num':
      return node.value.isInteger() ? `(${node.value.num})` : `Rational(${node.value.num},${node.value.den})`;
    case 'sym':
      return node.name;
    case 'const':
      return { pi: 'pi', e: 'E', i: 'I', infinity: 'oo' }[node.name];
    case 'add':
      return `(${node.terms.map(py).join('+')})`;
    case 'mul':
      return `(${node.factors.map(py).join('*')})`;
    case 'pow': {
      // A cube root becomes rpow(x,1,3), which is real for negative x. A square root has an even
      // denominator and falls through to the ordinary power with Rational(1,2).
      if (node.exp.kind === 'num' && !node.exp.value.isInteger() && node.exp.value.den % 2n === 1n)
        return `rpow(${py(node.base)},${node.exp.value.num},${node.exp.value.den})`;
      return `(${py(node.base)})**(${py(node.exp)})`;
    }
    case 'fn': {
      const args = node.args.map(py);
      // The engine's log without a base means base 10, whereas SymPy's log with one argument is
      // the natural logarithm, so the 10 has to be written out.
      if (node.name === 'log') return `log(${args[0]},${args[1] ?? '10'})`;
      return `${PY_FN[node.name] ?? node.name}(${args.join(',')})`;
    }
    default:
      throw new Unprintable(node.kind);
  }
}

/**
 * An end that is absent is sent as null, and the two flags say whether each end belongs to the
 * interval.
 */
const interval = (i: Interval): unknown => ({
  lo: i.lo ? py(i.lo.node) : null,
  hi: i.hi ? py(i.hi.node) : null,
  loClosed: i.loClosed,
  hiClosed: i.hiClosed,
});

const limitValue = (v: LimitValue): string =>
  v.kind === 'number'
    ? py(v.node)
    : v.kind === 'plus-infinity'
      ? 'oo'
      : v.kind === 'minus-infinity'
        ? '-oo'
        : 'none';

/** The answer as the SymPy side reads it. */
function answerJson(a: Answer): unknown {
  switch (a.kind) {
    case 'roots':
      // Of the complex roots only their number is sent, so their values take no part in the
      // comparison.
      return { kind: 'roots', real: a.real.map(py), complex: a.complex.length, all: a.all };
    case 'set':
      return { kind: 'set', intervals: a.intervals.map(interval) };
    case 'trig-solutions':
      return {
        kind: 'trig-solutions',
        families: a.families.map((f) => ({ base: py(f.base), period: py(f.period) })),
        inPeriod: a.inPeriod.map(py),
      };
    case 'periodic-set':
      return { kind: 'periodic-set', period: py(a.period), intervals: a.intervals.map(interval) };
    case 'limit':
      return { kind: 'limit', value: limitValue(a.value) };
    case 'derivative':
      return { kind: 'derivative', result: py(a.result) };
    case 'antiderivative':
      return { kind: 'antiderivative', result: py(a.result) };
    case 'definite':
      return { kind: 'definite', value: py(a.value) };
    case 'divergent':
      return { kind: 'divergent' };
    case 'ode':
      return { kind: 'ode', solution: py(a.solution), constants: a.constants };
    case 'implicit':
      return { kind: 'implicit', left: py(a.left), right: py(a.right), unknown: a.unknown };
    case 'system':
      return {
        kind: 'system',
        variables: a.variables,
        solutions: a.solutions.map((s) => s.map(py)),
        family: a.family ? { free: a.family.free, values: a.family.values.map(py) } : null,
      };
    case 'identity':
      return { kind: 'identity' };
    case 'solved':
      return { kind: 'solved', variable: a.variable, op: a.op, expr: py(a.expr) };
    default:
      // Kinds without a branch of their own send just their name, so any values they carry are not
      // compared.
      return { kind: a.kind };
  }
}

// ---------------------------------------------------------------------------------------------------------
// The run

type Status = 'shown' | 'refused' | 'check-refused';

interface Sent {
  /**
   * The position in the list of sent problems, by which each verdict finds its problem again.
   */
  id: number;
  cls: string;
  latex: string;
  infix: string;
  status: Status;
  undecided: boolean;
  /**
   * Set only for a solved problem; reason is set only for the others.
   */
  respuesta: string | null;
  reason: string | null;
  target: Target;
  /**
   * Null when the engine gave no answer to compare, and such a problem is not passed to SymPy.
   */
  answer: unknown;
}

interface Judged {
  id: number;
  verdict: 'agree' | 'disagree' | 'unknown';
  why: string;
}

/**
 * Runs one Python process for the whole batch: one JSON line per problem goes in, one JSON line
 * per verdict comes back, and the map is keyed by problem id. An id that gets no line is simply
 * absent from the map.
 */
function judge(sent: readonly Sent[]): Promise<Map<number, Judged>> {
  // Found relative to this module, so the sweep can be started from any directory.
  const script = fileURLToPath(new URL('./cross_sympy.py', import.meta.url));
  return new Promise((resolve, reject) => {
    const child = spawn('python3', [script], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    // Makes the stream decode across chunks, so a character of several bytes that is split between
    // two of them is not garbled.
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (d: string) => (out += d));
    // Fires when python3 cannot be started. Without a listener the event would be thrown as an
    // uncaught error.
    child.on('error', reject);
    // close comes after the output streams have ended, which exit does not promise, so out is
    // complete here. A process killed by a signal has the code null and is rejected too.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`python3 exited with ${code}`));
      const map = new Map<number, Judged>();
      for (const line of out.split('\n'))
        if (line.trim()) map.set((JSON.parse(line) as Judged).id, JSON.parse(line) as Judged);
      resolve(map);
    });
    // Ending the input is what tells the script that no more problems follow.
    child.stdin.end(sent.map((s) => JSON.stringify(s)).join('\n') + '\n');
  });
}

function args(): { per: number; seed: number; only: string[] | null; show: boolean; edge: boolean } {
  const a = process.argv.slice(2);
  // Returns the word after the flag, or undefined when the flag is absent or stands last, and the
  // defaults of 60 problems and seed 1 then apply.
  const val = (name: string): string | undefined => {
    const i = a.indexOf(name);
    return i >= 0 ? a[i + 1] : undefined;
  };
  return {
    per: Number(val('--per') ?? 60),
    seed: Number(val('--seed') ?? 1),
    only: val('--only')?.split(',') ?? null,
    show: a.includes('--show'),
    edge: a.includes('--edge'),
  };
}

async function main(): Promise<void> {
  const { per, seed, only, show, edge } = args();
  const g = new Rng(seed);
  const sent: Sent[] = [];
  // Kept across all classes, so the same LaTeX is not solved twice in one run.
  const seen = new Set<string>();
  for (const [cls, gens] of Object.entries(CLASSES)) {
    // A skipped class draws no numbers, so with --only a class can get other problems than in a
    // full run with the same seed. To repeat a problem, repeat the options as well.
    if (only && !only.includes(cls)) continue;
    // Repeats count as tries but not as problems. The limit, 1200 tries for 60 problems, lets a
    // class with few distinct problems end short of its number instead of looping for ever.
    for (let k = 0, tries = 0; k < per && tries < per * 20; tries++) {
      // The edge generator must stay last in each list of CLASSES, since --edge takes the last
      // entry. Without the flag the choice itself uses one draw, so the two modes give different
      // sequences.
      const p = (edge ? gens[gens.length - 1]! : g.pick(gens))(g);
      if (seen.has(p.latex)) continue;
      seen.add(p.latex);
      k++;
      const infix = getInfija(p.latex);
      const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
      // A refusal is counted apart when the engine had reached an answer and rejected it, because
      // such an answer can still be compared.
      const status: Status = r.outcome.ok ? 'shown' : r.rejected ? 'check-refused' : 'refused';
      let answer: unknown = null;
      try {
        // Converted whatever the status, so that a rejected answer also goes to SymPy.
        answer = r.answer ? answerJson(r.answer) : null;
      } catch (err) {
        // Only a tree that cannot be written is tolerated; any other error stops the sweep.
        if (!(err instanceof Unprintable)) throw err;
        answer = { kind: 'unprintable', what: err.message };
      }
      sent.push({
        id: sent.length,
        cls: p.cls,
        latex: p.latex,
        infix,
        status,
        undecided: r.verdict?.outcome === 'undecided',
        respuesta: r.outcome.ok ? r.outcome.solution.respuesta : null,
        reason: r.outcome.ok ? null : r.outcome.reason,
        target: p.target,
        answer,
      });
    }
  }
  // Problems without an answer are left out here and have no verdict below, where j is then
  // undefined.
  const judged = await judge(sent.filter((s) => s.answer !== null));

  const rows = new Map<string, Record<string, number>>();
  const findings: string[] = [];
  const refusedRight: string[] = [];
  const caught: string[] = [];
  const unknown: string[] = [];
  // Each problem falls into exactly one of agree, disagree, unknown, refused and checkRefused, so
  // those columns add up to n. undecided and refusedRight count some of the same problems a second
  // time.
  for (const s of sent) {
    const row = rows.get(s.cls) ?? {
      n: 0,
      agree: 0,
      disagree: 0,
      unknown: 0,
      undecided: 0,
      refused: 0,
      checkRefused: 0,
      refusedRight: 0,
    };
    row.n!++;
    const j = judged.get(s.id);
    const line = `  [${s.cls}] ${s.latex}  →  ${s.respuesta ?? s.reason}${j ? `  (${j.why})` : ''}`;
    if (s.status === 'refused') row.refused!++;
    else if (s.status === 'check-refused') {
      row.checkRefused!++;
      // Just a clear agreement counts as a right answer turned away. A disagreement, an unknown
      // verdict and a missing one all go to the list of caught answers.
      if (j?.verdict === 'agree') {
        row.refusedRight!++;
        refusedRight.push(line);
      } else caught.push(line);
    } else {
      if (s.undecided) row.undecided!++;
      if (j?.verdict === 'agree') row.agree!++;
      else if (j?.verdict === 'disagree') {
        row.disagree!++;
        findings.push(line);
      } else {
        // Also reached when no verdict came back for a shown answer.
        row.unknown!++;
        unknown.push(line);
      }
    }
    rows.set(s.cls, row);
  }
  // These names are the keys of each row as well as the headings, so a new counter has to be added
  // in both places to be printed.
  const cols = ['n', 'agree', 'disagree', 'unknown', 'undecided', 'refused', 'checkRefused', 'refusedRight'];
  console.log(`seed ${seed}, ${sent.length} problems`);
  // The first column is 13 characters wide, as in the padEnd of the rows below.
  console.log('class        ' + cols.map((c) => c.padStart(13)).join(''));
  const total: Record<string, number> = {};
  for (const [cls, row] of rows) {
    console.log(cls.padEnd(13) + cols.map((c) => String(row[c]).padStart(13)).join(''));
    for (const c of cols) total[c] = (total[c] ?? 0) + row[c]!;
  }
  console.log('all'.padEnd(13) + cols.map((c) => String(total[c]).padStart(13)).join(''));
  // Disagreements are printed and do not change the exit status, so a caller has to read the
  // output to notice them.
  if (findings.length) console.log(`\nshown, SymPy disagrees (${findings.length}):\n${findings.join('\n')}`);
  if (refusedRight.length)
    console.log(`\nrefused by the check, SymPy agrees (${refusedRight.length}):\n${refusedRight.join('\n')}`);
  if (unknown.length) console.log(`\nshown, not compared (${unknown.length}):\n${unknown.join('\n')}`);
  if (caught.length)
    console.log(
      `\nrefused by the check, not shown as right by SymPy (${caught.length}):\n${caught.join('\n')}`,
    );
  if (show)
    for (const s of sent.filter((x) => x.status === 'shown' && x.undecided))
      console.log(`  undecided [${s.cls}] ${s.latex}  →  ${s.respuesta}`);
  if (show)
    for (const s of sent.filter((x) => x.status === 'refused'))
      console.log(`  refused [${s.cls}] ${s.latex}: ${s.reason}`);
}

// A rejection from judge, such as a failed Python run, surfaces here and ends the process with an
// error before any table is printed.
await main();
