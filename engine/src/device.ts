// The engine as the phone runs it: the same solve as the server's, with the classes of problems loaded in
// parts on the first problem that needs each. Parsing, printing and the check of answers without calculus
// come with this module; each class of calculus is a part of its own, loaded with the check of calculus,
// and the classes without calculus are one part together.
//
// A part is loaded only when its classes may claim the problem, as its `mayClaim` says from the problem's
// form; when it says no, none of its classes' recognisers claims the problem. The parts hold the registry's
// classes in its order, and no mode is solved by classes of two parts, so that the first class to claim a
// problem, and every class that may solve it in its mode, are among the parts loaded: the device classifies
// and solves as the server does. A solve that needs what its parts do not hold (a text of another part's
// classes, the check of calculus) is done again with every part.
import type { ClassifyOutcome, Idioma, SolveInput, SolveOutcome } from './api.ts';
import { has } from './algebra/recognise.ts';
import { verifyWith } from './check/answers.ts';
import type { CalculusAnswer, CalculusCheck } from './check/answers.ts';
import type { Verdict } from './check/verdict.ts';
import type { Problem } from './parse/index.ts';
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
}

/** Classes of the registry, loaded together as one module of `parts/`, and the problems they may claim. */
export interface Part {
  readonly name: string;
  /** False only when none of the part's classes claims the problem. */
  mayClaim(problem: Problem): boolean;
  load(): Promise<Loaded>;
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
    name: 'precalculus',
    mayClaim: () => true,
    load: async () => (await import('./parts/precalculus.ts')).PART,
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

/** A part of the engine that could not be fetched: the device cannot solve the problem for now. */
export class PartUnavailable extends Error {
  constructor(readonly part: string) {
    super(`the part "${part}" of the engine could not be loaded`);
  }
}

function solversOf(loaded: readonly Loaded[]): Solvers {
  const classes = loaded.flatMap((l) => l.classes);
  const calculus = loaded.find((l) => l.calculus)?.calculus ?? CALCULUS_NOT_LOADED;
  return {
    classes,
    catalogue: new Catalogue(
      classes,
      loaded.flatMap((l) => l.texts ?? []),
    ),
    verify: (problem, answer) => verifyWith(problem, answer, calculus),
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
   * classes do (the last part may claim any problem).
   */
  private async partsFor(problem: Problem): Promise<Loaded[]> {
    const out: Loaded[] = [];
    for (const part of this.parts) {
      if (!part.mayClaim(problem)) continue;
      const loaded = await this.load(part);
      out.push(loaded);
      if (claim(problem, loaded.classes)) break;
    }
    return out;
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
