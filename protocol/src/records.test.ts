/*
 * Feeds hand-built decoded JSON to the step reader and checks what survives: usable entries at
 * both levels, and nesting cut at the limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STEP_NESTING, readSteps } from './records.ts';

describe('readSteps', () => {
  it('keeps sub-steps of the same shape and drops what is not a step', () => {
    expect(
      readSteps([
        { explicacion: ['Chain rule', 'a'], paso: 'b', sub: [{ explicacion: ['Power rule'], paso: 2 }, 7] },
        { explicacion: ['Done'], paso: 'c', sub: [] },
        { explicacion: ['Odd'], sub: 'not a list' },
      ]),
    ).toEqual([
      { explicacion: ['Chain rule', 'a'], paso: 'b', sub: [{ explicacion: ['Power rule'], paso: '2' }] },
      { explicacion: ['Done'], paso: 'c' },
      { explicacion: ['Odd'] },
    ]);
  });

  it('reads sub-steps only so deep', () => {
    let nested: unknown = { explicacion: ['deepest'] };
    // Wraps three levels more than the limit, so the cut must come from the reader and not from
    // the input running out.
    for (let k = 0; k < MAX_STEP_NESTING + 3; k++) nested = { explicacion: [String(k)], sub: [nested] };
    let depth = 0;
    // Counts the links followed, not the steps: with a limit of 4, five steps remain and depth
    // ends at 4.
    for (let s = readSteps([nested])?.[0]; s?.sub; s = s.sub[0]) depth++;
    expect(depth).toBe(MAX_STEP_NESTING);
  });
});
