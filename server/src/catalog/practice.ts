// Multiple-choice practice questions: arithmetic (topic 1) and algebra (topic 2), with plausible mistakes.
import type { Idioma } from '@parvato/engine';
import { Fraction } from './fraction.ts';

export const TOPICS = ['1', '2'] as const;
export type Topic = (typeof TOPICS)[number];

export interface AnswerRecord {
  readonly latex: string;
  /** 1 marks the right answer, 0 the others. */
  readonly correct: 0 | 1;
}

export interface PracticeQuestion {
  readonly problem: string;
  readonly answers: AnswerRecord[];
}

/** A made-up question before its answers are shuffled. */
export interface Draft {
  readonly problem: string;
  /** The same problem as the engine reads it. */
  readonly infix: string;
  readonly correct: string;
  /** Answers a learner arrives at by a typical slip, best first; may repeat or hit the right one. */
  readonly mistakes: readonly string[];
}

/** Asks the engine for the answer of an infix problem; undefined when it has none. */
export type AnswerCheck = (infix: string, idioma: Idioma) => Promise<string | undefined>;

type Random = () => number;

const between = (random: Random, low: number, high: number): number =>
  low + Math.floor(random() * (high - low + 1));
const nonZero = (random: Random, low: number, high: number): number => {
  const n = between(random, low, high - 1);
  return n >= 0 ? n + 1 : n;
};
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const f = (n: number, d = 1): Fraction => new Fraction(n, d);

/** "+ 4" or "- 4" after a term. */
const signed = (n: number): string => (n < 0 ? `-${-n}` : `+${n}`);
/** "3x", "x", "-x", "-3x". */
const times = (a: number, v: string): string => (a === 1 ? v : a === -1 ? `-${v}` : `${a}${v}`);
const linear = (a: number, b: number): string =>
  a === 0 ? String(b) : b === 0 ? times(a, 'x') : `${times(a, 'x')}${signed(b)}`;

const arithmeticKinds: readonly ((r: Random) => Draft)[] = [
  // One operation with whole numbers.
  (r) => {
    const op = pick(r, ['+', '-', '*', '/'] as const);
    if (op === '/') {
      const b = between(r, 2, 12);
      const q = between(r, 2, 12);
      const a = b * q;
      return {
        problem: `${a}\\div${b}`,
        infix: `${a}/${b}`,
        correct: String(q),
        mistakes: [String(q + 1), String(q - 1), String(a - b), String(b)],
      };
    }
    const a = between(r, 2, op === '*' ? 15 : 99);
    const b = between(r, 2, op === '*' ? 15 : 99);
    const value = op === '+' ? a + b : op === '-' ? a - b : a * b;
    const slips =
      op === '*' ? [a + b, value + a, value - b, value + 10] : [value + 10, value - 10, value + 1, value - 1];
    const shown = op === '*' ? '\\cdot' : op;
    return {
      problem: `${a}${shown}${b}`,
      infix: `${a}${op}${b}`,
      correct: String(value),
      mistakes: slips.map(String),
    };
  },
  // Adding or subtracting fractions.
  (r) => {
    const [a, b, c, d] = [between(r, 1, 9), between(r, 2, 9), between(r, 1, 9), between(r, 2, 9)];
    const minus = r() < 0.4;
    const x = f(a, b);
    const y = f(c, d);
    const value = minus ? x.sub(y) : x.add(y);
    const joined = minus ? f(a - c, b - d === 0 ? b : b - d) : f(a + c, b + d);
    const mistakes = [
      joined,
      f(minus ? a - c : a + c, b * d),
      minus ? x.add(y) : x.sub(y),
      value.add(f(1, b * d)),
    ];
    return {
      problem: `\\frac{${a}}{${b}}${minus ? '-' : '+'}\\frac{${c}}{${d}}`,
      infix: `(${a}/${b})${minus ? '-' : '+'}(${c}/${d})`,
      correct: value.toLatex(),
      mistakes: mistakes.map((m) => m.toLatex()),
    };
  },
  // Order of operations: a product or a bracket inside a sum.
  (r) => {
    const [a, b, c] = [between(r, 2, 20), between(r, 2, 9), between(r, 2, 9)];
    if (r() < 0.5) {
      return {
        problem: `${a}+${b}\\cdot${c}`,
        infix: `${a}+${b}*${c}`,
        correct: String(a + b * c),
        mistakes: [String((a + b) * c), String(a + b + c), String(a * b + c)],
      };
    }
    const d = between(r, 1, 9);
    return {
      problem: `\\left(${a}-${b}\\right)\\cdot${c}+${d}`,
      infix: `(${a}-${b})*${c}+${d}`,
      correct: String((a - b) * c + d),
      mistakes: [String(a - b * c + d), String((a - b) * (c + d)), String((a - b) * c - d)],
    };
  },
];

