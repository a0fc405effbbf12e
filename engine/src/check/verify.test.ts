// The verifier's verdicts on answers that a sampling check gets wrong either way.
import { describe, expect, it } from 'vitest';
import { MUST_ACCEPT, MUST_REJECT, problemOf } from '../testing/check-cases.ts';
import { shown, verifyAnswer } from './index.ts';

describe('verifyAnswer', () => {
  it.each(MUST_REJECT.map((c) => [c.name, c] as const))('refuses %s', (_name, c) => {
    const p = problemOf(c.problem);
    // The answer counts as refused whether the verdict is refuted or undecided with sampling
    // against it.
    expect(shown(verifyAnswer(p, c.answer(p)))).toBe(false);
  });
  it.each(MUST_ACCEPT.map((c) => [c.name, c] as const))('accepts %s', (_name, c) => {
    const p = problemOf(c.problem);
    const verdict = verifyAnswer(p, c.answer(p));
    expect(shown(verdict)).toBe(true);
    // For cases marked proven, being shown is too weak, since an undecided verdict that agrees
    // with sampling is shown too.
    if (c.proven) expect(verdict.outcome).toBe('proven');
  });
});
