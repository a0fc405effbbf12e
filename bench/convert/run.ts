// How the conversion's cost grows with the length of the text, against the rule written word for word.
import { getInfija } from '@parvato/convert';
import { LATEX_REWRITES } from '../../convert/src/infix.ts';
import { MAX_DEFINITE_INTEGRALS } from '../../convert/src/integrals.ts';
import { fix_latex } from '../../convert/src/normalize.ts';
import { replaceAll } from '../../convert/src/replace.ts';
import { ALL_EXAMPLES } from '@parvato/protocol';

const LENGTHS = [1_000, 10_000, 100_000] as const;
const TARGET_GROWTH = 15;

/** The example problems joined by "+", over and over, until the text is `length` long. */
function problemText(length: number): string {
  const parts: string[] = [];
  let size = 0;
  let definite = 0;
  for (let k = 0; size < length; k++) {
    const example = ALL_EXAMPLES[k % ALL_EXAMPLES.length]!;
    if (example.includes('\\int_') && ++definite > MAX_DEFINITE_INTEGRALS) continue;
    parts.push(example);
    size += example.length + 1;
  }
  return parts.join('+').slice(0, length);
}

/** The first occurrence replaced, and the search begun again from the start, until none is left. */
function naiveReplaceAll(text: string, search: string, replacement: string): string {
  let t = text;
  for (let at = t.indexOf(search); at >= 0; at = t.indexOf(search)) {
    t = t.slice(0, at) + replacement + t.slice(at + search.length);
  }
  return t;
}

function rows(text: string, replace: (t: string, s: string, r: string) => string): string {
  let t = text;
  for (const [search, replacement] of LATEX_REWRITES) t = replace(t, search, replacement);
  return t;
}

/**
 * Median milliseconds of one call of `run` on each input. The inputs take turns, round after round, so
 * that a change in the machine's load falls on all of them alike; small inputs run in batches.
 */
function timeAll(inputs: readonly string[], run: (input: string) => unknown, budgetMs: number): number[] {
  const batch = inputs.map((input) => {
    const t0 = performance.now();
    run(input);
    return Math.max(1, Math.ceil(2 / Math.max(performance.now() - t0, 0.001)));
  });
  const samples: number[][] = inputs.map(() => []);
  const start = performance.now();
  for (let round = 0; round < 7 || performance.now() - start < budgetMs; round++) {
    inputs.forEach((input, k) => {
      const t0 = performance.now();
      for (let b = 0; b < batch[k]!; b++) run(input);
      samples[k]!.push((performance.now() - t0) / batch[k]!);
    });
  }
  return samples.map((s) => s.sort((a, b) => a - b)[s.length >> 1]!);
}

const texts = LENGTHS.map(problemText);
const normalised = texts.map(fix_latex);
for (const t of normalised) {
  if (rows(t, replaceAll) !== rows(t, naiveReplaceAll))
    throw new Error('the rewrites disagree with the baseline');
}

const ours = timeAll(texts, getInfija, 1500);
const oursRows = timeAll(normalised, (t) => rows(t, replaceAll), 600);
// The baseline takes about half a second a call at the longest length: a few rounds are enough.
const naiveRows = timeAll(normalised, (t) => rows(t, naiveReplaceAll), 0);

const label = (k: number): string => `${LENGTHS[k - 1]! / 1000}k->${LENGTHS[k]! / 1000}k`;
const fixed = (v: number): string => v.toFixed(v < 10 ? 2 : 1);
console.log(
  `getInfija ms per call: ${ours.map(fixed).join(' / ')}; replacement rows ms: ${oursRows.map(fixed).join(' / ')}` +
    ` (baseline ${naiveRows.map(fixed).join(' / ')}) at ${LENGTHS.map((n) => `${n / 1000}k`).join(' / ')} characters`,
);
for (let k = 1; k < LENGTHS.length; k++) {
  console.log(
    `ratio growth per 10x length ${label(k)} getInfija, lower is better: ${fixed(ours[k]! / ours[k - 1]!)} (target ${TARGET_GROWTH})`,
  );
}
for (let k = 1; k < LENGTHS.length; k++) {
  console.log(
    `baseline growth per 10x length ${label(k)} replacement rows, first occurrence again and again: ` +
      `${fixed(naiveRows[k]! / naiveRows[k - 1]!)} against ${fixed(oursRows[k]! / oursRows[k - 1]!)} with ours (10 is linear, 100 quadratic)`,
  );
}
