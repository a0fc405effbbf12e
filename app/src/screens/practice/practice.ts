// The practice quizzes' logic: the topic list's choice, the quiz title, new problems, checking answers,
// the score, and the worked solution of a question after a miss.
import {
  PRACTICE_TOPIC,
  PRACTICE_WORDINGS,
  RequestFailure,
  isObject,
  member,
  payload,
  readText,
  type PracticeWording,
} from '@parvato/protocol';
import type { Navigation, NetworkWatch } from '../../shell/context.ts';
import type { TextKey } from '../../shell/translator.ts';

/** How long a right answer stays on show before the next problem is asked for, in milliseconds. */
export const NEXT_PROBLEM_MS = 700;
/** While the server cannot be reached, how often practice tries again besides when the device comes online. */
export const RETRY_MS = 10_000;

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

/** A topic: its sample, its label (also the quiz title) and its number. */
export interface PracticeTopicRow {
  readonly formula: string;
  readonly labelKey: TextKey;
  readonly topic: number;
}

export const PRACTICE_TOPICS: readonly PracticeTopicRow[] = [
  { formula: '2+5=\\,?', labelKey: 'tuto.arithmetic', topic: PRACTICE_TOPIC.arithmetic },
  { formula: '3x+x=4', labelKey: 'tuto.algebra', topic: PRACTICE_TOPIC.algebra },
  {
    formula: '\\displaystyle\\lim_{x\\to0}\\left(x\\right)',
    labelKey: 'tuto.limits',
    topic: PRACTICE_TOPIC.limits,
  },
  {
    formula: '\\displaystyle\\frac{d}{dx}\\left(x\\right)',
    labelKey: 'tuto.derivative',
    topic: PRACTICE_TOPIC.derivatives,
  },
  { formula: '\\displaystyle\\int xdx', labelKey: 'tuto.integration', topic: PRACTICE_TOPIC.integrals },
];

/** The sentence that says what each kind of question asks. */
export const WORDING_KEYS: Readonly<Record<PracticeWording, TextKey>> = {
  calculate: 'quiz.calculate',
  simplify: 'quiz.simplify',
  solve: 'quiz.solve',
  limit: 'quiz.limit',
  derivative: 'quiz.derivative',
  integral: 'quiz.integral',
};

