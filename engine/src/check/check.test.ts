// The self-check turns a wrong answer into a failure, whichever rule went wrong.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { parseProblem } from '../parse/index.ts';
import { CLASSES } from '../solvers/registry.ts';
import type { Answer } from '../answer/index.ts';
import type { ClassModule } from '../solvers/types.ts';
import { step } from '../steps/record.ts';
import { I, add, fn, mul, neg, num, pow, sym } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { checkAnswer } from './index.ts';

/**
 * Parses the infix text or throws with the parser's reason, so a mistyped problem shows up as a
 * parse error and not as an unexpected verdict. The calls made through rel run while the case
 * table is being built, so a throw there stops the whole group before any of its cases has run.
 */
function problem(infix: string) {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem;
}

const x = sym('x');
/**
 * Exact node and float of one interval end, both made from the same argument so that they cannot
 * disagree. An infinite end is written as null in the cases instead.
 */
const endpoint = (v: number) => ({ node: num(v), value: v });

describe('checkAnswer', () => {
  // The cast is not checked at run time: the text given must parse to a relation, or the answer
  // would carry a body of another kind.
  const rel = (infix: string) => problem(infix).body as Extract<Node, { kind: 'rel' }>;
  // The letter is fixed to x and complex defaults to an empty list, so a case with only real roots
  // claims no others. That matters for x^3-x=0, where listing 0 and 1 leaves out −1.
  const roots = (
    infix: string,
    real: Node[],
    complex: Extract<Answer, { kind: 'roots' }>['complex'] = [],
  ): Answer => ({
    kind: 'roots',
    equation: rel(infix),
    variable: 'x',
    real,
    complex,
    all: false,
  });
  // Each row holds the test's title, the problem, the answer claimed for it and the verdict
  // expected. A wrong answer mostly fails in one respect: with 2 in place of −2, x^2+6x+8 is
  // 4+12+8 = 24; the excluded value 2 solves the cleared equation but makes x-2 zero; x^2/2+8x has
  // the right derivative yet is 0 at x = 0, not 1. The rows expecting true keep a checker that
  // refuses everything from passing. For derivatives and antiderivatives the expression is read
  // from the problem, so the answer's own expr or integrand need not match it.
  const cases: [string, string, Answer, boolean][] = [
    ['right roots', 'x^2+6x+8=0', roots('x^2+6x+8=0', [num(-4), num(-2)]), true],
    ['a wrong root', 'x^2+6x+8=0', roots('x^2+6x+8=0', [num(-4), num(2)]), false],
    ['a root left out', 'x^3-x=0', roots('x^3-x=0', [num(0), num(1)]), false],
    ['no solution claimed for a solvable equation', '2x+3=11', roots('2x+3=11', []), false],
    ['an excluded value kept', '(x/(x-2))=(2/(x-2))+3', roots('(x/(x-2))=(2/(x-2))+3', [num(2)]), false],
    [
      'complex roots',
      'x^2+4=0',
      roots(
        'x^2+4=0',
        [],
        [
          { node: mul(num(2), I), re: 0, im: 2 },
          { node: mul(num(-2), I), re: 0, im: -2 },
        ],
      ),
      true,
    ],
    [
      'a wrong complex root',
      'x^2+4=0',
      roots(
        'x^2+4=0',
        [],
        [
          { node: mul(num(3), I), re: 0, im: 3 },
          { node: mul(num(-2), I), re: 0, im: -2 },
        ],
      ),
      false,
    ],
    ['a wrong sum', '(1/3)+(1/4)', { kind: 'value', expr: num(0), value: num(2, 7) }, false],
    ['a wrong evaluation', 'f(x)=x^2+3  ,  f(0)', { kind: 'value', expr: num(0), value: num(4) }, false],
    ['a wrong truth value', '(3/4)<5', { kind: 'truth', relation: rel('(3/4)<5'), value: false }, false],
    [
      'a simplification that changes the value',
      '2(x+3)-4x',
      { kind: 'expression', input: num(0), result: add(num(-2), x), factored: false },
      false,
    ],
    [
      'an inequality with the sign not reversed',
      '-2x+1#7',
      {
        kind: 'set',
        relation: rel('-2x+1#7'),
        variable: 'x',
        intervals: [{ lo: null, hi: endpoint(-3), loClosed: false, hiClosed: true }],
      },
      false,
    ],
    [
      'a closed interval of a non-strict inequality',
      'x^2-5x+6#0',
      {
        kind: 'set',
        relation: rel('x^2-5x+6#0'),
        variable: 'x',
        intervals: [{ lo: endpoint(2), hi: endpoint(3), loClosed: true, hiClosed: true }],
      },
      true,
    ],
    [
      'a strict inequality given a closed end',
      'x^2-4>0',
      {
        kind: 'set',
        relation: rel('x^2-4>0'),
        variable: 'x',
        intervals: [
          { lo: null, hi: endpoint(-2), loClosed: false, hiClosed: true },
          { lo: endpoint(2), hi: null, loClosed: false, hiClosed: false },
        ],
      },
      false,
    ],
    [
      'an interval missing its closed end',
      'x^2-5x+6#0',
      {
        kind: 'set',
        relation: rel('x^2-5x+6#0'),
        variable: 'x',
        intervals: [{ lo: endpoint(2), hi: endpoint(3), loClosed: false, hiClosed: true }],
      },
      false,
    ],
    [
      'a derivative that forgot the product rule',
      '(d/dx)(x*cos(x))',
      { kind: 'derivative', expr: x, variable: 'x', order: 1, result: neg(fn('sin', x)) },
      false,
    ],
    [
      'a right second derivative',
      '((d^2)/(dx^2))(x^4)',
      { kind: 'derivative', expr: x, variable: 'x', order: 2, result: mul(num(12), pow(x, 2)) },
      true,
    ],
    [
      'a wrong limit',
      'x->( 0)lim(((x^2-x)/x))',
      { kind: 'limit', value: { kind: 'number', node: num(1) } },
      false,
    ],
    [
      'a limit said not to exist that does',
      'x->(0)lim((1/x^2))',
      { kind: 'limit', value: { kind: 'none' } },
      false,
    ],
    ['an infinite limit', 'x->(0)lim((1/x^2))', { kind: 'limit', value: { kind: 'plus-infinity' } }, true],
    [
      'an antiderivative off by a factor',
      'int(x)dx',
      { kind: 'antiderivative', integrand: x, variable: 'x', result: pow(x, 2) },
      false,
    ],
    [
      'an antiderivative through the wrong point',
      "y'=x+8  ,  y(0)=1",
      {
        kind: 'antiderivative',
        integrand: x,
        variable: 'x',
        result: add(mul(num(1, 2), pow(x, 2)), mul(num(8), x)),
        through: { at: num(0), value: num(1) },
      },
      false,
    ],
    [
      'a wrong definite integral',
      'int((x^2))dx&(0)&(1)',
      { kind: 'definite', integrand: x, variable: 'x', lower: num(0), upper: num(1), value: num(1, 2) },
      false,
    ],
    [
      'an identity that does not hold',
      'sin(x)=cos(x)',
      { kind: 'identity', relation: rel('sin(x)=cos(x)') },
      false,
    ],
    [
      'an implicit solution with a wrong side',
      '(dx/dy)=(y+1)*x',
      {
        kind: 'implicit',
        unknown: 'x',
        variable: 'y',
        left: fn('ln', fn('abs', x)),
        right: pow(sym('y'), 2),
      },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, infix, answer, verdict) => {
    // toBe asks for a strict boolean, so a null or a verdict object returned here would fail the
    // case.
    expect(checkAnswer(problem(infix), answer)).toBe(verdict);
  });
});

