// The engine as the phone runs it: the same solve as the server's, with the classes of problems loaded in
// parts on the first problem that needs each. Parsing, printing and the check of the answers that every
// part gives come with this module. Each class of calculus is a part of its own, loaded with the check of
// calculus; systems are a part with their check; the classes without calculus that claim a problem by its
// form (expressions, trigonometry, relations of the plane) are one part with the check of trigonometry's
// answers, and the other equations and inequalities one part with the check of their roots and sets.
//
// A part is loaded only when its classes may claim the problem, as its `mayClaim` says from the problem's
// form; when it says no, none of its classes claims the problem nor solves it. The parts hold the
// registry's classes in its order, so that the first class to claim a problem is among the parts loaded. A
// mode solved by classes of two parts is declared by the later one (`sharedModes`): until that part is
// loaded, a stand-in of its classes asks for it when a solve reaches them. A solve that needs what its parts
// do not hold (a text of another part's classes, a check not loaded) is done again with every part, so that
// the device classifies and solves as the server does.
import type { ClassifyOutcome, Idioma, SolveInput, SolveOutcome } from './api.ts';
import { planeRelation } from './algebra/plane.ts';
import { has, hasTrig } from './algebra/recognise.ts';
import { readsAsSystem } from './algebra/system-form.ts';
import { verifyWith } from './check/answers.ts';
import type { CalculusAnswer, CalculusCheck, EquationVerdicts } from './check/answers.ts';
import type { Verdict } from './check/verdict.ts';
import type { Problem } from './parse/index.ts';
import type { Modo } from './solvers/registry.ts';
import { freeVariables } from './tree/index.ts';
import { classifyProblem, language, readProblem, solveProblem } from './pipeline.ts';
import type { Solvers } from './pipeline.ts';
import { Catalogue, NotLoaded, claim } from './solvers/catalogue.ts';
import type { AnyClass } from './solvers/types.ts';

export { ENGINE_VERSION } from './version.ts';

/** What a part brings: classes of the registry, and the check of calculus when they need it. */
export interface Loaded {
  readonly classes: readonly AnyClass[];
  /** Classes of other parts whose texts the part's solutions print, brought for those texts alone. */
  readonly texts?: readonly AnyClass[];
  readonly calculus?: CalculusCheck;
  /** The check of the answers to equations that the part's classes give. */
  readonly equations?: EquationVerdicts;
}

/** Classes of the registry, loaded together as one module of `parts/`, and the problems they may claim. */
export interface Part {
  readonly name: string;
  /**
   * False only when none of the part's classes claims the problem, nor solves it in the mode another
   * part's class claims it for.
   */
  mayClaim(problem: Problem): boolean;
  /** The modes that the part's classes solve after classes of an earlier part, which claim for them too. */
  readonly sharedModes?: readonly Modo[];
  load(): Promise<Loaded>;
}

/**
 * Claimed by the classes of expressions and of trigonometry, or by those before them without calculus:
 * what is no relation, has a condition, trigonometry or no letter, or is a relation of the plane.
 */
function claimedByForm(problem: Problem): boolean {
  const body = problem.body;
  return (
    body.kind !== 'rel' ||
    problem.condition !== null ||
    hasTrig(body) ||
    freeVariables(body).length === 0 ||
    planeRelation(problem) !== null
  );
}

const differentiates = (problem: Problem): boolean =>
  has(problem.body, 'deriv') || has(problem.body, 'differential');

/** The parts in registry order. */
export const PARTS: readonly Part[] = [
  {
    name: 'integral',
    mayClaim: (problem) => !problem.derivdef && has(problem.body, 'integral'),
    load: async () => (await import('./parts/integral.ts')).PART,
  },
  {
    name: 'limit',
    mayClaim: (problem) => !problem.derivdef && has(problem.body, 'limit'),
    load: async () => (await import('./parts/limit.ts')).PART,
  },
  {
    name: 'derivative',
    mayClaim: (problem) => problem.derivdef || (problem.body.kind !== 'rel' && differentiates(problem)),
    load: async () => (await import('./parts/derivative.ts')).PART,
  },
  {
    name: 'differential-equation',
    mayClaim: (problem) => problem.body.kind === 'rel' && differentiates(problem),
    load: async () => (await import('./parts/differential-equation.ts')).PART,
  },
  {
    name: 'system',
    mayClaim: readsAsSystem,
    load: async () => (await import('./parts/system.ts')).PART,
  },
  {
    name: 'expressions',
    mayClaim: claimedByForm,
    load: async () => (await import('./parts/expressions.ts')).PART,
  },
  {
    name: 'equations',
    mayClaim: () => true,
    sharedModes: ['equation', 'inequality'],
    load: async () => (await import('./parts/equations.ts')).PART,
  },
];

