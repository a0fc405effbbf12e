// Multiple-choice practice questions in five topics, made up with random numbers. The engine solves each
// one before it is offered; the wrong answers are the results of typical slips, each proven wrong by the
// engine. A question the engine cannot answer, or with too few slips proven wrong, is never served.
import { practice, type Idioma, type PracticeOutcome, type Solution } from '@parvato/engine';
import {
  PRACTICE_TOPIC,
  PRACTICE_TOPICS,
  type PracticeAnswer,
  type PracticeTopic,
  type PracticeWording,
} from '@parvato/protocol';
import { getInfija } from '@parvato/convert';
import { Unavailable } from '../unavailable.ts';
import type { SolverReply, SolverTask } from '../solve/task.ts';

export const TOPICS: readonly string[] = PRACTICE_TOPICS.map(String);

/** The `data` of a `/practice` answer; `solution` has the members of a solve's `data`. */
export interface PracticeQuestion {
  readonly problem: string;
  readonly wording: PracticeWording;
  readonly answers: PracticeAnswer[];
  readonly solution: Solution & { readonly tiempo: number; readonly id: null };
}

/** A made-up question before the engine has seen it. */
export interface Draft {
  /** The problem as the keyboard writes it. */
  readonly problem: string;
  readonly wording: PracticeWording;
  /** Answers a learner arrives at by a typical slip, most typical first, as infix text in the answer's form. */
  readonly slips: readonly string[];
}

/** Asks the engine to solve a draft and to prove its slips wrong. */
export type PracticeCheck = (input: {
  ecuacion: string;
  latex: string;
  idioma: Idioma;
  slips: readonly string[];
}) => Promise<{ outcome: PracticeOutcome; ms: number }>;

/** The check through the pool of solving threads, under its time limit. */
export function poolCheck(
  pool: { run(task: SolverTask, client?: string): Promise<SolverReply> },
  client: string,
): PracticeCheck {
  return async (input) => {
    const reply = await pool.run({ kind: 'practice', ...input }, client);
    if (reply.kind !== 'practice') throw new Error('the worker answered another kind of task');
    return { outcome: reply.outcome, ms: reply.ms };
  };
}

/** The check on this thread, without a time limit: for tests and benchmarks. */
export const inProcessCheck: PracticeCheck = (input) => {
  const start = performance.now();
  const outcome = practice(input);
  return Promise.resolve({ outcome, ms: performance.now() - start });
};

/** The wrong answers each question offers beside the right one. */
export const WRONG_ANSWERS = 3;
/** Drafts tried before a request is turned away. */
const ATTEMPTS = 12;

type Random = () => number;
type Kind = (r: Random) => Draft;

const between = (r: Random, low: number, high: number): number => low + Math.floor(r() * (high - low + 1));
const nonZero = (r: Random, low: number, high: number): number => {
  const n = between(r, low, high - 1);
  return n >= 0 ? n + 1 : n;
};
const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;

/** "+4" or "-4" after a term. */
const signed = (n: number): string => (n < 0 ? `${n}` : `+${n}`);
/** "3x", "x", "-x", "-3x" (any letter or power in place of x). */
const times = (a: number, v: string): string => (a === 1 ? v : a === -1 ? `-${v}` : `${a}${v}`);
/** A polynomial from its terms [coefficient, power], highest first, zero terms left out: "6x^2-4x+5". */
function poly(terms: readonly (readonly [number, number])[]): string {
  const parts = terms
    .filter(([c]) => c !== 0)
    .map(([c, p]) => (p === 0 ? String(c) : times(c, p === 1 ? 'x' : `x^${p}`)));
  return parts.map((t, i) => (i === 0 || t.startsWith('-') ? t : `+${t}`)).join('') || '0';
}
const linear = (a: number, b: number): string =>
  poly([
    [a, 1],
    [b, 0],
  ]);
const group = (text: string): string => `\\left(${text}\\right)`;
const frac = (top: string | number, bottom: string | number): string => `\\frac{${top}}{${bottom}}`;
const limit = (to: string | number, body: string): string => `\\lim_{x\\to${to}}\\quad${group(body)}`;
const digits = (n: number): number[] => [...String(n)].map(Number);