describe('a solver with a deliberately wrong rule', () => {
  // Solves every linear equation as if "subtract b" were "add b".
  const sloppyLinear: ClassModule<'equation'> = {
    name: 'sloppy-linear',
    modes: ['equation'],
    rules: {},
    concepts: {},
    // The root is 7 whatever the equation: (11+3)/2, the result of adding 3 in 2x+3=11 where it
    // should be subtracted. The tests below choose their equations around that number, which also
    // stands in the latex and the step, so change them together.
    solve({ problem: p }) {
      const body = p.body;
      if (body.kind !== 'rel') return null;
      return {
        answer: { kind: 'roots', equation: body, variable: 'x', real: [num(7)], complex: [], all: false },
        respuesta: { latex: 'x=7' },
        steps: [step('solution-one', num(7))],
        concepts: ['linear-equations'],
        level: 'easy',
        graph: { ecuaciones: [], constantes: [], sign: '=', variable: 'x' },
      };
    },
  };

  it('is caught and turned into a localised failure, never shown as right', () => {
    // The sloppy solver goes first so that its answer is the one checked. The failure is expected
    // although other solvers follow it in the list.
    const solvers = [sloppyLinear, ...CLASSES];
    // The true root is 4; putting 7 back gives 2·7+3 = 17, not 11.
    const eng = solveDetailed({ ecuacion: '2x+3=11', m: '', idioma: 'ENG' }, solvers);
    expect(eng.rejected).toBe(true);
    expect(eng.outcome).toEqual({
      ok: false,
      reason: 'The answer could not be verified, so it is not shown',
    });
    const esp = solveDetailed({ ecuacion: '2x+3=11', m: '', idioma: 'ESP' }, solvers);
    expect(esp.outcome.ok).toBe(false);
    // The conditional narrows the outcome's type, since reason is read only on the failing branch.
    expect(esp.outcome.ok ? '' : esp.outcome.reason).toMatch(/verificar/);
  });

  // Here 7 is correct, as 2·7−3 = 11, which shows that the rejection above depends on the answer
  // and not on which solver gave it.
  it('lets a right answer of the same solver through', () => {
    const r = solveDetailed({ ecuacion: '2x-3=11', m: '', idioma: 'ENG' }, [sloppyLinear, ...CLASSES]);
    expect(r.outcome.ok).toBe(true);
  });
});
