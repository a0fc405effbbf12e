// Each method shows its own line in the step its sentence names, states its rule before the work on its
// parts (which opens beneath it), and an equation's roots are candidates until they are checked.
import { describe, expect, it } from 'vitest';
import type { StepRecord } from '../api.ts';
import { solve } from '../index.ts';

/**
 * Goes through the public `solve` and hands back only the top-level steps; work nested under a
 * step stays in its `sub`, so tests that care about nesting must look there themselves. A refused
 * problem throws with the solver's own reason, which tells more than a later failure on a missing
 * step.
 */
function stepsOf(ecuacion: string, idioma: 'ENG' | 'ESP' = 'ENG'): StepRecord[] {
  const r = solve({ ecuacion, m: '', idioma });
  if (!r.ok) throw new Error(r.reason);
  return r.solution.pasos_nrmlzd;
}

/** A step's sentence and its formulas as one text, without the display prefix. */
const text = (s: StepRecord): string =>
  [...s.explicacion, ...(s.explicacion.length % 2 === 1 ? [s.paso] : [])]
    .join(' | ')
    .replaceAll('\\displaystyle ', '');

describe('the step a rule names shows that rule’s line', () => {
  // Each row gives a title, a problem, `own` for the line the rule's step must show, and `inner`
  // for the work on its parts. The patterns carry no `g` flag, so testing one against many steps
  // keeps no position between calls. The last row's integrand still holds its 2, which a step that
  // first took the factor out would not show.
  it.each([
    [
      'chain rule, then the inside',
      '(d/dx)(sin(x^2))',
      /chain rule with the inside \$x\^\{2\}\$.*\\cos\\left\(x\^\{2\}\\right\)\\cdot \\left\(x\^\{2\}\\right\)'/,
      /power rule.*\| 2x$/,
    ],
    [
      'quotient rule written out, its parts put in',
      '(d/dx)(((x+1)/(x-1)))',
      /quotient rule.*\\frac\{\\left\(x\+1\\right\)'\\left\(x-1\\right\)-\\left\(x\+1\\right\)\\left\(x-1\\right\)'\}.*=\\frac\{\\left\(x-1\\right\)-\\left\(x\+1\\right\)\}/,
      /term by term/,
    ],
    [
      'product rule written out',
      '(d/dx)(x^2sin(x))',
      /product rule.*\\left\(x\^\{2\}\\right\)'\\sin\\left\(x\\right\)\+x\^\{2\}\\left\(\\sin\\left\(x\\right\)\\right\)'/,
      /power rule/,
    ],
    [
      'integration by parts with du, v and uv − ∫v du',
      'int((xcos(x)))dx',
      /by parts.*\$du=dx\$ and \$v=\\sin\\left\(x\\right\)\$.*=x\\sin\\left\(x\\right\)-\\int \\sin\\left\(x\\right\)\\,dx/,
      /\\int \\sin\\left\(x\\right\)\\,dx \| The result is \| -\\cos\\left\(x\\right\)$/,
    ],
    [
      'substitution with du and the integral in u',
      'int((xe^((x^2))))dx',
      /Substitute \$u=x\^\{2\}\$, so that \$du=2x\\,dx\$.*\\int \\frac\{e\^\{u\}\}\{2\}\\,du/,
      /\\,du/,
    ],
    [
      'substitution taking the constant into du, no factor taken out first',
      'int((2x*e^((x^2))))dx',
      /^Substitute \$u=x\^\{2\}\$, so that \$du=2x\\,dx\$.*\| \\int 2xe\^\{x\^\{2\}\}\\,dx=\\int e\^\{u\}\\,du=e\^\{u\}/,
      /\\,du/,
    ],
  ])('%s', (_what, problem, own, inner) => {
    const steps = stepsOf(problem);
    const at = steps.findIndex((s) => own.test(text(s)));
    // This check has to come first: with `at` at -1, `slice(0, at)` would quietly cover all steps
    // but the last, and `steps[at]` would be undefined. The joined steps are the failure message,
    // so a changed wording can be read straight from the output.
    expect(at, steps.map(text).join('\n')).toBeGreaterThanOrEqual(0);
    // The work on its parts is beneath it, not before it.
    expect(steps.slice(0, at).some((s) => inner.test(text(s)))).toBe(false);
    // Looks one level down only, and a step without `sub` counts as no match. The step's own text
    // is left out of both searches because it may match `inner` too, as the substitution lines do
    // with `\,du`.
    expect((steps[at]!.sub ?? []).some((s) => inner.test(text(s)))).toBe(true);
  });
});

