// Sets of real numbers as unions of intervals: interval notation, and the answer written as a relation
// when it is one interval.
import type { Interval, Endpoint } from '../answer/index.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, wordFormula } from '../steps/record.ts';
import type { Formula } from '../steps/record.ts';
import { sym } from '../tree/index.ts';

const bound = (e: Endpoint | null, low: boolean): string =>
  e ? toLatex(e.node) : low ? '-\\infty' : '\\infty';

/** "(−∞,−2)∪[3,∞)" in LaTeX. */
export function intervalsLatex(ivs: readonly Interval[]): string {
  if (ivs.length === 0) return '\\varnothing';
  return ivs
    .map((iv) => {
      if (iv.lo && iv.hi && iv.loClosed && iv.hiClosed && iv.lo.value === iv.hi.value)
        return `\\left\\{${toLatex(iv.lo.node)}\\right\\}`;
      const open = iv.lo && iv.loClosed ? '\\left[' : '\\left(';
      const close = iv.hi && iv.hiClosed ? '\\right]' : '\\right)';
      return `${open}${bound(iv.lo, true)},${bound(iv.hi, false)}${close}`;
    })
    .join('\\cup ');
}

/** The answer as a relation when it is one interval ("x>1", "2\le x\le 3"), else in interval notation. */
export function answerFormula(v: string, ivs: readonly Interval[]): Formula {
  return ivs.length === 0 ? wordFormula('no-solution') : latexFormula(answerLatex(v, ivs));
}

function answerLatex(v: string, ivs: readonly Interval[]): string {
  const x = toLatex(sym(v));
  if (ivs.length === 1) {
    const iv = ivs[0]!;
    if (!iv.lo && !iv.hi) return `${x}\\in\\mathbb{R}`;
    if (iv.lo && iv.hi && iv.lo.value === iv.hi.value) return `${x}=${toLatex(iv.lo.node)}`;
    const lo = iv.lo ? `${toLatex(iv.lo.node)}${iv.loClosed ? '\\le ' : '<'}` : '';
    const hi = iv.hi ? `${iv.hiClosed ? '\\le ' : '<'}${toLatex(iv.hi.node)}` : '';
    if (!iv.lo) return `${x}${hi}`;
    if (!iv.hi) return `${x}${iv.loClosed ? '\\ge ' : '>'}${toLatex(iv.lo.node)}`;
    return `${lo}${x}${hi}`;
  }
  return `${x}\\in ${intervalsLatex(ivs)}`;
}
