import { afterEach, describe, expect, it, vi } from 'vitest';
import { COUNTER_DURATION_MS, counterText, runCounter } from './counter.ts';

describe('time counter', () => {
  it('rises from the start to the end over the duration and then shows the end exactly', () => {
    const texts = [0, 250, 500, 1000, 1500, 1999].map((t) => Number(counterText(0, 350, t)));
    expect(texts[0]).toBe(0);
    expect(texts.every((value, i) => i === 0 || value >= texts[i - 1]!)).toBe(true);
    // At 1999 ms the eased value already rounds to 350, so the bound has to include the end.
    expect(texts.at(-1)).toBeLessThanOrEqual(350);
    expect(counterText(0, 350, COUNTER_DURATION_MS)).toBe('350');
    expect(counterText(0, 350, 5000)).toBe('350');
  });

  it.each([
    [12.5, '12.5'],
    [0.125, '0.13'],
    [0, '0'],
  ])('ends on %s as %j, in whole numbers only for whole times', (to, text) => {
    expect(counterText(0, to, COUNTER_DURATION_MS)).toBe(text);
    // At 700 ms the value is about 253.88 and shows as "254": the decimal places follow the end
    // value.
    expect(counterText(0, 350, 700)).not.toContain('.');
  });

  describe('running', () => {
    afterEach(() => vi.unstubAllGlobals());

    /** Runs the counter over frames 16 ms apart until it asks for no more; each text written, in order. */
    function run(to: number): string[] {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      const written: string[] = [];
      const element = {
        set textContent(text: string) {
          written.push(text);
        },
        get textContent(): string {
          return written.at(-1) ?? '';
        },
      };
      runCounter(element, 0, to);
      // The first frame sets the start to 1000, so elapsed time runs 0, 16 and so on to 2000,
      // where the step queues no successor and the loop ends.
      for (let now = 1000; frames.length > 0; now += 16) frames.shift()!(now);
      return written;
    }

    it.each([
      [3, ['0', '1', '2', '3']],
      [0.04, ['0.00', '0.01', '0.02', '0.03', '0.04']],
    ])('writes each number up to %s once, though it stands for many frames', (to, texts) => {
      expect(run(to)).toEqual(texts);
    });

    it('writes a new number in most frames when the end is large, ending on it', () => {
      const written = run(5000);
      expect(written.length).toBeGreaterThan(COUNTER_DURATION_MS / 16 / 2);
      expect(written.at(-1)).toBe('5000');
    });
  });
});
