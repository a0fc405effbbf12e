// The practice quizzes' logic: the topic list's choice, the quiz title, new problems and checking answers.
import { isObject, member, payload, readText } from '@parvato/protocol';
import type { Navigation } from '../../shell/context.ts';
import type { TextKey } from '../../shell/translator.ts';

/** The topic numbers the server knows. */
export const ARITHMETIC = 1;
export const ALGEBRA = 2;

/** How long a right answer stays on show before the next problem is asked for, in milliseconds. */
export const NEXT_PROBLEM_MS = 700;

/** A candidate answer; `correct` is the number 1 for the right one, anything else means wrong. */
export interface AnswerRecord {
  readonly latex: string;
  readonly correct: unknown;
}

export type Verdict = 'right' | 'wrong';

/** The colours of a checked answer: its symbol and its row's background. */
export const VERDICT_COLOURS: Readonly<
  Record<Verdict, { readonly symbol: string; readonly background: string }>
> = {
  right: { symbol: '#008000', background: '#afefaf' },
  wrong: { symbol: '#de5252', background: '#ffd5d5' },
};

/** The colour of an answer's symbol before it has been checked. */
export const UNCHECKED_SYMBOL = '#ddd';

/** The rows of the topic list: a sample, its label, and the topics a tap opens (none: coming soon). */
export interface PracticeTopicRow {
  readonly formula: string;
  readonly labelKey: TextKey;
  readonly topics?: readonly number[];
}

export const PRACTICE_TOPICS: readonly PracticeTopicRow[] = [
  { formula: '2+5=\\,?', labelKey: 'tuto.arithmetic', topics: [ARITHMETIC] },
  { formula: '3x+x=4', labelKey: 'tuto.algebra', topics: [ALGEBRA] },
  { formula: '\\displaystyle\\lim_{x\\to0}\\left(x\\right)', labelKey: 'tuto.limits' },
  { formula: '\\displaystyle\\frac{d}{dx}\\left(x\\right)', labelKey: 'tuto.derivative' },
  { formula: '\\displaystyle\\int xdx', labelKey: 'tuto.integration' },
];

/** The state parameter `topics` ("1,2") as topic numbers; anything that is not a whole number is dropped. */
export function readTopics(param: string | undefined): number[] {
  if (!param) return [];
  return param
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

/** A question as the server sends it, or none when the answer holds none. */
export function readQuestion(answer: unknown): { problem: string; answers: AnswerRecord[] } | undefined {
  const data = payload(answer);
  if (!isObject(data)) return undefined;
  const problem = readText(data['problem']);
  const answers = data['answers'];
  if (problem === undefined || !Array.isArray(answers)) return undefined;
  return {
    problem,
    answers: answers.flatMap((entry: unknown) => {
      const latex = member(entry, 'latex');
      return typeof latex === 'string' ? [{ latex, correct: member(entry, 'correct') }] : [];
    }),
  };
}

/** The parts of a practice page that the logic drives. */
export interface PracticeView {
  render(): void;
}

export interface PracticeDeps {
  readonly work: { practice(topics: string): Promise<unknown> };
  readonly nav: Pick<Navigation, 'go'>;
  readonly texts: { t(key: TextKey): string };
}

export class PracticeCtrl {
  topics: number[] = [];
  title = '';
  problem: string | undefined;
  answers: readonly AnswerRecord[] = [];
  /** The verdict of each answer row that has been tapped, by row. */
  verdicts: (Verdict | undefined)[] = [];
  private view: PracticeView | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: PracticeDeps) {}

  attach(view: PracticeView): void {
    this.view = view;
  }

  /** The topic list: opens the quiz for the topics. */
  practice(topics: readonly number[]): void {
    this.deps.nav.go('main.practice_topic', { topics: topics.join(',') });
  }

  /** Entering the quiz: the title follows the first known topic; with none it is arithmetic. */
  enterQuiz(topics: readonly number[]): void {
    const t = (key: TextKey) => this.deps.texts.t(key);
    this.topics = [...topics];
    if (topics.includes(ARITHMETIC)) this.title = t('tuto.arithmetic');
    else if (topics.includes(ALGEBRA)) this.title = t('tuto.algebra');
    else {
      this.title = t('tuto.arithmetic');
      this.topics = [ARITHMETIC];
    }
    this.view?.render();
    this.generate();
  }

  /** Asks for a new problem; its answer replaces the problem and every row, a failure changes nothing. */
  generate(): void {
    if (this.topics.length === 0) return;
    this.deps.work.practice(this.topics.join(',')).then(
      (answer) => {
        const question = readQuestion(answer);
        if (!question) return;
        this.problem = question.problem;
        this.answers = question.answers;
        this.verdicts = [];
        this.view?.render();
      },
      () => undefined,
    );
  }

  /** Marks the tapped row; a right answer is followed by a new problem. */
  verify(row: number, correct: unknown): void {
    if (correct === 1) {
      this.verdicts[row] = 'right';
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.generate();
      }, NEXT_PROBLEM_MS);
      this.timers.add(timer);
    } else {
      this.verdicts[row] = 'wrong';
    }
    this.view?.render();
  }

  /** The screen is gone: no next problem is asked for. */
  destroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
