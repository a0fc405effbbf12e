// Expected answers of the tests, written in the graph formula syntax and read with its own reader; "inf"
// stands for infinity there.
import { formulaNames, formulaValue } from '@parvato/protocol/formula';

type Env = Readonly<Record<string, number>>;

/** The letters of a formula that are not names of functions or constants. */
export function formulaLetters(text: string): string[] {
  return formulaNames(text).filter((n) => n !== 'inf');
}

/** The value of a formula with the given letters; throws on a malformed formula. */
export function evalFormula(text: string, env: Env = {}): number {
  return formulaValue(text, { inf: Infinity, ...env });
}
