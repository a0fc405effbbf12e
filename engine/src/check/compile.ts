// Turns a tree into a plain function of one letter once, for checks that evaluate it thousands of times.
import { evaluate } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** f(x) for the letter v; parts the fast path does not know are evaluated through the tree. */
export function compile(n: Node, v: string): (x: number) => number {
  switch (n.kind) {
    case 'num': {
      const c = n.value.toNumber();
      return () => c;
    }
    case 'sym':
      return n.name === v ? (x) => x : () => NaN;
    case 'add': {
      const fs = n.terms.map((t) => compile(t, v));
      return (x) => {
        let s = 0;
        for (const f of fs) s += f(x);
        return s;
      };
    }
    case 'mul': {
      const fs = n.factors.map((t) => compile(t, v));
      return (x) => {
        let p = 1;
        for (const f of fs) p *= f(x);
        return p;
      };
    }
    case 'pow':
      if (n.exp.kind === 'num' && n.exp.value.isInteger()) {
        const b = compile(n.base, v);
        const k = Number(n.exp.value.num);
        return (x) => Math.pow(b(x), k);
      }
      return (x) => evaluate(n, { [v]: x });
    default:
      return (x) => evaluate(n, { [v]: x });
  }
}
