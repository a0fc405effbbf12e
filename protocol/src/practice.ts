// The practice questions on the wire: topic numbers, what a question asks for, and the answer records.

/** The topic numbers of `/practice`. */
export const PRACTICE_TOPIC = {
  arithmetic: 1,
  algebra: 2,
  limits: 3,
  derivatives: 4,
  integrals: 5,
} as const;
export type PracticeTopic = (typeof PRACTICE_TOPIC)[keyof typeof PRACTICE_TOPIC];
export const PRACTICE_TOPICS: readonly PracticeTopic[] = Object.values(PRACTICE_TOPIC);

/** What a question asks the learner to do; the app shows each as a sentence in its language. */
export const PRACTICE_WORDINGS = [
  'calculate',
  'simplify',
  'solve',
  'limit',
  'derivative',
  'integral',
] as const;
export type PracticeWording = (typeof PRACTICE_WORDINGS)[number];

/** A candidate answer: its LaTeX text, and the number 1 for the right one (0 for the others). */
export interface PracticeAnswer {
  readonly latex: string;
  readonly correct: 0 | 1;
}
