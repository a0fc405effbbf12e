// The graph formula of a tree: the expression laid out as the syntax's own tree (square and cube roots as
// sqrt and cbrt, e^u as exp, logarithms to base 10 or as quotients of ln, negative powers as quotients),
// which the syntax's printer writes.
import { isGraphFunctionName } from '@parvato/protocol';
import { printFormula, type FormulaNode } from '@parvato/protocol/formula';
import type { Node } from '../tree/index.ts';
import { exactValue, Rational } from '../tree/index.ts';
import { isNegativeTerm, negateTerm } from './terms.ts';

/**
 * Thrown from any depth of the recursive layout and turned into null by toGraphFormula, so one
 * part that cannot be written rejects the whole expression.
 */
class NotGraphable extends Error {}

/** The product of formulas, left to right. */
function times(list: readonly FormulaNode[]): FormulaNode {
  // There is no starting value, so an empty list would throw; product checks the length before
  // each call. Three factors nest as (a*b)*c.
  return list.reduce((a, b) => ({ kind: 'bin', op: '*', left: a, right: b }));
}

/** Turns a tree into the syntax's tree, numbering the letters as it meets them. */
class Layout {
  /**
   * A letter's position here is the index its var nodes carry, so the printer must get this same
   * array.
   */
  readonly names: string[] = [];

  integer(v: bigint): FormulaNode {
    // Number(v) rounds beyond 2^53, while the text keeps every digit.
    return { kind: 'num', value: Number(v), text: v.toString() };
  }

  rational(r: Rational): FormulaNode {
    if (r.isInteger()) return this.integer(r.num);
    return { kind: 'bin', op: '/', left: this.integer(r.num), right: this.integer(r.den) };
  }

  letter(name: string): FormulaNode {
    let index = this.names.indexOf(name);
    // push returns the new length, so the index is one less: x, y, x give 0, 1, 0.
    if (index < 0) index = this.names.push(name) - 1;
    return { kind: 'var', index };
  }

  /**
   * Needs at least one term. The first keeps its own sign; a later negative one becomes a
   * subtraction, so x + (-3) is laid out as x - 3.
   */
  sum(terms: readonly Node[]): FormulaNode {
    let acc = this.node(terms[0]!);
    for (const t of terms.slice(1)) {
      acc = isNegativeTerm(t)
        ? { kind: 'bin', op: '-', left: acc, right: this.node(negateTerm(t)) }
        : { kind: 'bin', op: '+', left: acc, right: this.node(t) };
    }
    return acc;
  }

  product(factors: readonly Node[]): FormulaNode {
    const first = factors[0];
    // Takes a leading minus out of the whole product, so -2x becomes the negation of 2x. A lone
    // negative number is left to the loop below.
    if (first?.kind === 'num' && first.value.isNegative() && factors.length > 1)
      return { kind: 'neg', arg: this.node(negateTerm({ kind: 'mul', factors })) };
    const top: FormulaNode[] = [];
    const bottom: FormulaNode[] = [];
    for (const f of factors) {
      const e = f.kind === 'pow' ? exactValue(f.exp) : null;
      if (f.kind === 'pow' && e && e.isNegative()) {
        // x^-2 goes below the line as x^2, and x^-1 as plain x.
        const pe = e.neg();
        bottom.push(pe.isOne() ? this.node(f.base) : this.power(f.base, pe));
      } else if (f.kind === 'num' && !f.value.isInteger() && f.value.isNegative()) {
        // Reached by a negative fraction that stands alone or is not the first factor; it stays
        // whole above the line.
        top.push(this.rational(f.value));
      } else if (f.kind === 'num' && !f.value.isInteger()) {
        // (3/4)x becomes 3*x/4. A numerator of 1 is left out beside other factors, giving x/2 for
        // (1/2)x, but kept when the fraction stands alone.
        if (f.value.num !== 1n || factors.length === 1) top.push(this.integer(f.value.num));
        bottom.push(this.integer(f.value.den));
      } else top.push(this.node(f));
    }
    // Nothing may be left on top, as with x^-1 alone, and then the numerator is 1.
    const upper = top.length ? times(top) : this.integer(1n);
    return bottom.length ? { kind: 'bin', op: '/', left: upper, right: times(bottom) } : upper;
  }

