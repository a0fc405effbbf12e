// The part of the phone's engine for differential equations: the class, and the check of calculus.
import { CALCULUS_CHECK } from '../check/calculus-answers.ts';
import type { Loaded } from '../device.ts';
import { odeClass } from '../solvers/ode.ts';

export const PART: Loaded = { classes: [odeClass], calculus: CALCULUS_CHECK };
