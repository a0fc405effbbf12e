// The graph board's port and settings, and the callback that fills a new board with the solution's graph.
import type { GraphDescription } from '@parvato/protocol';
import { compile, FormulaError } from './formula.ts';
import { defaultConfig, Graph, isInequalityCode } from './graph.ts';
import type { Surfaces } from './surface.ts';

/** The name of the result screen's drawing surface. */
export const GRAPH_SURFACE = 'graph';

/** The board's settings: the default window, kept square, with axes, grid, navigation and shift-wheel zoom. */
export const BOARD_SETTINGS = {
  boundingbox: [-10, 10, 10, -10] as [number, number, number, number],
  keepaspectratio: true,
  axis: true,
  grid: true,
  showNavigation: true,
  showCopyright: false,
  zoom: { factorX: 1.25, factorY: 1.25, wheel: true, needShift: true, eps: 0.1 },
};

export type BoardPoint = readonly [number, number];

export interface BoardSlider {
  /** The slider's current value, also while it is dragged. */
  value(): number;
}

/** A function graph on the board, to be handed back for an intersection. */
export interface BoardCurve {
  readonly boardCurve: true;
}

/** What the app asks of the interactive graph board. */
export interface GraphBoard {
  /** A slider along a line of the board, labelled with the name of its constant. */
  slider(
    from: BoardPoint,
    to: BoardPoint,
    range: readonly [min: number, start: number, max: number],
    name: string,
  ): BoardSlider;
  /** Draws y = f(x) over the visible box, again whenever a slider moves or the view changes. */
  functionGraph(f: (x: number) => number): BoardCurve;
  /** A point where the first two curves meet, following them as they change. */
  intersection(curves: readonly BoardCurve[]): void;
}

/** Where a slider of constant i stands, and its range. */
export const sliderEnds = (i: number): [BoardPoint, BoardPoint] => [
  [2, 4 - i],
  [8, 4 - i],
];
export const SLIDER_RANGE = [-100, 0, 100] as const;

/** Draws the inequality of a description on a surface; the plot dispatch, or one that draws elsewhere. */
export type PlotOperation = (id: string, plotter: Graph, description: GraphDescription) => void;

export interface BoardDeps {
  readonly surfaces: Surfaces;
  /** The current graph description of the solution store. */
  graph(): GraphDescription | undefined;
  readonly plot: PlotOperation;
  /** Raises "updateInterests" on the application root. */
  updateInterests(): void;
}

/** Whole names in a formula, as the evaluator reads them (not the letters inside a number such as 2e5). */
const NAME = /(?<![A-Za-z0-9_.])[A-Za-z][A-Za-z0-9_]*/g;
const namesIn = (formula: string): string[] => formula.match(NAME) ?? [];

/**
 * Fills the board: a fresh plotter on the hidden surface, one slider per constant that occurs in the
 * formulas, one function graph per formula that compiles in x and the constants, the inequality's region on
 * the surface, an intersection of the first two graphs, and then "updateInterests". Returns the plotter.
 */
export function cb(board: GraphBoard, deps: BoardDeps): Graph {
  try {
    const pruebax = new Graph(defaultConfig(GRAPH_SURFACE), deps.surfaces);
    deps.surfaces.hide(GRAPH_SURFACE);
    const description = deps.graph();
    const ecuaciones = [...(description?.ecuaciones ?? [])];
    const constantes = description?.constantes ?? [];

    const occurring = new Set(ecuaciones.flatMap(namesIn));
    const sliders = constantes.map((name, i) =>
      occurring.has(name) ? board.slider(...sliderEnds(i), SLIDER_RANGE, name) : undefined,
    );

    const curves: BoardCurve[] = [];
    for (const formula of ecuaciones) {
      const f = compiledOrUndefined(formula, ['x', ...constantes]);
      // A formula in y, or one the evaluator cannot read, has no graph over x.
      if (f === undefined) continue;
      const values = new Array<number>(constantes.length + 1);
      curves.push(
        board.functionGraph((x) => {
          values[0] = x;
          for (let i = 0; i < sliders.length; i++) values[i + 1] = sliders[i]?.value() ?? Number.NaN;
          return f(...values);
        }),
      );
    }

    if (description && isInequalityCode(description.sign)) {
      deps.surfaces.show(GRAPH_SURFACE);
      deps.plot(GRAPH_SURFACE, pruebax, description);
    }
    if (curves.length >= 2) board.intersection(curves);
    return pruebax;
  } finally {
    deps.updateInterests();
  }
}

function compiledOrUndefined(formula: string, names: readonly string[]) {
  try {
    return compile(formula, names);
  } catch (error) {
    if (error instanceof FormulaError) return undefined;
    throw error;
  }
}
