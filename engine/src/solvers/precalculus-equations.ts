// The classes of equations and inequalities without calculus nor trigonometry, in registry order: in one
// letter or more, with absolute values, logarithms, exponentials and roots. The phone's engine loads them
// together on the first problem that needs them.
import { absoluteClass } from './absolute.ts';
import { equationClass } from './equations.ts';
import { exponentialClass } from './exponential.ts';
import { inequalityClass } from './inequalities.ts';
import { literalClass } from './literal.ts';
import { logExpClass } from './logexp.ts';
import { radicalClass } from './radical.ts';
import type { AnyClass } from './types.ts';

export const PRECALCULUS_EQUATION_CLASSES = [
  equationClass,
  inequalityClass,
  absoluteClass,
  logExpClass,
  exponentialClass,
  radicalClass,
  literalClass,
] as const satisfies readonly AnyClass[];
