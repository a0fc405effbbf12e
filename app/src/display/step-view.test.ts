// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StepRecord } from '@parvato/protocol';
import { Solution } from '../solving/index.ts';
import type { Navigation } from '../shell/context.ts';
import { TableTranslator } from '../shell/translator.ts';
import type { FormulaRenderer } from './renderer.ts';
import { ResponseCtrl } from './response-ctrl.ts';
import { INLINE_PASS_DELAY_MS, StepPage } from './step-view.ts';

// Tests here put in fake timers one by one, and the real clock comes back even after a failed
// assertion, so no frozen clock carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Shows formulas as their source in brackets and records which blocks got the inline pass. */
function recordingRenderer() {
  // Entries are `data-step` values in call order. The list that holds a step's sub-steps has no
  // such attribute, so its pass is recorded as '?'.
  const inlined: string[] = [];
  const renderer: FormulaRenderer = {
    formula(target, latex) {
      target.textContent = `[${latex}]`;
      return true;
    },
    inline(target) {
      inlined.push(target.dataset['step'] ?? '?');
      return true;
    },
  };
  return { renderer, inlined };
}

/**
 * Builds the page on a real solution and controller, with only the request, store, navigation and
 * alert stubbed. The element stays in the document after the test, so queries must start from the
 * returned `element`: ids such as sub-steps-1 can occur in several pages.
 */
function stepPage(steps: StepRecord[], language: 'en' | 'es' = 'en') {
  const general = new Solution();
  general.setFinal('x=1');
  general.setEcuacion('x+1=2');
  general.setNormalizado(steps);
  // The rejected promise is made inside the function, so it exists only once a vote is sent, and a
  // test that never votes leaves no unhandled rejection.
  const post = vi.fn(() => Promise.reject(new Error('offline')));
  const store = { get: () => 'x+1=2', set: () => undefined, remove: () => undefined };
  const translator = new TableTranslator();
  translator.use(language);
  const ctrl = new ResponseCtrl({
    work: { general, post },
    store,
    nav: {} as Navigation,
    ui: { alert: () => Promise.resolve() },
    translator,
  });
  const { renderer, inlined } = recordingRenderer();
  const element = document.createElement('div');
  document.body.append(element);
  const page = new StepPage(element, ctrl, (key) => translator.t(key), renderer);
  return { page, element, inlined, post };
}

