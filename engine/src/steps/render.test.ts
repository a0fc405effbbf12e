// The step list follows the app's reading rule: sentence, formula, ..., and `paso` only after an odd count.
import { describe, expect, it } from 'vitest';
import { toLatex } from '../print/latex.ts';
import { num, rel, sym } from '../tree/index.ts';
import { latexFormula, step } from './record.ts';
import { DISPLAY, renderSteps, sentence } from './render.ts';
import { CATALOGUE, SENTENCES } from '../solvers/registry.ts';

const x = sym('x');
/**
 * Uses the real LaTeX printer and the real catalogue, so rewording a sentence in the registry
 * means changing the expected texts below.
 */
const render = (steps: Parameters<typeof renderSteps>[0], idioma: 'ENG' | 'ESP' = 'ENG') =>
  renderSteps(steps, idioma, toLatex, CATALOGUE.sentence);

describe('renderSteps', () => {
  it('gives a lone sentence its result as paso', () => {
    // One sentence is already an odd count, so no closing sentence is added. The parameter is a
    // node, hence the dollars around 2.
    expect(render([step('divide-both', rel('=', x, num(3)), { params: { factor: num(2) } })])).toEqual([
      { explicacion: ['Divide both sides by $2$'], paso: `${DISPLAY}x=3` },
    ]);
  });

  it('closes a sentence and its formula with a sentence, so that paso is shown', () => {
    // Sentence and formula make two entries; the even count makes the renderer add 'The result is'
    // as a third.
    const [r] = render([step('combine-like-terms', num(5), { before: latexFormula('2+3') })]);
    expect(r).toEqual({
      explicacion: ['Combine like terms', `${DISPLAY}2+3`, 'The result is'],
      paso: `${DISPLAY}5`,
    });
    expect(r!.explicacion.length % 2).toBe(1);
  });

  it('gives the inner work as sub-steps of the same shape, and the step its own line', () => {
    const [r] = render([
      step('factor-equation', latexFormula('(x+1)(x+2)=0'), {
        before: latexFormula('x^2+3x+2=0'),
        substeps: [
          step('factor-common', latexFormula('A'), {
            substeps: [step('combine-like-terms', num(5), { before: latexFormula('2+3') })],
          }),
          step('factor-grouping', latexFormula('(x+1)(x+2)=0')),
        ],
      }),
    ]);
    // Read without its sub-steps, the step still leads from its formula to its result.
    expect(r!.explicacion).toEqual(['Factor the left side', `${DISPLAY}x^2+3x+2=0`, 'The result is']);
    // The last sub-step shows this same formula. Repeats are left out among top-level steps alone,
    // so both stay.
    expect(r!.paso).toBe(`${DISPLAY}(x+1)(x+2)=0`);
    // 'factor-common' gets no params here, so its placeholder is expected back in braces,
    // unfilled.
    expect(r!.sub).toEqual([
      {
        explicacion: ['Take out the common factor {factor}'],
        paso: `${DISPLAY}A`,
        sub: [{ explicacion: ['Combine like terms', `${DISPLAY}2+3`, 'The result is'], paso: `${DISPLAY}5` }],
      },
      {
        explicacion: ['Group the terms in pairs and take out the common factor of each pair'],
        paso: `${DISPLAY}(x+1)(x+2)=0`,
      },
    ]);
  });

  it('leaves out a statement of the answer that the step before has just shown', () => {
    const divided = step('divide-both', rel('=', x, num(3)), { params: { factor: num(2) } });
    // The closing step has no formula of its own, so it is compared with the result before it: x=3
    // equals x=3, and one record is left.
    expect(render([divided, step('solution-one', rel('=', x, num(3)))]).length).toBe(1);
    // A rejection saying the same formula stays, and so does an answer the step before did not show.
    expect(
      render([divided, step('reject-check', rel('=', x, num(3)), { params: { value: 'x' } })]).length,
    ).toBe(2);
    expect(render([divided, step('solution-one', rel('=', x, num(4)))]).length).toBe(2);
  });

  it('leaves out a rewriting whose result is the formula it starts from', () => {
    const eq = rel('=', x, num(3));
    // Placed after the rewriting below, so that a length of 1 shows the rewriting itself was
    // dropped.
    const divided = step('divide-both', eq, { params: { factor: num(2) } });
    // Its own formula, or the step before's when it shows none.
    expect(render([step('simplify-sides', eq, { before: eq }), divided]).length).toBe(1);
    expect(render([divided, step('factor-equation', eq)]).length).toBe(1);
    // A rewriting that changes something stays, and so does one whose inner work is shown.
    expect(render([step('simplify-sides', eq, { before: rel('=', x, num(4)) })]).length).toBe(1);
    // The same repeated formula as in the line before, but sub-steps keep the record.
    expect(render([divided, step('factor-equation', eq, { substeps: [divided] })]).length).toBe(2);
  });

  it('points a line worked out again back to the step that first worked it out', () => {
    // Rule, result and inner work are fixed, so `f` alone decides whether two of these lines count
    // as the same.
    const power = (f: string) =>
      step('combine-like-terms', num(5), {
        before: latexFormula(f),
        substeps: [step('divide-both', rel('=', x, num(3)), { params: { factor: num(2) } })],
      });
    // The differing start formulas keep the outer steps from matching one another.
    const outer = (from: string, inner: ReturnType<typeof power>) =>
      step('factor-equation', latexFormula('A'), { before: latexFormula(from), substeps: [inner] });
    // The inner lines are numbered 1.1, 2.1 and 3.1; 2.1 repeats 1.1, and 3.1 starts from 1+4.
    const records = render(
      [outer('B', power('2+3')), outer('C', power('2+3')), outer('D', power('1+4'))],
      'ESP',
    );
    // The second step is not the first one again (its inner line is), and the third works on another formula.
    expect(records[1]!.explicacion[0]).toBe('Factorizamos el lado izquierdo');
    // An exact match, so it also proves that `sub` is gone from the repeated line.
    expect(records[1]!.sub![0]).toEqual({
      explicacion: ['Como en el paso 1.1', `${DISPLAY}2+3`, 'El resultado es'],
      paso: `${DISPLAY}5`,
    });
    expect(records[2]!.sub![0]!.explicacion[0]).toBe('Reducimos los términos semejantes');
    // This inner line does repeat 1.1.1, but a record of one sentence is not turned into a
    // reference.
    expect(records[2]!.sub![0]!.sub).toHaveLength(1);
  });

  it('speaks the chosen language', () => {
    expect(render([step('solution-one', rel('=', x, num(1)))], 'ESP')[0]!.explicacion).toEqual([
      'La solución es',
    ]);
  });
});

