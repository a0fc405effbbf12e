// What a list of classes offers a solve, whichever classes it holds: the classification among them, the
// trying of a mode's classes, and the sentences of their rules and the titles of their concepts. The
// registry's catalogue holds every class; the phone's engine makes one of the classes it has loaded.
import type { ConceptRecord, Idioma } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import { COMMON_CONCEPTS, COMMON_RULES } from '../steps/common.ts';
import type { ConceptId, Modo, RuleName } from './registry.ts';
import { REASON_SPECIFICITY, Unsolvable } from './types.ts';
import type { AnyClass, Bilingual, SolveContext, SolverOutput } from './types.ts';

/**
 * Thrown when a solve needs what the parts of the engine it was given do not hold: a sentence or a concept
 * title that none of the catalogue's classes declares, or the check of calculus.
 */
export class NotLoaded extends Error {
  constructor(readonly what: string) {
    super(`"${what}" is not loaded`);
  }
}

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

const LANGUAGE_KEY: Readonly<Record<Idioma, keyof Bilingual>> = { ENG: 'en', ESP: 'es' };

/**
 * The sentences of the common rules and of the classes' rules, and the titles of the common concepts and of
 * the classes' concepts. A class may be given only for its texts, as the one that declares those a solve of
 * another class prints.
 */
export class Catalogue {
  private readonly rules: Map<string, Bilingual>;
  private readonly titles: Map<string, Bilingual>;

  constructor(classes: readonly AnyClass[], textsOf: readonly AnyClass[] = []) {
    const all = [...new Set([...classes, ...textsOf])];
    this.rules = merge('rule', [COMMON_RULES, ...all.map((c) => c.rules)]);
    this.titles = merge('concept', [COMMON_CONCEPTS, ...all.map((c) => c.concepts)]);
  }

  /** The sentence of a rule in one language. */
  readonly sentence = (rule: RuleName, idioma: Idioma): string => {
    const text = this.rules.get(rule);
    if (!text) throw new NotLoaded(rule);
    return text[LANGUAGE_KEY[idioma]];
  };

  /** The sentence of every rule, in one language. */
  sentences(idioma: Idioma): Readonly<Record<RuleName, string>> {
    const key = LANGUAGE_KEY[idioma];
    return Object.fromEntries([...this.rules].map(([k, t]) => [k, t[key]])) as Record<RuleName, string>;
  }

  /** Every concept, in the order of the classes. */
  concepts(): ConceptRecord[] {
    return [...this.titles].map(([id, title]) => ({ id, title: { ...title } }));
  }

  /** The concept records for a list of identifiers, without repeats, in the order given. */
  conceptRecords(ids: Iterable<ConceptId>): ConceptRecord[] {
    const seen = new Set<ConceptId>();
    const out: ConceptRecord[] = [];
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      const title = this.titles.get(id);
      if (!title) throw new NotLoaded(id);
      out.push({ id, title: { ...title } });
    }
    return out;
  }
}

/** The modes of the first of the classes to claim the problem, the most fitting first; null when none does. */
export function claim(problem: Problem, classes: readonly AnyClass[]): Modo[] | null {
  for (const c of classes) {
    const modes = c.recognise?.(problem);
    if (modes && modes.length > 0) return [...modes] as Modo[];
  }
  return null;
}

/** The modes a problem may be solved as, the most fitting first: those of the first class to claim it. */
export function modesAmong(problem: Problem, classes: readonly AnyClass[]): Modo[] {
  return claim(problem, classes) ?? ['simplify'];
}

/**
 * The class to solve as: "derivdef" from the caller binds; any other hint is taken only when the tree
 * allows it.
 */
export function classifyAmong(problem: Problem, hint: string, classes: readonly AnyClass[]): Modo {
  if (hint === 'derivdef') return 'derivdef';
  const modes = modesAmong(problem, classes);
  return modes.find((m) => m === hint) ?? modes[0]!;
}

/** The rank of a refusal's reason, the most specific first. */
function specificity(u: Unsolvable): number {
  return REASON_SPECIFICITY.indexOf(u.why);
}

/**
 * The first answer of the classes that solve the context's mode, in registry order; null when none takes
 * the problem. A class that recognises the problem but cannot finish it (Unsolvable) does not end the
 * search: the next class may; when none does, the most specific of their reasons is thrown.
 */
export function runClasses(classes: readonly AnyClass[], ctx: SolveContext<Modo>): SolverOutput | null {
  let refusal: Unsolvable | null = null;
  for (const c of classes) {
    if (!c.modes.includes(ctx.modo)) continue;
    try {
      const out = c.solve(ctx);
      if (out) return out;
    } catch (e) {
      if (!(e instanceof Unsolvable)) throw e;
      if (!refusal || specificity(e) < specificity(refusal)) refusal = e;
    }
  }
  if (refusal) throw refusal;
  return null;
}
