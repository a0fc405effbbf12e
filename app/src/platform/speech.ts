// The speech recogniser: the device's own in the wrapped app, else the page's Web Speech API.
import { Capacitor } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { RecognitionEvent, RecognizerHandlers, SpeechRecognizer } from '../home/voice.ts';

/** The members of the Web Speech API's recogniser that the app uses. */
interface WebRecognition {
  lang: string;
  start(): void;
  stop(): void;
  onresult: ((event: RecognitionEvent) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error?: string }) => void) | null;
}

type WebRecognitionClass = new () => WebRecognition;

// The Web Speech API's names of the failures, which the device's recogniser is made to report too.
const NOT_ALLOWED = 'not-allowed';
const NO_SPEECH = 'no-speech';
const UNAVAILABLE = 'service-not-allowed';

/** The recogniser class the page offers, if any. */
function recognitionClass(scope: object): WebRecognitionClass | undefined {
  const found: unknown =
    (scope as { SpeechRecognition?: unknown }).SpeechRecognition ??
    (scope as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  return typeof found === 'function' ? (found as WebRecognitionClass) : undefined;
}

class WebSpeechRecognizer implements SpeechRecognizer {
  constructor(private readonly recognition: WebRecognition) {}

  get lang(): string {
    return this.recognition.lang;
  }

  set lang(tag: string) {
    this.recognition.lang = tag;
  }

  start(): void {
    try {
      this.recognition.start();
    } catch {
      // Already listening (a touch during the delayed stop of the last release): it simply goes on.
    }
  }

  stop(): void {
    this.recognition.stop();
  }

  listen(handlers: RecognizerHandlers): void {
    const recognition = this.recognition;
    recognition.onresult = (event) => {
      handlers.result(event);
    };
    recognition.onerror = (event) => {
      handlers.error({ error: typeof event.error === 'string' ? event.error : undefined });
    };
    recognition.onnomatch = () => {
      handlers.noMatch();
    };
    recognition.onend = () => {
      handlers.end();
    };
  }
}

/** A recogniser on the page's Web Speech API, or none where the page has no recogniser. */
export function createWebRecognizer(scope: object = globalThis): SpeechRecognizer | null {
  const Recognition = recognitionClass(scope);
  if (!Recognition) return null;
  try {
    return new WebSpeechRecognizer(new Recognition());
  } catch {
    return null;
  }
}

/**
 * The device's recogniser through the native plugin. One start listens until the device hears the end
 * of the phrase or is stopped, then gives its transcripts as the alternatives of one result.
 */
export class NativeRecognizer implements SpeechRecognizer {
  lang = 'en-US';
  private handlers: RecognizerHandlers | undefined;
  private permitted = false;
  /** The listening under way, if any: a start during it changes nothing. */
  private session: Promise<void> | undefined;

  constructor(private readonly plugin: SpeechRecognitionPlugin) {}

  start(): void {
    this.session ??= this.listenOnce().finally(() => {
      this.session = undefined;
    });
  }

  stop(): void {
    this.plugin.stop().catch(() => undefined);
  }

  listen(handlers: RecognizerHandlers): void {
    this.handlers = handlers;
  }

  private async listenOnce(): Promise<void> {
    const handlers = this.handlers;
    try {
      if (!this.permitted) {
        // Asked on every press until granted: the device may ask the user once more.
        this.permitted = (await this.plugin.requestPermissions()).speechRecognition === 'granted';
        if (!this.permitted) {
          handlers?.error({ error: NOT_ALLOWED });
          handlers?.end();
          return;
        }
      }
      const { matches = [] } = await this.plugin.start({
        language: this.lang,
        partialResults: false,
        popup: false,
      });
      if (matches.length > 0) handlers?.result({ results: [matches.map((transcript) => ({ transcript }))] });
      else handlers?.error({ error: NO_SPEECH });
    } catch (error) {
      // The device's recogniser reports a phrase it could not match as a failure of its own.
      const unmatched = error instanceof Error && /match/i.test(error.message);
      handlers?.error({ error: unmatched ? NO_SPEECH : UNAVAILABLE });
    }
    handlers?.end();
  }
}

/**
 * The recogniser of this device: the native one in the wrapped app where the device offers it, else the
 * page's; none where neither exists (the microphone is then not shown).
 */
export async function createSpeechRecognizer(scope: object = globalThis): Promise<SpeechRecognizer | null> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SpeechRecognition')) {
    try {
      const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
      if ((await SpeechRecognition.available()).available) return new NativeRecognizer(SpeechRecognition);
    } catch {
      // No native recogniser after all: the page's may serve.
    }
  }
  return createWebRecognizer(scope);
}
