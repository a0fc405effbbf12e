// The board callback: sliders, function graphs, intersection, the plot of inequalities and "updateInterests".
import { describe, expect, it } from 'vitest';
import type { GraphDescription } from '@parvato/protocol';
import { cb, GRAPH_SURFACE, type BoardCurve, type BoardPoint, type GraphBoard } from './board.ts';
import type { Graph } from './graph.ts';
import { SurfaceMap } from './surface.ts';
import { pixelSurface } from './testing.ts';

/**
 * Adds the function handed to `functionGraph`, so a test can evaluate a graph at a chosen x;
 * `BoardCurve` itself exposes nothing but its marker.
 */
interface FakeCurve extends BoardCurve {
  readonly f: (x: number) => number;
}

/** A board that keeps what was put on it; its sliders are moved by setting `value`. */
function fakeBoard() {
  const sliders: {
    from: BoardPoint;
    to: BoardPoint;
    range: readonly number[];
    name: string;
    value: number;
  }[] = [];
  const curves: FakeCurve[] = [];
  const intersections: (readonly BoardCurve[])[] = [];
  const board: GraphBoard = {
    slider(from, to, range, name) {
      // The start value is the middle of [min, start, max], so with [-100, 0, 100] a new slider
      // reads 0.
      const slider = { from, to, range, name, value: range[1] };
      sliders.push(slider);
      // Reads `value` at call time: a test that assigns `slider.value` later changes what the
      // curves compute.
      return { value: () => slider.value };
    },
    functionGraph(f) {
      const curve: FakeCurve = { boardCurve: true, f };
      curves.push(curve);
      return curve;
    },
    intersection(list) {
      intersections.push(list);
    },
  };
  return { board, sliders, curves, intersections };
}

/**
 * Runs `cb` once on a fresh board and surface. `plot` just records its arguments, so no region is
 * painted here, and `events` is copied out after `cb` has returned, giving the number of
 * notifications raised during the call.
 */
function run(description: GraphDescription | undefined) {
  const fake = fakeBoard();
  const surfaces = new SurfaceMap().add(GRAPH_SURFACE, pixelSurface().surface, true);
  const plots: { id: string; plotter: Graph; description: GraphDescription }[] = [];
  let events = 0;
  const pruebax = cb(fake.board, {
    surfaces,
    graph: () => description,
    plot: (id, plotter, d) => plots.push({ id, plotter, description: d }),
    updateInterests: () => (events += 1),
  });
  return { ...fake, surfaces, plots, events, pruebax };
}

const graph = (
  ecuaciones: string[],
  constantes: string[] = [],
  sign = '=',
  variable = 'x',
): GraphDescription => ({
  ecuaciones,
  constantes,
  sign,
  variable,
});

describe('graph board callback', () => {
  it('draws each formula over x with no slider, meets the first two, and leaves the surface hidden for an equation', () => {
    const r = run(graph(['x^2+6*x+8', '0']));
    expect(r.sliders).toEqual([]);
    // At x = -2 the first formula gives 4 - 12 + 8 = 0 and the second is constantly 0.
    expect(r.curves.map((c) => c.f(-2))).toEqual([0, 0]);
    expect(r.intersections).toEqual([r.curves]);
    expect(r.surfaces.isShown(GRAPH_SURFACE)).toBe(false);
    expect(r.plots).toEqual([]);
    // The middle of a 1000-pixel surface under the window -10 to 10, which shows that the returned
    // plotter is set up.
    expect(r.pruebax.centerX).toBe(500);
    expect(r.events).toBe(1);
  });

  it('gives a slider only to constants that occur, at the place of their index', () => {
    const r = run(graph(['c_2*x'], ['c_1', 'c_2', 'c_3']));
    // c_2 has index 1 in the constants, so its slider stands at y = 4 - 1 = 3 even though c_1 gets
    // none.
    expect(r.sliders).toEqual([{ from: [2, 3], to: [8, 3], range: [-100, 0, 100], name: 'c_2', value: 0 }]);
    expect(r.intersections).toEqual([]);
  });

  it('gives a constant of both formulas one slider that moves both graphs', () => {
    const r = run(graph(['c_1*x', 'x+c_1'], ['c_1']));
    expect(r.sliders).toHaveLength(1);
    // With c_1 at 0 and x = 2 the graphs give 0·2 = 0 and 2 + 0 = 2; at 3 they give 6 and 5.
    expect(r.curves.map((c) => c.f(2))).toEqual([0, 2]);
    r.sliders[0]!.value = 3;
    expect(r.curves.map((c) => c.f(2))).toEqual([6, 5]);
  });

  it('binds whole names: c_1 is not part of c_12', () => {
    const r = run(graph(['c_12*x+c_1'], ['c_1', 'c_12']));
    expect(r.sliders.map((s) => s.name)).toEqual(['c_1', 'c_12']);
    r.sliders[0]!.value = 1;
    r.sliders[1]!.value = 10;
    // 10·2 + 1 = 21; a mix-up of the two names would give another number.
    expect(r.curves[0]!.f(2)).toBe(21);
  });

  it('shows the surface and plots an inequality as stored, though its formula holds y', () => {
    const description = graph(['x^2+y^2-c_1', '0'], ['c_1'], '!', 'xy');
    const r = run(description);
    // y is not among the names compiled for, so the first formula is skipped and the constant 0
    // leaves the one curve.
    expect(r.curves).toEqual([{ boardCurve: true, f: expect.any(Function) }]);
    // Names are collected from the text before compiling, so c_1 gets its slider although its
    // formula has no graph over x.
    expect(r.sliders.map((s) => s.name)).toEqual(['c_1']);
    expect(r.surfaces.isShown(GRAPH_SURFACE)).toBe(true);
    expect(r.plots).toEqual([{ id: GRAPH_SURFACE, plotter: r.pruebax, description }]);
    expect(description.ecuaciones).toEqual(['x^2+y^2-c_1', '0']);
    expect(r.events).toBe(1);
  });

  // In the second row "x+" ends too early and "sin" lacks its parenthesis; both raise
  // `FormulaError`, which `cb` turns into a skipped curve.
  it.each([
    ['no graph description', undefined],
    ['formulas that do not compile', graph(['x+', 'sin'])],
    ['no formulas', graph([], [], '>')],
  ])('finishes its steps for %s', (_, description) => {
    const r = run(description);
    expect(r.curves).toEqual([]);
    expect(r.intersections).toEqual([]);
    expect(r.events).toBe(1);
  });
});