describe('step page', () => {
  it('draws sentences and formulas in order and typesets inline pieces 100 ms after each block', () => {
    vi.useFakeTimers();
    const { page, element, inlined } = stepPage([
      { explicacion: ['Subtract $1$', 'x+1-1=2-1', 'Simplify'], paso: 'x=1' },
      { explicacion: [], paso: 'ignored' },
    ]);
    // The first batch is drawn synchronously, so both steps can be queried at once without moving
    // the clock.
    page.start();
    const first = element.querySelector<HTMLElement>('[data-step="1"]')!;
    // Three entries make indexes 0 and 2 sentences and index 1 a formula. The odd count then adds
    // `paso` as the closing formula, four pieces in all.
    expect([...first.querySelectorAll('.step-sentence, .formula')].map((e) => e.textContent)).toEqual([
      '• Subtract $1$:',
      '[x+1-1=2-1]',
      '• Simplify:',
      '[x=1]',
    ]);
    // Zero entries is an even count, so this step's `paso` is left out.
    expect(element.querySelector('[data-step="2"] .formula')).toBeNull();

    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides: a pass that came
    // early would fail the first check, a late one the second.
    vi.advanceTimersByTime(INLINE_PASS_DELAY_MS - 1);
    expect(inlined).toEqual([]);
    vi.advanceTimersByTime(1);
    // The step without entries gives no notice and gets no pass.
    expect(inlined).toEqual(['1']);
  });

  it('replaces the question by "Got it!" after a vote, even when the request fails', async () => {
    vi.useFakeTimers();
    const { page, element, post } = stepPage([]);
    page.start();
    element.querySelector<HTMLElement>('.vote-yes')!.click();
    // The first click sets the "fading" class synchronously, and the vote handler returns early
    // when it finds that class, so this click is dropped before any timer has run.
    element.querySelector<HTMLElement>('.vote-no')!.click();
    // Runs the fade timer, which is what hides the buttons, and lets the rejected request settle.
    await vi.runAllTimersAsync();
    expect(element.querySelector('.vote-question')!.innerHTML).toContain('<strong>Got it!</strong>');
    expect(element.querySelector<HTMLElement>('.vote-buttons')!.hidden).toBe(true);
    // A second tap while the buttons fade sends nothing more.
    expect(post).toHaveBeenCalledOnce();
  });

  it('shows the vote only once the last batch is in, and at once for a solution without steps', async () => {
    vi.useFakeTimers();
    // Seven steps come as batches of 3, 3 and 1, so the last batch is a partial one.
    const steps = Array.from({ length: 7 }, (_, i) => ({ explicacion: [`Step ${String(i)}`], paso: 'x=1' }));
    const { page, element } = stepPage(steps);
    const vote = () => element.querySelector<HTMLElement>('.vote-area')!;
    page.start();
    expect(element.querySelectorAll('.step-block')).toHaveLength(3);
    // Gives the loader's follow-up a turn to resume after its await. Four steps are still to come
    // at that point, so it must leave the vote hidden.
    await Promise.resolve();
    expect(vote().hidden).toBe(true);
    // Here the end of the list never leaves the view, so the batches follow one another to the last.
    await vi.runAllTimersAsync();
    // Elements have no layout here and their rectangles are zero, so the end's top at 0 is within
    // the view at each animation frame and the next batch is loaded.
    expect(element.querySelectorAll('.step-block')).toHaveLength(7);
    expect(vote().hidden).toBe(false);

    // With no steps the first load draws nothing and already counts as the last one, so the vote
    // appears without a second batch.
    const empty = stepPage([]);
    empty.page.start();
    await vi.runAllTimersAsync();
    expect(empty.element.querySelector<HTMLElement>('.vote-area')!.hidden).toBe(false);
  });

  it('opens a step’s sub-steps beneath it, all at once and typeset, and closes them again', async () => {
    vi.useFakeTimers();
    const inner = { explicacion: ['Power rule'], paso: '2x' };
    // Only the first of five steps has inner work, and its second sub-step has a sub-step of its
    // own, which covers nesting as well.
    const steps = [
      {
        explicacion: ['Chain rule', 'a', 'So'],
        paso: 'b',
        sub: [inner, { ...inner, sub: [inner] }, inner, inner],
      },
      ...Array.from({ length: 4 }, (_, i) => ({ explicacion: [`Step ${String(i)}`], paso: 'x=1' })),
    ];
    const { page, element, inlined } = stepPage(steps);
    page.start();
    // The sub-steps are not part of the batches: three steps are drawn, and no sub-step yet.
    expect(element.querySelectorAll('.step-block')).toHaveLength(3);
    // The list element is already in the page but empty; its items are made on the first opening.
    expect(element.querySelectorAll('.sub-step')).toHaveLength(0);
    const toggles = element.querySelectorAll<HTMLButtonElement>('.sub-toggle');
    expect(toggles).toHaveLength(1);
    const toggle = toggles[0]!;
    expect(toggle.textContent?.trim()).toBe('Show how');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The page finds the list as the button's next sibling, while assistive technology follows
    // `aria-controls`. Looking it up by id checks that both lead to the same element.
    const list = element.querySelector<HTMLElement>(`#${toggle.getAttribute('aria-controls')!}`)!;
    expect(list.hidden).toBe(true);

    toggle.click();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(list.hidden).toBe(false);
    // The direct-child selector keeps the count to this level, whatever a nested list may hold.
    const shown = list.querySelectorAll(':scope > .sub-step');
    expect(shown).toHaveLength(4);
    expect([...shown[0]!.querySelectorAll('.step-sentence, .formula')].map((e) => e.textContent)).toEqual([
      '• Power rule:',
      '[2x]',
    ]);
    // Each number is the parent's position, a dot and the index from 1. A nested step would extend
    // it in the same way, as in 1.2.1.
    expect([...shown].map((e) => e.querySelector('.step-number')!.textContent)).toEqual([
      '1.1',
      '1.2',
      '1.3',
      '1.4',
    ]);
    // A sub-step with inner work of its own has its own control, closed.
    expect(shown[1]!.querySelector('.sub-toggle')!.getAttribute('aria-expanded')).toBe('false');
    await vi.advanceTimersByTimeAsync(INLINE_PASS_DELAY_MS);
    // One pass covers the whole sub-step list. The check is for containment because the passes of
    // the drawn step blocks are recorded in the same array.
    expect(inlined).toContain('?');

    toggle.click();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(list.hidden).toBe(true);
    // The list now has four children, so this opening skips drawing and only changes `hidden` and
    // `aria-expanded`; drawing again would give eight.
    toggle.click();
    // Opened again, the same sub-steps show, drawn once.
    expect(list.querySelectorAll(':scope > .sub-step')).toHaveLength(4);
    expect(list.hidden).toBe(false);
  });

  it('says "Ver cómo" in Spanish', () => {
    const { element, page } = stepPage(
      [{ explicacion: ['A'], paso: 'b', sub: [{ explicacion: ['B'] }] }],
      'es',
    );
    page.start();
    expect(element.querySelector('.sub-toggle')!.textContent?.trim()).toBe('Ver cómo');
  });

  it('stops its pending passes when the screen goes', () => {
    vi.useFakeTimers();
    const { page, inlined } = stepPage([{ explicacion: ['A $x$'] }]);
    page.start();
    // The step has one entry, so a pass is waiting when the page is destroyed. Without the
    // clearing of timers it would record '1' at 100 ms.
    page.destroy();
    vi.advanceTimersByTime(INLINE_PASS_DELAY_MS);
    expect(inlined).toEqual([]);
  });
});
