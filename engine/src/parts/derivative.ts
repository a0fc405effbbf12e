// The part of the phone's engine for derivatives: the class, and the check of calculus.
import { CALCULUS_CHECK } from '../check/calculus-answers.ts';
import type { Loaded } from '../device.ts';
import { derivativeClass } from '../solvers/derivative.ts';

export const PART: Loaded = { classes: [derivativeClass], calculus: CALCULUS_CHECK };
