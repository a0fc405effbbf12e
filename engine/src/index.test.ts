// The engine's contract with the server: classification, answers in both languages, clean failures.
import { describe, expect, it } from 'vitest';
import { determinar, solve } from './index.ts';
import type { Solution } from './index.ts';
import { DISPLAY } from './steps/render.ts';

/** A step's result without the display-size prefix every step formula carries. */
const shownFormula = (p: { paso: string }): string => p.paso.replace(DISPLAY, '');

/**
 * Unwraps the outcome so that tests can read the solution directly. A failed solve throws its
 * reason, which then appears in the test report.
 */
function solved(ecuacion: string, idioma: 'ENG' | 'ESP' = 'ENG', m = ''): Solution {
  const r = solve({ ecuacion, m, idioma });
  if (!r.ok) throw new Error(r.reason);
  return r.solution;
}

describe('determinar', () => {
  // The mode passed is empty, so the form alone decides: the limits &0&2 turn an integral into a
  // definite one, and an equality of trigonometric expressions that holds throughout is an
  // identity, not an equation.
  it.each([
    ['(1/2)+(52+8)', 'arithmetic'],
    ['(3/4)<5', 'comparison'],
    ['x^2+6x+8=0', 'equation'],
    ['x^2-6<2', 'inequality'],
    ['3x+2x-4', 'simplify'],
    ['x^2+5x+6', 'factor'],
    ['((x^3+x+5)/(x+1))', 'division'],
    ['f(x)=x^2+3  ,  f(0)', 'evaluate'],
    ['x+y=3 , x-y=1 when z=2', 'system'],
    ['cot(x)*sec(x)=csc(x)', 'identity'],
    ['x->(9)lim(((3-x^0.5)/(9-x)))', 'limit'],
    ['((d^2)/(dx^2))(x^4+sin(x))', 'derivative'],
    ['int(((x^3)/((4-9x^2)^0.5)))dx', 'integral'],
    ['int(e^((3x))*sin(2x))dx&0&2', 'definite-integral'],
    ["y'=x+8", 'ode'],
  ])('%s is %s', (infix, modo) => {
    expect(determinar(infix, '', 'ENG')).toEqual({ ok: true, modo });
  });

  it('returns "derivdef" whenever the mode says so', () => {
    expect(determinar('(d/dx)(x)', 'derivdef', 'ENG')).toEqual({ ok: true, modo: 'derivdef' });
  });

  it('refuses malformed text with a localised reason in words', () => {
    // The closing bracket arrives where an operand is due after '+'. The same input is tried in
    // both languages, because the reason is shown to the user as it stands.
    expect(determinar('2x+)', '', 'ENG')).toEqual({ ok: false, reason: "Something is missing after '+'" });
    expect(determinar('2x+)', '', 'ESP')).toEqual({ ok: false, reason: "Falta algo después de '+'" });
  });
});

