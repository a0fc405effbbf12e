// The plotter frame and its drawing operations, checked by what was drawn and by pixels on @napi-rs/canvas.
import { describe, expect, it } from 'vitest';
import { defaultConfig, Graph } from './graph.ts';
import { differing, pixelSurface, recordedSurface, surfacesWith, type DrawCall } from './testing.ts';
import type { PlaneFunction } from './scan.ts';

const RED = '#FF0000';
/** The plotter's fields that other code reads. */
const FIELDS = [
  'minX',
  'minY',
  'maxX',
  'maxY',
  'rangeX',
  'rangeY',
  'scaleX',
  'scaleY',
  'centerX',
  'centerY',
  'unitX',
  'unitY',
];

/**
 * Building the Graph already draws the frame, so `since` has to be taken afterwards: it is the
 * index in the live `calls` array where a later operation's own calls begin.
 */
function plotter() {
  const { surface, calls } = recordedSurface();
  const graph = new Graph(defaultConfig('graph'), surfacesWith('graph', surface));
  return { graph, calls, since: calls.length };
}

function pixelPlotter() {
  const p = pixelSurface();
  const graph = new Graph(defaultConfig('graph'), surfacesWith('graph', p.surface));
  // Reads one pixel as red, green, blue and alpha, 0 to 255. The coordinates are surface pixels
  // with rows counted downwards, not plot units.
  const at = (x: number, y: number): [number, number, number, number] => {
    const d = p.canvas.getContext('2d').getImageData(x, y, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]!];
  };
  return { graph, ...p, at };
}

/** The pieces of the path that an operation stroked: each a list of points, a moveTo starting a new one. */
function pieces(calls: readonly DrawCall[]): [number, number][][] {
  // Points are kept as they were passed, so frame lines come out in pixels and curves in plot
  // units. A lineTo with no moveTo before it has no piece to join and throws.
  const out: [number, number][][] = [];
  for (const { op, args } of calls) {
    if (op === 'moveTo') out.push([[args[0] as number, args[1] as number]]);
    if (op === 'lineTo') out.at(-1)!.push([args[0] as number, args[1] as number]);
  }
  return out;
}

/**
 * Property assignments are recorded as calls named "set" plus the property, so this gives the
 * assigned values in order, repeats included.
 */
const settings = (calls: readonly DrawCall[], name: string) =>
  calls.filter((c) => c.op === `set ${name}`).map((c) => c.args[0]);

