/*
 * Exercises both recognisers through substitutes, so no microphone or device is needed. The page's
 * recogniser gets its class from a scope object given by the test and answers through callbacks at
 * once, so those tests check straight after each call. The native one works through promises: each
 * step is followed by `settle()`, and the test itself ends a listening through the `starts` list.
 * Handlers append what they receive to an array, so the checks cover the order of events as well
 * as their content.
 */
import { describe, expect, it } from 'vitest';
import { NativeRecognizer, createWebRecognizer } from './speech.ts';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { RecognitionEvent } from '../home/voice.ts';

/**
 * Implements just the members the recogniser touches, with the callbacks left null until `listen`
 * fills them in.
 */
class PageRecognition {
  lang = '';
  started = 0;
  onresult: ((event: RecognitionEvent) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * The recogniser keeps its instance private, so the constructor leaves it here for the test to
   * inspect and to fire callbacks on. Each new instance replaces the last one.
   */
  static last: PageRecognition | undefined;
  constructor() {
    PageRecognition.last = this;
  }
  start(): void {
    // The count is compared before it goes up: the first start sees 0 and passes, the second sees
    // 1 and throws, as a browser does when already listening.
    if (this.started++ > 0) throw new Error('InvalidStateError: already started');
  }
  stop(): void {
    // nothing to stop
  }
}

describe('the speech recogniser', () => {
  it('is absent where the page has no recogniser', () => {
    expect(createWebRecognizer({})).toBeNull();
  });

  it('takes the prefixed class, passes the language on and survives a second start', () => {
    const recognizer = createWebRecognizer({ webkitSpeechRecognition: PageRecognition });
    if (!recognizer) throw new Error('no recogniser');
    recognizer.lang = 'es-ES';
    expect(PageRecognition.last?.lang).toBe('es-ES');
    recognizer.start();
    expect(() => {
      recognizer.start();
    }).not.toThrow();
  });

  it('hands results on and turns an error into an event without results that names the error', () => {
    const recognizer = createWebRecognizer({ SpeechRecognition: PageRecognition });
    const seen: RecognitionEvent[] = [];
    recognizer?.listen({
      result: (event) => seen.push(event),
      error: (event) => seen.push(event),
      noMatch: () => undefined,
      end: () => undefined,
    });
    const results = [[{ transcript: 'two' }]];
    PageRecognition.last?.onresult?.({ results });
    // The error event carries results on purpose: the recogniser must build a new event with the
    // error's name alone, or the handler would take a failure for a phrase.
    PageRecognition.last?.onerror?.({ error: 'no-speech', results });
    PageRecognition.last?.onerror?.({});
    expect(seen).toEqual([{ results }, { error: 'no-speech' }, { error: undefined }]);
  });
});

/** The native plugin's substitute: each start waits until the test ends it with transcripts or a failure. */
function fakePlugin(permission: 'granted' | 'denied' = 'granted') {
  // One entry per call of the plugin's `start`, so its length also shows how often listening
  // really began.
  const starts: { language?: string; end: (matches: string[] | Error) => void }[] = [];
  const plugin = {
    requestPermissions: () => Promise.resolve({ speechRecognition: permission }),
    start: (options?: { language?: string }) =>
      new Promise<{ matches?: string[] }>((resolve, reject) => {
        starts.push({
          language: options?.language,
          end: (matches) => {
            if (matches instanceof Error) reject(matches);
            else resolve({ matches });
          },
        });
      }),
    stop: () => Promise.resolve(),
  } as unknown as SpeechRecognitionPlugin;
  return { plugin, starts };
}

/**
 * Must run before `start()`, because a listening takes the handlers that are set when it begins.
 */
function listening(recognizer: NativeRecognizer) {
  const seen: unknown[] = [];
  recognizer.listen({
    result: (event) => seen.push(event),
    error: (event) => seen.push(`error ${String(event.error)}`),
    noMatch: () => seen.push('no match'),
    end: () => seen.push('end'),
  });
  return seen;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the permission
 * answer, the plugin's result and the end of the session are all through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the device's own recogniser", () => {
  it('listens in its language and gives the transcripts as the alternatives of one result', async () => {
    const { plugin, starts } = fakePlugin();
    const recognizer = new NativeRecognizer(plugin);
    const seen = listening(recognizer);
    recognizer.lang = 'es-ES';
    recognizer.start();
    await settle();
    // The first listening is still open, so this start must not reach the plugin: `starts` keeps
    // one entry.
    recognizer.start();
    await settle();
    expect(starts.map((start) => start.language)).toEqual(['es-ES']);
    starts[0]?.end(['dos más dos', 'dos mas dos']);
    await settle();
    expect(seen).toEqual([
      { results: [[{ transcript: 'dos más dos' }, { transcript: 'dos mas dos' }]] },
      'end',
    ]);
    // The session was cleared when the first listening ended, so this start does reach the plugin,
    // as `starts[1]`.
    recognizer.start();
    await settle();
    starts[1]?.end([]);
    await settle();
    expect(seen.slice(2)).toEqual(['error no-speech', 'end']);
  });

  it("reports an error, in the page recogniser's words, when listening fails or is not permitted", async () => {
    const failing = fakePlugin();
    const recognizer = new NativeRecognizer(failing.plugin);
    const seen = listening(recognizer);
    recognizer.start();
    await settle();
    // "busy" does not contain "match", so it is reported as the service being unavailable; "No
    // match" below becomes `no-speech`.
    failing.starts[0]?.end(new Error('busy'));
    await settle();
    recognizer.start();
    await settle();
    failing.starts[1]?.end(new Error('No match'));
    await settle();
    expect(seen).toEqual(['error service-not-allowed', 'end', 'error no-speech', 'end']);

    const denied = new NativeRecognizer(fakePlugin('denied').plugin);
    const told = listening(denied);
    denied.start();
    await settle();
    expect(told).toEqual(['error not-allowed', 'end']);
  });
});
