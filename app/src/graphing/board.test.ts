// The board callback: sliders, function graphs, intersection, the plot of inequalities and "updateInterests".
import { describe, expect, it } from 'vitest';
import type { GraphDescription } from '@parvato/protocol';
import {
  cb,
  GRAPH_SURFACE,
  graphPlan,
  MOST_MARKS,
  type BoardCurve,
  type BoardPoint,
  type GraphBoard,
} from './board.ts';
import { crossings } from './crossings.ts';
import type { Graph } from './graph.ts';
import { SurfaceMap } from './surface.ts';
import { pixelSurface } from './testing.ts';

/**
 * Keeps the plotted function next to the marker the port asks for, so a test can evaluate a graph
 * at a chosen x without drawing.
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
  const marks: (() => readonly BoardPoint[])[] = [];
  // The same array is handed out on each call of `view`, so a test that writes to `r.view` changes
  // the edges the next time the marks are worked out.
  const view: [number, number] = [-10, 10];
  const board: GraphBoard = {
    slider(from, to, range, name) {
      // The start value is the middle entry of the range. `value()` reads this object at each
      // call, so assigning to `value` acts like dragging the slider.
      const slider = { from, to, range, name, value: range[1] };
      sliders.push(slider);
      return { value: () => slider.value };
    },
    functionGraph(f) {
      const curve: FakeCurve = { boardCurve: true, f };
      curves.push(curve);
      return curve;
    },
    marks(most, at) {
      expect(most).toBe(MOST_MARKS);
      // Only the callback is stored. The crossings are worked out when `marked()` is called, with
      // the sliders and view of that moment.
      marks.push(at);
    },
    view: () => view,
  };
  /** The places of the marks as the board would draw them now. */
  const marked = (): readonly BoardPoint[] => marks.flatMap((at) => at());
  return { board, sliders, curves, marks, marked, view };
}

/**
 * Runs the callback once on a fresh fake board and returns all it left behind. The plot operation
 * only records its arguments, so an inequality is never actually drawn here.
 */