it('splits the middle term and groups the pairs when the leading coefficient is not 1', () => {
  // The product is 6·(-2) = -12 and the sum is the middle coefficient 1, so x splits into 4x-3x.
  // The sentence, the formula and "The result is" make an odd count, which is why `text` adds
  // `paso` as the fourth part.
  expect(text(stepsOf('6x^2+x-2')[0]!)).toBe(
    'Find two numbers whose product is $-12$ and whose sum is $1$: $4$ and $-3$ | 6x^{2}+4x-3x-2=2x\\left(3x+2\\right)-\\left(3x+2\\right) | The result is | \\left(2x-1\\right)\\left(3x+2\\right)',
  );
});

it('divides by the highest power of the denominator for a limit at infinity', () => {
  // Dividing by x^2 leaves 3+1/x^2 over 1-5/x^2; both fractions tend to 0, so the limit is 3/1 =
  // 3.
  expect(text(stepsOf('x->(\\infty)lim(((3x^2+1)/(x^2-5)))')[0]!)).toMatch(
    /^Divide numerator and denominator by \$x\^\{2\}\$.*\| \\frac\{3x\^\{2\}\+1\}\{x\^\{2\}-5\}=\\frac\{3\+\\frac\{1\}\{x\^\{2\}\}\}\{1-\\frac\{5\}\{x\^\{2\}\}\} \| The result is \| 3$/,
  );
});

it('writes out the system the initial conditions make for the constants', () => {
  // The general solution is c1·e^x + c2·e^(2x). At 0 it gives c1+c2 = 0 and its derivative c1+2c2
  // = 1, so c2 = 1 and c1 = -1. The system is expected in the last step.
  const said = stepsOf("y''-3y'+2y=0 , y(0)=0 when y'(0)=1").map(text);
  expect(said.at(-1)).toMatch(
    /\| \\begin\{cases\}c_\{1\}\+c_\{2\}=0\\\\c_\{1\}\+2c_\{2\}=1\\end\{cases\}\\ \\Rightarrow\\ c_\{1\}=-1,\\ c_\{2\}=1 \|/,
  );
});

it('writes a scaled standard limit as its multiple, not as a derivative quotient', () => {
  // Comparing the whole list also fixes the number of steps at one, so an added differentiation
  // step would fail here.
  expect(stepsOf('x->(0)lim(((sin(3x))/x))').map(text)).toEqual([
    'Write it as a multiple of the standard limit $\\lim_{u\\to 0}\\frac{\\sin u}{u}=1$ with $u=3x$; as $x$ tends to $0$ so does $u$, and the limit is | \\lim_{x\\to 0}\\frac{\\sin\\left(3x\\right)}{x}=\\lim_{x\\to 0}3\\cdot \\frac{\\sin\\left(3x\\right)}{3x} | The result is | 3',
  ]);
});

it('completes the square before the arctangent', () => {
  // 3(x+1)^2+2 expands back to 3x^2+6x+5; taking 1/3 outside the integral leaves 2/3 as the
  // constant.
  expect(text(stepsOf('int((1/(3x^2+6x+5)))dx')[0]!)).toMatch(
    /^Complete the square in the denominator, \$3x\^\{2\}\+6x\+5=3\\left\(x\+1\\right\)\^\{2\}\+2\$.* with \$u=x\+1\$ \| .*=\\frac\{1\}\{3\}\\int \\frac\{1\}\{\\left\(x\+1\\right\)\^\{2\}\+\\frac\{2\}\{3\}\}\\,dx/,
  );
});

it('finds partial fractions from unknowns, the equations of their coefficients and their values', () => {
  const [split] = stepsOf('int((1/(x^2-1)))dx');
  // Matching powers of x gives A+B = 0 and, from the constants, B-A = 1, hence B = 1/2 and A =
  // -1/2. A belongs to x+1 because that factor is written first, so swapping the factors would
  // swap the values.
  expect(split!.sub?.map(text)).toEqual([
    'Write the fraction as a sum of simpler fractions with unknown numerators $A$, $B$ | \\frac{1}{\\left(x+1\\right)\\left(x-1\\right)}=\\frac{A}{x+1}+\\frac{B}{x-1}',
    'Multiply both sides by the denominator and compare the coefficients of each power of $x$ | 1=A\\left(x-1\\right)+B\\left(x+1\\right) | The result is | \\begin{cases}A+B=0\\\\B-A=1\\end{cases}',
    'Solve the system for the unknowns | A=-\\frac{1}{2},\\ B=\\frac{1}{2}',
  ]);
});

it('works an exact quotient by factoring and cancelling, and states the value it excludes', () => {
  const r = solve({ ecuacion: '((2x^2-8)/(4x+8))', m: '', idioma: 'ENG' });
  // A failed solve makes the left side `false`, which cannot equal the string. The condition must
  // travel with the answer, since (x-2)/2 has a value at -2 while the original denominator 4x+8 is
  // zero there.
  expect(r.ok && r.solution.respuesta).toBe('\\frac{x-2}{2},\\quad x\\ne -2');
  expect(stepsOf('((2x^2-8)/(4x+8))').map(text)).toEqual([
    'The division is exact: factor the numerator and the denominator | \\frac{2\\left(x-2\\right)\\left(x+2\\right)}{4\\left(x+2\\right)}',
    'Cancel the common factor $x+2$; the fraction is defined only where it is not zero, so $x\\ne -2$ | \\frac{x-2}{2}',
  ]);
});

