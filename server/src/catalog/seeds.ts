// The catalogue every new database starts with: the app's examples and tutorial samples, and families of
// problems over every class, so that suggestions and problems of interest have something to offer.
import { ALL_EXAMPLES, ALL_TUTORIAL_SAMPLES } from '@parvato/protocol';
import type { ProblemFacts } from '../store/problems.ts';

/** Concept identifiers of the catalogue, the engine's where it has one for the class. */
export const SEED_CONCEPTS = {
  arithmetic: 'arithmetic',
  fractions: 'fractions',
  order: 'order-of-operations',
  powers: 'powers',
  linear: 'linear-equations',
  quadratic: 'quadratic-equations',
  inequality: 'inequalities',
  polynomial: 'polynomial-division',
  logarithm: 'logarithms',
  exponential: 'exponential-equations',
  trigonometry: 'trigonometric-identities',
  limit: 'limits',
  derivative: 'derivatives',
  integral: 'integrals',
  definite: 'definite-integrals',
  differential: 'differential-equations',
} as const;

const C = SEED_CONCEPTS;

const problem = (
  latex: string,
  infix: string,
  concepts: readonly string[],
  difficulty: string,
): ProblemFacts => ({
  latex,
  infix,
  concepts,
  difficulty,
});

/**
 * Both ends are included: range(2, 4) has length 3 and gives 2, 3, 4.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Writes a number as a term that follows another one: 5 becomes +5 and -3 stays -3. Zero becomes
 * +0, so the quadratic family tests for zero before it calls this.
 */
const signed = (n: number): string => (n < 0 ? `${n}` : `+${n}`);

