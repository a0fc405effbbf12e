// Steps say what is done: zeros apart from poles, the reason of a one-step answer, the promised checks, and
// rule names that fit the problem.
import { describe, expect, it } from 'vitest';
import { solve } from '../index.ts';

/**
 * The entries of explicacion alternate between words and formulas, starting with words, so the
 * even positions are the sentences; formulas() further down takes the odd ones. A failed solve
 * throws its reason, so a test stops with that text and not on an empty list.
 */
function sentences(ecuacion: string, idioma: 'ENG' | 'ESP' = 'ENG'): string[] {
  const r = solve({ ecuacion, m: '', idioma });
  if (!r.ok) throw new Error(r.reason);
  return r.solution.pasos_nrmlzd.flatMap((p) => p.explicacion.filter((_, i) => i % 2 === 0));
}

describe('steps', () => {
  it('lists the zeros of a sign chart apart from its poles', () => {
    // The fraction has its zero at x = -2 and its pole at x = 4. The pattern wants each named with
    // its own reason, the zero first.
    const text = sentences('((x+2)/(x-4))%0').join(' ');
    expect(text).toMatch(/zero, \$x=-2\$, and where its denominator is zero, \$x=4\$/);
  });

  // Both discriminants come to -3: 1 - 4·1·1 and 1 - 4·(-1)·(-1). With no real root the sign is
  // that of the leading coefficient, hence "positive" in the first case and "negative" in the
  // second.
  it.each([
    ['x^2+x+1>0', /discriminant .*-3.*positive/],
    ['-x^2+x-1>0', /discriminant .*-3.*negative/],
  ])('gives the reason of a one-step answer: %s', (infix, reason) => {
    expect(sentences(infix)[0]).toMatch(reason);
  });

  it('shows the check it promises when squaring, and calls √x = 3 easy', () => {
    // Squaring √x = 3 gives x = 9, and squaring can bring in false roots, so the text has to put 9
    // back into both sides.
    expect(sentences('x^0.5=3').join(' ')).toMatch(/Substitute \$x=9\$ into both sides/);
    const r = solve({ ecuacion: 'x^0.5=3', m: '', idioma: 'ENG' });
    // A failed solve makes the left side false, which does not equal the array, so this one
    // assertion also covers r.ok.
    expect(r.ok && [r.solution.dificultad, r.solution.tags.map((t) => t.id)]).toEqual([
      'Easy',
      ['radical-equations'],
    ]);
  });

  // Candidates first, then each one put into both sides with the values compared, then the solutions.
  it.each([
    [
      'sqrt(x+3)=x-3',
      [
        ['The candidates are', 'x=1,\\ x=6'],
        ['Substitute $x=1$', '\\sqrt{1+3}=2,\\quad 1-3=-2,\\quad 2\\ne -2'],
        ['Substitute $x=6$', '\\sqrt{6+3}=3,\\quad 6-3=3,\\quad 3=3'],
        ['The solution is', 'x=6'],
      ],
    ],
    [
      'sqrt(2x+1)=-x-1',
      [
        ['A power is zero only when its base is zero', 'x=0'],
        ['Substitute $x=0$', '\\sqrt{2\\cdot 0+1}=1,\\quad -0-1=-1,\\quad 1\\ne -1'],
        ['No candidate', '\\varnothing'],
      ],
    ],
    [
      'sqrt(x-3)=sqrt(1-x)',
      [
        ['Divide both sides', 'x=2'],
        [
          'Substitute $x=2$ into the original equation: $\\sqrt{2-3}$ is not a real number',
          '\\sqrt{2-3}=\\sqrt{-1}',
        ],
        ['No candidate', '\\varnothing'],
      ],
    ],
    [
      'abs(x+4)=3x',
      [
        ['Divide both sides by $4$', 'x=-1'],
        ['Substitute $x=-1$', '\\left|4-1\\right|=3,\\quad 3\\cdot \\left(-1\\right)=-3,\\quad 3\\ne -3'],
        ['The solution is', 'x=2'],
      ],
    ],
    [
      'abs(x^2-4)=3x',
      [
        ['The candidates are', 'x=-4,\\ x=1'],
        [
          'Substitute $x=-4$',
          '\\left|\\left(-4\\right)^{2}-4\\right|=12,\\quad 3\\cdot \\left(-4\\right)=-12,\\quad 12\\ne -12',
        ],
        ['The solutions are', 'x=1,\\ x=4'],
      ],
    ],
    [
      'ln(x)+ln(x-2)=ln(3)',
      [
        ['The candidates are', 'x=-1,\\ x=3'],
        ['At $x=-1$ the argument $x$ is not positive', '-1<0'],
        ['The solution is', 'x=3'],
      ],
    ],
    [
      'log(x)+log(x-3)=1',
      [
        ['The candidates are', 'x=-2,\\ x=5'],
        ['Keep the candidates for which every logarithm is defined', 'x=5'],
      ],
    ],
    [
      'abs(x-2)=0',
      [
        ['An absolute value is zero only when', 'x-2=0'],
        ['Add $2$', 'x=2'],
      ],
    ],
  ])('checks the candidates of %s in teaching order', (ecuacion, tail) => {
    // Only the end of the solution is compared, so the steps that lead to the candidates may
    // change freely. Each row pairs a fragment of the step's first sentence with its whole
    // formula. For sqrt(x+3)=x-3, squaring gives x²-7x+6=0, so the candidates are 1 and 6; 1 fails
    // because 2 ≠ -2, and 6 stays.
    const r = solve({ ecuacion, m: '', idioma: 'ENG' });
    if (!r.ok) throw new Error(r.reason);
    const last = r.solution.pasos_nrmlzd.slice(-tail.length);
    last.forEach((p, k) => {
      expect(p.explicacion[0]).toContain(tail[k]![0]);
      // The formula must match exactly, with the \displaystyle prefix that paso carries, while the
      // sentence above need only contain its fragment.
      expect(p.paso).toBe(`\\displaystyle ${tail[k]![1]}`);
    });
  });

  it('names the reciprocal when dividing by a fraction', () => {
    expect(sentences('(2/3)/(4/5)')[0]).toMatch(/multiplying by its reciprocal/);
    expect(sentences('(2/3)/(4/5)', 'ESP')[0]).toMatch(/inversa/);
  });

  it('lists the candidates of the rational root test', () => {
    // The constant term is 6 and the leading coefficient 1, so the possible rational roots are the
    // divisors of 6 with either sign. They must close the formula of the very first step.
    const r = solve({ ecuacion: 'x^3-6x^2+11x-6=0', m: '', idioma: 'ENG' });
    expect(r.ok && r.solution.pasos_nrmlzd[0]!.paso).toMatch(/\\pm 1,\\ \\pm 2,\\ \\pm 3,\\ \\pm 6$/);
  });

  it('has no left side in an expression', () => {
    // An expression has no equals sign, so wording meant for equations would make no sense in its
    // steps.
    expect(sentences('((x^2+5x+6)/(x^2+x-2))').join(' ')).not.toMatch(/left side/);
  });

  it.each([
    ['(x/(x-2))=(2/(x-2))+3', /No candidate satisfies/],
    ['2^x=-4', /always positive/],
    ['x+1=x+2', /reduces to a false statement/],
  ])('says "false statement" only where the equation reduces to one: %s', (infix, reason) => {
    // The closing sentence must fit the way each equation fails: x = 2 makes the denominator x-2
    // zero, 2^x cannot be -4, and x+1=x+2 loses its letter and leaves unequal numbers.
    const text = sentences(infix);
    expect(text[text.length - 1]).toMatch(reason);
  });
});

