/*
 * Plays the recogniser, the page and the server around voice input and checks what the controller
 * does with each. A test touches the microphone through `startSpeaking`, raises recogniser events
 * through the captured handlers, and lets the request for the heard text settle or stay open.
 * Steps whose order matters go into a single log kept by the view, which also takes the writes to
 * the field and the call to solve. Timers are faked because the recogniser is stopped with a delay
 * after release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VoiceCtrl,
  type RecognitionEvent,
  type RecognizerHandlers,
  type SpeechRecognizer,
  type VoiceView,
} from './voice.ts';
import { TableTranslator } from '../shell/translator.ts';
import { MemoryStore } from '../solving/testing.ts';

/**
 * Raises no events by itself: `start` and `stop` are merely noted, and the test calls the handlers
 * given to `listen` when something is to be heard, fail or end.
 */
class FakeRecognizer implements SpeechRecognizer {
  lang = '';
  readonly calls: string[] = [];
  handlers: RecognizerHandlers | undefined;
  start(): void {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
  listen(handlers: RecognizerHandlers): void {
    this.handlers = handlers;
  }
}

/** A page that keeps what voice input shows, and a log of the steps in order. */
class FakeVoiceView implements VoiceView {
  pressed = false;
  cover: 'listening' | 'interpreting' | 'hidden' = 'hidden';
  collapsed = false;
  /**
   * Holds panel moves and the hiding of the cover, joined by writes and solving from `setUp`.
   * Showing the cover, the pressed look, notices and offered readings are kept apart and do not
   * appear here.
   */
  readonly log: string[] = [];
  readonly notices: string[] = [];
  offered: { readings: readonly string[]; pick: (latex: string) => void } | undefined;
  setMicPressed(pressed: boolean): void {
    this.pressed = pressed;
  }
  showCover(line: 'listening' | 'interpreting'): void {
    this.cover = line;
  }
  hideCover(): void {
    this.cover = 'hidden';
    this.log.push('cover hidden');
  }
  collapsePanel(ms: number): void {
    this.collapsed = true;
    this.log.push(`collapse ${String(ms)}`);
  }
  growPanel(ms: number): void {
    this.collapsed = false;
    this.log.push(`grow ${String(ms)}`);
  }
  choose(readings: readonly string[], pick: (latex: string) => void): void {
    // Keeps the callback, so a test can pick a reading later, as a user would from the sheet.
    this.offered = { readings, pick };
  }
  notify(text: string): void {
    this.notices.push(text);
  }
}

function setUp(
  stored: Record<string, string> = {},
  answer: (text: string) => Promise<unknown> = () => new Promise(() => undefined),
) {
  const recognizer = new FakeRecognizer();
  const view = new FakeVoiceView();
  const sent: string[] = [];
  const events = new EventTarget();
  const raised: unknown[] = [];
  // Collects the detail of each event, so an event that carries an empty list still leaves `[]`
  // here.
  events.addEventListener('onRecognition', (event) => raised.push((event as CustomEvent).detail));
  const voice = new VoiceCtrl({
    recognizer,
    store: new MemoryStore(stored),
    work: {
      speechRecognition: (text) => {
        sent.push(text);
        return answer(text);
      },
    },
    field: { write: (latex) => view.log.push(`write ${latex}`) },
    // Writes to the same log as the view, which lets a test check that solving comes after the
    // screen is given back.
    solve: () => view.log.push('solve'),
    events,
    texts: new TableTranslator(),
    view,
  });
  voice.built();
  // Read after `built()`, when the controller has handed its handlers to the recogniser.
  const handlers = recognizer.handlers!;
  return { voice, recognizer, view, sent, raised, handlers };
}

/** A recognition event whose results hold these alternatives' transcripts. */
const heard = (...results: string[][]): RecognitionEvent => ({
  results: results.map((alternatives) => alternatives.map((transcript) => ({ transcript }))),
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recogniser', () => {
  // With no language stored the recogniser listens for English.
  it.each([
    [{ idioma: 'ESP' }, 'es-ES'],
    [{ idioma: 'ENG' }, 'en-US'],
    [{}, 'en-US'],
  ])('with %o stored listens for %s', (stored, tag) => {
    expect(setUp(stored).recognizer.lang).toBe(tag);
  });
});

describe('press and release', () => {
  // The microphone looks released at once, while the recogniser goes on for 400 ms, so the end of
  // a word spoken during release is still heard.
  it('a touch starts listening under the cover and collapses the panel; the release stops 400 ms later', () => {
    const { voice, recognizer, view } = setUp();
    voice.startSpeaking();
    expect([recognizer.calls, view.pressed, view.cover, voice.state]).toEqual([
      ['start'],
      true,
      'listening',
      'listening',
    ]);
    expect(view.log).toEqual(['collapse 300']);
    voice.stopSpeaking();
    expect(view.pressed).toBe(false);
    vi.advanceTimersByTime(399);
    expect(recognizer.calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(recognizer.calls).toEqual(['start', 'stop']);
  });

  // The stop set by the release would be due at 400 ms. The touch at 200 ms cancels it, and no
  // stop follows in the next 1000 ms.
  it('a new touch during the delayed stop keeps the recogniser listening', () => {
    const { voice, recognizer } = setUp();
    voice.startSpeaking();
    voice.stopSpeaking();
    vi.advanceTimersByTime(200);
    voice.startSpeaking();
    vi.advanceTimersByTime(1000);
    expect(recognizer.calls).toEqual(['start', 'start']);
  });

  // The screen comes back with the end event, not with the missing match, so the cover is still up
  // between the two.
  it('no match only stops the recogniser; an end before any result gives the screen back', () => {
    const { voice, recognizer, view, handlers } = setUp();
    voice.startSpeaking();
    handlers.noMatch();
    expect([recognizer.calls, view.cover]).toEqual([['start', 'stop'], 'listening']);
    handlers.end();
    expect([view.cover, view.collapsed, voice.state]).toEqual(['hidden', false, 'idle']);
  });

  // Neither event carries an error code, so there is no reason to tell and no notice appears.
  it('an error, or a result without results, gives the screen back without a request', () => {
    for (const event of [{}, { results: [] }]) {
      const { voice, view, sent, handlers } = setUp();
      voice.startSpeaking();
      handlers.error(event);
      expect([view.cover, view.collapsed, voice.state, sent]).toEqual(['hidden', false, 'idle', []]);
      expect(view.notices).toEqual([]);
    }
  });

  // `aborted` gives the screen back silently; the two codes for a device or service that cannot be
  // used share one message.
  it.each([
    [
      'not-allowed',
      'The microphone is not allowed. To speak a problem, allow the microphone for this app in the settings of your browser or device, then try again.',
    ],
    ['no-speech', 'No speech was heard. Hold the microphone while you speak.'],
    ['audio-capture', 'Speech cannot be recognised on this device.'],
    ['service-not-allowed', 'Speech cannot be recognised on this device.'],
    ['aborted', undefined],
  ])('a recogniser error "%s" says why it heard nothing', (error, message) => {
    const { voice, view, handlers } = setUp();
    voice.startSpeaking();
    handlers.error({ error });
    expect([view.cover, voice.state]).toEqual(['hidden', 'idle']);
    expect(view.notices).toEqual(message === undefined ? [] : [message]);
  });
});

describe('interpreting what was heard', () => {
  // The default request stays open, so the end event arrives while the answer is awaited. It must
  // not hide the cover then, unlike an end before any result.
  it('sends only the first alternative of the first result, under "Interpreting..."', () => {
    const { voice, view, sent, handlers } = setUp();
    voice.startSpeaking();
    handlers.result(heard(['two plus two', 'to plus to'], ['ignored']));
    expect([sent, view.cover, voice.state]).toEqual([['two plus two'], 'interpreting', 'interpreting']);
    handlers.end();
    expect(view.cover).toBe('interpreting');
  });

  // A result without alternatives still leads to a request, with the empty text in place of a
  // transcript.
  it('sends the empty text for a result without alternatives', () => {
    const { voice, sent, handlers } = setUp();
    voice.startSpeaking();
    handlers.result({ results: [[]] });
    expect(sent).toEqual(['']);
  });

  // The whole log is compared, so the order is fixed: write, grow the panel, hide the cover,
  // solve. A single reading raises no event.
  it('one reading is written into the field, the screen given back, and then solved', async () => {
    const { voice, view, raised, handlers } = setUp({}, () => Promise.resolve({ data: ['2+2'] }));
    voice.startSpeaking();
    handlers.result(heard(['two plus two']));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.log).toEqual(['collapse 300', 'write 2+2', 'grow 300', 'cover hidden', 'solve']);
    expect([voice.state, raised]).toEqual(['idle', []]);
  });

  // The screen is given back before the choice, so picking adds just the write and the solve to
  // the log.
  it('several readings are raised, offered in a sheet, and the one picked is written and solved', async () => {
    const readings = ['\\frac{1}{x}+1', '\\frac{1}{x+1}'];
    const { voice, view, raised, handlers } = setUp({}, () => Promise.resolve({ data: readings }));
    voice.startSpeaking();
    handlers.result(heard(['one over x plus one']));
    await vi.advanceTimersByTimeAsync(0);
    expect(raised).toEqual([readings]);
    expect([view.cover, view.collapsed, view.log.includes('solve')]).toEqual(['hidden', false, false]);
    expect(view.offered?.readings).toEqual(readings);
    view.offered?.pick('\\frac{1}{x+1}');
    expect(view.log.slice(-2)).toEqual(['write \\frac{1}{x+1}', 'solve']);
  });

  // The last column tells an event with an empty list, `[[]]`, from no event at all, `[]`. A reply
  // whose data is no list counts as empty, while a failed request raises nothing and has its own
  // notice.
  it.each([
    ['no readings', () => Promise.resolve({ data: [] }), 'Nothing was understood. Try again.', [[]]],
    [
      'a reply without a list',
      () => Promise.resolve({ data: 'x' }),
      'Nothing was understood. Try again.',
      [[]],
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('Error')),
      'What you said could not be interpreted. Try again.',
      [],
    ],
  ])('%s gives the screen back and says so', async (_case, answer, notice, raisedLists) => {
    const { voice, view, raised, handlers } = setUp({}, answer);
    voice.startSpeaking();
    handlers.result(heard(['hello']));
    await vi.advanceTimersByTimeAsync(0);
    expect([view.cover, view.collapsed, voice.state, view.notices, raised]).toEqual([
      'hidden',
      false,
      'idle',
      [notice],
      raisedLists,
    ]);
    expect(view.log).not.toContain('solve');
  });

  it('an answer that arrives after the microphone was touched again is dropped', async () => {
    // Set when the request is made, since a promise runs its executor at once; the test can then
    // answer after the second touch.
    let reply: (body: unknown) => void = () => undefined;
    const { voice, view, handlers } = setUp({}, () => new Promise((resolve) => (reply = resolve)));
    voice.startSpeaking();
    handlers.result(heard(['two plus two']));
    // Starts a new try while the first request is open. The late answer belongs to the old try, so
    // it may neither hide the new cover nor lead to solving.
    voice.startSpeaking();
    reply({ data: ['2+2'] });
    await vi.advanceTimersByTimeAsync(0);
    expect([view.cover, voice.state]).toEqual(['listening', 'listening']);
    expect(view.log).not.toContain('solve');
  });
});
