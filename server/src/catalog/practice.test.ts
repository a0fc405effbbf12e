// Practice questions: four different answers, the engine's one marked right, every other one proven wrong.
import { describe, expect, it } from 'vitest';
import { PRACTICE_TOPICS, type PracticeTopic } from '@parvato/protocol';
import {
  NoQuestion,
  PracticeGenerator,
  WRONG_ANSWERS,
  inProcessCheck,
  type PracticeCheck,
} from './practice.ts';
import { auditQuestion } from './audit.ts';

/** A repeatable sequence in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder keeps s below 2^31, so the quotient stays under 1 and picking from a list
    // can't run past its end. Seed 7 gives 7724619060, which leaves 1282168116, or about 0.597.
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('practice questions', () => {
  it.each(PRACTICE_TOPICS.map((t) => [t]))(
    "topic %i: the right answer is the engine's, and every wrong one reads back as wrong",
    async (topic: PracticeTopic) => {
      // One generator serves all sixty rounds, so its sequence moves on between questions while a
      // rerun meets the same ones.
      const generator = new PracticeGenerator(inProcessCheck, seeded(topic * 7));
      for (let i = 0; i < 60; i++) {
        const question = await generator.question([topic], 'ENG');
        const latex = question.answers.map((a) => a.latex);
        expect(new Set(latex).size, question.problem).toBe(WRONG_ANSWERS + 1);
        const right = question.answers.filter((a) => a.correct === 1);
        expect(right, question.problem).toHaveLength(1);
        expect(question.solution.respuesta.endsWith(right[0]!.latex)).toBe(true);
        // Written as a person would: no coefficient 1 before x, no "+-".
        for (const text of [question.problem, ...latex]) expect(text).not.toMatch(/(^|[^\d])1x|\+-/);
        // The audit solves the problem again and reads the shown LaTeX back, whereas the generator
        // had the slips judged as infix text. An "unknown" verdict counts neither as confirmed nor
        // as refuted, so an answer that can't be read back fails here too.
        expect(auditQuestion(question), question.problem).toEqual({
          confirmed: true,
          refuted: WRONG_ANSWERS,
          wrong: WRONG_ANSWERS,
        });
      }
    },
  );

  it("carries the problem's solution with the members of a solve's answer, and no identifier", async () => {
    const question = await new PracticeGenerator(inProcessCheck, seeded(5)).question([4], 'ESP');
    expect(Object.keys(question.solution).sort()).toEqual(
      ['dificultad', 'graph', 'id', 'pasos_nrmlzd', 'problema', 'respuesta', 'tags', 'tiempo'].sort(),
    );
    expect(question.solution.id).toBeNull();
    expect(question.solution.pasos_nrmlzd.length).toBeGreaterThan(0);
    expect(question.wording).toBe('derivative');
  });

  it('never serves a question the engine cannot answer or with too few slips proven wrong', async () => {
    // Every attempt gets this refusal, so the loop runs out and throws; the unseeded random
    // numbers can't change that.
    const refused: PracticeCheck = () => Promise.resolve({ outcome: { ok: false, reason: 'no' }, ms: 1 });
    await expect(new PracticeGenerator(refused).question([1], 'ENG')).rejects.toBeInstanceOf(NoQuestion);

    let calls = 0;
    const fewSlips: PracticeCheck = async (input) => {
      const { outcome, ms } = await inProcessCheck(input);
      // Only the first reply is cut to two wrong answers, one below the minimum, so the generator
      // drops that draft and tries another. The second reply passes unchanged, hence exactly two
      // calls.
      return calls++ === 0 && outcome.ok
        ? { outcome: { ...outcome, wrong: outcome.wrong.slice(0, 2) }, ms }
        : { outcome, ms };
    };
    const question = await new PracticeGenerator(fewSlips, seeded(9)).question([2], 'ENG');
    expect(calls).toBe(2);
    expect(question.answers).toHaveLength(WRONG_ANSWERS + 1);
  });
});
