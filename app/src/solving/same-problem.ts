// One problem in several spellings: lists show each problem once, whatever LaTeX form each row came in.
import type { InfixConverter } from './actions.ts';

/**
 * The text under which two spellings of one problem meet: its infix text without blanks, without the
 * braces of a one-token exponent and without the product sign beside a letter (x·cos x as xcos x).
 * A text that cannot be converted stands for itself.
 */
export function problemKey(latex: string, converter: InfixConverter): string {
  let infix: string;
  try {
    infix = converter.getInfija(latex);
  } catch {
    return latex.replace(/\s+/g, '');
  }
  return infix
    .replace(/\s+/g, '')
    .replace(/\^\((\w+)\)/g, '^$1')
    .replace(/(?<=[a-zA-Z)])\*(?=[a-zA-Z(])|(?<=[\w)])\*(?=[a-zA-Z])/g, '');
}

/**
 * The rows in their order with each problem once: a row is dropped when a row before it, or one of the
 * texts in `shown` (rows already on the screen), is the same problem.
 */
export function oncePerProblem<T>(
  rows: readonly T[],
  latexOf: (row: T) => string,
  converter: InfixConverter,
  shown: readonly string[] = [],
): T[] {
  const seen = new Set(shown.map((latex) => problemKey(latex, converter)));
  return rows.filter((row) => {
    const key = problemKey(latexOf(row), converter);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