describe('sentence tables', () => {
  it('fill placeholders with inline formulas or plain text', () => {
    // A string goes in as given, so `var` brings its own dollars, while the node gets them from
    // `sentence`.
    expect(sentence('substitute', { var: '$x$', value: num(-1) }, 'ENG', toLatex, CATALOGUE.sentence)).toBe(
      'Substitute $x$ = $-1$',
    );
  });

  it.each(['ENG', 'ESP'] as const)(
    '%s: no sentence ends with ":" (the step screen adds it) and every "$" is paired',
    (idioma) => {
      for (const s of Object.values(SENTENCES[idioma])) {
        expect(s.trimEnd().endsWith(':')).toBe(false);
        // `match` gives null where there is no dollar, hence the empty array. An odd count would
        // also make the renderer misjudge whether later placeholders stand inside a formula.
        expect((s.match(/\$/g) ?? []).length % 2).toBe(0);
      }
    },
  );
});

it('Spanish sentences speak in the first person plural of a textbook, not in commands', () => {
  // Anchored to the first word. The final \b lets 'Factorizamos' pass although it begins with
  // 'Factoriza'.
  const commands =
    /^(Sustituye|Escribe|Usa|Divide|Multiplica|Despeja|Calcula|Saca|Simplifica|Integra|Aísla|Suma|Resta|Pasa|Haz|Eleva|Desarrolla|Busca|Separa|Reduce|Quédate|Lee|Factoriza|Evalúa|Deshaz|Completa|Combina|Toma|Resuelve|Prueba|Deriva|Aplica|Iguala|Comprueba)\b/;
  const found = Object.values(SENTENCES.ESP).filter((s) => commands.test(s) || /ambos lados/.test(s));
  // Comparing the list rather than its length makes a failure print the offending sentences.
  expect(found).toEqual([]);
});

describe('sentence placeholders inside a formula', () => {
  it('are filled without a second pair of dollars', () => {
    // One dollar stands before the first value and three before the second; an odd count means
    // inside a formula, so the numbers go in bare.
    const text = sentence(
      'quadratic-coefficients',
      { a: num(1), b: num(-3), c: num(2) },
      'ENG',
      toLatex,
      CATALOGUE.sentence,
    );
    expect(text).toBe('Read the coefficients $a=1$, $b=-3$ and $c=2$ and use the quadratic formula');
  });
});