it('rationalises with the conjugate, the difference of squares written out', () => {
  // The denominator becomes 2-1 = 1 and disappears from the result.
  expect(stepsOf('(1/(2^0.5+1))').map(text)).toEqual([
    'Multiply numerator and denominator by the conjugate $\\sqrt{2}-1$ of the denominator | \\frac{1}{\\sqrt{2}+1}=\\frac{\\sqrt{2}-1}{\\left(\\sqrt{2}+1\\right)\\left(\\sqrt{2}-1\\right)}=\\frac{\\sqrt{2}-1}{2-1} | The result is | \\sqrt{2}-1',
  ]);
  // A root in front is multiplied into the sum the conjugate leaves.
  expect(text(stepsOf('2sqrt(2)/(sqrt(3)+1)').at(-1)!)).toMatch(/\| \\sqrt\{6\}-\\sqrt\{2\}$/);
  // The line starts from the fraction as written, its numerator carried along.
  expect(text(stepsOf('3/(2-sqrt(3))')[0]!)).toBe(
    'Multiply numerator and denominator by the conjugate $2+\\sqrt{3}$ of the denominator | \\frac{3}{2-\\sqrt{3}}=\\frac{3\\left(2+\\sqrt{3}\\right)}{\\left(2-\\sqrt{3}\\right)\\left(2+\\sqrt{3}\\right)}=\\frac{3\\left(2+\\sqrt{3}\\right)}{4-3} | The result is | 3\\left(2+\\sqrt{3}\\right)',
  );
});

describe('teaching order', () => {
  it.each(['ENG', 'ESP'] as const)(
    '%s: roots of a cleared equation are candidates, then checked',
    (idioma) => {
      // Clearing the denominator gives x^2 = 9, so both -3 and 3 are candidates, but 3 makes x-3
      // zero and only -3 survives.
      const said = stepsOf('((x^2)/(x-3))=(9/(x-3))', idioma).map(text);
      const [candidates, check, solution] =
        idioma === 'ENG'
          ? [
              /^The candidates are \| x=-3,\\ x=3$/,
              /^Check the candidate \$x=3\$.*\| 3-3=0$/,
              /^The solution is \| x=-3$/,
            ]
          : [/^Los candidatos son/, /^Comprobamos el candidato \$x=3\$/, /^La solución es \| x=-3$/];
      const order = [candidates, check, solution].map((p) => said.findIndex((s) => p.test(s)));
      // The `k >= 0` test is needed because a missing candidates step gives -1, which would still
      // pass as coming first.
      expect(
        order.every((k) => k >= 0) && order[0]! < order[1]! && order[1]! < order[2]!,
        said.join('\n'),
      ).toBe(true);
      // The roots are never called solutions before the check.
      expect(said.slice(0, order[1]).some((s) => /solutions are|soluciones son/.test(s))).toBe(false);
    },
  );

  it.each([
    [
      'x->(0^-)lim((1/x))',
      /^As \$x\$ tends to \$0\$ through negative values, \$\\frac\{1\}\{x\}\$ tends to .*-\\infty $/,
    ],
    ['x->(0^+)lim((1/x))', /through positive values.*\| \\infty $/],
  ])('explains a one-sided limit by its side: %s', (infix, said) => {
    // The one-element array demands exactly one step as well as the matching text.
    expect(stepsOf(infix).map(text)).toEqual([expect.stringMatching(said)]);
  });

  it('numbers every equation an elimination writes and lists the triangular form in order', () => {
    const said = stepsOf('x+y+z=6 , x-y+z=2 when 2x+y-z=1').map(text);
    // Equation (5) comes from y-2y = -y, -z-2z = -3z and 1-12 = -11. Then (4) minus twice (5)
    // cancels y and leaves 6z = -4+22 = 18.
    expect(said.filter((s) => s.startsWith('To eliminate'))).toEqual([
      'To eliminate $x$, subtract equation (1) from equation (2) | -2y=-4\\quad (4)',
      'To eliminate $x$, subtract twice equation (1) from equation (3) | -y-3z=-11\\quad (5)',
      'To eliminate $y$, subtract twice equation (5) from equation (4) | 6z=18\\quad (6)',
    ]);
    const triangular = said.find((s) => s.includes('triangular'))!;
    // Equation (5) stands for the second row, not (4), because it was the one used to eliminate y.
    // The `g` flag returns each label in reading order, so a repeated or misplaced one fails.
    expect(triangular.match(/\(\d\)/g)).toEqual(['(1)', '(5)', '(6)']);
    expect(said.some((s) => s.startsWith('Solve equation (6) for $z$'))).toBe(true);
  });
});
