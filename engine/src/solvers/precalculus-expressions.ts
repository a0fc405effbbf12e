// The classes of problems without calculus that claim a problem by its form, in registry order: relations
// in the plane, evaluations, arithmetic, trigonometry and expressions. The phone's engine loads them
// together on the first problem that needs them.
import { arithmeticClass } from './arithmetic.ts';
import { evaluationClass } from './evaluation.ts';
import { expressionClass } from './expressions.ts';
import { familyClass } from './family.ts';
import { identityClass } from './identity.ts';
import { trigEquationClass } from './trig-equation.ts';
import { trigInequalityClass } from './trig-inequality.ts';
import type { AnyClass } from './types.ts';

export const PRECALCULUS_EXPRESSION_CLASSES = [
  familyClass,
  evaluationClass,
  arithmeticClass,
  trigInequalityClass,
  trigEquationClass,
  identityClass,
  expressionClass,
] as const satisfies readonly AnyClass[];
