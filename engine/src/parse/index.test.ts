/*
 * Checks parseProblem from both sides: text it must read, compared through a prefix print of the
 * tree, and text it must refuse, compared through the sentence the student sees. Successful cases
 * mostly go through read, which turns a refusal into a thrown error and hands back the Problem;
 * cases about refusals or options call parseProblem directly. The root and power cases start one
 * step earlier, from LaTeX run through getInfija, and compare numbers instead of trees. The tests
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getInfija } from '@parvato/convert';
import { evaluate, toPrefix } from '../tree/index.ts';
import type { Problem } from './index.ts';
import { MAX_INPUT_LENGTH, MAX_NESTING_DEPTH, parseProblem } from './index.ts';

/**
 * Throws on a refusal so that a failing case reports the text and the reason. It passes no options
 * and keeps the default language, so a test that needs a mode, a LaTeX hint or ESP has to call
 * parseProblem itself.
 */
function read(infix: string): Problem {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(`${infix}: ${r.reason}`);
  return r.problem;
}

// Several rows differ by a pair of parentheses and must not be merged: 'logn(10)*x^2' is the
// square of the logarithm, while 'logn(10)*(x^2)' is the logarithm of the square. '#' and '%' are
// the infix signs for ≤ and ≥, so '2x%4' is an inequality and not a remainder.
describe('parseProblem', () => {
  // Every form the app's conversion writes, with the tree it must give.
  it.each([
    ['2x+3(y+1)', '(+ (* 2 x) (* 3 (+ y 1)))'],
    ['2pi', '(* 2 pi)'],
    ['x* y', '(* x y)'],
    ['x*y+y*t', '(+ (* x y) (* y t))'],
    ['x^(2)', '(^ x 2)'],
    ['e^((3x))', '(^ e (* 3 x))'],
    ['(x+1)^0.5', '(^ (+ x 1) 1/2)'],
    ['x^(1/3)', '(^ x (* 1 (^ 3 -1)))'],
    ['(x^0.5)^0.5', '(^ (^ x 1/2) 1/2)'],
    ['logn(2)(x)', '(log x 2)'],
    ['logn(10)*x', '(log x 10)'],
    ['logn(10)*x^2', '(^ (log x 10) 2)'],
    ['logn(10)*ab+1', '(+ (log (* a b) 10) 1)'],
    ['logn(10)*(x^2)', '(log (^ x 2) 10)'],
    ['logn(10)*sin(x)', '(log (sin x) 10)'],
    ['log (x)', '(log x 10)'],
    ['ln(y)=x', '(= (ln y) x)'],
    ['cos (x)^2-sin(x)^2', '(+ (^ (cos x) 2) (* -1 (^ (sin x) 2)))'],
    ['arcsin(x)+cosh(x)', '(+ (arcsin x) (cosh x))'],
    ['sin^2(x)', '(^ (sin x) 2)'],
    ['sin 2x', '(sin (* 2 x))'],
    ['|x-1|=2', '(= (abs (+ x -1)) 2)'],
    ['2|x|', '(* 2 (abs x))'],
    ['x#3', '(<= x 3)'],
    ['2x%4', '(>= (* 2 x) 4)'],
    ['x<3', '(< x 3)'],
    ["y'=x+8", '(= (d/dx y) (+ x 8))'],
    ["y''=t", '(= (d2/dt y) t)'],
    ['(d/dx)(x^2)', '(d/dx (^ x 2))'],
    ['((d^2)/(dx^2))(x^4+sin(x))', '(d2/dx (+ (^ x 4) (sin x)))'],
    ['(dx/dy)=y+y*x', '(= (d/dy x) (+ y (* y x)))'],
    [
      'y*(dx/((y+9)))=((dy*(x+6))/(x*y))',
      '(= (* y (* dx (^ (+ y 9) -1))) (* (* dy (+ x 6)) (^ (* x y) -1)))',
    ],
    ['int(x^2)dx', '(int (^ x 2) dx)'],
    ['int(((x^3)/((4-9x^2)^0.5)))dx', '(int (* (^ x 3) (^ (^ (+ 4 (* -9 (^ x 2))) 1/2) -1)) dx)'],
    ['int(e^((3x))*sin(2x))dx&0&2', '(int (* (^ e (* 3 x)) (sin (* 2 x))) dx 0 2)'],
    ['int((x^(2)))dx&(0)&(1)', '(int (^ x 2) dx 0 1)'],
    ['int(sin(x))dx&(0)&(pi)', '(int (sin x) dx 0 pi)'],
    ['int(sin(x))dx&(0)&(\\pi)', '(int (sin x) dx 0 pi)'],
    ['int(x)dx&((-\\pi))&(2\\pi)', '(int x dx (* -1 pi) (* 2 pi))'],
    ['sin(\\pi/2)+\\pi', '(+ (sin (* pi (^ 2 -1))) pi)'],
    ['int(_0^2(x^2))dx', '(int (^ x 2) dx 0 2)'],
    ['intx', '(int x dx)'],
    ['int(t)dt', '(int t dt)'],
    ['int(int(x )dx ) dy', '(int (int x dx) dy)'],
    ['intint(x )dy&0&2&0&1 dx', '(int (int x dy 0 2) dx 0 1)'],
    ['int(x)dx&0&1+int(x)dx&1&2', '(+ (int x dx 0 1) (int x dx 1 2))'],
    ['x->(0)lim((1/x))', '(lim x 0 (* 1 (^ x -1)))'],
    ['x->( 0)lim(((x^2-x)/x))', '(lim x 0 (* (+ (^ x 2) (* -1 x)) (^ x -1)))'],
    ['x->(\\infty)lim((1/x))', '(lim x oo (* 1 (^ x -1)))'],
    ['x->(-\\infty)lim((1/x))', '(lim x (* -1 oo) (* 1 (^ x -1)))'],
    ['x->(0^+)lim((1/x))', '(lim x 0+ (* 1 (^ x -1)))'],
    ['x->( 0^((-)))lim((1/x))', '(lim x 0- (* 1 (^ x -1)))'],
    ['x_2+x_1', '(+ x_2 x_1)'],
    ['(1/2)+(52+8)', '(+ (* 1 (^ 2 -1)) (+ 52 8))'],
    ['x-1*-10', '(+ x (* -1 -10))'],
    ['2-(-3)', '(+ 2 (* -1 -3))'],
    ['-x^2', '(* -1 (^ x 2))'],
    ['2^3^2', '(^ 2 (^ 3 2))'],
    ['x-2y', '(+ x (* -2 y))'],
    ['2.5+.5', '(+ 5/2 1/2)'],
    ['x(x+1)', '(* x (+ x 1))'],
    ['f(x)=x^2', '(= (f x) (^ x 2))'],
  ])('%s', (infix, tree) => {
    // The string must match exactly, which also pins that the parser does not simplify: 1/2 stays
    // (* 1 (^ 2 -1)) and 52+8 stays a nested sum. Subtraction has no node of its own here: x-2y
    // prints as x plus -2 times y.
    expect(toPrefix(read(infix).body)).toBe(tree);
  });

  it('reads the condition after " , " as a point to evaluate or as a relation', () => {
    // This local name hides the imported evaluate inside this test, so the tree evaluator cannot
    // be called here.
    const evaluate = read('f(x)=x^2+3  ,  f(0)');
    expect(evaluate.condition).toMatchObject({ kind: 'evaluate' });
    // The kind test narrows the union before expr is read; with the wrong kind the value is false,
    // which fails toBe rather than throwing.
    expect(evaluate.condition?.kind === 'evaluate' && toPrefix(evaluate.condition.expr)).toBe('(f 0)');

    // The body and the condition are read by separate parsers. The letter f counts as a function
    // in both: by default in the body, and because a condition accepts any letter as a call.
    const initial = read('f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7');
    expect(toPrefix(initial.body)).toBe('(= (f t) (int (* (+ (* 2 t) 1) (^ (+ (^ t 2) t 1) -1)) dt))');
    expect(initial.condition?.kind === 'relation' && toPrefix(initial.condition.relation)).toBe(
      '(= (f 0) 7)',
    );

    // Neither x nor t appears, and y itself is not a candidate, so the prime falls back to d/dx.
    const ode = read("y'=y , y(0)=1");
    expect(toPrefix(ode.body)).toBe('(= (d/dx y) y)');
    expect(ode.condition?.kind === 'relation' && toPrefix(ode.condition.relation)).toBe('(= (y 0) 1)');

    expect(read('y=x , x=3').condition).toMatchObject({ kind: 'relation' });
    // A blank text after the comma is dropped, so the problem has no condition instead of an
    // error.
    expect(read('x^2+1 ,  ').condition).toBeNull();
  });

  it('reads the later conditions after the words "when" and "cuando" that the conversion leaves', () => {
    // Prints the conditions in written order, whichever kind they are, leaving out the body.
    const rels = (infix: string): string[] =>
      read(infix).conditions.map((c) => toPrefix(c.kind === 'relation' ? c.relation : c.expr));
    expect(rels('x+y+z=6 , x-y=0 when z=1')).toEqual(['(= (+ x (* -1 y)) 0)', '(= z 1)']);
    // Both words split in the same text, and the space left after the last condition does no harm.
    expect(rels('x+y=6 , x-y=0 cuando 2x=y when y=1 ')).toEqual([
      '(= (+ x (* -1 y)) 0)',
      '(= (* 2 x) y)',
      '(= y 1)',
    ]);
    // The prime's variable is chosen once for the body and its conditions together, so y'(0) gets
    // the same d/dx as y'' in the equation.
    expect(rels("y''+y=0 , y(0)=1 when y'(0)=0")).toEqual(['(= (y 0) 1)', '(= (d/dx (y 0)) 0)']);
    // A trailing word with nothing after it adds no condition, just like a trailing comma.
    expect(rels('x=1 , y=2 when ')).toEqual(['(= y 2)']);
    expect(read('x=1 , y=2 when z=3').condition).toMatchObject({ kind: 'relation' });
    // A condition that is begun but broken refuses the whole problem; it is not dropped as a blank
    // one is.
    const bad = parseProblem('x=1 , y=2 when z=');
    expect(bad.ok).toBe(false);
  });

  it('mends from the LaTeX text what the infix text lost', () => {
    // The hint turns '%q' into '%' and a space. The length stays the same, so error positions
    // still point into the infix text.
    const ge = parseProblem('x%q 3', 'ENG', { latex: 'x\\geq 3' });
    expect(ge.ok && toPrefix(ge.problem.body)).toBe('(>= x 3)');
    const ne = parseProblem('xneq 3', 'ENG', { latex: 'x\\neq 3' });
    expect(ne.ok && toPrefix(ne.problem.body)).toBe('(!= x 3)');
    // Without the hint the letters stay letters.
    const plain = parseProblem('xne 3');
    // The digit is one more factor, so the product has four. The longer 'xneq 3' is refused
    // without a hint, as a later test checks.
    expect(plain.ok && toPrefix(plain.problem.body)).toBe('(* x n e 3)');
  });

  it('marks a derivative by definition from the mode', () => {
    expect(read('(d/dx)(x^2)').derivdef).toBe(false);
    // The body is already a derivative, so the mode sets the flag without wrapping it in a second
    // one.
    const r = parseProblem('(d/dx)(x^2)', 'ENG', { derivdef: true });
    expect(r.ok && r.problem.derivdef).toBe(true);
    // A bare expression is wrapped in a derivative by x if it contains x, otherwise by its first
    // free letter, here t.
    const bare = parseProblem('t^2+1', 'ENG', { derivdef: true });
    expect(bare.ok && toPrefix(bare.problem.body)).toBe('(d/dt (+ (^ t 2) 1))');
    // The word in the text sets the flag without the option.
    const spelled = read('derivdef(x)');
    expect([spelled.derivdef, toPrefix(spelled.body)]).toEqual([true, '(d/dx x)']);
  });

  // What the student typed, what the conversion sends, and the reason in both languages: in words, with no
  // position in the converted text.
  it.each([
    ['\\frac{}{3}', '(/3)', 'The fraction has no numerator', 'La fracción no tiene numerador'],
    ['\\frac{2}{}', '(2/)', 'The fraction has no denominator', 'La fracción no tiene denominador'],
    ['x^', 'x^', 'The power has no exponent', 'La potencia no tiene exponente'],
    ['\\sqrt{}', '^0.5', 'The root has nothing under it', 'La raíz no tiene nada dentro'],
    ['2+\\sqrt[3]{}', '2+^(1/3)', 'The root has nothing under it', 'La raíz no tiene nada dentro'],
    ['(^2)', '(^2)', 'The power has no base', 'La potencia no tiene base'],
    ['3+', '3+', "Something is missing after '+'", "Falta algo después de '+'"],
    ['2\\cdot', '2*', "Something is missing after '·'", "Falta algo después de '·'"],
    ['\\cdot 3', '* 3', "Something is missing before '·'", "Falta algo antes de '·'"],
    [
      '2+\\cdot 3',
      '2+*3',
      "Two signs in a row, '+' and '·': something is missing between them",
      "Dos signos seguidos, '+' y '·': falta algo entre ellos",
    ],
    [
      'x+1=',
      'x+1=',
      'The equation has nothing on its right side',
      'La ecuación no tiene nada en el lado derecho',
    ],
    [
      '=5',
      '=5',
      'The equation has nothing on its left side',
      'La ecuación no tiene nada en el lado izquierdo',
    ],
    [
      'x\\le',
      'x#',
      'The inequality has nothing on its right side',
      'La desigualdad no tiene nada en el lado derecho',
    ],
    [
      'x+2)',
      'x+2)',
      'A closing parenthesis has no opening one',
      'Un paréntesis de cierre no tiene su apertura',
    ],
    ['(x+2', '(x+2', 'A parenthesis is opened but never closed', 'Un paréntesis se abre y no se cierra'],
    ['2\\cdot()', '2*()', 'The parentheses have nothing inside them', 'Los paréntesis no tienen nada dentro'],
    [
      '|x-1',
      '|x-1',
      'An absolute value is opened but never closed',
      'Un valor absoluto se abre y no se cierra',
    ],
    [
      '\\left|\\right|',
      '||',
      'The absolute value has nothing inside it',
      'El valor absoluto no tiene nada dentro',
    ],
    [
      '1.2.3',
      '1.2.3',
      'The number 1.2.3 has more than one decimal point',
      'El número 1.2.3 tiene más de un punto decimal',
    ],
    [
      '\\sin',
      'sin',
      'The function sin has nothing to apply to, as in sin(x)',
      'La función sin no se aplica a nada, como en sin(x)',
    ],
    [
      '\\log_{}(x)',
      'logn(x)',
      'The logarithm is missing its base or its argument',
      'Al logaritmo le falta la base o el argumento',
    ],
    [
      '\\frac{d}{dx}',
      '(d/dx)',
      'The derivative has nothing to differentiate',
      'La derivada no tiene nada que derivar',
    ],
    ['\\int', 'int', 'The integral has nothing to integrate', 'La integral no tiene nada que integrar'],
    [
      '\\int_{}^{}x\\,dx',
      'int(x)dx&&',
      'A limit of the integral is empty',
      'Un límite de la integral está vacío',
    ],
    [
      '\\lim_{x\\to}x',
      'x->())x',
      'The limit does not say what x tends to',
      'El límite no dice a qué tiende x',
    ],
    [
      '\\lim_{x\\to 2}',
      'x->( 2))',
      'The limit has no expression to take the limit of',
      'El límite no tiene la expresión de la que se toma',
    ],
    [
      'x<2<3',
      'x<2<3',
      'Only one relation sign (=, <, >, ≤, ≥) is allowed in a problem',
      'Solo se admite un signo de relación (=, <, >, ≤, ≥) en un problema',
    ],
    [
      'x=2,\\ f(0)=',
      'x=2 , f(0)=',
      'The equation has nothing on its right side',
      'La ecuación no tiene nada en el lado derecho',
    ],
    [
      'x=2,\\ 3)',
      'x=2 , 3)',
      'A closing parenthesis has no opening one',
      'Un paréntesis de cierre no tiene su apertura',
    ],
    ['x\\$', 'x$', "'$' cannot be read here", "No se puede leer '$' aquí"],
    ['\\alpha+1', 'alpha+1', "The symbol 'alpha' is not known", "El símbolo 'alpha' no se conoce"],
    ['   ', '   ', 'The problem is empty', 'El problema está vacío'],
  ] as const)('refuses %j, sent as %j, saying what is wrong', (_typed, infix, eng, esp) => {
    // The typed LaTeX only serves the test's title; the infix text is what gets parsed. The
    // position is left out of the match, so these rows fix the wording alone, and a changed
    // sentence in either language table must be changed here too.
    expect(parseProblem(infix, 'ENG')).toMatchObject({ ok: false, reason: eng });
    expect(parseProblem(infix, 'ESP')).toMatchObject({ ok: false, reason: esp });
  });

  it('caps the length and the nesting depth with a clear reason', () => {
    // Two characters per repeat make the text twice the allowed length. Position 0 means the text
    // as a whole was refused before parsing began.
    expect(parseProblem('1+'.repeat(MAX_INPUT_LENGTH))).toMatchObject({ ok: false, position: 0 });
    // One level more than the cap, with balanced parentheses, so depth is the only reason to
    // refuse it.
    const deep = '('.repeat(MAX_NESTING_DEPTH + 1) + 'x' + ')'.repeat(MAX_NESTING_DEPTH + 1);
    const r = parseProblem(deep);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.reason).toMatch(/too many parentheses one inside another/);
    // Signs nest without parentheses. Only the refusal is checked here, not its reason.
    expect(parseProblem('-'.repeat(500) + 'x').ok).toBe(false);
  });

  it('never throws on arbitrary text', () => {
    const alphabet = "x2+-*/^()|=<>#%&,'_d.int lim->\\infty logn";
    // A fixed seed makes the texts the same on every run, so a failure can be repeated. It lives
    // outside the loops, so each text continues the sequence instead of starting over.
    let seed = 7;
    for (let k = 0; k < 2000; k++) {
      let text = '';
      // Lengths cycle from 0 to 24, so 2000 rounds give 80 texts of each length, the empty one
      // included.
      const len = k % 25;
      for (let j = 0; j < len; j++) {
        // The first step from 7 gives 1282168116, which modulo the 41 characters is 3, so the
        // first character drawn is '-'. The product can pass the range of exact integers, but the
        // rounded result is still a whole number below the modulus and the index stays valid.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += alphabet[seed % alphabet.length];
      }
      // Either outcome is accepted, read or refused; the rule is that a caller gets a result and
      // not an exception.
      expect(() => parseProblem(text)).not.toThrow();
    }
  });
});

