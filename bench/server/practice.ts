// Practice questions as the running server serves them, each looked at again on this side: the answer
// marked right must be the engine's, and every answer marked wrong must be proven wrong.
import { PRACTICE_TOPICS, type PracticeAnswer } from '@parvato/protocol';
import { auditQuestion } from '../../server/src/catalog/audit.ts';

export const QUESTIONS_PER_TOPIC = 200;

export async function auditPractice(api: string): Promise<{ sound: number; total: number }> {
  let sound = 0;
  let total = 0;
  for (const topic of PRACTICE_TOPICS) {
    for (let i = 0; i < QUESTIONS_PER_TOPIC; i++) {
      total++;
      const response = await fetch(`${api}/practice?topics=${topic}`, { method: 'POST' });
      if (!response.ok) continue;
      const { data } = (await response.json()) as {
        data: { problem: string; answers: PracticeAnswer[] };
      };
      const audit = auditQuestion(data);
      if (audit.confirmed && audit.wrong > 0 && audit.refuted === audit.wrong) sound++;
      else console.log(`practice question not sound: ${JSON.stringify(data)}`);
    }
  }
  return { sound, total };
}
