/*
 * Checks which edges count as cut for given scroll positions and widths, including the pixel of
 * slack.
 */
import { describe, expect, it } from 'vitest';
import { cutEdges } from './edge-fade.ts';

describe('cut edges of a strip', () => {
  it.each([
    ['content that fits', 0, 300, 300, { start: false, end: false }],
    ['a pixel of rounding', 0, 300, 301, { start: false, end: false }],
    ['a wide formula at its start', 0, 300, 700, { start: false, end: true }],
    ['scrolled part way', 120, 300, 700, { start: true, end: true }],
    ['scrolled to the end', 400, 300, 700, { start: true, end: false }],
    ['at the end but for a fraction', 399.5, 300, 700, { start: true, end: false }],
  ])('%s', (_, left, width, scrollWidth, cut) => {
    // For 399.5, 700 - 300 hides 400 pixels, and 399.5 is not below 399, so the end is uncut.
    expect(cutEdges(left, width, scrollWidth)).toEqual(cut);
  });
});
