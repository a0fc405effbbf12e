// The part of the phone's engine for limits: the class, and the check of calculus.
import { CALCULUS_CHECK } from '../check/calculus-answers.ts';
import type { Loaded } from '../device.ts';
import { limitClass } from '../solvers/limit.ts';

export const PART: Loaded = { classes: [limitClass], calculus: CALCULUS_CHECK };
