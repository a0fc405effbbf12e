// The registry's derived tables: every mode reachable, every rule and concept declared once, in both languages.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { num } from '../tree/index.ts';
import { CLASSES, CONCEPTS, MODES, SENTENCES, modesFor, runClasses } from './registry.ts';
import { Unsolvable } from './types.ts';
import type { AnyClass, SolverOutput, UnsolvableReason } from './types.ts';

describe('the class registry', () => {
  it('declares every rule in both languages, with the same placeholders', () => {
    const eng = SENTENCES.ENG as Record<string, string>;
    const esp = SENTENCES.ESP as Record<string, string>;
    expect(Object.keys(esp).sort()).toEqual(Object.keys(eng).sort());
    // Collects the names inside braces, so 'by {n} on {root}' gives ['n', 'root']. Sorting lets
    // the two languages place them in a different order, while a name used twice must appear twice
    // in both.
    const holes = (s: string): string[] => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();
    // The key sits in both compared pairs so that a failure names the rule at fault. The key
    // comparison above makes the lookup in esp sure to find a sentence.
    for (const k of Object.keys(eng)) expect([k, holes(esp[k]!)]).toEqual([k, holes(eng[k]!)]);
  });

  it('lists each concept once with both titles', () => {
    const ids = CONCEPTS.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of CONCEPTS) expect(c.title.en && c.title.es).toBeTruthy();
  });

  it('has a class that claims each mode from some problem, and one that solves it', () => {
    for (const m of MODES) expect(CLASSES.some((c) => (c.modes as readonly string[]).includes(m))).toBe(true);
    // A text that fails to parse adds no mode here, so it shows up only as a missing mode in the
    // final comparison.
    const claimed = new Set(
      [
        '1+2',
        '1<2',
        'x^2+5x+6',
        '((x^3+x+5)/(x+1))',
        '3x+2x-4',
        'x+1=2',
        'x>1',
        'f(x)=x^2+3  ,  f(0)',
        'x+y=3 , x-y=1',
        'cot(x)*sec(x)=csc(x)',
        'sin(x)=(1/2)',
        'x->(9)lim(((3-x^0.5)/(9-x)))',
        '(d/dx)(x^2)',
        'int(x)dx',
        'int(x)dx&0&2',
        "y'=x+8",
      ].flatMap((t) => {
        const p = parseProblem(t, 'ENG');
        return p.ok ? modesFor(p.problem) : [];
      }),
    );
    // This mode depends on a parse option and not on the text alone, so it is parsed apart from
    // the samples.
    const p = parseProblem('x', 'ENG', { derivdef: true });
    if (p.ok) modesFor(p.problem).forEach((m) => claimed.add(m));
    // Equality works both ways: a mode added to MODES needs a sample above, and modesFor may
    // return no mode that MODES lacks.
    expect([...claimed].sort()).toEqual([...MODES].sort());
  });
});

describe('trying the classes of a mode', () => {
  // The number n ends up in respuesta, which is how the tests below tell which class answered.
  const answer = (n: number): SolverOutput => ({
    answer: { kind: 'value', expr: num(n), value: num(n) },
    respuesta: num(n),
    steps: [],
    concepts: [],
    level: 'easy',
    graph: { ecuaciones: [], constantes: [], sign: '=', variable: 'x' },
  });
  /** A class of mode "equation" that answers n, refuses with a reason, or does not take the problem. */
  const fake = (does: number | UnsolvableReason | null, modes: string[] = ['equation']): AnyClass => ({
    name: `fake-${does}`,
    modes,
    solve() {
      if (typeof does === 'string') throw new Unsolvable(does);
      return does === null ? null : answer(does);
    },
    rules: {},
    concepts: {},
  });
  const parsed = parseProblem('x=1', 'ENG');
  if (!parsed.ok) throw new Error(parsed.reason);
  const ctx = { problem: parsed.problem, modo: 'equation' as const };
  const run = (...classes: AnyClass[]): SolverOutput | null => runClasses(classes, ctx);
  // Turns a refusal into its reason. Other errors are rethrown, and a run that returns normally
  // gives a text that matches no expected reason.
  const refusal = (...classes: AnyClass[]): string => {
    try {
      run(...classes);
    } catch (e) {
      if (e instanceof Unsolvable) return e.why;
      throw e;
    }
    return 'no refusal';
  };

  it('goes on past a class that recognises the problem but cannot finish it', () => {
    expect(run(fake('too-hard'), fake(null), fake(2))?.respuesta).toEqual(num(2));
    // When two classes could answer, the earlier one wins, so the order of the list matters.
    expect(run(fake(1), fake(2))?.respuesta).toEqual(num(1));
  });

  it('skips classes of other modes, and gives null when no class takes the problem', () => {
    expect(run(fake(1, ['inequality']), fake(2))?.respuesta).toEqual(num(2));
    expect(run(fake(null), fake(null))).toBeNull();
  });

  it('reports the most specific reason of all the classes that refused', () => {
    expect(refusal(fake('too-hard'), fake('not-real'))).toBe('not-real');
    // Here the reason kept comes from the first class, and in the line above from the second, so
    // position does not decide.
    expect(refusal(fake('undefined'), fake('unsupported'), fake(null))).toBe('undefined');
    expect(refusal(fake('unsupported'), fake('too-hard'))).toBe('too-hard');
  });
});
