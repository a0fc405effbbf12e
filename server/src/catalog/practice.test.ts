// Practice questions: one right answer among four different ones, and the engine's word on it.
import { describe, expect, it } from 'vitest';
import { PracticeGenerator, draftQuestion, toQuestion, type Topic } from './practice.ts';

/** A repeatable sequence in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder keeps s below 2 ** 31, so the quotient never reaches 1, which would index past
    // the end of a list in the generator.
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('practice questions', () => {
  it.each<Topic[]>([['1'], ['2'], ['1', '2']])(
    'topics %s: four different answers, one right',
    (...topics) => {
      // Gives each topic set its own seed: 8, 9 and 15.
      const random = seeded(topics.length * 7 + Number(topics[0]));
      for (let i = 0; i < 300; i++) {
        const draft = draftQuestion(topics, random);
        const question = toQuestion(draft, random);
        const latex = question.answers.map((a) => a.latex);
        // A set drops repeats, so a size of 4 shows that no wrong answer equals another or the
        // right one.
        expect(new Set(latex).size, draft.problem).toBe(4);
        // Written as a person would: no coefficient 0 or 1 before x.
        for (const text of [draft.problem, ...latex]) expect(text).not.toMatch(/(^|[^\d])[01]x/);
        expect(question.answers.filter((a) => a.correct === 1).map((a) => a.latex)).toEqual([draft.correct]);
        expect(question.answers.every((a) => a.correct === 0 || a.correct === 1)).toBe(true);
      }
    },
  );

  it('marks the value of the problem as right', () => {
    // An independent reading of the generated infix: only digits, x, operators and brackets occur.
    const evaluate = (infix: string, x: number): number => {
      // Writes out the implied products so that JavaScript can compute them: 3(x-4)+5x becomes
      // 3*(x-4)+5*x.
      const js = infix.replace(/(\d)(x|\()/g, '$1*$2').replace(/\)(\d|x|\()/g, ')*$1');
      expect(js).toMatch(/^[\dx+\-*/() ]+$/);
      return Function('x', `return ${js};`)(x) as number;
    };
    const valueOf = (latex: string): number => {
      // The groups are the sign, then either numerator and denominator or a whole number:
      // -\frac{3}{4} gives -0.75.
      const m = /^(-?)(?:\\frac\{(\d+)\}\{(\d+)\}|(\d+))$/.exec(latex)!;
      return (m[1] ? -1 : 1) * (m[4] !== undefined ? Number(m[4]) : Number(m[2]) / Number(m[3]));
    };
    const random = seeded(11);
    for (let i = 0; i < 300; i++) {
      const draft = draftQuestion(['1', '2'], random);
      if (draft.infix.includes('=')) {
        const [left, right] = draft.infix.split('=') as [string, string];
        // The answer to an equation starts with "x=", so two characters come off before the value
        // is put into both sides.
        const x = valueOf(draft.correct.slice(2));
        expect(evaluate(left, x), draft.problem).toBeCloseTo(evaluate(right, x));
      } else if (draft.infix.includes('x')) {
        // Both texts are linear in x, so agreeing at two points means they agree everywhere.
        for (const x of [2, 3])
          expect(evaluate(draft.correct, x), draft.problem).toBeCloseTo(evaluate(draft.infix, x));
      } else {
        expect(valueOf(draft.correct), draft.problem).toBeCloseTo(evaluate(draft.infix, 0));
      }
    }
  });

  it('replaces a question whose answer the engine disputes, and trusts its own when the engine has none', async () => {
    const asked: string[] = [];
    let disputes = 1;
    const generator = new PracticeGenerator(async (infix) => {
      asked.push(infix);
      // The first check returns an answer that no draft of topic 2 can have, which forces a
      // replacement; the second returns undefined, which ends the loop with that replacement kept.
      // Hence two infix texts are asked.
      return disputes-- > 0 ? 'x=\\frac{1}{1000}' : undefined;
    }, seeded(3));
    const question = await generator.question(['2'], 'ENG');
    expect(asked).toHaveLength(2);
    expect(question.answers).toHaveLength(4);
  });
});
