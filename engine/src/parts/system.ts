// The part of the phone's engine for systems of equations: the class, and the check of its answers.
import { verifySystem } from '../check/system.ts';
import type { Loaded } from '../device.ts';
import { equationClass } from '../solvers/equations.ts';
import { expressionClass } from '../solvers/expressions.ts';
import { systemClass } from '../solvers/system.ts';

export const PART: Loaded = {
  classes: [systemClass],
  texts: [equationClass, expressionClass],
  equations: { system: verifySystem },
};
