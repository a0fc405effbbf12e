// The plot dispatch: draws the graph description of an inequality on a surface with a fresh plotter.
import type { GraphDescription } from '@parvato/protocol';
import { compileTree, FormulaError, parseFormula, type CompiledFormula } from './formula.ts';
import { Graph } from './graph.ts';
import { enclosePlane } from './interval.ts';
import { obtenerFamiliaDeCurvas } from './family.ts';
import type { EnclosedPlaneFunction, PlaneFunction } from './scan.ts';

/** The colour of every stroke of a plot. */
export const PLOT_COLOUR = '#FF0000';
/** Line widths in pixels: the shading (a tint at one stroke per pixel column) and the borders. */
export const SHADE_WIDTH = 0.5;
export const BORDER_WIDTH = 2;
/** The outline of a region in x and y: about a pixel wide as the surface is shown on a phone. */
export const BOUNDARY_WIDTH = 3;

/**
 * How two-variable members are sampled: "bounded" skips the stretches of a column that interval bounds
 * prove empty, "plain" evaluates every sample. Both draw the same pixels.
 */
export type Sampling = 'bounded' | 'plain';

/** A formula of x and y, with its bounds when asked for; undefined when it does not compile. */
export function planeFunction(text: string, sampling: Sampling = 'bounded'): PlaneFunction | undefined {
  const tree = compiled(() => parseFormula(text, ['x', 'y']));
  if (tree === undefined) return undefined;
  const point = compileTree(tree, 2) as PlaneFunction;
  if (sampling === 'plain') return point;
  const enclosed: EnclosedPlaneFunction = Object.assign(point, { enclose: enclosePlane(tree) });
  return enclosed;
}

function lineFunction(text: string): CompiledFormula | undefined {
  const tree = compiled(() => parseFormula(text, ['x']));
  return tree === undefined ? undefined : compileTree(tree, 1);
}

function compiled<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // A formula the evaluator cannot read draws nothing; the rest of the picture still stands.
    if (error instanceof FormulaError) return undefined;
    throw error;
  }
}

/**
 * Clears the surface, draws a fresh grid and axes with a new plotter in the given plotter's window, then
 * the inequality: in x and y the curve family of the first formula, boundary and shading member by member;
 * in x alone the shading of the first formula against the second and its borders.
 */
export function plot(id: string, plotter: Graph, description: GraphDescription, sampling?: Sampling): void {
  const twoVariables = description.variable.includes('y');
  plotter.borrar();
  // The window and ticks of the given plotter; the labels' size measured again where the surface is shown.
  const config = plotter.config(id);
  const measured = plotter.surfaces.textScale?.(id);
  const graph = new Graph(
    measured === undefined ? config : { ...config, textScale: measured },
    plotter.surfaces,
  );
  const [first, second, ...more] = description.ecuaciones;
  if (first === undefined || second === undefined || more.length > 0) return;
  const code = description.sign;
  if (twoVariables) {
    for (const member of obtenerFamiliaDeCurvas(first)) {
      const f = planeFunction(member, sampling);
      if (f === undefined) continue;
      graph.drawEquationXY(f, PLOT_COLOUR, SHADE_WIDTH, code);
      graph.drawInequationXY(f, PLOT_COLOUR, SHADE_WIDTH, code);
      graph.drawBoundaryXY(f, PLOT_COLOUR, BOUNDARY_WIDTH, code);
    }
    return;
  }
  const f1 = lineFunction(first);
  const f2 = lineFunction(second);
  if (f1 === undefined || f2 === undefined) return;
  graph.drawInequationX(f1, f2, PLOT_COLOUR, SHADE_WIDTH, code);
  graph.drawInequationX_border(f1, f2, PLOT_COLOUR, BORDER_WIDTH, code);
}
