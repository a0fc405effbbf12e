// The graph board's port and settings, and the callback that fills a new board with the solution's graph.
import { parameterLetters, type GraphDescription } from '@parvato/protocol';
import { crossings, type Crossing } from './crossings.ts';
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
  /**
   * Up to `most` marked points, each at the place `at` gives for it whenever the board is drawn (a slider
   * moved, the view changed); a point without a place is not shown.
   */
  marks(most: number, at: () => readonly BoardPoint[]): void;
  /** The left and right edges of the visible box. */
  view(): readonly [left: number, right: number];
}

/** Where a slider of constant i stands, and its range. */
export const sliderEnds = (i: number): [BoardPoint, BoardPoint] => [
  [2, 4 - i],
  [8, 4 - i],
];
export const SLIDER_RANGE = [-100, 0, 100] as const;
/** A family's parameter, named with the user's letter, starts at 1: y = a·sin(bx) opens as a curve. */
export const PARAMETER_RANGE = [-100, 1, 100] as const;
/** The most crossings marked: those nearest the origin when more are in view. */
export const MOST_MARKS = 6;

/** What a result's graph card shows: the board with its graphs, the shaded region alone, or nothing. */
export type GraphPlan = 'board' | 'region' | 'nothing';

/** The picture of a graph description; a formula in y has no graph over x, and no formula draws nothing. */
export function graphPlan(description: GraphDescription | undefined): GraphPlan {
  if (!description || description.ecuaciones.length === 0) return 'nothing';
  if (isInequalityCode(description.sign)) return 'region';
  return description.ecuaciones.some((f) => !namesIn(f).includes('y')) ? 'board' : 'nothing';
}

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
 * Fills the board, the surface hidden: for an inequality its region on the surface, the one picture it has,
 * drawn by a fresh plotter; otherwise one slider per constant that occurs in the formulas, one function
 * graph per formula that compiles in x and the constants, and marks where the first two meet in view (not
 * for a family of curves). Then "updateInterests". Returns the plotter of the region; the surface that
 * stays hidden is left undrawn.
 */
export function cb(board: GraphBoard, deps: BoardDeps): Graph | undefined {
  try {
    deps.surfaces.hide(GRAPH_SURFACE);
    const description = deps.graph();
    const plan = graphPlan(description);
    if (description && plan === 'region') {
      const pruebax = new Graph(defaultConfig(GRAPH_SURFACE), deps.surfaces);
      deps.surfaces.show(GRAPH_SURFACE);
      deps.plot(GRAPH_SURFACE, pruebax, description);
      return pruebax;
    }
    if (!description || plan !== 'board') return undefined;

    const ecuaciones = [...description.ecuaciones];
    const constantes = description.constantes;
    const letters = parameterLetters(description);
    const occurring = new Set(ecuaciones.flatMap(namesIn));
    const sliders = constantes.map((name, i) => {
      if (!occurring.has(name)) return undefined;
      const letter = letters[i];
      return letter
        ? board.slider(...sliderEnds(i), PARAMETER_RANGE, letter)
        : board.slider(...sliderEnds(i), SLIDER_RANGE, name);
    });

    const graphs: ((x: number) => number)[] = [];
    for (const formula of ecuaciones) {
      const f = compiledOrUndefined(formula, ['x', ...constantes]);
      // A formula in y, or one the evaluator cannot read, has no graph over x.
      if (f === undefined) continue;
      const values = new Array<number>(constantes.length + 1);
      const g = (x: number): number => {
        values[0] = x;
        for (let i = 0; i < sliders.length; i++) values[i + 1] = sliders[i]?.value() ?? Number.NaN;
        return f(...values);
      };
      board.functionGraph(g);
      graphs.push(g);
    }
    // A family has no solution points: its graphs (a circle's two branches) meet only where they join.
    const [first, second] = graphs;
    if (first && second && letters.length === 0)
      board.marks(MOST_MARKS, meetings(board, sliders, first, second));
    return undefined;
  } finally {
    deps.updateInterests();
  }
}

/** Where two graphs meet in view, worked out again only when the view or a slider has changed. */
function meetings(
  board: GraphBoard,
  sliders: readonly (BoardSlider | undefined)[],
  f: (x: number) => number,
  g: (x: number) => number,
): () => readonly Crossing[] {
  let key = '';
  let found: readonly Crossing[] = [];
  return () => {
    const [left, right] = board.view();
    const now = [left, right, ...sliders.map((s) => s?.value() ?? 0)].join(' ');
    if (now !== key) {
      key = now;
      found = crossings(f, g, left, right, MOST_MARKS);
    }
    return found;
  };
}

function compiledOrUndefined(formula: string, names: readonly string[]) {
  try {
    return compile(formula, names);
  } catch (error) {
    if (error instanceof FormulaError) return undefined;
    throw error;
  }
}
