// The registry of solvers: each class of problem lists its solvers, tried in order until one answers.
import { arithmeticSolver, comparisonSolver, evaluationSolver } from './arithmetic.ts';
import { equationSolver, literalEquationSolver } from './equations.ts';
import { inequalitySolver, literalInequalitySolver } from './inequalities.ts';
import { absoluteInequalitySolver, absoluteSolver } from './absolute.ts';
import { logExpSolver } from './logexp.ts';
import { derivativeSolver } from './derivative.ts';
import { limitSolver } from './limit.ts';
import { directOdeSolver, integralSolver } from './integral.ts';
import { identitySolver } from './identity.ts';
import { radicalSolver } from './radical.ts';
import { separableOdeSolver } from './ode.ts';
import { divisionSolver, factorSolver, simplifySolver } from './expressions.ts';
import type { SolveContext, Solver, SolverOutput } from './types.ts';

export const SOLVERS: readonly Solver[] = [
  arithmeticSolver,
  comparisonSolver,
  evaluationSolver,
  divisionSolver,
  factorSolver,
  simplifySolver,
  equationSolver,
  absoluteSolver,
  logExpSolver,
  radicalSolver,
  literalEquationSolver,
  inequalitySolver,
  absoluteInequalitySolver,
  literalInequalitySolver,
  derivativeSolver,
  limitSolver,
  integralSolver,
  directOdeSolver,
  separableOdeSolver,
  identitySolver,
];

/** The first answer of the solvers registered for the context's class; null when none applies. */
export function runSolvers(solvers: readonly Solver[], ctx: SolveContext): SolverOutput | null {
  for (const s of solvers) {
    if (!s.modes.includes(ctx.modo)) continue;
    const out = s.solve(ctx);
    if (out) return out;
  }
  return null;
}
