// A compact prefix notation of a tree, for tests and diagnostics: "(+ 1 (* 2 x))".
import type { Node } from './node.ts';

export function toPrefix(n: Node): string {
  return prefixWith(n, toPrefix);
}

/** The prefix text of a node, its children's texts given by `part` (a cache of them, say). */
export function prefixWith(n: Node, part: (c: Node) => string): string {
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
      return `(+ ${n.terms.map((c) => part(c)).join(' ')})`;
    case 'mul':
      return `(* ${n.factors.map((c) => part(c)).join(' ')})`;
    case 'pow':
      return `(^ ${part(n.base)} ${part(n.exp)})`;
    case 'fn':
    case 'call':
      return `(${n.name} ${n.args.map((c) => part(c)).join(' ')})`;
    case 'rel':
      return `(${n.op} ${part(n.left)} ${part(n.right)})`;
    case 'deriv':
      return `(d${n.order > 1 ? n.order : ''}/d${n.variable} ${part(n.expr)})`;
    case 'integral':
      return n.lower && n.upper
        ? `(int ${part(n.expr)} d${n.variable} ${part(n.lower)} ${part(n.upper)})`
        : `(int ${part(n.expr)} d${n.variable})`;
    case 'limit':
      return `(lim ${n.variable} ${part(n.target)}${n.side ?? ''} ${part(n.expr)})`;
  }
}
