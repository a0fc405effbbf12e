// Printer of the graph formula syntax: explicit "*", no minus right after "^" or "/", cbrt, log base 10, abs.
import type { Node } from '../tree/index.ts';
import { FUNCTIONS, exactValue, Rational } from '../tree/index.ts';
import { isNegativeTerm, negateTerm } from './terms.ts';

/** Precedence of what a printed text is, to decide where parentheses go. */
const enum Prec {
  Sum = 1,
  Product = 2,
  Unary = 3,
  Power = 4,
  Atom = 5,
}

interface Printed {
  text: string;
  prec: Prec;
}

/**
 * Thrown at whatever depth print meets an unwritable node and caught in toGraphFormula, so the
 * functions in between need no null checks.
 */
class NotGraphable extends Error {}

const atom = (text: string): Printed => ({ text, prec: Prec.Atom });

/**
 * Adds parentheses when the text binds looser than its place demands: x+1 is a Sum, so with min
 * Power it becomes (x+1).
 */
function wrap(p: Printed, min: Prec): string {
  return p.prec >= min ? p.text : `(${p.text})`;
}

/**
 * A fraction is a written division and ranks as Product, so x^(3/4) keeps its parentheses. A minus
 * makes the text Unary, still below Power, so it is wrapped after "*", "/" or "^".
 */
function rational(r: Rational): Printed {
  if (r.isInteger())
    return r.isNegative() ? { text: r.num.toString(), prec: Prec.Unary } : atom(r.num.toString());
  const text = `${r.num}/${r.den}`;
  return { text, prec: r.isNegative() ? Prec.Unary : Prec.Product };
}

function sum(terms: readonly Node[]): Printed {
  let text = '';
  terms.forEach((t, k) => {
    if (k > 0 && isNegativeTerm(t)) {
      const m = negateTerm(t);
      // Negating can leave a term that is still negative, as in x-1*-10; the parentheses then give
      // x-(-10) instead of two minus signs in a row.
      text += `-${isNegativeTerm(m) ? `(${print(m).text})` : wrap(print(m), Prec.Product)}`;
    } else text += (k > 0 ? '+' : '') + wrap(print(t), Prec.Product);
  });
  return { text, prec: Prec.Sum };
}

function product(factors: readonly Node[]): Printed {
  const first = factors[0];
  if (first?.kind === 'num' && first.value.isNegative() && factors.length > 1) {
    const rest = negateTerm({ kind: 'mul', factors });
    // The minus applies to the whole remaining product, wrapped to Power: -2/x prints as -(2/x),
    // while -x^2 needs no parentheses.
    return { text: `-${wrap(print(rest), Prec.Power)}`, prec: Prec.Unary };
  }
  const top: string[] = [];
  const bottom: string[] = [];
  for (const f of factors) {
    const e = f.kind === 'pow' ? exactValue(f.exp) : null;
    // A factor with a negative exact exponent goes below the slash with that exponent negated.
    if (f.kind === 'pow' && e && e.isNegative()) {
      const pe = e.neg();
      bottom.push(wrap(pe.isOne() ? print(f.base) : power(f.base, pe), Prec.Power));
    } else if (f.kind === 'num' && !f.value.isInteger() && f.value.isNegative()) {
      top.push(`(${f.value.num}/${f.value.den})`);
    } else if (f.kind === 'num' && !f.value.isInteger()) {
      // A numerator of 1 is dropped beside other factors, so 1/2*x prints as x/2.
      if (f.value.num !== 1n || factors.length === 1) top.push(f.value.num.toString());
      bottom.push(f.value.den.toString());
    } else top.push(wrap(print(f), Prec.Power));
  }
  let text = top.length ? top.join('*') : '1';
  // Division reads from left to right, so several divisors need shared parentheses: 1/2 times x^-1
  // gives 1/(2*x).
  if (bottom.length === 1) text += `/${bottom[0]}`;
  else if (bottom.length > 1) text += `/(${bottom.join('*')})`;
  return { text, prec: Prec.Product };
}

/**
 * Needs e or exp: e is the exponent's exact value, or null if it has none, and exp is its tree,
 * left out by callers that pass an already negated exponent.
 */
function power(base: Node, e: Rational | null, exp?: Node): Printed {
  if (e && !e.isInteger()) {
    // x^(2/3) gives cbrt(x)^2 and x^(-1/2) gives 1/sqrt(x). Other denominators fall through and
    // stay powers.
    if (e.den === 2n || e.den === 3n) {
      const root = `${e.den === 2n ? 'sqrt' : 'cbrt'}(${print(base).text})`;
      const p = e.num < 0n ? -e.num : e.num;
      const powered = p === 1n ? atom(root) : { text: `${root}^${p}`, prec: Prec.Power };
      return e.isNegative() ? { text: `1/${wrap(powered, Prec.Power)}`, prec: Prec.Product } : powered;
    }
  }
  if (e && e.isNegative()) {
    const pe = e.neg();
    return { text: `1/${wrap(pe.isOne() ? print(base) : power(base, pe), Prec.Power)}`, prec: Prec.Product };
  }
  if (base.kind === 'const' && base.name === 'e')
    return atom(`exp(${exp ? print(exp).text : e!.toString()})`);
  // Wrapping both sides to Atom keeps the parentheses of (x^2)^3 and x^(-c_1).
  const b = wrap(print(base), Prec.Atom);
  const x = exp ? print(exp) : rational(e!);
  return { text: `${b}^${wrap(x, Prec.Atom)}`, prec: Prec.Power };
}

function print(n: Node): Printed {
  switch (n.kind) {
    case 'num':
      return rational(n.value);
    case 'sym':
      return atom(n.name);
    case 'const':
      if (n.name === 'pi' || n.name === 'e') return atom(n.name);
      throw new NotGraphable();
    case 'add':
      return sum(n.terms);
    case 'mul':
      return product(n.factors);
    case 'pow':
      return power(n.base, exactValue(n.exp), n.exp);
    case 'fn': {
      const arg = print(n.args[0]!).text;
      if (n.name === 'log') {
        // A missing base counts as 10; another base, or one without an exact value, becomes a
        // quotient of two ln calls.
        const base = n.args[1] ? exactValue(n.args[1]) : Rational.of(10);
        if (base && base.equals(Rational.of(10))) return atom(`log(${arg})`);
        return { text: `ln(${arg})/ln(${print(n.args[1]!).text})`, prec: Prec.Product };
      }
      if (!FUNCTIONS[n.name].graphable) throw new NotGraphable();
      return atom(`${n.name}(${arg})`);
    }
    default:
      throw new NotGraphable();
  }
}

/** The formula text of a real expression, or null when it holds something the syntax cannot write. */
export function toGraphFormula(n: Node): string | null {
  try {
    return print(n).text;
  } catch (e) {
    // Other errors are rethrown, so a fault in the printer does not pass for an unsupported
    // formula.
    if (e instanceof NotGraphable) return null;
    throw e;
  }
}
