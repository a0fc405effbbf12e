// Every problem of the benchmark table is solved, passes the self-check and gives the expected answer.
import { describe, expect, it } from 'vitest';
import { getInfija } from '@parvato/convert';
import { solveDetailed } from '../../engine/src/index.ts';
import { matchesExpected } from './compare.ts';
import { PROBLEMS } from './problems.ts';

const classes = [...new Set(PROBLEMS.map((p) => p.cls))];

describe.each(classes)('%s problems', (cls) => {
  it.each(PROBLEMS.filter((p) => p.cls === cls).map((p) => [p.latex, p] as const))('%s', (_latex, p) => {
    const r = solveDetailed({ ecuacion: p.infix, m: '', idioma: 'ENG' });
    expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
    expect(matchesExpected(p.expected, r.answer)).toBe(true);
  });
});

it("the table's infix texts are what the app's conversion makes", () => {
  expect(PROBLEMS.filter((p) => getInfija(p.latex) !== p.infix).map((p) => p.latex)).toEqual([]);
});