function run(description: GraphDescription | undefined) {
  const fake = fakeBoard();
  const pixels = pixelSurface();
  const surfaces = new SurfaceMap().add(GRAPH_SURFACE, pixels.surface, true);
  const plots: { id: string; plotter: Graph; description: GraphDescription }[] = [];
  let events = 0;
  const pruebax = cb(fake.board, {
    surfaces,
    graph: () => description,
    plot: (id, plotter, d) => plots.push({ id, plotter, description: d }),
    // The result takes a copy of this count, which is correct because the callback raises the
    // event before it returns.
    updateInterests: () => (events += 1),
  });
  return { ...fake, surfaces, plots, events, pruebax, pixels };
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
  it('draws each formula over x with no slider, marks both roots, and leaves the surface hidden for an equation', () => {
    const r = run(graph(['x^2+6*x+8', '0']));
    expect(r.sliders).toEqual([]);
    // At x = -2 the first formula gives 4 - 12 + 8 = 0 and the second is constantly 0, so the two
    // graphs meet there.
    expect(r.curves.map((c) => c.f(-2))).toEqual([0, 0]);
    expect(r.marks).toHaveLength(1);
    // Rounding to nine decimals takes out the small error a numeric root search may leave.
    expect(r.marked().map(([x, y]) => [x, y].map((v) => Number(v.toFixed(9))))).toEqual([
      [-4, 0],
      [-2, 0],
    ]);
    expect(r.surfaces.isShown(GRAPH_SURFACE)).toBe(false);
    expect(r.plots).toEqual([]);
    // The hidden surface is left undrawn: no grid is put where nobody sees it.
    expect(r.pruebax).toBeUndefined();
    expect(r.pixels.data().some((byte) => byte !== 0)).toBe(false);
    expect(r.events).toBe(1);
  });

  it('gives a slider only to constants that occur, at the place of their index', () => {
    // c_2 has index 1, so its slider stands at height 4 - 1 = 3. The places of c_1 and c_3 stay
    // empty rather than being closed up.
    const r = run(graph(['c_2*x'], ['c_1', 'c_2', 'c_3']));
    expect(r.sliders).toEqual([{ from: [2, 3], to: [8, 3], range: [-100, 0, 100], name: 'c_2', value: 0 }]);
    // A single formula has nothing to meet, so no marks are requested.
    expect(r.marks).toEqual([]);
  });

  it("names a family's sliders with the user's letters and starts them at 1", () => {
    // The letters after the bar in `variable` replace c_1 and c_2 as labels, in order; the formula
    // itself keeps the constants' names.
    const r = run(graph(['c_1*sin(c_2*x)'], ['c_1', 'c_2'], '=', 'x|a,b'));
    expect(r.sliders.map((s) => [s.name, s.range])).toEqual([
      ['a', [-100, 1, 100]],
      ['b', [-100, 1, 100]],
    ]);
    // With both parameters at 1 the curve is sin(x), which is 1 at π/2. A start at 0 would give a
    // flat line.
    expect(r.curves[0]!.f(Math.PI / 2)).toBe(1);
    // These two branches of a circle do compile and do meet, but a family gets no marks.
    expect(run(graph(['sqrt(c_1^2-x^2)', '-sqrt(c_1^2-x^2)'], ['c_1'], '=', 'x|r')).marks).toEqual([]);
  });

  it('marks the crossings again when a slider moves or the view changes', () => {
    const r = run(graph(['c_1*x^2', '1'], ['c_1']));
    // The slider starts at 0, so the first graph is the x axis and never reaches y = 1.
    expect(r.marked()).toEqual([]);
    r.sliders[0]!.value = 1;
    expect(r.marked().map(([x]) => x)).toEqual([-1, 1]);
    r.sliders[0]!.value = 4;
    // 4x² = 1 gives x = ±0.5. The moved slider changes the cache key, so the earlier ±1 is not
    // returned again.
    expect(r.marked().map(([x]) => x)).toEqual([-0.5, 0.5]);
    // Moving the left edge to 0 puts -0.5 out of view, and the changed edge alone is enough to
    // force a new search.
    r.view[0] = 0;
    expect(r.marked().map(([x]) => x)).toEqual([0.5]);
  });

  it('gives a constant of both formulas one slider that moves both graphs', () => {
    const r = run(graph(['c_1*x', 'x+c_1'], ['c_1']));
    expect(r.sliders).toHaveLength(1);
    // At the start value 0 the graphs give 0·2 = 0 and 2 + 0 = 2; at 3 they give 6 and 5.
    expect(r.curves.map((c) => c.f(2))).toEqual([0, 2]);
    r.sliders[0]!.value = 3;
    expect(r.curves.map((c) => c.f(2))).toEqual([6, 5]);
  });

  it('binds whole names: c_1 is not part of c_12', () => {
    const r = run(graph(['c_12*x+c_1'], ['c_1', 'c_12']));
    // Sliders follow the order of the constants list, not of the formula, which names c_12 first.
    expect(r.sliders.map((s) => s.name)).toEqual(['c_1', 'c_12']);
    r.sliders[0]!.value = 1;
    r.sliders[1]!.value = 10;
    // 10·2 + 1 = 21 comes out only if each slider's value is bound to its own name.
    expect(r.curves[0]!.f(2)).toBe(21);
  });

  it('shows the surface and plots an inequality as stored, its one picture: nothing on the board', () => {
    // c_1 does occur in the formula, yet it gets no slider, because the region branch returns
    // before any slider is made.
    const description = graph(['x^2+y^2-c_1', '0'], ['c_1'], '!', 'xy');
    const r = run(description);
    expect(r.curves).toEqual([]);
    expect(r.sliders).toEqual([]);
    expect(r.surfaces.isShown(GRAPH_SURFACE)).toBe(true);
    expect(r.plots).toEqual([{ id: GRAPH_SURFACE, plotter: r.pruebax, description }]);
    expect(r.pruebax?.centerX).toBe(500);
    // The description belongs to the solution store, so the callback must leave its formulas as
    // they were.
    expect(description.ecuaciones).toEqual(['x^2+y^2-c_1', '0']);
    expect(r.events).toBe(1);
  });

  // The second case is planned as a board and then has each formula skipped. The third carries an
  // inequality sign, but the empty list is checked first. The event is raised in all three, since
  // it sits in a finally block.
  it.each([
    ['no graph description', undefined],
    ['formulas that do not compile', graph(['x+', 'sin'])],
    ['no formulas', graph([], [], '>')],
  ])('finishes its steps for %s', (_, description) => {
    const r = run(description);
    expect(r.curves).toEqual([]);
    expect(r.marks).toEqual([]);
    expect(r.events).toBe(1);
  });

  // An inequality sign decides before any names are looked at, so y is allowed there. Without one,
  // a single formula free of y is enough for a board, and only when all of them name y is nothing
  // planned.
  it.each([
    ['an equation', graph(['x^2', '4']), 'board'],
    ['an expression', graph(['3*x^2']), 'board'],
    ['an inequality in x', graph(['x', '2'], [], '>'), 'region'],
    ['an inequality in x and y', graph(['y-x', '0'], [], '#', 'xy'), 'region'],
    ['an arithmetic result', graph([]), 'nothing'],
    ['formulas in y only', graph(['y-1', 'y^2'], [], '=', 'xy'), 'nothing'],
    ['no description', undefined, 'nothing'],
  ])('plans one picture for %s', (_, description, plan) => {
    expect(graphPlan(description)).toBe(plan);
  });
});