// The expected answers fix how a chain of powers is read: x^0.5^3 is (x^0.5)^3 = x^1.5 = x·√x, not
// x^(0.5^3). In the same way x^(1/3)^4 is x^(4/3) = x·∛x.
it.each([
  ['x^0.5^3', 'x\\cdot \\sqrt{x}'],
  ['(x^3)^0.5', 'x\\cdot \\sqrt{x}'],
  ['x^(1/3)^4', 'x\\cdot \\sqrt[3]{x}'],
])('simplifies a power of a root by the laws of exponents: %s', (infix, expected) => {
  const r = solve({ ecuacion: infix, m: '', idioma: 'ENG' });
  expect(r.ok && r.solution.respuesta).toBe(expected);
});

describe('tidy formulas in the steps', () => {
  // Each step gives its inline formulas first and its own paso after them, so neighbours in this
  // list are neighbours on the page. The L'Hôpital test relies on that when it looks at the entry
  // after a match.
  const formulas = (ecuacion: string): string[] => {
    const r = solve({ ecuacion, m: '', idioma: 'ENG' });
    if (!r.ok) throw new Error(r.reason);
    return r.solution.pasos_nrmlzd.flatMap((p) => [...p.explicacion.filter((_, i) => i % 2 === 1), p.paso]);
  };

  it("leads L'Hôpital's derivatives that stack fractions three deep on to their quotient simplified", () => {
    // Written as sin(1/x) over 1/x, the derivatives are -cos(1/x)/x² and -1/x², a fraction of
    // fractions. The entry right after it must already show the quotient simplified to cos(1/x).
    const lines = formulas('x->(\\infty)lim(xsin((1/x)))');
    const at = lines.findIndex((f) => f.includes('\\frac{d}{dx}'));
    expect(lines[at]).toMatch(/=\\lim_\{x\\to \\infty \}\\frac\{-\\frac\{\\cos/);
    expect(lines[at + 1]).toMatch(/\\lim_\{x\\to \\infty \}\\cos\\left\(\\frac\{1\}\{x\}\\right\)$/);
  });

  it('drops the factor 1 that a power 0 leaves at a limit of integration', () => {
    const lines = formulas('int(e^((3x))*sin(2x))dx&0&2');
    // The antiderivative is e^(3x)·(3sin 2x - 2cos 2x)/13, where 13 = 3² + 2². At the lower limit
    // 0 the power is e^0 = 1, and the term must appear without that factor.
    expect(lines.some((f) => f.includes('-\\frac{3\\sin\\left(0\\right)-2\\cos\\left(0\\right)}{13}'))).toBe(
      true,
    );
    expect(lines.join(' ')).not.toMatch(/\\cdot 1\\left\(/);
  });
});