/** The state parameter `topics` ("1,2") as topic numbers; anything that is not a whole number is dropped. */
export function readTopics(param: string | undefined): number[] {
  if (!param) return [];
  return param
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

export interface Question {
  readonly problem: string;
  readonly answers: AnswerRecord[];
  readonly wording?: PracticeWording;
  /** The question's worked solution: the members of a solve answer's `data`. */
  readonly solution?: unknown;
}

/** A question as the server sends it, or none when the answer holds none. */
export function readQuestion(answer: unknown): Question | undefined {
  const data = payload(answer);
  if (!isObject(data)) return undefined;
  const problem = readText(data['problem']);
  const answers = data['answers'];
  if (problem === undefined || !Array.isArray(answers)) return undefined;
  const wording = (PRACTICE_WORDINGS as readonly unknown[]).includes(data['wording'])
    ? (data['wording'] as PracticeWording)
    : undefined;
  return {
    problem,
    answers: answers.flatMap((entry: unknown) => {
      const latex = member(entry, 'latex');
      return typeof latex === 'string' ? [{ latex, correct: member(entry, 'correct') }] : [];
    }),
    ...(wording ? { wording } : {}),
    ...(isObject(data['solution']) ? { solution: data['solution'] } : {}),
  };
}

/**
 * One quiz: its topics, the question on show with the verdicts of its tapped rows, and the score. It
 * outlives the quiz screen, so that the user comes back from a solution to the same question.
 */
export class QuizSession {
  question: Question | undefined;
  /** The verdict of each answer row that has been tapped, by row. */
  verdicts: (Verdict | undefined)[] = [];
  /** Questions answered right at the first tap, and questions answered, in this quiz. */
  right = 0;
  answered = 0;

  constructor(readonly topics: readonly number[]) {}

  /** Replaces the question; its rows start untapped. */
  show(question: Question): void {
    this.question = question;
    this.verdicts = [];
  }

  /** Marks a row; the first tap of a question counts towards the score. */
  mark(row: number, verdict: Verdict): void {
    if (this.verdicts.every((v) => v === undefined)) {
      this.answered += 1;
      if (verdict === 'right') this.right += 1;
    }
    this.verdicts[row] = verdict;
  }

  get missed(): boolean {
    return this.verdicts.includes('wrong');
  }
}

/** The quiz of each app (by its navigation), kept while the user looks at a solution. */
const sessions = new WeakMap<object, QuizSession>();

/** The quiz whose question's solution is being shown, if any. */
export function currentSession(owner: object): QuizSession | undefined {
  return sessions.get(owner);
}

/** The parts of a practice page that the logic drives. */
export interface PracticeView {
  render(): void;
}

export interface PracticeDeps {
  readonly work: { practice(topics: string): Promise<unknown> };
  readonly nav: Pick<Navigation, 'go'>;
  readonly texts: { t(key: TextKey): string };
  readonly network?: NetworkWatch;
}

export class PracticeCtrl {
  title = '';
  /** Set while the server cannot be reached; practice tries again by itself. */
  offline = false;
  private session = new QuizSession([]);
  private view: PracticeView | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatching: (() => void) | undefined;
  private destroyed = false;

  constructor(private readonly deps: PracticeDeps) {}

  get topics(): readonly number[] {
    return this.session.topics;
  }
  get problem(): string | undefined {
    return this.session.question?.problem;
  }
  get wording(): string | undefined {
    const wording = this.session.question?.wording;
    return wording ? this.deps.texts.t(WORDING_KEYS[wording]) : undefined;
  }
  get answers(): readonly AnswerRecord[] {
    return this.session.question?.answers ?? [];
  }
  get verdicts(): readonly (Verdict | undefined)[] {
    return this.session.verdicts;
  }
  /** "3 of 5": right at the first tap, of the questions answered; none before the first answer. */
  get score(): string | undefined {
    const { right, answered } = this.session;
    return answered === 0 ? undefined : `${right} ${this.deps.texts.t('quiz.of')} ${answered}`;
  }
  /** After a miss the question's worked solution can be opened, when the server sent one. */
  get canShowSolution(): boolean {
    return this.session.missed && this.session.question?.solution !== undefined;
  }

  attach(view: PracticeView): void {
    this.view = view;
  }

  /** The topic list: opens a new quiz for the topics. */
  practice(topics: readonly number[]): void {
    sessions.delete(this.deps.nav);
    this.deps.nav.go('main.practice_topic', { topics: topics.join(',') });
  }

  /**
   * Entering the quiz: the title follows the first known topic (arithmetic when there is none). Coming
   * back from a solution finds the same question, its rows and the score as they were.
   */
  enterQuiz(asked: readonly number[]): void {
    const known = PRACTICE_TOPICS.filter((row) => asked.includes(row.topic));
    const first = known[0] ?? PRACTICE_TOPICS[0]!;
    const topics =
      known.length > 0 ? asked.filter((t) => known.some((row) => row.topic === t)) : [first.topic];
    this.title = this.deps.texts.t(first.labelKey);
    const kept = sessions.get(this.deps.nav);
    sessions.delete(this.deps.nav);
    if (kept?.question && kept.topics.join(',') === topics.join(',')) {
      this.session = kept;
      this.view?.render();
      return;
    }
    this.session = new QuizSession(topics);
    this.view?.render();
    this.generate();
  }

  /** Asks for a new problem; its answer replaces the problem and every row, a failure changes nothing. */
  generate(): void {
    if (this.topics.length === 0) return;
    const session = this.session;
    this.deps.work.practice(this.topics.join(',')).then(
      (answer) => {
        if (this.destroyed || session !== this.session) return;
        this.setOffline(false);
        const question = readQuestion(answer);
        if (!question) return;
        session.show(question);
        this.view?.render();
      },
      (error: unknown) => {
        if (this.destroyed || session !== this.session) return;
        if (error instanceof RequestFailure && error.offline) this.setOffline(true);
      },
    );
  }

  /** Marks the tapped row; a right answer is followed by a new problem. */
  verify(row: number, correct: unknown): void {
    if (correct === 1) {
      this.session.mark(row, 'right');
      this.later(() => this.generate(), NEXT_PROBLEM_MS);
    } else {
      this.session.mark(row, 'wrong');
    }
    this.view?.render();
  }

  /** Opens the worked solution of the question on show; the quiz waits for the user to come back. */
  showSolution(): void {
    if (!this.canShowSolution) return;
    sessions.set(this.deps.nav, this.session);
    this.deps.nav.go('main.practice_step', { topics: this.topics.join(',') });
  }

  /** The screen is gone: no next problem is asked for. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** While offline the screen says so, and asks again once the device is online or after a while. */
  private setOffline(offline: boolean): void {
    if (offline === this.offline && (!offline || this.stopWatching)) return;
    this.offline = offline;
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (offline) {
      const again = (): void => {
        this.stopWatching?.();
        this.stopWatching = undefined;
        this.generate();
      };
      const unlisten = this.deps.network?.onOnline(again);
      const timer = this.later(again, RETRY_MS);
      this.stopWatching = () => {
        unlisten?.();
        clearTimeout(timer);
        this.timers.delete(timer);
      };
    }
    this.view?.render();
  }

  private later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
