// A compact prefix notation of a tree, for tests and diagnostics: "(+ 1 (* 2 x))".
import type { Node } from './node.ts';

/**
 * Recurses through the children, parenthesising every compound node, so nesting shows without
 * precedence rules. It is passed straight to map, which also supplies an index; an added second
 * parameter would receive that.
 */
export function toPrefix(n: Node): string {
  switch (n.kind) {
    case 'num':
      return n.value.toString();
    case 'sym':
      return n.name;
    case 'const':
      return n.name === 'infinity' ? 'oo' : n.name;
    case 'differential':
      return `d${n.variable}`;
    case 'add':
      return `(+ ${n.terms.map(toPrefix).join(' ')})`;
    case 'mul':
      return `(* ${n.factors.map(toPrefix).join(' ')})`;
    case 'pow':
      return `(^ ${toPrefix(n.base)} ${toPrefix(n.exp)})`;
    case 'fn':
    case 'call':
      return `(${n.name} ${n.args.map(toPrefix).join(' ')})`;
    case 'rel':
      return `(${n.op} ${toPrefix(n.left)} ${toPrefix(n.right)})`;
    case 'deriv':
      // The order is written only above 1: (d/dx x) for a first derivative, (d2/dx x) for a
      // second.
      return `(d${n.order > 1 ? n.order : ''}/d${n.variable} ${toPrefix(n.expr)})`;
    case 'integral':
      // Bounds are printed only when both are present.
      return n.lower && n.upper
        ? `(int ${toPrefix(n.expr)} d${n.variable} ${toPrefix(n.lower)} ${toPrefix(n.upper)})`
        : `(int ${toPrefix(n.expr)} d${n.variable})`;
    case 'limit':
      return `(lim ${n.variable} ${toPrefix(n.target)}${n.side ?? ''} ${toPrefix(n.expr)})`;
  }
}
