/*
 * Checks the contact form from two sides: the rule functions are called directly on plain records,
 * while the controller runs against a faked post, alert and view. Records reach the controller
 * through `set`, as typing would, so trimming and the visited marks take part in its tests. Where
 * the moment of the server's answer matters, the faked post returns a promise that the test
 * settles itself, which lets it look at the state between send and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Params } from '@parvato/protocol';
import { TableTranslator } from '../../shell/translator.ts';
import { FeedbackCtrl, fieldValidity, isEmail, isFormValid, type FeedbackRecord } from './feedback.ts';

/**
 * Exactly 20 characters, the inner blank included (10 + 1 + 9), so it sits on the limit and
 * `slice(1)` gives the longest message that is still too short.
 */
const TWENTY = 'abcdefghij klmnopqrs';

const form = (overrides: Partial<FeedbackRecord> = {}): FeedbackRecord => ({
  name: 'Ana',
  email: 'ana@example.org',
  comment: TWENTY,
  ...overrides,
});

function setUp(answer: () => Promise<unknown> = () => Promise.resolve({ data: { ok: true } })) {
  const post = vi.fn((_path: string, _params: Params) => answer());
  // Has to return a promise, because SendFeedback chains `catch` onto the alert's result.
  const alert = vi.fn(() => Promise.resolve());
  const ctrl = new FeedbackCtrl({ work: { post }, ui: { alert }, texts: new TableTranslator() });
  const view = { clear: vi.fn(), render: vi.fn() };
  ctrl.attach(view);
  const fill = (record: FeedbackRecord) => {
    for (const [field, value] of Object.entries(record)) ctrl.set(field as keyof FeedbackRecord, value);
  };
  return { ctrl, post, alert, view, fill };
}

describe('the field at fault', () => {
  it('says so only once visited, and no longer once put right or sent', async () => {
    const { ctrl, fill } = setUp();
    // The result follows the order of this tuple, not the order of the visits, so 'name' comes
    // before 'email' below although it was left later.
    const faults = () => (['name', 'email', 'comment'] as const).filter((field) => ctrl.atFault(field));
    expect(faults()).toEqual([]);
    ctrl.set('email', 'ana@');
    expect(faults()).toEqual(['email']);
    ctrl.left('name');
    expect(faults()).toEqual(['name', 'email']);
    fill(form({ comment: 'too short' }));
    expect(faults()).toEqual(['comment']);
    ctrl.set('comment', TWENTY);
    await ctrl.SendFeedback();
    // The emptied record breaks all three rules again, so an empty list here shows that the
    // success also cleared the visited marks.
    expect(faults()).toEqual([]);
  });
});

describe('the contact form rules', () => {
  // These records skip the controller's trimming, so the rules must trim for themselves: 2 + 19 +
  // 4 = 25 characters still count as 19.
  it.each([
    ['a 20-character message', form(), true],
    ['a 19-character message', form({ comment: TWENTY.slice(1) }), false],
    ['a 20-character message within blanks', form({ comment: `   ${TWENTY}\n\n ` }), true],
    ['19 characters padded with blanks to 25', form({ comment: `  ${TWENTY.slice(1)}    ` }), false],
    ['a blank name', form({ name: '   ' }), false],
    ['no e-mail address', form({ email: '' }), false],
    ['an address within blanks', form({ email: '  ana@example.org ' }), true],
  ])('%s: %s', (_case, record, valid) => {
    expect(isFormValid(record)).toBe(valid);
  });

  it.each([
    ['ana@example.org', true],
    ['ana.maria+tag@mail.example.co', true],
    ['ana@example', false],
    ['ana@@example.org', false],
    ['ana example@example.org', false],
    ['@example.org', false],
    ['ana@.org', false],
    ['ana@example..org', false],
  ])('the address %j is well formed: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });

  it('tells each field apart', () => {
    expect(fieldValidity(form({ name: '', email: 'x' }))).toEqual({
      name: false,
      email: false,
      comment: true,
    });
  });
});

describe('SendFeedback', () => {
  it('sends the trimmed record, thanks at once and empties the form once the server has it', async () => {
    let arrive: (value: unknown) => void = () => undefined;
    // The executor runs inside the call to `post`, so `arrive` already holds the real resolver
    // when SendFeedback returns its promise.
    const { ctrl, post, alert, view, fill } = setUp(() => new Promise((resolve) => (arrive = resolve)));
    fill(form({ name: ' Ana ', comment: `  ${TWENTY}  ` }));
    expect(ctrl.canSend).toBe(true);
    const sent = ctrl.SendFeedback();
    expect(post).toHaveBeenCalledWith('/feedback', { data: form() });
    expect(alert).toHaveBeenCalledWith('Thank you!', 'Thanks for your feedback. We will consider it!', {
      centred: true,
    });
    expect(ctrl.data).toEqual(form());
    arrive({ data: { ok: true } });
    await sent;
    expect(ctrl.data).toEqual({ name: '', email: '', comment: '' });
    expect(view.clear).toHaveBeenCalled();
    expect(ctrl.canSend).toBe(false);
  });

  it('keeps the text when the request fails, so it can be sent again', async () => {
    const { ctrl, alert, view, fill } = setUp(() => Promise.reject(new Error('Error')));
    fill(form());
    // The rejection is absorbed inside SendFeedback, so this await does not throw; the thanks has
    // been shown by then all the same.
    await ctrl.SendFeedback();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(ctrl.data).toEqual(form());
    expect(view.clear).not.toHaveBeenCalled();
    expect(ctrl.canSend).toBe(true);
  });

  it('keeps what was typed after the send', async () => {
    let arrive: (value: unknown) => void = () => undefined;
    const { ctrl, view, fill } = setUp(() => new Promise((resolve) => (arrive = resolve)));
    fill(form());
    const sent = ctrl.SendFeedback();
    // The controller compares its data with the copy it sent, and this edit makes them differ, so
    // the success leaves the form alone.
    ctrl.set('comment', `${TWENTY} and more`);
    arrive({});
    await sent;
    expect(ctrl.data.comment).toBe(`${TWENTY} and more`);
    expect(view.clear).not.toHaveBeenCalled();
  });

  it('sends nothing while a rule is not met', async () => {
    const { ctrl, post, alert, fill } = setUp();
    fill(form({ email: 'ana' }));
    await ctrl.SendFeedback();
    expect(post).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