describe('Graph frame', () => {
  it('maps the default window onto the 1000-pixel surface', () => {
    const { graph } = plotter();
    // The window is 20 units wide on 1000 pixels: 1000 / 20 = 50 pixels to a unit, and 20 / 1000 =
    // 0.02 units to a pixel column.
    expect(graph).toMatchObject({
      rangeX: 20,
      rangeY: 20,
      unitX: 50,
      scaleY: 50,
      centerX: 500,
      centerY: 500,
      iteration_x: 0.02,
      iteration_y: 0.02,
      tickSize: 0,
      axisColor: 'rgb(90, 90, 90)',
      font: '20pt Lucida Console',
    });
    const ctx = graph.context as unknown as CanvasRenderingContext2D;
    ctx.save();
    graph.transformContext();
    // The matrix is read between save and restore, so the plotter's context is not left
    // transformed for later drawing.
    const m = ctx.getTransform();
    ctx.restore();
    // Applies the matrix by hand. The vertical scale is negative because rows grow downwards: (2,
    // −4) goes to 500 + 2·50 = 600 and 500 + 4·50 = 700.
    const map = (x: number, y: number) => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
    expect([map(0, 0), map(-10, 10), map(10, 10), map(-10, -10), map(2, -4)]).toEqual([
      [500, 500],
      [0, 0],
      [1000, 0],
      [0, 1000],
      [600, 700],
    ]);
  });

  it('draws 39 + 39 grid lines, the two axes and sixteen labels, and nothing else', () => {
    const { calls } = plotter();
    const strokes = calls.filter((c) => c.op === 'stroke').length;
    expect(strokes).toBe(3);
    // Splits the pieces by their order of drawing: the first 80 are the grid, number 80 is the x
    // axis and what follows is the y axis. The grid group has two pieces more than the 78 distinct
    // lines, which the sets below allow for.
    const [grid, xAxis, yAxis] = pieces(calls).reduce<[number, number][][][]>(
      (groups, piece, i) => {
        groups[i < 78 + 2 ? 0 : i === 80 ? 1 : 2]!.push(piece);
        return groups;
      },
      [[], [], []],
    );
    // A piece whose two ends share an x is a vertical line, and one whose ends share a y is
    // horizontal.
    const columns = new Set(grid!.filter(([a, b]) => a![0] === b![0]).map(([a]) => a![0]));
    const rows = new Set(grid!.filter(([a, b]) => a![1] === b![1]).map(([a]) => a![1]));
    // Grid lines stand half a unit apart, 0.5 · 50 = 25 pixels, from 25 to 975; the edges at 0 and
    // 1000 get none.
    const expected = Array.from({ length: 39 }, (_, k) => 25 * (k + 1));
    expect([...columns].sort((a, b) => a - b)).toEqual(expected);
    expect([...rows].sort((a, b) => a - b)).toEqual(expected);
    expect(xAxis).toEqual([
      [
        [0, 500],
        [1000, 500],
      ],
    ]);
    expect(yAxis).toEqual([
      [
        [500, 0],
        [500, 1000],
      ],
    ]);
    // One width for each stroke, in drawing order: the grid, the x axis, then the y axis.
    expect(settings(calls, 'lineWidth')).toEqual([1, 3, 1]);
    expect(settings(calls, 'strokeStyle')).toEqual([
      'rgb(200, 200, 200)',
      'rgb(90, 90, 90)',
      'rgb(90, 90, 90)',
    ]);
    const labels = calls.filter((c) => c.op === 'fillText').map((c) => c.args);
    const ticks = ['-2', '-4', '-6', '-8', '2', '4', '6', '8'];
    // The x labels run outwards from the origin, negative side first, 3 pixels below the axis:
    // '-2' stands at 500 − 100 = 400.
    expect(labels.slice(0, 8)).toEqual(ticks.map((t) => [t, 500 + 50 * Number(t), 503]));
    // The y labels start with the positive side and end 3 pixels left of the axis. The sign is
    // turned over, so '2' stands at row 400.
    expect(labels.slice(8)).toEqual(
      ['2', '4', '6', '8', '-2', '-4', '-6', '-8'].map((t) => [t, 497, 500 - 50 * Number(t)]),
    );
    expect(settings(calls, 'textAlign')).toEqual(['center', 'right']);
    expect(settings(calls, 'textBaseline')).toEqual(['top', 'middle']);
  });

  it('sizes the labels for the size shown, and carries that size to a plotter elsewhere, with the same mapping', () => {
    const { surface, calls } = recordedSurface();
    // Shown 333 pixels wide: three pixels of the surface to one on the screen.
    const graph = new Graph({ ...defaultConfig('graph'), textScale: 3 }, surfacesWith('graph', surface));
    expect(graph.font).toBe('39px "Lucida Console", monospace');
    expect(graph.config('graph').textScale).toBe(3);
    // The text scale must leave the mapping alone, otherwise curves would move when the shown size
    // changes.
    expect([graph.centerX, graph.scaleX]).toEqual([500, 50]);
    const labels = calls.filter((c) => c.op === 'fillText').map((c) => c.args);
    // The gap to the axis grows with the text: 3 pixels times a scale of 3 gives 509 below the x
    // axis and 491 beside the y axis.
    expect(labels[0]).toEqual(['-2', 400, 509]);
    expect(labels[8]).toEqual(['2', 491, 400]);
    // The scale belongs to the configuration, not to the surface: a plotter built from the
    // defaults on the same surface gives the defaults back.
    expect(new Graph(defaultConfig('graph'), surfacesWith('graph', surface)).config('graph')).toEqual(
      defaultConfig('graph'),
    );
  });

  it('draws the grid and axes in their pixels', () => {
    // Row 12 lies between the top edge and the first grid row at 25, so only vertical lines can
    // colour the pixels read there.
    const { at } = pixelPlotter();
    // A 1-pixel line on a whole column covers the two pixels beside it by half.
    expect(Math.abs(at(524, 12)[3] - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs(at(525, 12)[3] - 128)).toBeLessThanOrEqual(1);
    expect(at(526, 12)[3]).toBe(0);
    expect(at(512, 12)[3]).toBe(0);
    // The x axis is 3 pixels wide: rows 499 and 500 fully, 498 and 501 by half.
    const axis = [497, 498, 499, 500, 501, 502].map((row) => at(310, row)[3]);
    // Column 310 lies between the grid columns 300 and 325, so no vertical line adds to these
    // values.
    expect(axis).toEqual([0, 128, 255, 255, 128, 0]);
    expect(at(310, 500).slice(0, 3)).toEqual([90, 90, 90]);
    // The y axis is 1 pixel wide, over the grid line through the origin.
    expect([498, 499, 500, 501].map((column) => at(column, 310)[3])).toEqual([0, 223, 223, 0]);
  });

  it('clears every pixel with borrar and keeps its fields; a later plotter draws the same grid', () => {
    const first = pixelPlotter();
    const before = first.data();
    // An array as the second argument makes JSON.stringify keep just the named fields, so the
    // context and surfaces stay out of the comparison.
    const fields = JSON.stringify(first.graph, FIELDS);
    first.graph.drawInequationX(
      (x) => x,
      () => 0,
      RED,
      2,
      '>',
    );
    first.graph.drawEquationXY((x, y) => x * x + y * y - 4, RED, 3, '!');
    first.graph.borrar();
    expect(first.data().every((v) => v === 0)).toBe(true);
    expect(JSON.stringify(first.graph, FIELDS)).toBe(fields);
    // Constructing the plotter is enough to redraw the grid; the same surfaces are reused to show
    // that clearing left nothing behind that alters it.
    new Graph(defaultConfig('graph'), first.graph.surfaces);
    expect(differing(first.data(), before)).toBe(0);
  });
});

/** The drawing calls of one operation on a fresh plotter. */
function drawn(draw: (g: Graph) => void) {
  const { graph, calls, since } = plotter();
  draw(graph);
  const own = calls.slice(since);
  return {
    calls: own,
    pieces: pieces(own),
    dash: own.filter((c) => c.op === 'setLineDash').map((c) => c.args[0]),
  };
}

/**
 * Radius 2 around the origin: negative inside (−4 at the centre), zero on the circle, positive
 * outside.
 */
const circle: PlaneFunction = (x, y) => x * x + y * y - 4;
/**
 * The default margin is just over one pixel column, 0.02 units, since the drawing finds edges only
 * to about that step.
 */
const near = (a: number, b: number, within = 0.021) => Math.abs(a - b) <= within;

describe('curve and region drawing', () => {
  it('follows the drawing pattern: two saves, the path in plot units, a stroke in pixels, the state restored', () => {
    const { calls } = drawn((g) => g.drawEquationXY(circle, RED, 0.5, '>'));
    // Path points are filtered out because their number depends on the curve; what remains is the
    // fixed order. The inner restore must come before the stroke: points are transformed as they
    // are added, but the line width is measured at the stroke and would otherwise be scaled by 50.
    const ops = calls.map((c) => c.op).filter((op) => !['moveTo', 'lineTo'].includes(op));
    expect(ops).toEqual([
      'save',
      'save',
      'translate',
      'scale',
      'beginPath',
      'restore',
      'set lineJoin',
      'setLineDash',
      'set lineWidth',
      'set strokeStyle',
      'stroke',
      'restore',
    ]);
    expect(calls.find((c) => c.op === 'setLineDash')!.args[0]).toEqual([12, 6]);
  });

  it('draws a circle as its upper half rightward and its lower half back, closed at the left', () => {
    const { pieces: path, dash } = drawn((g) => g.drawEquationXY(circle, RED, 0.5, '>'));
    expect(dash).toEqual([[12, 6]]);
    expect(path).toHaveLength(1);
    const points = path[0]!;
    expect(points.every(([x, y]) => Math.abs(Math.hypot(x, y) - 2) < 0.02)).toBe(true);
    // The first point near x = 2 marks where the path turns from the upper half to the lower one.
    const top = points.findIndex(([x]) => x > 1.99);
    expect(points.slice(0, top).every(([, y]) => y >= 0)).toBe(true);
    // Two points at the turn are skipped, as they may lie on either side of the axis. The last is
    // left out because it repeats the first, which belongs to the upper half.
    expect(points.slice(top + 2, -1).every(([, y]) => y <= 0)).toBe(true);
    expect(points.at(-1)).toEqual(points[0]);
    // With "si" only the upper trace, solid with "%si".
    const upper = drawn((g) => g.drawEquationXY(circle, RED, 0.5, '%si'));
    expect(upper.dash).toEqual([]);
    expect(upper.pieces).toHaveLength(1);
    expect(upper.pieces[0]!.every(([, y]) => y >= -0.05)).toBe(true);
    // One trace has about half the points of the closed path; dividing by 1.8 instead of 2 leaves
    // room for the joining points.
    expect(upper.pieces[0]!.length).toBeLessThan(points.length / 1.8);
  });

  it('starts the lower trace apart when the upper one ends on the right edge', () => {
    // The line y = x reaches the right edge; each trace finds it once per column.
    const { pieces: path } = drawn((g) => g.drawEquationXY((x, y) => y - x, RED, 1, '#'));
    // Both traces find the same line, yet they stay two pieces: the second starts again at x near
    // 10, so it also runs from the right edge leftward.
    expect(path).toHaveLength(2);
    expect(near(path[0]!.at(-1)![0], 10)).toBe(true);
    expect(near(path[1]![0]![0], 10)).toBe(true);
  });

  it('shades a circle with ">" above and below it, and whole columns beside it', () => {
    const { pieces: segments, dash } = drawn((g) => g.drawInequationXY(circle, RED, 0.5, '>si'));
    expect(dash).toEqual([]);
    const byColumn = new Map<number, [number, number][][]>();
    // Segments of one column carry exactly the same x, so it can serve as the key; their drawing
    // order is kept within the column.
    for (const s of segments) byColumn.set(s[0]![0], [...(byColumn.get(s[0]![0]) ?? []), s]);
    expect(byColumn.size).toBe(1000);
    for (const [x, column] of byColumn) {
      // Columns with |x| between 2 and 2.01 are left unchecked, because so close to the circle's
      // side a column may come out whole or split.
      if (Math.abs(x) > 2.01) {
        expect(column).toHaveLength(1);
        expect(near(column[0]![0]![1], 10) && near(column[0]![1]![1], -10)).toBe(true);
      }
      if (Math.abs(x) < 2) {
        // The upper segment comes first. At x = 0 the edge is 2: the first must run from about 10
        // to above 1.95, the second from below −1.95 to about −10.
        const [down, up] = column;
        const edge = Math.sqrt(4 - x * x);
        expect(near(down![0]![1], 10)).toBe(true);
        expect(down![1]![1]).toBeGreaterThan(edge - 0.05);
        expect(near(up![1]![1], -10)).toBe(true);
        expect(up![0]![1]).toBeLessThan(-edge + 0.05);
      }
    }
  });

  it('shades the less side of a column from its highest to its lowest low sample', () => {
    const { pieces: segments } = drawn((g) => g.drawInequationXY(circle, RED, 0.5, '!'));
    expect(segments.every((s) => Math.abs(s[0]![0]) < 2.02)).toBe(true);
    // The margin of 0.011 is just over half a column, so a column is found whether or not one
    // falls exactly on x = 0.
    const middle = segments.find((s) => near(s[0]![0], 0, 0.011))!;
    expect(near(middle[0]![1], 2)).toBe(true);
    expect(near(middle[1]![1], -2)).toBe(true);
  });

  it.each([
    ['#', (x: number, y: number) => (x * x + y * y - 9) * (x * x + y * y - 1)],
    ['>', (x: number, y: number) => (1 - x * x - y * y) * (x * x + y * y - 9)],
  ] as const)('shades each piece of a region and nothing between them (%s)', (code, f) => {
    // Both formulas describe the ring with opposite signs. At radius 2 the first gives (4 − 9)(4 −
    // 1) = −15, shaded by '#', and the second (1 − 4)(4 − 9) = 15, shaded by '>'.
    const { graph, at } = pixelPlotter();
    graph.drawInequationXY(f, RED, 0.5, code);
    const shaded = (x: number, y: number): boolean => at(500 + 50 * x + 0.3, 500 - 50 * y + 0.3)[3] > 0;
    // The ring between radii 1 and 3 is shaded; its hole and what lies outside it are not.
    expect([shaded(0.3, 2), shaded(-2.1, 0.3), shaded(0.3, -2.5)]).toEqual([true, true, true]);
    // Grid lines have alpha too, so points expected empty must fall between them: (0.3, 0.3) is
    // column 515, row 485, clear of the lines at 500, 525 and 475.
    expect([shaded(0.3, 0.3), shaded(3.3, 0.3), shaded(0.3, -3.6)]).toEqual([false, false, false]);
  });

  it.each([
    ['>', (x: number) => x, 'right', [12, 6], 'left'],
    ['#', (x: number) => x, 'left', [], 'right'],
  ] as const)(
    'shades f1 %s f2 = 0 on the %s with one border beside the origin',
    (code, f1, side, dash, border) => {
      const shade = drawn((g) => g.drawInequationX(f1, () => 0, RED, 0.5, code));
      const xs = shade.pieces.map((s) => s[0]![0]);
      // Half of the 1000 columns are shaded, and the next check is strict, so no column sits at x
      // = 0 itself.
      expect(xs.length).toBe(500);
      expect(xs.every((x) => (side === 'right' ? x > 0 : x < 0))).toBe(true);
      expect(shade.dash).toEqual([]);
      const lines = drawn((g) => g.drawInequationX_border(f1, () => 0, RED, 2, code));
      expect(lines.dash).toEqual(dash.length ? [dash] : []);
      expect(lines.pieces).toHaveLength(1);
      // The border is one vertical line over the full height of the window, from y = 10 down to
      // −10.
      const [[x, top], [, bottom]] = lines.pieces[0]! as [[number, number], [number, number]];
      expect([top, bottom]).toEqual([10, -10]);
      // The line stands on the unshaded side of the origin, at most about one column step away
      // from it.
      expect(border === 'left' ? x < 0 && x >= -0.021 : x > 0 && x <= 0.021).toBe(true);
    },
  );

  it('shades x·x − 4 < 0 between −2 and 2 with a dashed line just outside each end', () => {
    const f1 = (x: number) => x * x - 4;
    const shade = drawn((g) => g.drawInequationX(f1, () => 0, RED, 0.5, '!'));
    expect(shade.pieces.every((piece) => Math.abs(piece[0]![0]) < 2)).toBe(true);
    // The interval is 4 units wide, 4 / 0.02 = 200 columns; one may be lost at an end.
    expect(shade.pieces.length).toBeGreaterThanOrEqual(199);
    const lines = drawn((g) => g.drawInequationX_border(f1, () => 0, RED, 2, '!'));
    const xs = lines.pieces.map((piece) => piece[0]![0]);
    expect(xs).toHaveLength(2);
    // The right end is drawn first. Both lines must lie at or beyond ±2, never inside the shaded
    // stretch.
    expect(near(xs[0]!, 2) && xs[0]! >= 2).toBe(true);
    expect(near(xs[1]!, -2) && xs[1]! <= -2).toBe(true);
    expect(lines.dash).toEqual([[12, 6]]);
    // The one-variable operations give the "si" codes no meaning.
    expect(drawn((g) => g.drawInequationX(f1, () => 0, RED, 0.5, '!si')).pieces).toEqual([]);
  });

  it('draws nothing and fails nowhere for a formula that is NaN everywhere', () => {
    // A second plotter with nothing drawn on it is the reference, so the test also proves that the
    // grid is left untouched.
    const base = pixelPlotter();
    const { graph, data } = pixelPlotter();
    graph.drawEquationXY(() => NaN, RED, 2, '>');
    graph.drawInequationXY(() => NaN, RED, 2, '!');
    graph.drawInequationX(
      () => NaN,
      () => 0,
      RED,
      2,
      '>',
    );
    graph.drawInequationX_border(
      () => NaN,
      () => NaN,
      RED,
      2,
      '#',
    );
    expect(differing(data(), base.data())).toBe(0);
    // Negative infinity is low; positive infinity is not.
    const low = drawn((g) => g.drawInequationXY(() => -Infinity, RED, 0.5, '>'));
    expect(low.pieces).toEqual([]);
    // With −Infinity everywhere, each of the 1000 columns is low and gets one segment.
    expect(drawn((g) => g.drawInequationXY(() => -Infinity, RED, 0.5, '!')).pieces).toHaveLength(1000);
    const high = drawn((g) => g.drawInequationXY(() => Infinity, RED, 0.5, '!'));
    expect(high.pieces).toEqual([]);
  });

  it('strokes in pixels of the surface: a 2-pixel border is 2 pixels wide', () => {
    const { graph, at } = pixelPlotter();
    graph.drawInequationX_border(
      (x) => x - 3.01,
      () => 0,
      RED,
      2,
      '%',
    );
    // x = 3 lies on pixel column 650; a 2-pixel line covers 649 and 650.
    const row = Array.from({ length: 7 }, (_, i) => at(646 + i, 137));
    // Entry i is column 646 + i, so the two true entries are 649 and 650. Full red with full alpha
    // excludes pixels that are only partly covered.
    expect(row.map((p) => p[0] === 255 && p[3] === 255)).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('dashes the strict borders 12 pixels on, 6 off', () => {
    const { graph, at } = pixelPlotter();
    graph.drawInequationX_border(
      (x) => x - 3.01,
      () => 0,
      RED,
      2,
      '>',
    );
    const column = Array.from({ length: 1000 }, (_, row) => at(650, row));
    // Pixels in a gap fail this test, whether they are empty or show the grey grid beneath.
    const red = column.map(([r, g, , a]) => r === 255 && g === 0 && a === 255);
    // The pattern repeats every 18 pixels from the top edge: rows 0 to 11 are red, 12 to 17 are
    // not, and 18 starts the next dash. The 36 rows cover two repeats.
    expect(red.slice(0, 36)).toEqual(Array.from({ length: 36 }, (_, i) => i % 18 < 12));
  });
});
