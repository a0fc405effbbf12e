// An independent look at a served practice question: the problem solved again, and every answer as shown
// read back from its LaTeX text and compared with the engine's answer as mathematics.
import { judgeAnswer, solveDetailed, type Idioma } from '@parvato/engine';
import { getInfija } from '@parvato/convert';
import type { PracticeAnswer } from '@parvato/protocol';

export interface Audit {
  /** The answer marked right is the engine's answer. */
  readonly confirmed: boolean;
  /** The answers marked wrong that the engine proves wrong, and how many are marked wrong. */
  readonly refuted: number;
  readonly wrong: number;
}

export function auditQuestion(
  question: { readonly problem: string; readonly answers: readonly PracticeAnswer[] },
  ecuacion: string = getInfija(question.problem),
  idioma: Idioma = 'ENG',
): Audit {
  const solved = solveDetailed({ ecuacion, m: '', latex: question.problem, idioma });
  const answer = solved.outcome.ok ? solved.answer : undefined;
  const verdict = (latex: string) => {
    if (!answer) return 'unknown';
    try {
      return judgeAnswer(answer, getInfija(latex));
    } catch {
      return 'unknown';
    }
  };
  const right = question.answers.filter((a) => a.correct === 1);
  const wrong = question.answers.filter((a) => a.correct !== 1);
  return {
    confirmed: right.length === 1 && verdict(right[0]!.latex) === 'same',
    refuted: wrong.filter((a) => verdict(a.latex) === 'differs').length,
    wrong: wrong.length,
  };
}
