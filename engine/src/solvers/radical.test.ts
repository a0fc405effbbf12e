// Equations with absolute values and square roots, where the cases and squaring can bring in false roots.
import { describe } from 'vitest';
import { roots, solvesAll } from './cases.ts';

describe('absolute-value and radical equations', () => {
  solvesAll('equation', [
    ['abs(x-1)=3', roots('-2', '4')],
    ['abs(x+2)=-1', roots()],
    ['abs(2x-1)=abs(x+2)', roots('-1/3', '3')],
    ['sqrt(x+3)=x-3', roots('6')],
    ['sqrt(2x+1)=3', roots('4')],
    ['y+3=x+6', { kind: 'solved', variable: 'y', relation: '=', expr: 'x+3' }],
  ]);
});