/** Column sums written side by side, as when the carry is written down instead of carried: 47+38 → 715. */
function columnsWritten(a: number, b: number): number {
  const [x, y] = [digits(a).reverse(), digits(b).reverse()];
  const cols = Array.from({ length: Math.max(x.length, y.length) }, (_, i) => (x[i] ?? 0) + (y[i] ?? 0));
  return Number(cols.reverse().join(''));
}
/** Each column added with its carry dropped: 47+38 → 75. */
function carryDropped(a: number, b: number): number {
  const [x, y] = [digits(a).reverse(), digits(b).reverse()];
  const cols = Array.from(
    { length: Math.max(x.length, y.length) },
    (_, i) => ((x[i] ?? 0) + (y[i] ?? 0)) % 10,
  );
  return Number(cols.reverse().join(''));
}
/** Each column's smaller digit taken from its larger one, with no borrowing: 52−37 → 25. */
function noBorrow(a: number, b: number): number {
  const [x, y] = [digits(a).reverse(), digits(b).reverse()];
  const cols = x.map((d, i) => Math.abs(d - (y[i] ?? 0)));
  return Number(cols.reverse().join(''));
}

const arithmetic: readonly Kind[] = [
  // Two-digit sums and differences that carry or borrow.
  (r) => {
    const tens = [between(r, 1, 7), between(r, 1, 7)];
    if (r() < 0.5) {
      const u = between(r, 3, 9);
      const [a, b] = [tens[0]! * 10 + u, tens[1]! * 10 + between(r, 11 - u, 9)];
      return {
        problem: `${a}+${b}`,
        wording: 'calculate',
        slips: [String(carryDropped(a, b)), String(columnsWritten(a, b)), String(Math.abs(a - b))],
      };
    }
    const u = between(r, 0, 7);
    const a = (tens[0]! + 2) * 10 + u;
    const b = between(r, 1, tens[0]! + 1) * 10 + between(r, u + 1, 9);
    return {
      problem: `${a}-${b}`,
      wording: 'calculate',
      slips: [String(noBorrow(a, b)), `${a}-${b}+10`, String(a + b)],
    };
  },
  // A two-digit number times a one-digit one, with a carry.
  (r) => {
    const b = between(r, 3, 9);
    const a = between(r, 1, 9) * 10 + between(r, Math.ceil(10 / b), 9);
    const [t, u] = [Math.floor(a / 10), a % 10];
    return {
      problem: `${a}\\cdot${b}`,
      wording: 'calculate',
      // The carry forgotten, the carry added before multiplying the tens, only the units multiplied, added.
      slips: [
        `${t * b}*10+${(u * b) % 10}`,
        `${(t + Math.floor((u * b) / 10)) * b}*10+${(u * b) % 10}`,
        `${t}*10+${u * b}`,
        `${a}+${b}`,
      ],
    };
  },
  // A whole quotient.
  (r) => {
    const b = between(r, 2, 12);
    const q = between(r, 2, 12);
    const a = b * q;
    return {
      problem: frac(a, b),
      wording: 'calculate',
      slips: [`${b}/${a}`, `${a}-${b}`, `${a}*${b}`],
    };
  },
  // Adding or subtracting fractions.
  (r) => {
    const [a, b, c, d] = [between(r, 1, 9), between(r, 2, 9), between(r, 1, 9), between(r, 2, 9)];
    const op = r() < 0.4 ? '-' : '+';
    const other = op === '-' ? '+' : '-';
    return {
      problem: `${frac(a, b)}${op}${frac(c, d)}`,
      wording: 'calculate',
      slips: [
        `(${a}${op}${c})/(${b}+${d})`,
        `(${a}${op}${c})/(${b}*${d})`,
        `(${a}/${b})${other}(${c}/${d})`,
        `(${a}*${d}${op}${b}*${c})/(${b}+${d})`,
      ],
    };
  },
  // Order of operations: a product, or a bracket, inside a sum.
  (r) => {
    const [a, b, c] = [between(r, 2, 20), between(r, 2, 9), between(r, 2, 9)];
    if (r() < 0.5) {
      return {
        problem: `${a}+${b}\\cdot${c}`,
        wording: 'calculate',
        slips: [`(${a}+${b})*${c}`, `${a}+${b}+${c}`, `${a}*${b}+${c}`],
      };
    }
    const d = between(r, 1, 9);
    return {
      problem: `${group(`${a + b}-${b}`)}\\cdot${c}+${d}`,
      wording: 'calculate',
      slips: [`${a + b}-${b}*${c}+${d}`, `(${a})*(${c}+${d})`, `(${a})*${c}-${d}`],
    };
  },
];

