// The registry of problem classes. Its order is the classification order (the first class to claim a
// problem names its mode) and, within a mode, the order in which classes try it. The mode list, the
// sentence tables and the concept catalogue are all read from this one list.
import type { ConceptRecord, Idioma } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import type { CommonConcept, CommonRule } from '../steps/common.ts';
import { Catalogue, classifyAmong, modesAmong } from './catalogue.ts';
import { derivativeClass } from './derivative.ts';
import { integralClass } from './integral.ts';
import { limitClass } from './limit.ts';
import { odeClass } from './ode.ts';
import { PRECALCULUS_EQUATION_CLASSES } from './precalculus-equations.ts';
import { PRECALCULUS_EXPRESSION_CLASSES } from './precalculus-expressions.ts';
import { systemClass } from './system.ts';
import type { AnyClass } from './types.ts';

export { runClasses } from './catalogue.ts';

export const CLASSES = [
  integralClass,
  limitClass,
  derivativeClass,
  odeClass,
  systemClass,
  ...PRECALCULUS_EXPRESSION_CLASSES,
  ...PRECALCULUS_EQUATION_CLASSES,
] as const satisfies readonly AnyClass[];

type Entry = (typeof CLASSES)[number];
type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** The class of a problem as the server names it (`modo`). */
export type Modo = Entry['modes'][number];
/** The name of a rule that a step applies. */
export type RuleName = KeysOf<Entry['rules']> | CommonRule;
/** The stable identifier of a concept. */
export type ConceptId = KeysOf<Entry['concepts']> | CommonConcept;

/** Every mode, in the order the classes declare them. */
export const MODES: readonly Modo[] = [...new Set<Modo>(CLASSES.flatMap((c) => c.modes))];

/** The sentences and concept titles of every class. */
export const CATALOGUE = new Catalogue(CLASSES);

/** The sentence of every rule, per language. */
export const SENTENCES: Readonly<Record<Idioma, Readonly<Record<RuleName, string>>>> = {
  ENG: CATALOGUE.sentences('ENG'),
  ESP: CATALOGUE.sentences('ESP'),
};

/** Every concept, class by class. */
export const CONCEPTS: readonly ConceptRecord[] = CATALOGUE.concepts();

/** The modes a problem may be solved as, the most fitting first: those of the first class to claim it. */
export function modesFor(problem: Problem, classes: readonly AnyClass[] = CLASSES): Modo[] {
  return modesAmong(problem, classes);
}

/**
 * The class to solve as: "derivdef" from the caller binds; any other hint is taken only when the tree
 * allows it.
 */
export function classify(problem: Problem, hint: string, classes: readonly AnyClass[] = CLASSES): Modo {
  return classifyAmong(problem, hint, classes);
}
