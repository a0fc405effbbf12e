// How one step record reads on the step screen: sentences and formulas in turn, then the closing formula.
import type { StepRecord } from '@parvato/protocol';
import { transform } from './formula-text.ts';

export type StepEntry =
  { readonly kind: 'sentence'; readonly text: string } | { readonly kind: 'formula'; readonly latex: string };

/**
 * Even positions of `explicacion` are sentences, shown as "• sentence:"; odd positions are formulas. A step
 * with an odd number of entries closes with its `paso` formula; with an even number `paso` is not shown.
 */
export function stepEntries(step: StepRecord): StepEntry[] {
  const entries: StepEntry[] = step.explicacion.map((text, index) =>
    index % 2 === 0 ? { kind: 'sentence', text: `• ${text}:` } : { kind: 'formula', latex: transform(text) },
  );
  if (step.explicacion.length % 2 === 1 && step.paso !== undefined) {
    entries.push({ kind: 'formula', latex: transform(step.paso) });
  }
  return entries;
}