describe('solve', () => {
  it('takes the mode as a hint only where the tree allows it', () => {
    // Both hints suit this expression, so the same input gives two answers: factored under one,
    // left expanded under the other.
    expect(solved('x^2+5x+6', 'ENG', 'factor').respuesta).toBe('\\left(x+2\\right)\\left(x+3\\right)');
    expect(solved('x^2+5x+6', 'ENG', 'simplify').respuesta).toBe('x^{2}+5x+6');
    // An equation cannot be worked as arithmetic, so the hint gives way and the equation is
    // solved: 2x=8, x=4.
    expect(solved('2x+3=11', 'ENG', 'arithmetic').respuesta).toBe('x=4');
  });

  it('takes the root of zero as zero instead of leaving it in the answer', () => {
    expect(solved('sqrt(0)+1').respuesta).toBe('1');
    // Here 4^(1/2) gives 2 and 0^(1/3) gives 0, so a root of zero left standing would show up
    // beside the 2.
    expect(solved('4^(1/2)+0^(1/3)').respuesta).toBe('2');
  });

  it('answers in Spanish with the Spanish difficulty words and sentences', () => {
    const s = solved('x^2+6x+8=0', 'ESP');
    // Any of the three words passes: the language is pinned, not the grade.
    expect(['Fácil', 'Media', 'Difícil']).toContain(s.dificultad);
    expect(s.pasos_nrmlzd[0]!.explicacion[0]).toMatch(/^Factoriza/);
    // Since x^2+1 is at least 1 for real x, the inequality holds nowhere and the answer is a
    // sentence, which must be in Spanish too.
    expect(solved('x^2+1<0', 'ESP').respuesta).toBe('\\text{Sin solución}');
  });

  it('says there is no real solution and shows the complex roots', () => {
    const s = solved('x^2+x+1=0');
    // With a=b=c=1 the discriminant is 1-4=-3, hence the i√3 in both roots.
    expect(s.respuesta).toBe('x=\\frac{-1-i\\sqrt{3}}{2},\\ x=\\frac{-1+i\\sqrt{3}}{2}');
    // The sentences of all steps are joined, so the test does not depend on which step says it.
    expect(s.pasos_nrmlzd.flatMap((p) => p.explicacion).join(' ')).toMatch(/no real solution/);
    expect(s.tags.map((t) => t.id)).toEqual(
      expect.arrayContaining(['quadratic-formula', 'discriminant', 'complex-numbers']),
    );
  });

  it.each([
    ['((x^4+2x^2-x+3)/(x^2+1))', 'x^{2}+1-\\frac{x-2}{x^{2}+1}'],
    ['((x^2-3)/(x+1))', 'x-1-\\frac{2}{x+1}'],
    ['((x^3+x+5)/(x+1))', 'x^{2}-x+2+\\frac{3}{x+1}'],
  ])('subtracts a remainder that leads with a minus: %s', (infix, respuesta) => {
    // In the first row (x^2+1)(x^2+1) leaves the remainder -x+2, printed as minus (x-2) over the
    // divisor. The last row leaves +3 and keeps its plus sign.
    expect(solved(infix).respuesta).toBe(respuesta);
  });

  it.each([
    ['x^2* x^3', 'ENG', /laws of exponents/],
    ['(x^2)^3', 'ESP', /leyes de los exponentes/],
    ['x^2+1', 'ENG', /no factors/],
  ] as const)(
    'explains a single power by the laws of exponents, not as irreducible: %s',
    (infix, idioma, text) => {
      // Only the opening sentence of the first step is read. The row x^2+1 is the contrast: it is
      // a sum with no real factors, so there the irreducible wording is right.
      expect(solved(infix, idioma).pasos_nrmlzd[0]!.explicacion[0]).toMatch(text);
    },
  );

  it.each([
    ['2x^3-8x', 'factor', '2x\\left(x-2\\right)\\left(x+2\\right)'],
    ['x^4-x^2', 'factor', 'x^{2}\\left(x-1\\right)\\left(x+1\\right)'],
    ['x^3-6x^2+11x-6', 'factor', '\\left(x-3\\right)\\left(x-2\\right)\\left(x-1\\right)'],
    ['x^2-4x=0', '', 'x\\left(x-4\\right)=0'],
  ])('writes the power of the variable first in a factored form: %s', (infix, m, factored) => {
    const s = solved(infix, 'ENG', m);
    // The form may be the answer or a step: an equation is answered by its roots, so its factored
    // form has to be found among the steps.
    expect([s.respuesta, ...s.pasos_nrmlzd.map(shownFormula)]).toContain(factored);
  });

  it.each([
    ['x^2+2x-1=0', '\\Delta=2^{2}-4\\cdot 1\\cdot \\left(-1\\right)=8'],
    ['x^2-3x-1=0', '\\Delta=\\left(-3\\right)^{2}-4\\cdot 1\\cdot \\left(-1\\right)=13'],
    [
      'x^2+(1/2)x-1=0',
      '\\Delta=\\left(\\frac{1}{2}\\right)^{2}-4\\cdot 1\\cdot \\left(-1\\right)=\\frac{17}{4}',
    ],
  ])('squares b in brackets where it is negative or a fraction: %s', (infix, discriminant) => {
    // Without brackets, -3^{2} would read as -9, while the square meant is 9, giving 9+4=13. For
    // b=1/2 the sum is 1/4+4=17/4.
    expect(solved(infix).pasos_nrmlzd.map(shownFormula)).toContain(discriminant);
  });

  it.each([
    ['(1/2)+(52+8)', { ecuaciones: [], constantes: [], sign: '=', variable: 'x' }],
    ['x^2+6x+8=0', { ecuaciones: ['x^2+6*x+8', '0'], constantes: [], sign: '=', variable: 'x' }],
    ['x+4x>5', { ecuaciones: ['x+4*x', '5'], constantes: [], sign: '>', variable: 'x' }],
    ['x^2-5x+6#0', { ecuaciones: ['x^2-5*x+6', '0'], constantes: [], sign: '#', variable: 'x' }],
    ['y-x<3', { ecuaciones: ['y-x-3', '0'], constantes: [], sign: '!', variable: 'xy' }],
    ['t^2-4=0', { ecuaciones: ['x^2-4', '0'], constantes: [], sign: '=', variable: 'x' }],
  ])('describes the graph of %s', (infix, graph) => {
    // The sides of an equation in one letter become two expressions with explicit products, and t
    // is renamed x. The inequality in x and y is instead moved to one side, against 0, and
    // arithmetic leaves nothing to draw.
    expect(solved(infix).graph).toEqual(graph);
  });

  it('tags answers with identifiers the app can join with ","', () => {
    for (const infix of ['(1/3)+(1/4)', 'x^2-4>0', '((x^3+x+5)/(x+1))', 'ln(y)=x']) {
      // A comma inside an identifier would make one tag look like two once the list is joined.
      for (const t of solved(infix).tags) expect(t.id).not.toMatch(/,/);
    }
  });

  it.each([['sin(x)=(x/2)'], ['x^7+x^3-2x+11=0']])(
    'fails cleanly on what it cannot solve yet: %s',
    (infix) => {
      const eng = solve({ ecuacion: infix, m: '', idioma: 'ENG' });
      const esp = solve({ ecuacion: infix, m: '', idioma: 'ESP' });
      expect(eng.ok).toBe(false);
      expect(esp.ok).toBe(false);
      // The condition narrows the types so that reason can be read; the two expectations before it
      // ensure that this comparison runs. Equal reasons would mean one language was not
      // translated.
      if (!eng.ok && !esp.ok) expect(esp.reason).not.toBe(eng.reason);
    },
  );

  // Solver answers are tested as mathematics beside their classes; these pin the printed text.
  it.each([
    [
      '(d/dx)(x*cos(x))',
      '',
      '\\frac{d}{dx}\\left(x\\cos\\left(x\\right)\\right)=\\cos\\left(x\\right)-x\\sin\\left(x\\right)',
    ],
    ['(d/dx)(x^2+3x)', 'derivdef', '\\frac{d}{dx}\\left(x^{2}+3x\\right)=2x+3'],
  ])('prints the derivative %s (mode %j)', (infix, m, respuesta) => {
    expect(solved(infix, 'ENG', m).respuesta).toEqual(respuesta);
  });

  it.each([
    ['x->(9)lim(((3-x^0.5)/(9-x)))', '\\lim_{x\\to 9}\\frac{3-\\sqrt{x}}{9-x}=\\frac{1}{6}'],
    ['x->(0)lim((1/x^2))', '\\lim_{x\\to 0}\\frac{1}{x^{2}}=\\infty '],
    ['x->(1)lim((1/(x-1)))', '\\lim_{x\\to 1}\\frac{1}{x-1}\\ \\nexists'],
  ])('prints the limit %s', (infix, respuesta) => {
    // The first fraction reduces to 1/(3+√x), which tends to 1/6. 1/x^2 grows to +∞ from both
    // sides, but 1/(x-1) goes to -∞ on the left and +∞ on the right, so no value is printed.
    expect(solved(infix).respuesta).toBe(respuesta);
  });

  it.each([
    ['int(x)dx', '\\int x\\,dx=\\frac{x^{2}}{2}+C', ['x^2/2+c_1'], ['c_1']],
    ['int((x^2))dx&(0)&(1)', '\\int_{0}^{1} x^{2}\\,dx=\\frac{1}{3}', ['x^2'], []],
    ["y'=x+8", 'y=\\frac{x^{2}}{2}+8x+c_{1}', ['x^2/2+8*x+c_1'], ['c_1']],
    [
      'int((1/x^2)* cos ((1/x)))dx',
      '\\int \\frac{1}{x^{2}}\\cos\\left(\\frac{1}{x}\\right)\\,dx=-\\sin\\left(\\frac{1}{x}\\right)+C',
      ['-sin(1/x)+c_1'],
      ['c_1'],
    ],
    [
      'int((x*cos(x)))dx',
      '\\int x\\cos\\left(x\\right)\\,dx=x\\sin\\left(x\\right)+\\cos\\left(x\\right)+C',
      ['x*sin(x)+cos(x)+c_1'],
      ['c_1'],
    ],
    ["y'=x+8  ,  y(0)=1", 'y=\\frac{x^{2}}{2}+8x+1', ['x^2/2+8*x+1'], []],
    [
      'f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7',
      'f\\left(t\\right)=\\ln\\left(\\left|t^{2}+t+1\\right|\\right)+7',
      ['ln(abs(x^2+x+1))+7'],
      [],
    ],
  ])(
    'integrates %s, with a free constant in the graph only when nothing fixes it',
    (infix, respuesta, ecuaciones, constantes) => {
      const s = solved(infix);
      expect(s.respuesta).toBe(respuesta);
      // The constant reads C in a printed integral but c_1 in the graph, where constantes must
      // list it. A condition removes it: f(0)=7 with ln(1)=0 fixes it at 7. A definite integral
      // graphs its integrand.
      expect(s.graph).toEqual({ ecuaciones, constantes, sign: '=', variable: 'x' });
    },
  );

  it.each([
    ['((cos (x)^2-sin(x)^2)/(cos(x)+sin(x)))=cos (x)-sin(x)', false],
    ['tan(x)+cot(x)=sec(x)*csc(x)', true],
    ['cot(x)*sec(x)=csc(x)', false],
  ])('proves the identity %s', (infix, pythagorean) => {
    const s = solved(infix);
    expect(s.respuesta).toBe('\\text{True}');
    // The tag must be absent as well as present where due. Adding tan and cot gives
    // (sin²+cos²)/(sin·cos), which needs the identity; the first row needs a difference of
    // squares, and the last just cancels cos.
    expect(s.tags.some((t) => t.id === 'pythagorean-identity')).toBe(pythagorean);
    expect(s.graph.ecuaciones).toHaveLength(2);
  });

  it('prints the solution of a separable equation solved for the unknown, with its constant', () => {
    // Here x is the unknown and y the independent variable: dx/(1+x)=y dy integrates to
    // ln|1+x|=y²/2+C, and solving for x leaves the -1 outside the exponential.
    expect(solved('(dx/dy)=y+y*x').respuesta).toBe('x=c_{1}e^{\\frac{y^{2}}{2}}-1');
  });

  it('works a derivative by the definition through the limit of the difference quotient', () => {
    const s = solved('(d/dx)(x^2)', 'ENG', 'derivdef');
    // This is ((x+h)^2-x^2)/h after expanding, with x^2 cancelled but h not yet divided out, so
    // the step cannot come from the power rule.
    expect(s.pasos_nrmlzd.map(shownFormula)).toContain('\\frac{h^{2}+2hx}{h}');
    expect(s.tags.map((t) => t.id)).toContain('derivative-definition');
  });

  it.each([
    [''],
    ['((('],
    ['x=='],
    ['2^(10^10)'],
    ['x'.repeat(5000)],
    ['(1/0)'],
    ['|'],
    ['x^2+x=x^(1/0)'],
    ['((x+1)^40)^40=1'],
  ])('never throws on %j', (infix) => {
    // Either outcome passes, a solution or a refusal; only an exception fails. The rows include
    // empty and unbalanced text, division by zero, very long input and powers too large to expand,
    // such as degree 1600.
    expect(() => solve({ ecuacion: infix, m: '', idioma: 'ENG' })).not.toThrow();
  });
});

it('sets every formula of a step at display size and leaves the sentences inline', () => {
  for (const infix of ['(1/2)+(3/4)', 'x^2+6x+8=0', '(d/dx)(x^2)', 'int(x)dx']) {
    const s = solved(infix);
    for (const p of s.pasos_nrmlzd) {
      expect(p.paso.startsWith(DISPLAY)).toBe(true);
      // Explanations alternate, starting with a sentence: even positions hold text and must lack
      // the prefix, odd positions hold formulas and must carry it.
      p.explicacion.forEach((text, i) => expect(text.startsWith(DISPLAY)).toBe(i % 2 === 1));
    }
  }
});