const algebra: readonly Kind[] = [
  // ax + b = c with a whole solution.
  (r) => {
    const a = between(r, 2, 9);
    const x = nonZero(r, -9, 9);
    const b = nonZero(r, -15, 15);
    const c = a * x + b;
    return {
      problem: `${linear(a, b)}=${c}`,
      wording: 'solve',
      // b moved without its sign changing, a not divided out, divided the wrong way round, sign lost.
      slips: [`x=(${c}+${b})/${a}`, `x=${c}-${b}`, `x=${a}/(${c}-${b})`, `x=(${b}-${c})/${a}`],
    };
  },
  // A bracket times a number, plus like terms.
  (r) => {
    const a = between(r, 2, 9);
    const b = nonZero(r, -9, 9);
    const c = nonZero(r, -9, 9);
    return {
      problem: `${a}${group(linear(1, b))}${signed(c).replace(/^([+-])1$/, '$1')}x`,
      wording: 'simplify',
      // Only x multiplied out, only the number multiplied out, the bracket's terms added to a.
      slips: [linear(a + c, b), linear(1 + c, a * b), linear(a + c, a + b)],
    };
  },
  // A quadratic with two whole roots.
  (r) => {
    const p = nonZero(r, -7, 7);
    let q = nonZero(r, -7, 7);
    if (q === p || q === -p) q = p + (p > 0 ? 1 : -1);
    return {
      problem: `${poly([
        [1, 2],
        [-(p + q), 1],
        [p * q, 0],
      ])}=0`,
      wording: 'solve',
      // The signs of the factors read as the roots, and one root lost.
      slips: [`x=${-p} x=${-q}`, `x=${p}`, `x=${q}`],
    };
  },
];

const limits: readonly Kind[] = [
  // A polynomial at a point: substitution.
  (r) => {
    const [p, q, s] = [between(r, 2, 5), nonZero(r, -6, 6), between(r, -9, 9)];
    const a = nonZero(r, -4, 4);
    return {
      problem: limit(
        a,
        poly([
          [p, 2],
          [q, 1],
          [s, 0],
        ]),
      ),
      wording: 'limit',
      // x² read as 2x, the coefficient squared with the point, the sign of the point lost.
      slips: [
        `${p}*2*(${a})+${q}*(${a})+${s}`,
        `(${p}*(${a}))^2+${q}*(${a})+${s}`,
        `${p}*(${-a})^2+${q}*(${-a})+${s}`,
      ],
    };
  },
  // 0/0 removed by factoring: (x − a)(x + k)/(x − a).
  (r) => {
    const a = nonZero(r, -6, 6);
    let k = nonZero(r, -6, 6);
    if (k === a || k === -a) k = a + 1 === 0 ? 2 : a + 1;
    return {
      problem: limit(
        a,
        frac(
          poly([
            [1, 2],
            [k - a, 1],
            [-k * a, 0],
          ]),
          linear(1, -a),
        ),
      ),
      wording: 'limit',
      // 0/0 read as 0, as division by zero, as 1; a sign slip in the factor.
      slips: ['0', '\\infty', '1', `${a}-(${k})`],
    };
  },
  // A quotient of two quadratics at infinity.
  (r) => {
    const [p, s] = [between(r, 2, 9), between(r, 2, 9)];
    const [q, t] = [nonZero(r, -9, 9), nonZero(r, -9, 9)];
    return {
      problem: limit(
        '\\infty',
        frac(
          poly([
            [p, 2],
            [q, 0],
          ]),
          poly([
            [s, 2],
            [t, 0],
          ]),
        ),
      ),
      wording: 'limit',
      // The constants compared instead of the leading terms, ∞/∞ read as ∞, and as 1.
      slips: [`${q}/(${t})`, '\\infty', '1', '0'],
    };
  },
  // sin(ax)/(bx) at 0.
  (r) => {
    const a = between(r, 2, 9);
    let b = between(r, 2, 9);
    if (b === a) b = a + 1;
    return {
      problem: limit(0, frac(`\\sin\\left(${a}x\\right)`, `${b}x`)),
      wording: 'limit',
      // Substitution into 0/0 read as 0; the coefficients dropped; the ratio upside down.
      slips: ['0', '1', `${b}/${a}`, '\\infty'],
    };
  },
  // (√x − k)/(x − k²) at k²: rationalising.
  (r) => {
    const k = between(r, 2, 9);
    return {
      problem: limit(k * k, frac(`\\sqrt{x}-${k}`, `x-${k * k}`)),
      wording: 'limit',
      slips: ['0', '\\infty', `${2 * k}`, `1/${k}`],
    };
  },
];