const algebraKinds: readonly ((r: Random) => Draft)[] = [
  // A linear equation ax+b=c with a whole solution.
  (r) => {
    const a = between(r, 2, 9);
    const x = nonZero(r, -9, 9);
    const b = nonZero(r, -15, 15);
    const c = a * x + b;
    const answer = (v: Fraction): string => `x=${v.toLatex()}`;
    return {
      problem: `${linear(a, b)}=${c}`,
      infix: `${linear(a, b)}=${c}`,
      correct: answer(f(x)),
      mistakes: [answer(f(c + b, a)), answer(f(c - b)), answer(f(-x)), answer(f(c, a)), answer(f(x + 1))],
    };
  },
  // Simplifying: a bracket times a number plus like terms.
  (r) => {
    const a = between(r, 2, 9);
    const b = nonZero(r, -9, 9);
    const c = nonZero(r, -9, 9);
    const problem = `${a}\\left(x${signed(b)}\\right)${c < 0 ? '' : '+'}${times(c, 'x')}`;
    return {
      problem,
      infix: `${a}(x${signed(b)})${c < 0 ? '' : '+'}${times(c, 'x')}`,
      correct: linear(a + c, a * b),
      mistakes: [linear(a + c, b), linear(1 + c, a * b), linear(a * c, a * b), linear(a + c, a + b)],
    };
  },
];

const KINDS: Record<Topic, readonly ((r: Random) => Draft)[]> = { '1': arithmeticKinds, '2': algebraKinds };

/** The right answer and three different wrong ones, in random order. */
export function toQuestion(draft: Draft, random: Random): PracticeQuestion {
  const wrong: string[] = [];
  for (const m of draft.mistakes) {
    if (m !== draft.correct && !wrong.includes(m) && wrong.length < 3) wrong.push(m);
  }
  // Too few distinct slips (small numbers): fill with nearby values of the same form.
  for (let k = 2; wrong.length < 3; k++) {
    const near = draft.correct.replace(/-?\d+(?!.*\d)/, (n) => String(Number(n) + (k % 2 === 0 ? k : -k)));
    if (near !== draft.correct && !wrong.includes(near)) wrong.push(near);
  }
  const answers: AnswerRecord[] = [
    { latex: draft.correct, correct: 1 },
    ...wrong.map((latex) => ({ latex, correct: 0 as const })),
  ];
  for (let i = answers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [answers[i], answers[j]] = [answers[j]!, answers[i]!];
  }
  return { problem: draft.problem, answers };
}

export function draftQuestion(topics: readonly Topic[], random: Random = Math.random): Draft {
  return pick(random, KINDS[pick(random, topics)])(random);
}

/** Compares two answers as written, ignoring spacing and sizing commands. */
export function sameAnswer(a: string, b: string): boolean {
  const plain = (s: string) =>
    s.replace(/\\left|\\right|\\displaystyle|\s/g, '').replace(/\\dfrac/g, '\\frac');
  return plain(a) === plain(b);
}

export class PracticeGenerator {
  constructor(
    private readonly check?: AnswerCheck,
    private readonly random: Random = Math.random,
  ) {}

  /**
   * A new question for the given topics. The engine confirms the right answer when it can solve the
   * problem; a question it answers differently is replaced by another.
   */
  async question(topics: readonly Topic[], idioma: Idioma): Promise<PracticeQuestion> {
    let draft = draftQuestion(topics, this.random);
    for (let attempt = 0; attempt < 3 && this.check; attempt++) {
      const engineAnswer = await this.check(draft.infix, idioma).catch(() => undefined);
      if (engineAnswer === undefined || sameAnswer(engineAnswer, draft.correct)) break;
      draft = draftQuestion(topics, this.random);
    }
    return toQuestion(draft, this.random);
  }
}