describe('roots and powers as the keyboard writes them', () => {
  // Every way the root keys and the power key combine, read at x = 2 against the value the LaTeX means.
  it.each([
    ['\\sqrt{x}^3', 2 ** 1.5],
    ['\\sqrt{x}^{3}', 2 ** 1.5],
    ['\\sqrt{x^3}', 2 ** 1.5],
    ['\\sqrt{x}^{-1}', 2 ** -0.5],
    ['\\sqrt{x}^{\\frac{1}{2}}', 2 ** 0.25],
    ['\\left(\\sqrt{x}\\right)^3', 2 ** 1.5],
    ['\\sqrt{\\sqrt{x}}', 2 ** 0.25],
    ['\\sqrt[3]{x}^2', 2 ** (2 / 3)],
    ['\\sqrt[3]{x}^{2}', 2 ** (2 / 3)],
    ['\\sqrt[3]{x^2}', 2 ** (2 / 3)],
    ['\\sqrt[3]{\\sqrt{x}}', 2 ** (1 / 6)],
    ['\\sqrt{x+2}^3', 8],
    ['\\sqrt{4}^3', 8],
    ['\\sqrt[3]{8}^2', 4],
    ['x^{\\sqrt{2}}', 2 ** Math.SQRT2],
    ['x^{0.5^{3}}', 2 ** 0.125],
    ['x^{0.5}', Math.SQRT2],
    ['2^{3^{2}}', 512],
  ])('%s', (latex, value) => {
    // Covers the conversion and the parser together, so a failing row may come from either one.
    const p = read(getInfija(latex));
    // Values tell apart readings that look alike: the cube of √x is about 2.83 at x = 2, while
    // x^(0.5^3) is about 1.09. Rows without x ignore the binding.
    expect(evaluate(p.body, { x: 2 })).toBeCloseTo(value, 12);
  });
});

describe('symbols the engine does not know', () => {
  // The conversion leaves unknown commands as their names and unknown characters as they are; neither is
  // ever read as a product of letters.
  it.each(['alpha+1', '2times 3', 'xneq 3', 'theta^2', '%q', '#q', 'x+%q', '%q=2'])(
    '%s is refused',
    (infix) => {
      // No LaTeX hint is given, so '%q' and 'neq' reach the parser unmended and must be refused,
      // not read as a variable q or as n·e·q.
      expect(parseProblem(infix).ok).toBe(false);
    },
  );

  it('names the unknown symbol', () => {
    const r = parseProblem('2alpha');
    // An accepted text gives '' here, which cannot match, so the test fails in that case too. The
    // quotes in the pattern check that the leading 2 is not part of the name.
    expect(r.ok ? '' : r.reason).toMatch(/'alpha'/);
  });

  it('still reads letters side by side as a product', () => {
    // Guards the other side of the refusals above: a run of letters is not by itself an unknown
    // symbol.
    expect(toPrefix(read('abc').body)).toBe('(* a b c)');
  });
});