const derivatives: readonly Kind[] = [
  // A polynomial: the power rule.
  (r) => {
    const [n, m] = [between(r, 3, 5), between(r, 1, 2)];
    const [a, b, c] = [nonZero(r, -7, 7), nonZero(r, -9, 9), nonZero(r, -9, 9)];
    return {
      problem: `\\frac{d}{dx}${group(
        poly([
          [a, n],
          [b, m],
          [c, 0],
        ]),
      )}`,
      wording: 'derivative',
      // The power lowered without multiplying, multiplied without lowering, the constant kept.
      slips: [
        `${a}x^${n - 1}+${b}x^${m - 1}`,
        `${a * n}x^${n}+${b * m}x^${m}`,
        `${a * n}x^${n - 1}+${b * m}x^${m - 1}+${c}`,
      ],
    };
  },
  // sin or cos of a linear argument: the chain rule.
  (r) => {
    const a = between(r, 2, 9);
    const b = between(r, -5, 5);
    const arg = linear(a, b);
    if (r() < 0.5) {
      return {
        problem: `\\frac{d}{dx}${group(`\\sin${group(arg)}`)}`,
        wording: 'derivative',
        // The inner derivative lost, a sign made up, sin's derivative taken as −sin.
        slips: [`cos(${arg})`, `-${a}cos(${arg})`, `-${a}sin(${arg})`],
      };
    }
    return {
      problem: `\\frac{d}{dx}${group(`\\cos${group(arg)}`)}`,
      wording: 'derivative',
      // The sign lost, the inner derivative lost, both lost.
      slips: [`${a}sin(${arg})`, `-sin(${arg})`, `sin(${arg})`, `-${a}cos(${arg})`],
    };
  },
  // e to a multiple of x.
  (r) => {
    const a = pick(r, [-1, 1]) * between(r, 2, 6);
    const e = times(a, 'x');
    return {
      problem: `\\frac{d}{dx}${group(`e^{${e}}`)}`,
      wording: 'derivative',
      // The inner derivative lost, the power rule used on an exponential, integrated instead.
      slips: [`e^(${a}x)`, `${a}x*e^(${a}x-1)`, `e^(${a}x)/(${a})`],
    };
  },
  // A power of a linear expression.
  (r) => {
    const [a, n] = [between(r, 2, 6), between(r, 3, 6)];
    const b = nonZero(r, -7, 7);
    const base = linear(a, b);
    return {
      problem: `\\frac{d}{dx}${group(`${group(base)}^${n}`)}`,
      wording: 'derivative',
      // The inner derivative lost, the power not lowered, the inner derivative taken as the power.
      slips: [`${n}(${base})^${n - 1}`, `${n * a}(${base})^${n}`, `(${base})^${n - 1}*${a}`],
    };
  },
  // The logarithm of a quadratic.
  (r) => {
    const [a, b] = [between(r, 2, 6), between(r, 1, 9)];
    const inner = poly([
      [a, 2],
      [b, 0],
    ]);
    return {
      problem: `\\frac{d}{dx}${group(`\\ln${group(inner)}`)}`,
      wording: 'derivative',
      // The inner derivative lost, the outer one lost, the quotient upside down.
      slips: [`1/(${inner})`, `${2 * a}x`, `(${inner})/(${2 * a}x)`],
    };
  },
  // A product: x^n e^(ax).
  (r) => {
    const [n, a] = [between(r, 2, 4), between(r, 2, 5)];
    return {
      problem: `\\frac{d}{dx}${group(`x^${n}e^{${a}x}`)}`,
      wording: 'derivative',
      // The product of the derivatives, and one of the two terms of the product rule lost.
      slips: [`${n * a}x^${n - 1}e^(${a}x)`, `${n}x^${n - 1}e^(${a}x)`, `${a}x^${n}e^(${a}x)`],
    };
  },
];

