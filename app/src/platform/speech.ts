// The speech recogniser on the Web Speech API (`SpeechRecognition`, or its prefixed form in older engines).
import type { RecognitionEvent, RecognizerHandlers, SpeechRecognizer } from '../home/voice.ts';

/** The members of the Web Speech API's recogniser that the app uses. */
interface WebRecognition {
  lang: string;
  start(): void;
  stop(): void;
  onresult: ((event: RecognitionEvent) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: RecognitionEvent) => void) | null;
}

type WebRecognitionClass = new () => WebRecognition;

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
    recognition.onerror = () => {
      handlers.error({});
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
export function createSpeechRecognizer(scope: object = globalThis): SpeechRecognizer | null {
  const Recognition = recognitionClass(scope);
  if (!Recognition) return null;
  try {
    return new WebSpeechRecognizer(new Recognition());
  } catch {
    return null;
  }
}
