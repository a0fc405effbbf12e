// The registry of problem classes. Its order is the classification order (the first class to claim a
// problem names its mode) and, within a mode, the order in which classes try it. The mode list, the
// sentence tables and the concept catalogue are all read from this one list.
import type { ConceptRecord, Idioma } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import { COMMON_RULES } from '../steps/common.ts';
import type { CommonRule } from '../steps/common.ts';
import { absoluteClass } from './absolute.ts';
import { arithmeticClass } from './arithmetic.ts';
import { derivativeClass } from './derivative.ts';
import { equationClass } from './equations.ts';
import { evaluationClass } from './evaluation.ts';
import { exponentialClass } from './exponential.ts';
import { expressionClass } from './expressions.ts';
import { familyClass } from './family.ts';
import { identityClass } from './identity.ts';
import { inequalityClass } from './inequalities.ts';
import { integralClass } from './integral.ts';
import { limitClass } from './limit.ts';
import { literalClass } from './literal.ts';
import { logExpClass } from './logexp.ts';
import { odeClass } from './ode.ts';
import { radicalClass } from './radical.ts';
import { systemClass } from './system.ts';
import { trigEquationClass } from './trig-equation.ts';
import { trigInequalityClass } from './trig-inequality.ts';
import { REASON_SPECIFICITY, Unsolvable } from './types.ts';
import type { AnyClass, Bilingual, SolveContext, SolverOutput } from './types.ts';

export const CLASSES = [
  integralClass,
  limitClass,
  derivativeClass,
  odeClass,
  systemClass,
  familyClass,
  evaluationClass,
  arithmeticClass,
  trigInequalityClass,
  trigEquationClass,
  identityClass,
  expressionClass,
  equationClass,
  inequalityClass,
  absoluteClass,
  logExpClass,
  exponentialClass,
  radicalClass,
  literalClass,
] as const satisfies readonly AnyClass[];

type Entry = (typeof CLASSES)[number];
type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** The class of a problem as the server names it (`modo`). */
export type Modo = Entry['modes'][number];
/** The name of a rule that a step applies. */
export type RuleName = KeysOf<Entry['rules']> | CommonRule;
/** The stable identifier of a concept. */
export type ConceptId = KeysOf<Entry['concepts']>;

/** Every mode, in the order the classes declare them. */
export const MODES: readonly Modo[] = [...new Set<Modo>(CLASSES.flatMap((c) => c.modes))];

/** The union of bilingual tables; a name declared twice is a fault of the registry, so it throws. */
function merge(what: string, tables: readonly Readonly<Record<string, Bilingual>>[]): Map<string, Bilingual> {
  const out = new Map<string, Bilingual>();
  for (const t of tables) {
    for (const [key, text] of Object.entries(t)) {
      if (out.has(key)) throw new Error(`${what} "${key}" is declared twice`);
      out.set(key, text);
    }
  }
  return out;
}

const RULES = merge('rule', [COMMON_RULES, ...CLASSES.map((c) => c.rules)]);
const CATALOGUE = merge(
  'concept',
  CLASSES.map((c) => c.concepts),
);

function sentenceTable(lang: keyof Bilingual): Readonly<Record<RuleName, string>> {
  return Object.fromEntries([...RULES].map(([k, t]) => [k, t[lang]])) as Record<RuleName, string>;
}

/** The sentence of every rule, per language. */
export const SENTENCES: Readonly<Record<Idioma, Readonly<Record<RuleName, string>>>> = {
  ENG: sentenceTable('en'),
  ESP: sentenceTable('es'),
};

/** Every concept, class by class. */
export const CONCEPTS: readonly ConceptRecord[] = [...CATALOGUE].map(([id, title]) => ({
  id,
  title: { ...title },
}));

/** The concept records for a list of identifiers, without repeats, in the order given. */
export function conceptRecords(ids: Iterable<ConceptId>): ConceptRecord[] {
  const seen = new Set<ConceptId>();
  const out: ConceptRecord[] = [];
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, title: { ...CATALOGUE.get(id)! } });
  }
  return out;
}

/** The modes a problem may be solved as, the most fitting first: those of the first class to claim it. */
export function modesFor(problem: Problem, classes: readonly AnyClass[] = CLASSES): Modo[] {
  for (const c of classes) {
    const modes = c.recognise?.(problem);
    if (modes && modes.length > 0) return [...modes] as Modo[];
  }
  return ['simplify'];
}

/**
 * The class to solve as: "derivdef" from the caller binds; any other hint is taken only when the tree
 * allows it.
 */
export function classify(problem: Problem, hint: string, classes: readonly AnyClass[] = CLASSES): Modo {
  if (hint === 'derivdef') return 'derivdef';
  const modes = modesFor(problem, classes);
  return modes.find((m) => m === hint) ?? modes[0]!;
}

/**
 * The first answer of the classes that solve the context's mode, in registry order; null when none takes
 * the problem. A class that recognises the problem but cannot finish it (Unsolvable) does not end the
 * search: the next class may; when none does, the most specific of their reasons is thrown.
 */
export function runClasses(classes: readonly AnyClass[], ctx: SolveContext<Modo>): SolverOutput | null {
  let refusal: Unsolvable | null = null;
  const rank = (u: Unsolvable): number => REASON_SPECIFICITY.indexOf(u.why);
  for (const c of classes) {
    if (!c.modes.includes(ctx.modo)) continue;
    try {
      const out = c.solve(ctx);
      if (out) return out;
    } catch (e) {
      if (!(e instanceof Unsolvable)) throw e;
      if (!refusal || rank(e) < rank(refusal)) refusal = e;
    }
  }
  if (refusal) throw refusal;
  return null;
}
