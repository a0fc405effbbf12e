// The benchmark table holds together, and the engine solves and checks every problem the table does not mark open.
import { describe, expect, it } from 'vitest';
import { getInfija } from '@parvato/convert';
import { solveDetailed } from '../../engine/src/index.ts';
import { matchesExpected, type Expected } from '../../engine/src/testing/compare.ts';
import { evalFormula } from '../../engine/src/testing/formula.ts';
import { againFault, SAMPLES } from './again.ts';
import { PROBLEMS } from './problems.ts';

/**
 * Open problems are left out of the solving test alone; the conversion, restatement and formula
 * tests below still run over the whole table.
 */
const promised = PROBLEMS.filter((p) => !p.open);
const classes = [...new Set(promised.map((p) => p.cls))];

describe.each(classes)('%s problems', (cls) => {
  it.each(promised.filter((p) => p.cls === cls).map((p) => [p.latex, p] as const))('%s', (_latex, p) => {
    const r = solveDetailed({ ecuacion: p.infix, m: p.m, idioma: 'ENG' });
    // The engine's own reason goes in as the assertion message, so a problem that fails to solve
    // says why.
    expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
    expect(matchesExpected(p.expected, r.answer)).toBe(true);
  });
});

it("the table's infix texts are what the app's conversion makes", () => {
  expect(PROBLEMS.filter((p) => getInfija(p.latex) !== p.infix).map((p) => p.latex)).toEqual([]);
});

describe.each(['ENG', 'ESP'] as const)('in %s', (idioma) => {
  it.each([
    ['the table', PROBLEMS],
    ['the examples and tutorial samples', SAMPLES],
  ] as const)('%s solves again from its own statement of the problem', (_what, problems) => {
    // Faults are gathered into one list instead of asserted one by one, so a single run names each
    // problem that does not solve again.
    const faults = problems.flatMap((p) => {
      const first = solveDetailed({ ecuacion: p.infix, m: p.m, idioma, latex: p.latex }).outcome;
      const fault = againFault(first, p.m, idioma);
      return fault === null ? [] : [`${p.latex} -> ${fault}`];
    });
    expect(faults).toEqual([]);
  });
});

/** The formulas of an expected answer, with the letters they may hold. */
function formulas(e: Expected): readonly string[] {
  switch (e.kind) {
    case 'number':
      return [e.value];
    case 'expr':
    case 'derivative':
    case 'antiderivative':
      return [e.expr];
    case 'quotient':
      return [e.quotient, e.remainder];
    case 'roots':
      // A root is one formula or a group of them; a group is spread so that each formula is
      // evaluated by itself.
      return e.roots.flatMap((r) => (typeof r === 'string' ? [r] : [...r]));
    case 'solved':
      return [e.expr];
    case 'system':
      return e.solutions.flatMap((s) => Object.values(s));
    case 'trig':
      return e.solutions;
    case 'ode':
      return ['family' in e ? e.family : e.invariant];
    default:
      // A kind without formulas gives an empty list and so passes the well-formedness test with
      // nothing evaluated.
      return [];
  }
}

it('every expected answer is a well-formed formula', () => {
  // One fixed point for every formula. A formula that gives NaN here is reported as broken even if
  // it has values elsewhere; an infinite value passes.
  const env = {
    x: 0.3,
    y: 1.3,
    t: 0.4,
    a: 1.1,
    b: 0.6,
    p: 1.7,
    q: 0.9,
    h: 0.3,
    m: 1.2,
    n: 0.8,
    c_1: 0.5,
    c_2: 1.5,
  };
  const broken = PROBLEMS.filter((p) =>
    formulas(p.expected).some((f) => {
      try {
        return Number.isNaN(evalFormula(f, env));
      } catch {
        // A formula that cannot be evaluated counts as broken, like one that gives NaN.
        return true;
      }
    }),
  ).map((p) => p.latex);
  expect(broken).toEqual([]);
});

it('the table holds at least 400 problems, each with its source', () => {
  expect(PROBLEMS.length).toBeGreaterThanOrEqual(400);
  // Trimming makes a source of blanks count as missing.
  expect(PROBLEMS.filter((p) => !p.source.trim())).toEqual([]);
});
