// The classes of problems without calculus, in registry order: systems, evaluations, arithmetic,
// trigonometry, expressions, equations and inequalities. The phone's engine loads them together, apart
// from the classes of calculus, on the first problem that needs them.
import { absoluteClass } from './absolute.ts';
import { arithmeticClass } from './arithmetic.ts';
import { equationClass } from './equations.ts';
import { evaluationClass } from './evaluation.ts';
import { exponentialClass } from './exponential.ts';
import { expressionClass } from './expressions.ts';
import { familyClass } from './family.ts';
import { identityClass } from './identity.ts';
import { inequalityClass } from './inequalities.ts';
import { literalClass } from './literal.ts';
import { logExpClass } from './logexp.ts';
import { radicalClass } from './radical.ts';
import { systemClass } from './system.ts';
import { trigEquationClass } from './trig-equation.ts';
import { trigInequalityClass } from './trig-inequality.ts';
import type { AnyClass } from './types.ts';

export const PRECALCULUS_CLASSES = [
  systemClass,
  familyClass,
  evaluationClass,
  arithmeticClass,
  trigInequalityClass,
  trigEquationClass,
  identityClass,
  expressionClass,
  equationClass,
  inequalityClass,
  absoluteClass,
  logExpClass,
  exponentialClass,
  radicalClass,
  literalClass,
] as const satisfies readonly AnyClass[];