const integrals: readonly Kind[] = [
  // A polynomial: the power rule, with the constant of integration.
  (r) => {
    const n = between(r, 2, 4);
    const a = (n + 1) * nonZero(r, -3, 3);
    const [b, c] = [2 * nonZero(r, -4, 4), nonZero(r, -9, 9)];
    return {
      problem: `\\int${group(
        poly([
          [a, n],
          [b, 1],
          [c, 0],
        ]),
      )}dx`,
      wording: 'integral',
      // The constant left out, differentiated instead, the power raised without dividing.
      slips: [
        `${a / (n + 1)}x^${n + 1}+${b / 2}x^2+${c}x`,
        `${a * n}x^${n - 1}+${b}+C`,
        `${a}x^${n + 1}+${b}x^2+${c}x+C`,
      ],
    };
  },
  // e to a multiple of x.
  (r) => {
    const a = between(r, 2, 7);
    return {
      problem: `\\int e^{${a}x}dx`,
      wording: 'integral',
      // Multiplied by the inner derivative instead of dividing, not divided, the constant left out, the power rule.
      slips: [`${a}e^(${a}x)+C`, `e^(${a}x)+C`, `e^(${a}x)/${a}`, `e^(${a}x+1)/(${a}x+1)+C`],
    };
  },
  // sin or cos of a multiple of x.
  (r) => {
    const a = between(r, 2, 7);
    if (r() < 0.5) {
      return {
        problem: `\\int\\cos${group(`${a}x`)}dx`,
        wording: 'integral',
        // A sign made up, multiplied instead of divided, the constant left out.
        slips: [`-sin(${a}x)/${a}+C`, `${a}sin(${a}x)+C`, `sin(${a}x)/${a}`, `sin(${a}x)+C`],
      };
    }
    return {
      problem: `\\int\\sin${group(`${a}x`)}dx`,
      wording: 'integral',
      // The sign lost, multiplied instead of divided, the constant left out.
      slips: [`cos(${a}x)/${a}+C`, `-${a}cos(${a}x)+C`, `-cos(${a}x)/${a}`, `-cos(${a}x)+C`],
    };
  },
  // k/x: the logarithm.
  (r) => {
    const k = between(r, 2, 9);
    return {
      problem: `\\int${frac(k, 'x')}dx`,
      wording: 'integral',
      // 1/x integrated as x⁻² (its derivative), the power rule lowering the power, the constant left out.
      slips: [`-${k}/x^2+C`, `-${k}/(2x^2)+C`, `${k}ln(|x|)`],
    };
  },
  // A definite integral of a linear function.
  (r) => {
    const [a, b] = [2 * nonZero(r, -3, 3), nonZero(r, -5, 5)];
    const p = nonZero(r, -2, 2);
    const q = p + between(r, 1, 3);
    const F = (x: number): string => `(${a / 2}*(${x})^2+${b}*(${x}))`;
    return {
      problem: `\\int_{${p}}^{${q}}${group(linear(a, b))}dx`,
      wording: 'integral',
      // The lower limit forgotten, the limits swapped, the integrand evaluated instead.
      slips: [F(q), `${F(p)}-${F(q)}`, `(${a}*(${q})+${b})-(${a}*(${p})+${b})`, `${F(q)}+${F(p)}`],
    };
  },
];

const KINDS: Readonly<Record<PracticeTopic, readonly Kind[]>> = {
  [PRACTICE_TOPIC.arithmetic]: arithmetic,
  [PRACTICE_TOPIC.algebra]: algebra,
  [PRACTICE_TOPIC.limits]: limits,
  [PRACTICE_TOPIC.derivatives]: derivatives,
  [PRACTICE_TOPIC.integrals]: integrals,
};

export function draftQuestion(topics: readonly PracticeTopic[], random: Random = Math.random): Draft {
  return pick(random, KINDS[pick(random, topics)])(random);
}

/** The right answer and the first wrong ones, in random order. */
export function toAnswers(right: string, wrong: readonly string[], random: Random): PracticeAnswer[] {
  const answers: PracticeAnswer[] = [
    { latex: right, correct: 1 },
    ...wrong.slice(0, WRONG_ANSWERS).map((latex) => ({ latex, correct: 0 as const })),
  ];
  for (let i = answers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [answers[i], answers[j]] = [answers[j]!, answers[i]!];
  }
  return answers;
}

/** No question could be made: the engine refused every draft (it should not happen). */
export class NoQuestion extends Unavailable {
  constructor() {
    super('no practice question could be made just now, try again', 503, 1);
  }
}

export class PracticeGenerator {
  constructor(
    private readonly check: PracticeCheck,
    private readonly random: Random = Math.random,
  ) {}

  /** A new question for the topics, with the engine's solution of its problem. */
  async question(topics: readonly PracticeTopic[], idioma: Idioma): Promise<PracticeQuestion> {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const draft = draftQuestion(topics, this.random);
      const ecuacion = getInfija(draft.problem);
      const { outcome, ms } = await this.check({
        ecuacion,
        latex: draft.problem,
        idioma,
        slips: draft.slips,
      });
      if (!outcome.ok || outcome.wrong.length < WRONG_ANSWERS) continue;
      return {
        problem: draft.problem,
        wording: draft.wording,
        answers: toAnswers(outcome.right, outcome.wrong, this.random),
        solution: { ...outcome.solution, tiempo: Math.round(ms * 100) / 100, id: null },
      };
    }
    throw new NoQuestion();
  }
}
