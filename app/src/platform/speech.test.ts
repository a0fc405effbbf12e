import { describe, expect, it } from 'vitest';
import { createSpeechRecognizer } from './speech.ts';
import type { RecognitionEvent } from '../home/voice.ts';

class PageRecognition {
  lang = '';
  started = 0;
  onresult: ((event: RecognitionEvent) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  static last: PageRecognition | undefined;
  constructor() {
    PageRecognition.last = this;
  }
  start(): void {
    if (this.started++ > 0) throw new Error('InvalidStateError: already started');
  }
  stop(): void {
    // nothing to stop
  }
}

describe('the speech recogniser', () => {
  it('is absent where the page has no recogniser', () => {
    expect(createSpeechRecognizer({})).toBeNull();
  });

  it('takes the prefixed class, passes the language on and survives a second start', () => {
    const recognizer = createSpeechRecognizer({ webkitSpeechRecognition: PageRecognition });
    if (!recognizer) throw new Error('no recogniser');
    recognizer.lang = 'es-ES';
    expect(PageRecognition.last?.lang).toBe('es-ES');
    recognizer.start();
    expect(() => {
      recognizer.start();
    }).not.toThrow();
  });

  it('hands results on and turns an error into an event without results', () => {
    const recognizer = createSpeechRecognizer({ SpeechRecognition: PageRecognition });
    const seen: RecognitionEvent[] = [];
    recognizer?.listen({
      result: (event) => seen.push(event),
      error: (event) => seen.push(event),
      noMatch: () => undefined,
      end: () => undefined,
    });
    const results = [[{ transcript: 'two' }]];
    PageRecognition.last?.onresult?.({ results });
    PageRecognition.last?.onerror?.({ error: 'no-speech', results });
    expect(seen).toEqual([{ results }, {}]);
  });
});
