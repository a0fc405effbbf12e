// The step lint of the benchmark: what a demanding teacher would strike out of a written solution, found in
// its step records. Each finding names the step and what is wrong with it.
import type { Solution, StepRecord } from '../../engine/src/index.ts';
import { fractionDepth } from '../../engine/src/print/nesting.ts';

export { fractionDepth };

const DISPLAY = '\\displaystyle ';

/** Untidy writing in a formula, by what a finding calls it. */
const UNTIDY: readonly (readonly [name: string, pattern: RegExp])[] = [
  // A sign right after another: "+-", "--", "0 - -1".
  ['two signs in a row', /[+-]\s*-|-\s*\+/],
  // A factor one: "x\cdot 1", "1\cdot x".
  // A factor one beside a letter or a group: "x\cdot 1", "1\cdot x"; a number substituted (4\cdot 1\cdot 3) is not one.
  [
    'a factor 1',
    /[a-zA-Z)]\s*\\cdot\s*1(?![0-9.])|(?<![0-9.^_{}])1\s*\\cdot\s*(?:[a-zA-Z]|\\(?!left\(-|frac))/,
  ],
  ['a fraction over 1', /\\frac\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\}\{1\}/],
  // A coefficient 1 written before a letter or a function: "1x", "1\sin".
  [
    'a coefficient 1',
    /(?<![0-9.^_{}]|\\frac\{|[a-z]\{)1(?=[a-zA-Z]|\\(?:sin|cos|tan|ln|log|sqrt|pi|left\())/,
  ],
  ['zero plus or minus', /(?<![0-9.])0\s*\\pm/],
  // A power 1, not the upper limit of an integral or of an evaluation bracket.
  ['a power 1', /(?<!_\{[^{}]*\})\^\{1\}/],
];

/** Lines where a third level of fractions is the method itself: L'Hôpital's quotient of derivatives, and the difference quotient. */
const DEEP_FRACTIONS_ALLOWED = /\\frac\{d\}\{d[a-z]\}|\\lim_\{h\\to 0\}/;

/** The formulas of a record: its odd entries, then `paso` when it is shown. */
export function formulasOf(step: StepRecord): string[] {
  const out = step.explicacion.filter((_, i) => i % 2 === 1);
  if (step.explicacion.length % 2 === 1) out.push(step.paso);
  return out.map((f) => f.replace(DISPLAY, ''));
}

/** The inline formulas of a sentence. */
function inlineFormulas(sentence: string): string[] {
  return [...sentence.matchAll(/\$([^$]*)\$/g)].map((m) => m[1]!);
}

/** Findings in one list of records, its sub-steps included, numbered as the step screen numbers them. */
function lintSteps(
  steps: readonly StepRecord[],
  prefix: string,
  seen: Map<string, string>,
  out: string[],
): void {
  let previous: string | null = null;
  steps.forEach((step, k) => {
    const at = `${prefix}${k + 1}`;
    const formulas = formulasOf(step);
    const sentences = step.explicacion.filter((_, i) => i % 2 === 0);
    for (const f of [...formulas, ...sentences.flatMap(inlineFormulas)]) {
      for (const [name, pattern] of UNTIDY) if (pattern.test(f)) out.push(`step ${at}: ${name} in ${f}`);
      if (fractionDepth(f) > 2 && !DEEP_FRACTIONS_ALLOWED.test(f))
        out.push(`step ${at}: fractions three deep in ${f}`);
    }
    // A step whose result is the formula just before it (its own, or the previous step's) shows nothing done.
    const result = formulas[formulas.length - 1];
    const before = formulas.length > 1 ? formulas[formulas.length - 2] : previous;
    if (result !== undefined && result === before)
      out.push(`step ${at}: repeats the formula before it, ${result}`);
    previous = result ?? previous;
    // The same sentence with the same formulas said twice in one solution: the formula a step starts from
    // counts, so one rule applied to two expressions that happen to give the same result is not a repeat.
    const said = [sentences[0] ?? '', ...formulas].join(' | ');
    const first = seen.get(said);
    if (first !== undefined) out.push(`step ${at}: says again what step ${first} said, ${said}`);
    else seen.set(said, at);
    if (step.sub) lintSteps(step.sub, `${at}.`, seen, out);
  });
}

/** Every finding of the lint in a solution's steps. */
export function stepLint(solution: Solution): string[] {
  const out: string[] = [];
  lintSteps(solution.pasos_nrmlzd, '', new Map(), out);
  return out;
}