/** The verdict on each kind of answer of calculus. */
export type CalculusVerdicts = {
  readonly [K in CalculusAnswer['kind']]?: (
    problem: Problem,
    answer: CalculusAnswer & { kind: K },
  ) => Verdict;
};

/**
 * A check of calculus with the verdicts given: for the other answers of calculus, and for integrals inside
 * a value, it is not loaded.
 */
export function partialCalculusCheck(verdicts: CalculusVerdicts): CalculusCheck {
  const missing = (): never => {
    throw new NotLoaded('check of calculus');
  };
  return {
    verdict: (problem, answer) => {
      const verdict = verdicts[answer.kind] as ((p: Problem, a: CalculusAnswer) => Verdict) | undefined;
      return verdict ? verdict(problem, answer) : missing();
    },
    integralsWorkedOut: missing,
    withQuadrature: missing,
  };
}

/** Stands in for the check of calculus in a solve whose parts do not bring it. */
const CALCULUS_NOT_LOADED = partialCalculusCheck({});

/** The classes of a part not loaded, in their shared modes: their solve needs the part. */
function standIn(part: Part): AnyClass {
  return {
    name: part.name,
    modes: part.sharedModes ?? [],
    solve: () => {
      throw new NotLoaded(`classes of ${part.name}`);
    },
    rules: {},
    concepts: {},
  };
}

/** A part of the engine that could not be fetched: the device cannot solve the problem for now. */
export class PartUnavailable extends Error {
  constructor(readonly part: string) {
    super(`the part "${part}" of the engine could not be loaded`);
  }
}

function solversOf(loaded: readonly Loaded[]): Solvers {
  const classes = loaded.flatMap((l) => l.classes);
  const calculus = loaded.find((l) => l.calculus)?.calculus ?? CALCULUS_NOT_LOADED;
  const equations = Object.assign({}, ...loaded.map((l) => l.equations ?? {})) as EquationVerdicts;
  return {
    classes,
    catalogue: new Catalogue(
      classes,
      loaded.flatMap((l) => l.texts ?? []),
    ),
    verify: (problem, answer) =>
      verifyWith(problem, answer, {
        calculus,
        equations,
        missing: (kind) => {
          throw new NotLoaded(`check of ${kind}`);
        },
      }),
  };
}

/** Classification and solving as the server's, loading the parts a problem needs. */
export class DeviceEngine {
  private readonly loaded = new Map<Part, Promise<Loaded>>();

  constructor(private readonly parts: readonly Part[] = PARTS) {}

  /** The names of the parts loaded so far, in registry order. */
  loadedParts(): string[] {
    return this.parts.filter((p) => this.loaded.has(p)).map((p) => p.name);
  }

  async determinar(ecuacion: string, m: string, idioma: Idioma): Promise<ClassifyOutcome> {
    const parsed = readProblem(ecuacion, m, language(idioma));
    if (!parsed.ok) return { ok: false, reason: parsed.reason };
    const { classes } = solversOf(await this.partsFor(parsed.problem));
    return { ok: true, modo: classifyProblem(parsed.problem, m, classes) };
  }

  async solve(input: SolveInput): Promise<SolveOutcome> {
    const parsed = readProblem(input.ecuacion, input.m, language(input.idioma));
    if (!parsed.ok) return { ok: false, reason: parsed.reason };
    try {
      return solveProblem(parsed.problem, input, solversOf(await this.partsFor(parsed.problem))).outcome;
    } catch (e) {
      if (!(e instanceof NotLoaded)) throw e;
      const all = await Promise.all(this.parts.map((p) => this.load(p)));
      return solveProblem(parsed.problem, input, solversOf(all)).outcome;
    }
  }

  /**
   * The parts loaded for a problem, in registry order: those that may claim it, up to the first whose
   * classes do (the last part may claim any problem). A later part that may claim it and whose classes
   * solve its modes too stands in for those classes: reached in a solve, it asks for every part.
   */
  private async partsFor(problem: Problem): Promise<Loaded[]> {
    const out: Loaded[] = [];
    const rest = [...this.parts];
    for (let part = rest.shift(); part; part = rest.shift()) {
      if (!part.mayClaim(problem)) continue;
      const loaded = await this.load(part);
      out.push(loaded);
      if (claim(problem, loaded.classes)) break;
    }
    const later = rest.filter((part) => part.sharedModes && part.mayClaim(problem));
    return [...out, ...later.map((part) => ({ classes: [standIn(part)] }))];
  }

  private load(part: Part): Promise<Loaded> {
    let loaded = this.loaded.get(part);
    if (!loaded) {
      loaded = part.load().catch(() => {
        // A part that could not be fetched is fetched again next time.
        this.loaded.delete(part);
        throw new PartUnavailable(part.name);
      });
      this.loaded.set(part, loaded);
    }
    return loaded;
  }
}
