/*
 * Checks the counter's text at chosen elapsed times, with no frames or element involved: rising on
 * the way, exact at the end.
 */
import { describe, expect, it } from 'vitest';
import { COUNTER_DURATION_MS, counterText } from './counter.ts';

describe('time counter', () => {
  it('rises from the start to the end over the duration and then shows the end exactly', () => {
    const texts = [0, 250, 500, 1000, 1500, 1999].map((t) => Number(counterText(0, 350, t)));
    expect(texts[0]).toBe(0);
    expect(texts.every((value, i) => i === 0 || value >= texts[i - 1]!)).toBe(true);
    expect(texts.at(-1)).toBeLessThanOrEqual(350);
    expect(counterText(0, 350, COUNTER_DURATION_MS)).toBe('350');
    expect(counterText(0, 350, 5000)).toBe('350');
  });

  it.each([
    [12.5, '12.5'],
    [0.125, '0.13'],
    [0, '0'],
  ])('ends on %s as %j, in whole numbers only for whole times', (to, text) => {
    // At the full duration the eased value is skipped: 0.125 has three decimals, capped at two, so
    // toFixed(2) gives "0.13".
    expect(counterText(0, to, COUNTER_DURATION_MS)).toBe(text);
    expect(counterText(0, 350, 700)).not.toContain('.');
  });
});
