// Every character of a built script goes to the source its map names, across segments, lines and long columns.
import { describe, expect, it } from 'vitest';
import { sourceOfEachChar } from './contents.ts';

describe('source of each character', () => {
  it('follows the segments of each line, the source index carried across lines', () => {
    // Line 1: "a" from source 0, "b" from source 1; line 2: "c" back to source 0, "d" from no source.
    expect([...sourceOfEachChar('ab\ncd', 'AAAA,CCAA;ADAA,C')]).toEqual([0, 1, -1, 0, -1]);
  });

  it('reads columns that take more than one digit', () => {
    // "oB" is column 20: the first 20 characters come from source 0, the rest from source 1.
    const owner = sourceOfEachChar('x'.repeat(30), 'AAAA,oBCAA');
    expect(owner.slice(0, 20).every((s) => s === 0)).toBe(true);
    expect(owner.slice(20).every((s) => s === 1)).toBe(true);
  });

  it('leaves lines without segments unowned', () => {
    expect([...sourceOfEachChar('a\nb\nc', 'AAAA;;AAAA')]).toEqual([0, -1, -1, -1, 0]);
  });
});
