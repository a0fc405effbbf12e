// Sums of terms c·xᵏ·a₁^m₁⋯·e^(λx) with k and the mᵢ whole numbers, aᵢ the other letters (constants of a
// solution), λ a complex rational and c a complex rational: sines and cosines of rational multiples of x
// are written through e^(±ibx). The functions xᵏ·e^(λx) for distinct pairs (k, λ) are linearly independent,
// and the letters are free, so such a sum is zero for every x and every value of the letters exactly when
// each of its coefficients is 0: an exact test of a residual, with no simplifier.
import { Rational, exactValue } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** A complex rational re + i·im. */
interface Complex {
  readonly re: Rational;
  readonly im: Rational;
}

interface Term {
  /** The powers of x and of the other letters, by name (x under the key of the variable). */
  readonly powers: ReadonlyMap<string, number>;
  readonly lambda: Complex;
  readonly c: Complex;
}

type Sum = ReadonlyMap<string, Term>;

/** Past this many terms, or this power, a sum is not worked out (the other checks decide). */
const MAX_TERMS = 256;
const MAX_POWER = 16;

const Z = Rational.ZERO;
const cx = (re: Rational, im: Rational = Z): Complex => ({ re, im });
const cAdd = (a: Complex, b: Complex): Complex => cx(a.re.add(b.re), a.im.add(b.im));
const cMul = (a: Complex, b: Complex): Complex =>
  cx(a.re.mul(b.re).sub(a.im.mul(b.im)), a.re.mul(b.im).add(a.im.mul(b.re)));
const cZero = (a: Complex): boolean => a.re.isZero() && a.im.isZero();

function keyOf(powers: ReadonlyMap<string, number>, lambda: Complex): string {
  let p = '';
  if (powers.size === 1) for (const [n, k] of powers) p = `${n}^${k}`;
  else if (powers.size > 1)
    p = [...powers]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([n, k]) => `${n}^${k}`)
      .join('*');
  const { re, im } = lambda;
  return re.isZero() && im.isZero() ? p : `${p}|${re.num}/${re.den}|${im.num}/${im.den}`;
}

function put(out: Map<string, Term>, powers: ReadonlyMap<string, number>, lambda: Complex, c: Complex): void {
  const key = keyOf(powers, lambda);
  const old = out.get(key);
  const sum = old ? cAdd(old.c, c) : c;
  if (cZero(sum)) out.delete(key);
  else out.set(key, { powers, lambda, c: sum });
}

const constant = (c: Complex): Sum => {
  const out = new Map<string, Term>();
  put(out, new Map(), cx(Z), c);
  return out;
};

function add(a: Sum, b: Sum): Sum | null {
  const out = new Map(a);
  for (const t of b.values()) put(out, t.powers, t.lambda, t.c);
  return out.size > MAX_TERMS ? null : out;
}

function mul(a: Sum, b: Sum): Sum | null {
  if (a.size * b.size > MAX_TERMS * MAX_TERMS) return null;
  const out = new Map<string, Term>();
  for (const s of a.values())
    for (const t of b.values()) {
      const powers = new Map(s.powers);
      for (const [n, k] of t.powers) {
        const m = (powers.get(n) ?? 0) + k;
        if (m === 0) powers.delete(n);
        else powers.set(n, m);
      }
      put(out, powers, cAdd(s.lambda, t.lambda), cMul(s.c, t.c));
    }
  return out.size > MAX_TERMS ? null : out;
}

/** 1/a for a single term: each power and λ negated, the coefficient inverted. */
function inverse(a: Sum): Sum | null {
  if (a.size !== 1) return null;
  const t = [...a.values()][0]!;
  if ([...t.powers.keys()].some((n) => n.startsWith(LN))) return null;
  const norm = t.c.re.mul(t.c.re).add(t.c.im.mul(t.c.im));
  const c = cx(t.c.re.div(norm), t.c.im.neg().div(norm));
  const powers = new Map([...t.powers].map(([n, k]) => [n, -k] as const));
  const out = new Map<string, Term>();
  put(out, powers, cx(t.lambda.re.neg(), t.lambda.im.neg()), c);
  return out;
}

/** The rate b of b·x, when n is that (b rational, possibly 0); null otherwise. */
function rateOf(n: Node, v: string, memo: Map<Node, Sum | null>): Rational | null {
  const s = expPolyOf(n, v, memo);
  if (!s) return null;
  let rate = Z;
  for (const t of s.values()) {
    const xOnly = t.powers.size === 1 && t.powers.get(v) === 1;
    if (!xOnly || !cZero(t.lambda) || !t.c.im.isZero()) return null;
    rate = t.c.re;
  }
  return rate;
}

