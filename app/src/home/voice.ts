// Voice input: press and release on the microphone, the listening cover, and the server's reading of speech.
import { payload } from '@parvato/protocol';
import type { KeyValueStore } from '../solving/ports.ts';
import { STORE_KEYS } from '../solving/wire.ts';
import { APP_EVENTS } from '../shell/context.ts';
import { RECOGNIZER_LANGUAGE, idiomaOf } from '../shell/language.ts';
import type { TextKey, Translator } from '../shell/translator.ts';

/** Time the recogniser goes on listening after the microphone is released, in milliseconds. */
export const STOP_DELAY_MS = 400;
/** Length of the examples panel's collapse and growth, in milliseconds. */
export const PANEL_ANIMATION_MS = 300;

/** One alternative of a recognition result. */
export interface RecognitionAlternative {
  readonly transcript: string;
}

/**
 * A recogniser notification: results, each a list of alternatives; errors carry none, but may say what
 * went wrong in the Web Speech API's words ("not-allowed", "no-speech", "audio-capture", ...).
 */
export interface RecognitionEvent {
  readonly results?: ArrayLike<ArrayLike<RecognitionAlternative>>;
  readonly error?: string;
}

/** What the screen says when the recogniser could not listen, by the error it gave. */
const FAILURE_TEXTS: Readonly<Record<string, readonly TextKey[]>> = {
  'not-allowed': ['voice.denied', 'voice.allow'],
  'no-speech': ['voice.silent'],
  'audio-capture': ['voice.unavailable'],
  'service-not-allowed': ['voice.unavailable'],
  'language-not-supported': ['voice.unavailable'],
  network: ['voice.unavailable'],
};

/** The message for a recogniser error, or none for an error that needs no word (listening was stopped). */
export function failureMessage(error: string | undefined, texts: Pick<Translator, 't'>): string | undefined {
  const keys = error === undefined ? undefined : FAILURE_TEXTS[error];
  return keys?.map((key) => texts.t(key)).join(' ');
}

export interface RecognizerHandlers {
  result(event: RecognitionEvent): void;
  noMatch(): void;
  end(): void;
  error(event: RecognitionEvent): void;
}

/** The device's speech recogniser. */
export interface SpeechRecognizer {
  /** The language tag, "es-ES" or "en-US". */
  lang: string;
  start(): void;
  stop(): void;
  listen(handlers: RecognizerHandlers): void;
}

/** The parts of the home screen that voice input moves. */
export interface VoiceView {
  setMicPressed(pressed: boolean): void;
  /** Shows the cover with one of its two lines. */
  showCover(line: 'listening' | 'interpreting'): void;
  hideCover(): void;
  collapsePanel(ms: number): void;
  growPanel(ms: number): void;
  /** Offers several readings of the speech; the chosen one is handed to `pick`. */
  choose(readings: readonly string[], pick: (latex: string) => void): void;
  /** A short message to the user; a long one stays long enough to be read. */
  notify(text: string): void;
}

export interface VoiceDeps {
  readonly recognizer: SpeechRecognizer;
  readonly store: KeyValueStore;
  readonly work: { speechRecognition(text: string): Promise<unknown> };
  readonly field: { write(latex: string): void };
  /** The search key's solve action: solves what the field holds. */
  readonly solve: () => void;
  /** The application root, on which "onRecognition" is raised. */
  readonly events: EventTarget;
  readonly texts: Pick<Translator, 't'>;
  readonly view: VoiceView;
}

export type VoiceState = 'idle' | 'listening' | 'interpreting';

/** The recogniser's language tag for the stored language. */
export function recognizerLanguage(store: KeyValueStore): string {
  return RECOGNIZER_LANGUAGE[idiomaOf(store.get(STORE_KEYS.idioma))];
}

/** The first alternative's transcript of the first result; the empty text when it has none. */
function firstTranscript(results: ArrayLike<ArrayLike<RecognitionAlternative>>): string {
  const transcript: unknown = results[0]?.[0]?.transcript;
  return typeof transcript === 'string' ? transcript : '';
}

export class VoiceCtrl {
  state: VoiceState = 'idle';
  private pendingStop: ReturnType<typeof setTimeout> | undefined;
  /** Counts interpretation requests; only the answer to the latest, while it is awaited, is applied. */
  private requests = 0;

  constructor(private readonly deps: VoiceDeps) {}

  /** The first load of the home screen: the recogniser's language and notifications. */
  built(): void {
    const { recognizer, store } = this.deps;
    recognizer.lang = recognizerLanguage(store);
    recognizer.listen({
      result: (event) => {
        this.recognitionResult(event);
      },
      error: (event) => {
        this.recognitionResult(event);
      },
      noMatch: () => {
        recognizer.stop();
      },
      end: () => {
        recognizer.stop();
        // A recogniser may end without a result or an error (stopped before any speech): the cover
        // would otherwise say "Listening..." for good.
        if (this.state === 'listening') this.restore();
      },
    });
  }

  /** A touch on the microphone. */
  startSpeaking(): void {
    // A new touch within the delayed stop of the last release keeps the recogniser listening.
    clearTimeout(this.pendingStop);
    this.pendingStop = undefined;
    this.deps.recognizer.start();
    const { view } = this.deps;
    view.setMicPressed(true);
    this.state = 'listening';
    view.showCover('listening');
    view.collapsePanel(PANEL_ANIMATION_MS);
  }

  /** The microphone is released: the recogniser stops a little later. */
  stopSpeaking(): void {
    clearTimeout(this.pendingStop);
    this.pendingStop = setTimeout(() => {
      this.pendingStop = undefined;
      this.deps.recognizer.stop();
    }, STOP_DELAY_MS);
    this.deps.view.setMicPressed(false);
  }

  /** A result or an error from the recogniser. */
  recognitionResult(event: RecognitionEvent): void {
    const results = event.results;
    if (!results || results.length === 0) {
      this.restore();
      const message = failureMessage(event.error, this.deps.texts);
      if (message) this.deps.view.notify(message);
      return;
    }
    this.state = 'interpreting';
    this.deps.view.showCover('interpreting');
    const request = ++this.requests;
    const awaited = (): boolean => request === this.requests && this.state === 'interpreting';
    this.deps.work.speechRecognition(firstTranscript(results)).then(
      (answer) => {
        if (awaited()) this.interpreted(answer);
      },
      () => {
        if (!awaited()) return;
        this.restore();
        this.deps.view.notify(this.deps.texts.t('voice.failed'));
      },
    );
  }

  private interpreted(answer: unknown): void {
    const data = payload(answer);
    const readings = Array.isArray(data)
      ? data.filter((item): item is string => typeof item === 'string')
      : [];
    const [only] = readings;
    if (readings.length === 1 && only !== undefined) {
      this.solve(only);
      return;
    }
    this.deps.events.dispatchEvent(new CustomEvent(APP_EVENTS.recognition, { detail: readings }));
    this.restore();
    if (readings.length === 0) this.deps.view.notify(this.deps.texts.t('voice.none'));
    else
      this.deps.view.choose(readings, (latex) => {
        this.deps.field.write(latex);
        this.deps.solve();
      });
  }

  /** Writes the reading into the field, gives the screen back and solves it. */
  private solve(latex: string): void {
    this.deps.field.write(latex);
    this.restore();
    this.deps.solve();
  }

  /** Back to idle: the panel grows back and the cover goes. */
  private restore(): void {
    this.state = 'idle';
    this.deps.view.growPanel(PANEL_ANIMATION_MS);
    this.deps.view.hideCover();
  }
}