/** Concepts of the fixed examples and samples, judged from their text. */
function conceptsOf(latex: string): string[] {
  // The first match decides, so the order of these tests carries meaning: a limit of a fraction
  // has to be taken as a limit before the later tests see its \frac or its x.
  if (latex.includes('\\lim') || latex.startsWith('lim_')) return [C.limit];
  // Has to come before the plain \int test, which matches a definite integral too and would drop
  // the second concept.
  if (/\\int\s*_/.test(latex)) return [C.integral, C.definite];
  if (latex.includes('\\int')) return [C.integral];
  // An equation such as \frac{dy}{dx}=2x also contains "\frac{d", so it would count as a plain
  // derivative if the next test ran first.
  if (/\\frac\{d[xy]\}\{d[xy]\}=|y'=/.test(latex)) return [C.differential];
  if (latex.includes('\\frac{d') || latex.includes('derivdef')) return [C.derivative];
  if (/\\(sin|cos|tan|cot|sec|csc)/.test(latex)) return [C.trigonometry];
  if (latex.includes('\\ln')) return [C.logarithm];
  // Without this test x^2-4<0, which has no equals sign, would fall through to the polynomial
  // case.
  if (/[<>]/.test(latex)) return [C.inequality];
  if (/x\^2/.test(latex) && latex.includes('=')) return [C.quadratic];
  if (latex.includes('x')) return latex.includes('=') ? [C.linear] : [C.polynomial];
  return latex.includes('\\frac') ? [C.arithmetic, C.fractions] : [C.arithmetic];
}

/**
 * Looks at the first concept alone, so conceptsOf has to put the main one first: a definite
 * integral arrives as integrals, then definite-integrals, and is rated advanced. A concept not
 * named in the two tests is advanced as well.
 */
function difficultyOf(concepts: readonly string[]): string {
  const first = concepts[0];
  if (first === C.arithmetic || first === C.linear || first === C.inequality) return 'easy';
  if (first === C.quadratic || first === C.polynomial || first === C.logarithm || first === C.derivative) {
    return 'medium';
  }
  return 'advanced';
}

function fixed(): ProblemFacts[] {
  return [...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES].map((latex) => {
    const concepts = conceptsOf(latex);
    return problem(latex, '', concepts, difficultyOf(concepts));
  });
}

function families(): ProblemFacts[] {
  const out: ProblemFacts[] = [];
  for (const a of range(2, 9)) {
    for (const b of [3, 7, 12]) {
      // For a=2 and b=3 this is 6+3*2, which is 12 with the product first but 18 when read from
      // left to right.
      out.push(problem(`${a * 3}+${b}\\cdot${a}`, `${a * 3}+${b}*${a}`, [C.arithmetic, C.order], 'easy'));
    }
    // Cubes, except for 2 to the power 10. LaTeX raises just the one character after ^, so the
    // two-digit exponent needs braces; 9^3 contains no ^10 and passes through replace unchanged.
    out.push(
      problem(
        `${a}^${a === 2 ? 10 : 3}`.replace('^10', '^{10}'),
        `${a}^${a === 2 ? '(10)' : 3}`,
        [C.powers],
        'easy',
      ),
    );
    out.push(
      problem(
        `\\frac{1}{${a}}+\\frac{${a - 1}}{${a + 1}}`,
        `(1/${a})+(${a - 1}/${a + 1})`,
        [C.arithmetic, C.fractions],
        'easy',
      ),
    );
  }
  for (const a of range(2, 7)) {
    for (const x of [-3, 2, 5, 8]) {
      // The solution x is picked first and the equation is built around it, which keeps it a whole
      // number: a=2 and x=5 give b=7 and 2x+7=17.
      const b = a + x;
      out.push(
        problem(`${a}x${signed(b)}=${a * x + b}`, `${a}x${signed(b)}=${a * x + b}`, [C.linear], 'easy'),
      );
    }
    out.push(problem(`${a}x-${a + 1}>${a * 2}`, `${a}x-${a + 1}>${a * 2}`, [C.inequality, C.linear], 'easy'));
    // Holds between -a and a: x^2-9<0 is true for x from -3 to 3, ends excluded.
    out.push(problem(`x^2-${a * a}<0`, `x^2-${a * a}<0`, [C.inequality, C.quadratic], 'medium'));
    out.push(problem(`${a}\\left(x+${a}\\right)=${a * 10}`, `${a}(x+${a})=${a * 10}`, [C.linear], 'easy'));
  }
  for (const r of range(-4, 4)) {
    for (const s of range(1, 5)) {
      if (r + s === 0) continue;
      // Expands (x-r)(x-s), so r and s are the roots: r=-2 and s=1 give b=1, c=-2 and x^2+x-2=0.
      // Swapped pairs such as 1, 2 and 2, 1 yield the same text, which unique later reduces to
      // one.
      const b = -(r + s);
      const c = r * s;
      // A coefficient of 1 or -1 is written as a bare sign, not as +1x. With r=0 the constant is
      // dropped, as in x^2-2x=0.
      const text = `x^2${b === 0 ? '' : b === 1 ? '+x' : b === -1 ? '-x' : `${signed(b)}x`}${c === 0 ? '' : signed(c)}=0`;
      out.push(problem(text, text, [C.quadratic], 'medium'));
    }
  }
  for (const a of range(1, 6)) {
    out.push(problem(`\\ln\\left(x\\right)=${a}`, `ln(x)=${a}`, [C.logarithm], 'medium'));
    out.push(problem(`e^{${a}x}=${a + 1}`, `e^((${a}x))=${a + 1}`, [C.exponential, C.logarithm], 'medium'));
    // The numerator is x(x+a)+1, so the division gives the quotient x and the remainder 1.
    out.push(problem(`\\frac{x^2+${a}x+1}{x+${a}}`, `((x^2+${a}x+1)/(x+${a}))`, [C.polynomial], 'medium'));
  }
  const trig = [
    ['\\sin\\left(x\\right)^2+\\cos\\left(x\\right)^2=1', 'sin(x)^2+cos(x)^2=1'],
    ['\\tan\\left(x\\right)\\cdot\\cos\\left(x\\right)=\\sin\\left(x\\right)', 'tan(x)* cos(x)=sin(x)'],
    ['\\sec\\left(x\\right)^2-\\tan\\left(x\\right)^2=1', 'sec(x)^2-tan(x)^2=1'],
    ['\\csc\\left(x\\right)^2-\\cot\\left(x\\right)^2=1', 'csc(x)^2-cot(x)^2=1'],
    ['\\sin\\left(2x\\right)=2\\sin\\left(x\\right)\\cos\\left(x\\right)', 'sin(2x)=2sin(x)cos(x)'],
    ['\\cos\\left(2x\\right)=1-2\\sin\\left(x\\right)^2', 'cos(2x)=1-2sin(x)^2'],
    ['\\frac{\\sin\\left(x\\right)}{\\tan\\left(x\\right)}=\\cos\\left(x\\right)', '(sin(x)/tan(x))=cos(x)'],
    ['\\cot\\left(x\\right)\\cdot\\tan\\left(x\\right)=1', 'cot(x)* tan(x)=1'],
  ] as const;
  for (const [latex, infix] of trig) out.push(problem(latex, infix, [C.trigonometry], 'advanced'));
  for (const a of range(1, 8)) {
    // Numerator and denominator are both zero at x=a. Cancelling x-a leaves x+a, so the limit is
    // 2a, which is 6 for a=3.
    out.push(
      problem(
        `\\lim_{x\\to${a}}\\quad\\left(\\frac{x^2-${a * a}}{x-${a}}\\right)`,
        `x->(${a})lim(((x^2-${a * a})/(x-${a})))`,
        [C.limit],
        'advanced',
      ),
    );
    out.push(
      problem(
        `\\lim_{x\\to\\infty}\\quad\\left(\\frac{${a}x+1}{x}\\right)`,
        `x->(\\infty)lim(((${a}x+1)/x))`,
        [C.limit],
        'advanced',
      ),
    );
  }
  for (const n of range(2, 9)) {
    out.push(problem(`\\frac{d}{dx}\\left(x^${n}\\right)`, `(d/dx)(x^${n})`, [C.derivative], 'medium'));
    out.push(
      problem(
        `\\frac{d}{dx}\\left(\\sin\\left(${n}x\\right)\\right)`,
        `(d/dx)(sin(${n}x))`,
        [C.derivative, C.trigonometry],
        'medium',
      ),
    );
    out.push(
      problem(
        `\\frac{d}{dx}\\left(x^${n}\\cdot e^x\\right)`,
        `(d/dx)(x^${n}* e^x)`,
        [C.derivative],
        'advanced',
      ),
    );
    out.push(
      problem(
        `\\frac{d}{dx}\\left(\\ln\\left(${n}x+1\\right)\\right)`,
        `(d/dx)(ln(${n}x+1))`,
        [C.derivative, C.logarithm],
        'advanced',
      ),
    );
  }
  for (const n of range(2, 9)) {
    out.push(problem(`\\int x^${n}dx`, `int(x^${n})dx`, [C.integral], 'advanced'));
    out.push(
      problem(
        `\\int\\cos\\left(${n}x\\right)dx`,
        `int(cos(${n}x))dx`,
        [C.integral, C.trigonometry],
        'advanced',
      ),
    );
    // The infix form carries the bounds after dx, lower then upper, separated by &. For n=3 it
    // ends in dx&0&3, and the integral is 27/3=9.
    out.push(
      problem(
        `\\int_0^${n}\\left(x^2\\right)dx`,
        `int((x^2))dx&0&${n}`,
        [C.integral, C.definite],
        'advanced',
      ),
    );
    out.push(
      problem(`\\int\\frac{1}{x+${n}}dx`, `int((1/(x+${n})))dx`, [C.integral, C.logarithm], 'advanced'),
    );
  }
  for (const a of range(1, 8)) {
    out.push(problem(`\\frac{dy}{dx}=${a}x`, `(dy/dx)=${a}x`, [C.differential], 'advanced'));
    out.push(problem(`y'=${a}y`, `y'=${a}y`, [C.differential], 'advanced'));
    out.push(problem(`y'=x+${a}`, `y'=x+${a}`, [C.differential], 'advanced'));
  }
  return out;
}

/**
 * Problems count as the same when their LaTeX is equal, whatever their other facts, and the first
 * one is kept. Set.add returns the set, which is truthy, so a new entry passes the filter in the
 * same step that records it.
 */
function unique(problems: readonly ProblemFacts[]): ProblemFacts[] {
  const seen = new Set<string>();
  return problems.filter((p) => !seen.has(p.latex) && seen.add(p.latex));
}

/**
 * The fixed problems go first, so their facts win where a family produces the same LaTeX.
 */
export const SEED_PROBLEMS: readonly ProblemFacts[] = unique([...fixed(), ...families()]);
