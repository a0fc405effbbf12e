/*
 * Checks the logic behind the result and step screens without a browser: formula texts, the state
 * read on entry, step batches, step entries, the vote and the report. Each controller comes from
 * setUp, which joins a real Solution record to mocked post, alert and go functions. A test fills
 * the record first, because the controller copies most of it when built, and then reads the
 * outcome from the controller or from the mocks' calls. The report tests also choose when the
 * request settles and how, since the record may only be emptied after a success.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Params, StepRecord } from '@parvato/protocol';
import { Solution } from '../solving/index.ts';
import type { KeyValueStore } from '../solving/ports.ts';
import type { Navigation } from '../shell/context.ts';
import { TableTranslator } from '../shell/translator.ts';
import { ResponseCtrl, type ResponseDeps } from './response-ctrl.ts';
import { isCommentValid } from './report.ts';
import { stepEntries } from './steps.ts';
import { transform, displayProblem } from './formula-text.ts';

/**
 * A missing key gives null where Map gives undefined. The void operator drops what set and delete
 * return, so both methods return nothing.
 */
function memoryStore(entries: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

/**
 * For n = 2 this gives "step 1" with x=0 and "step 2" with x=1. The paso values all differ, so
 * comparing them also proves the order.
 */
const steps = (n: number): StepRecord[] =>
  Array.from({ length: n }, (_, i) => ({ explicacion: [`step ${i + 1}`], paso: `x=${i}` }));

/**
 * The record is filled before the controller is built, as the constructor copies its fields; a
 * later setter would not reach them. The fill callback runs after setLatex and can therefore
 * override the problem.
 */
function setUp(
  options: { latex?: string; fill?: (s: Solution) => void; post?: () => Promise<unknown> } = {},
) {
  const general = new Solution();
  general.setLatex(options.latex);
  options.fill?.(general);
  const answer = options.post ?? (() => Promise.resolve({ data: {} }));
  const post = vi.fn((_path: string, _params: Params) => answer());
  const alert = vi.fn(() => Promise.resolve());
  const go = vi.fn();
  const deps: ResponseDeps = {
    work: { general, post },
    // The field was edited after the solve: the screen still shows the problem that was solved.
    store: memoryStore({ latex: 'x+7' }),
    nav: { go } as unknown as Navigation,
    ui: { alert },
    translator: new TableTranslator(),
  };
  return { ctrl: new ResponseCtrl(deps), general, post, alert, go };
}

/** The `data` record of the last request, decoded as the server would read it. */
const sentRecord = (post: ReturnType<typeof setUp>['post']): unknown =>
  JSON.parse(JSON.stringify(post.mock.lastCall?.[1]['data']));

describe('formula texts', () => {
  it.each([
    ['a &amp; b', 'a & b'],
    ['x &#60; 1 &#62; y', 'x < 1 > y'],
    ['&amp;#60;', '<'],
    ['&amp;amp;', '&amp;'],
  ])('transform(%j) is %j', (text, expected) => {
    // One level of escaping is taken off, ampersands before the numeric entities: "&amp;#60;"
    // first becomes "&#60;" and then "<", while "&amp;amp;" stops at "&amp;".
    expect(transform(text)).toBe(expected);
  });

  it('leaves an absent text absent', () => {
    expect(transform(undefined)).toBeUndefined();
  });

  it('takes out only the first \\quad', () => {
    expect(displayProblem('x\\quad=\\quad 2')).toBe('\\displaystyle x=\\quad 2');
  });
});

describe('state on entry', () => {
  // One \quad goes from each formula: the problem loses the one after x and keeps the one at its
  // end, and the answer keeps one of its two. The statement has none and only gains the display
  // prefix.
  it('reads the solution record afresh, the problem solved among it', () => {
    const { ctrl, general } = setUp({
      latex: 'x\\quad+1=2\\quad',
      fill: (s) => {
        s.setFinal('x=1\\quad\\quad');
        s.setEcuacion('x+1=2');
        s.setNormalizado(steps(2));
        s.setTiempo(350);
        s.setTags(['Linear equations']);
      },
    });
    expect(ctrl.hasSolution).toBe(true);
    expect(ctrl.problemFormula()).toBe('\\displaystyle x+1=2\\quad');
    expect(ctrl.answerFormula()).toBe('\\displaystyle x=1\\quad');
    expect(ctrl.stepProblemFormula()).toBe('\\displaystyle x+1=2');
    expect([ctrl.tiempo, ctrl.tags, ctrl.count, ctrl.pasos, ctrl.busy]).toEqual([
      350,
      ['Linear equations'],
      0,
      [],
      false,
    ]);
    // A later solve does not change a screen already built, but the next entry sees it.
    general.setFinal('');
    // hasSolution is computed on each read, but from the answer copied in the constructor, so
    // emptying the record leaves it true.
    expect(ctrl.hasSolution).toBe(true);
    expect(setUp().ctrl.hasSolution).toBe(false);
  });

  it.each([
    ['no solve yet', undefined],
    ['an empty answer', ''],
  ])('shows the panel with %s', (_name, final) => {
    // Tags and steps are never set here, so the empty lists come from the constructor's fallback.
    const { ctrl } = setUp({ fill: (s) => s.setFinal(final) });
    expect(ctrl.hasSolution).toBe(false);
    expect(ctrl.tags).toEqual([]);
    expect(ctrl.normalizado).toEqual([]);
  });

  it('opens the step screen', () => {
    const { ctrl, go } = setUp();
    ctrl.view_step();
    expect(go).toHaveBeenCalledWith('main.step');
  });
});

describe('loadRender', () => {
  it('adds seven steps in batches of 3, 3 and 1, then nothing', () => {
    const { ctrl } = setUp({ fill: (s) => s.setNormalizado(steps(7)) });
    // Each call goes on from the count the last one left: 0 to 3, 3 to 6, 6 to 7. The fourth finds
    // no step at index 7 and stops at once.
    const sizes = [1, 2, 3, 4].map(() => ctrl.loadRender().length);
    expect(sizes).toEqual([3, 3, 1, 0]);
    expect(ctrl.pasos.map((p) => p.paso)).toEqual(steps(7).map((p) => p.paso));
    expect([ctrl.count, ctrl.busy, ctrl.allStepsShown]).toEqual([7, false, true]);
  });

  // With no steps, count and length are both 0, so allStepsShown holds even before the first load.
  it('adds nothing for a solution without steps', () => {
    const { ctrl } = setUp({ fill: (s) => s.setFinal('1') });
    expect(ctrl.loadRender()).toEqual([]);
    expect(ctrl.allStepsShown).toBe(true);
  });
});

describe('step entries', () => {
  it.each([
    [
      'three entries close with paso',
      { explicacion: ['Add', 'x&#60;1', 'So'], paso: 'x&amp;y' },
      ['s:• Add:', 'f:x<1', 's:• So:', 'f:x&y'],
    ],
    [
      'four entries leave paso out',
      { explicacion: ['A', 'a', 'B', 'b'], paso: 'p' },
      ['s:• A:', 'f:a', 's:• B:', 'f:b'],
    ],
    ['no entries show nothing', { explicacion: [], paso: 'p' }, []],
    ['an odd step without paso', { explicacion: ['A'] }, ['s:• A:']],
  ])('%s', (_name, step: StepRecord, expected) => {
    // Entries are flattened to short strings, "s:" for a sentence and "f:" for a formula, so that
    // kind, text and order are compared together. Explanations alternate between sentence and
    // formula; paso closes the list only when their number is odd, which is why three entries use
    // it and four do not.
    expect(stepEntries(step).map((e) => (e.kind === 'sentence' ? `s:${e.text}` : `f:${e.latex}`))).toEqual(
      expected,
    );
  });
});

describe('vote', () => {
  it('sends the problem and the verdict, and ignores a failure', async () => {
    // The rejected request must not surface: answer_btn turns both outcomes into undefined, so a
    // caller may leave its promise unhandled.
    const { ctrl, post } = setUp({ latex: 'derivdef(x)', post: () => Promise.reject(new Error('Error')) });
    await expect(ctrl.answer_btn('no')).resolves.toBeUndefined();
    expect(post.mock.lastCall?.[0]).toBe('/report');
    expect(sentRecord(post)).toEqual({ problem: 'derivdef(x)', score: 'no' });
  });
});

describe('report', () => {
  it.each([
    ['a'.repeat(19), false],
    ['a'.repeat(20), true],
    [`   ${'a'.repeat(19)}   `, false],
    [`  ${'é'.repeat(20)}\n`, true],
    ['', false],
  ])('comment %j valid: %s', (text, valid) => {
    // The third case has 25 characters as typed but only 19 after trimming, so it fails; the
    // fourth has exactly 20 once its blanks and line break are gone.
    expect(isCommentValid(text)).toBe(valid);
  });

  const solved = (s: Solution) => {
    s.setFinal('x=1');
    s.setId(42);
    s.setEcuacion('x+1=2');
  };

  it('sends the server statement and the problem solved, thanks at once, and empties the record on success', async () => {
    // Holds the request open. The promise's executor runs inside SendReport and stores its resolve
    // function here, so the checks before the call to answer see the state while the report is
    // still on its way.
    let answer: (value: unknown) => void = () => undefined;
    const { ctrl, post, alert } = setUp({
      latex: 'x+1=2\\quad',
      fill: solved,
      post: () => new Promise((resolve) => (answer = resolve)),
    });
    const data = ctrl.openModal();
    ctrl.setComment('  The answer should be simplified.  ');
    const hide = vi.fn();
    const sent = ctrl.SendReport(data, hide);

    expect(hide).toHaveBeenCalledOnce();
    expect(alert).toHaveBeenCalledWith('Thank you!', 'Thanks for your feedback. We will consider it!', {
      centred: true,
    });
    // problema is the server's statement, whereas problem is the text that was solved, sent with
    // its \quad untouched.
    expect(sentRecord(post)).toEqual({
      id: 42,
      problema: 'x+1=2',
      comment: 'The answer should be simplified.',
      problem: 'x+1=2\\quad',
    });
    expect(ctrl.data.comment).toBe('The answer should be simplified.');

    answer({ data: {} });
    await sent;
    expect(ctrl.data).toEqual({});
    // The emptied record is a new object, so openModal fills in only the identifier and the
    // statement. The absent comment is what tells the form to clear its text area.
    expect(ctrl.openModal()).toEqual({ id: 42, problema: 'x+1=2' });
  });

  it('keeps the text after a failed send', async () => {
    const { ctrl, alert } = setUp({ fill: solved, post: () => Promise.reject(new Error('Error')) });
    const data = ctrl.openModal();
    ctrl.setComment('The steps skip the factoring part.');
    await ctrl.SendReport(data, () => undefined);
    expect(alert).toHaveBeenCalledOnce();
    // openModal overwrites the identifier and statement but not the comment, so the text outlives
    // both the failed request and a reopened form.
    expect(ctrl.openModal().comment).toBe('The steps skip the factoring part.');
  });
});
