// The part of the phone's engine for the problems without calculus: their classes, which need no check of
// calculus.
import type { Loaded } from '../device.ts';
import { PRECALCULUS_CLASSES } from '../solvers/precalculus.ts';

export const PART: Loaded = { classes: PRECALCULUS_CLASSES };