  /**
   * e is the exponent's exact value, or null when it has none, in which case exp must be given.
   * The call from product passes e alone.
   */
  power(base: Node, e: Rational | null, exp?: Node): FormulaNode {
    // Comes before the test for base e, so e^(1/2) is written as sqrt(e), not exp(1/2). For
    // example, x^(2/3) gives cbrt(x)^2 and x^(-1/2) gives 1/sqrt(x).
    if (e && !e.isInteger() && (e.den === 2n || e.den === 3n)) {
      const root: FormulaNode = { kind: 'call', fn: e.den === 2n ? 'sqrt' : 'cbrt', arg: this.node(base) };
      const p = e.num < 0n ? -e.num : e.num;
      const powered: FormulaNode =
        p === 1n ? root : { kind: 'bin', op: '^', left: root, right: this.integer(p) };
      return e.isNegative() ? { kind: 'bin', op: '/', left: this.integer(1n), right: powered } : powered;
    }
    if (e && e.isNegative()) {
      const pe = e.neg();
      // The recursive call has a positive exponent, so it does not come back to this branch: e^-2
      // becomes 1/exp(2).
      const powered = pe.isOne() ? this.node(base) : this.power(base, pe);
      return { kind: 'bin', op: '/', left: this.integer(1n), right: powered };
    }
    const x = exp ? this.node(exp) : this.rational(e!);
    if (base.kind === 'const' && base.name === 'e') return { kind: 'call', fn: 'exp', arg: x };
    return { kind: 'bin', op: '^', left: this.node(base), right: x };
  }

  node(n: Node): FormulaNode {
    switch (n.kind) {
      case 'num':
        return this.rational(n.value);
      case 'sym':
        return this.letter(n.name);
      case 'const':
        if (n.name === 'pi' || n.name === 'e') return { kind: 'const', name: n.name };
        // Other constants, such as i and infinity, have no place in a graph formula.
        throw new NotGraphable();
      case 'add':
        return this.sum(n.terms);
      case 'mul':
        return this.product(n.factors);
      case 'pow':
        return this.power(n.base, exactValue(n.exp), n.exp);
      case 'fn': {
        const arg = this.node(n.args[0]!);
        if (n.name === 'log') {
          // A missing base means 10. Any other base, or one without an exact value, becomes a
          // quotient: log base 2 of x is ln(x)/ln(2).
          const base = n.args[1] ? exactValue(n.args[1]) : Rational.of(10);
          if (base && base.equals(Rational.of(10))) return { kind: 'call', fn: 'log', arg };
          const ln = (a: FormulaNode): FormulaNode => ({ kind: 'call', fn: 'ln', arg: a });
          return { kind: 'bin', op: '/', left: ln(arg), right: ln(this.node(n.args[1]!)) };
        }
        const name = n.name;
        if (!isGraphFunctionName(name)) throw new NotGraphable();
        return { kind: 'call', fn: name, arg };
      }
      default:
        // Relations, derivatives, integrals, limits and applied letters end here.
        throw new NotGraphable();
    }
  }
}

/** The formula text of a real expression, or null when it holds something the syntax cannot write. */
export function toGraphFormula(n: Node): string | null {
  try {
    // A new layout for each formula starts the letter numbering at 0, and node must run before
    // names is read, since it fills that list.
    const layout = new Layout();
    const tree = layout.node(n);
    return printFormula(tree, layout.names);
  } catch (e) {
    if (e instanceof NotGraphable) return null;
    // Only NotGraphable means "cannot be drawn"; other errors go on to the caller.
    throw e;
  }
}
