// The registry's derived tables: every mode reachable, every rule and concept declared once, in both languages.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { CLASSES, CONCEPTS, MODES, SENTENCES, modesFor } from './registry.ts';

describe('the class registry', () => {
  it('declares every rule in both languages, with the same placeholders', () => {
    const eng = SENTENCES.ENG as Record<string, string>;
    const esp = SENTENCES.ESP as Record<string, string>;
    expect(Object.keys(esp).sort()).toEqual(Object.keys(eng).sort());
    // Names are sorted because word order may differ between the languages; a placeholder used
    // twice must appear twice in both.
    const holes = (s: string): string[] => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();
    // The key sits in both pairs so that a failure shows which rule is at fault.
    for (const k of Object.keys(eng)) expect([k, holes(esp[k]!)]).toEqual([k, holes(eng[k]!)]);
  });

  it('lists each concept once with both titles', () => {
    const ids = CONCEPTS.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of CONCEPTS) expect(c.title.en && c.title.es).toBeTruthy();
  });

  it('has a class that claims each mode from some problem, and one that solves it', () => {
    for (const m of MODES) expect(CLASSES.some((c) => (c.modes as readonly string[]).includes(m))).toBe(true);
    // A new mode needs a sample problem here. One that does not parse adds nothing, so its mode
    // goes missing in the final comparison.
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
    // The derivdef mode is requested through a parse option, not by the infix text alone, so it is
    // added separately.
    const p = parseProblem('x', 'ENG', { derivdef: true });
    if (p.ok) modesFor(p.problem).forEach((m) => claimed.add(m));
    // Equality works both ways: no declared mode may be left unclaimed, and no claimed mode may be
    // undeclared. The 'simplify' fallback of modesFor counts as a claim too.
    expect([...claimed].sort()).toEqual([...MODES].sort());
  });
});
