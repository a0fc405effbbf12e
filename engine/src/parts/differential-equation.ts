// The part of the phone's engine for differential equations: the class, and the check of its answers. Their
// solutions integrate, in the sentences of the class of integrals, which comes for those.
import { verifyOde } from '../check/ode.ts';
import { partialCalculusCheck } from '../device.ts';
import type { Loaded } from '../device.ts';
import { integralClass } from '../solvers/integral.ts';
import { odeClass } from '../solvers/ode.ts';

export const PART: Loaded = {
  classes: [odeClass],
  texts: [integralClass],
  calculus: partialCalculusCheck({ ode: verifyOde, implicit: verifyOde }),
};