describe('crossings', () => {
  const near = (list: readonly (readonly [number, number])[]) => list.map(([x]) => Number(x.toFixed(6)));

  // The double root touches zero without changing sign, while 1/(x - 1) changes sign at its pole
  // without a root, so a sign change alone settles neither case. The tangent has exactly six
  // solutions in view, π/4 plus multiples of π, which just fits the limit.
  it.each([
    ['two roots', (x: number) => x * x - 5 * x + 6, () => 0, [2, 3]],
    ['a double root, touched', (x: number) => (x - 2) ** 2, () => 0, [2]],
    ['a pole is no crossing', (x: number) => 1 / (x - 1), () => 0, []],
    [
      'tan(x) = 1 beside its poles',
      Math.tan,
      () => 1,
      [-8.63938, -5.497787, -2.356194, 0.785398, 3.926991, 7.068583],
    ],
    ['an identity meets nowhere', (x: number) => Math.sin(x) ** 2 + Math.cos(x) ** 2, () => 1, []],
    ['nothing where one side has no value', (x: number) => Math.sqrt(x), () => -1, []],
  ])('%s', (_, f, g, xs) => {
    expect(near(crossings(f, g, -10, 10, MOST_MARKS))).toEqual(xs);
  });

  it('keeps those nearest the origin when more are in view, each at its true place', () => {
    const found = crossings(
      (x) => 2 * Math.sin(x),
      () => 1,
      -10,
      10,
      MOST_MARKS,
    );
    const sixth = Math.PI / 6;
    // sin(x) = 1/2 holds at π/6 and 5π/6 plus full turns. The list is not in ascending order as
    // written, and it is sorted because the crossings are compared from left to right.
    const expected = [
      -2 * Math.PI + 5 * sixth,
      -2 * Math.PI + sixth,
      sixth,
      5 * sixth,
      2 * Math.PI + sixth,
      2 * Math.PI + 5 * sixth,
    ];
    // Seven solutions lie in view; the one at 5π/6 − 4π ≈ −9.95 is the farthest and goes.
    expected.sort((a, b) => a - b);
    expect(found.map(([x]) => x)).toHaveLength(6);
    found.forEach(([x, y], k) => {
      // Nine digits show that leaving out the farthest solution does not shift or blur the others.
      expect(x).toBeCloseTo(expected[k]!, 9);
      expect(y).toBeCloseTo(1, 9);
    });
  });
});