/** e^(λx) times c, as a sum. */
function exponential(lambda: Complex, c: Complex): Sum {
  const out = new Map<string, Term>();
  put(out, new Map(), lambda, c);
  return out;
}

const HALF = Rational.HALF;
/** The name that ln x goes by among the letters. */
const LN = '\u2113n ';

/**
 * The tree as such a sum in the variable v; null when it is not one. A derivative's tree shares its parts
 * many times over, so each part is read once (`memo`).
 */
export function expPolyOf(n: Node, v: string, memo = new Map<Node, Sum | null>()): Sum | null {
  if (n.kind === 'num' || n.kind === 'sym') return readPart(n, v, memo);
  if (memo.has(n)) return memo.get(n)!;
  const s = readPart(n, v, memo);
  memo.set(n, s);
  return s;
}

function readPart(n: Node, v: string, memo: Map<Node, Sum | null>): Sum | null {
  switch (n.kind) {
    case 'num':
      return constant(cx(n.value));
    case 'sym':
      return new Map([
        [
          keyOf(new Map([[n.name, 1]]), cx(Z)),
          { powers: new Map([[n.name, 1]]), lambda: cx(Z), c: cx(Rational.ONE) },
        ],
      ]);
    case 'const':
      return n.name === 'i' ? constant(cx(Z, Rational.ONE)) : null;
    case 'add': {
      let s: Sum | null = new Map();
      for (const t of n.terms) {
        const x = expPolyOf(t, v, memo);
        s = x && s && add(s, x);
        if (!s) return null;
      }
      return s;
    }
    case 'mul': {
      // A product with a factor 0 (the product rule leaves many) is 0 wherever its parts are defined.
      if (n.factors.some((f) => f.kind === 'num' && f.value.isZero())) return new Map();
      let s: Sum | null = constant(cx(Rational.ONE));
      for (const f of n.factors) {
        const x = expPolyOf(f, v, memo);
        s = x && s && mul(s, x);
        if (!s) return null;
      }
      return s;
    }
    case 'pow': {
      if (n.base.kind === 'const' && n.base.name === 'e') {
        const b = rateOf(n.exp, v, memo);
        return b && exponential(cx(b), cx(Rational.ONE));
      }
      const e = exactValue(n.exp);
      if (!e || !e.isInteger() || e.num > BigInt(MAX_POWER) || e.num < -BigInt(MAX_POWER)) return null;
      const base = expPolyOf(n.base, v, memo);
      const b = base && (e.isNegative() ? inverse(base) : base);
      if (!b) return null;
      let out: Sum | null = constant(cx(Rational.ONE));
      for (let k = 0n; k < (e.num < 0n ? -e.num : e.num) && out; k++) out = mul(out, b);
      return out;
    }
    case 'fn': {
      // ln x as a letter of its own: the functions xᵏ·(ln x)ᵐ·e^(λx) are independent too.
      if (n.name === 'ln' && n.args[0]!.kind === 'sym' && n.args[0]!.name === v) {
        const powers = new Map([[LN + v, 1]]);
        return new Map([[keyOf(powers, cx(Z)), { powers, lambda: cx(Z), c: cx(Rational.ONE) }]]);
      }
      if (n.name !== 'sin' && n.name !== 'cos') return null;
      const b = rateOf(n.args[0]!, v, memo);
      if (!b) return null;
      // cos bx = (e^(ibx) + e^(−ibx))/2, sin bx = (e^(ibx) − e^(−ibx))/(2i).
      const up = cx(Z, b);
      const down = cx(Z, b.neg());
      const [cu, cd] = n.name === 'cos' ? [cx(HALF), cx(HALF)] : [cx(Z, HALF.neg()), cx(Z, HALF)];
      return add(exponential(up, cu), exponential(down, cd));
    }
    default:
      return null;
  }
}

/** Whether the tree is such a sum and is 0 identically; false when that is not shown. */
export function vanishesIdentically(n: Node, v: string): boolean {
  const s = expPolyOf(n, v);
  return s !== null && s.size === 0;
}

/** Whether a and b are the same function, when both are such sums: term by term; null when either is not one. */
export function sameExpPoly(a: Node, b: Node, v: string): boolean | null {
  const x = expPolyOf(a, v);
  const y = x && expPolyOf(b, v);
  if (!x || !y) return null;
  const minusY = new Map<string, Term>();
  for (const t of y.values()) put(minusY, t.powers, t.lambda, cx(t.c.re.neg(), t.c.im.neg()));
  const d = add(x, minusY);
  return d === null ? null : d.size === 0;
}
