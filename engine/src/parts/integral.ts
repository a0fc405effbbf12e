// The part of the phone's engine for integrals: the class, and the check of calculus.
import { CALCULUS_CHECK } from '../check/calculus-answers.ts';
import type { Loaded } from '../device.ts';
import { integralClass } from '../solvers/integral.ts';

export const PART: Loaded = { classes: [integralClass], calculus: CALCULUS_CHECK };
