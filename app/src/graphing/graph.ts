// The canvas plotter: its window, grid and axes, and the curve and region drawing of inequalities.
import type { DrawingContext, DrawingSurface, Surfaces } from './surface.ts';
import { findSample, lowColumn, ON_CURVE, sequence, type PlaneFunction } from './scan.ts';

/** The default window of every plotter: −10 to 10 on both axes, a labelled tick every 2 units. */
export const miX = -10;
export const maX = 10;
export const miY = -10;
export const maY = 10;
export const tick_x = 2;
export const tick_y = 2;

export interface GraphConfig {
  readonly canvasId: string;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly unitsPerTick_x: number;
  readonly unitsPerTick_y: number;
  /**
   * Surface pixels to a pixel as shown, for the size of the tick labels; the surface's own when not
   * given. The surface and its mapping do not change with it.
   */
  readonly textScale?: number;
}

/** The default window on the surface of the given name. */
export const defaultConfig = (canvasId: string): GraphConfig => ({
  canvasId,
  minX: miX,
  maxX: maX,
  minY: miY,
  maxY: maY,
  unitsPerTick_x: tick_x,
  unitsPerTick_y: tick_y,
});

/** The relation codes of inequalities; any other code marks equations. */
export const INEQUALITY_CODES = ['>', '%', '!', '#', '>si', '%si', '!si', '#si'] as const;
export type InequalityCode = (typeof INEQUALITY_CODES)[number];

export const isInequalityCode = (code: string): code is InequalityCode =>
  (INEQUALITY_CODES as readonly string[]).includes(code);

const GREATER_CODES: readonly string[] = ['>', '%', '>si', '%si'];
const LESS_CODES: readonly string[] = ['!', '#', '!si', '#si'];
/** Codes whose boundary is dashed (the strict inequalities). */
const DASHED_CODES: readonly string[] = ['>', '!', '>si', '!si'];

const GRID_COLOUR = 'rgb(200, 200, 200)';
const DASH = [12, 6];
/** Lines a fortieth of the surface apart: half a unit in the default window. */
const GRID_DIVISIONS = 40;
/** How far the border test looks beside a column, in plot units. */
const BORDER_PROBE = 0.1;
/** How close to an edge of the window a trace point counts as on it, in plot units. */
const EDGE_SLACK = 0.001;

export type LineFunction = (x: number) => number;

/** The indices j ≥ 1 at which a column's test differs from the sample before it. */
function changes(column: Uint8Array): number[] {
  const out: number[] = [];
  let value = column[0];
  for (let j = column.indexOf(1 - value!, 1); j >= 0; j = column.indexOf(1 - value!, j)) {
    out.push(j);
    value = column[j];
  }
  return out;
}

/** Tick labels on a surface shown at its own size. */
const DEFAULT_FONT = '20pt Lucida Console';
/** Tick labels as tall as the board's, in pixels as shown, and their gap from the axis. */
const LABEL_PIXELS = 13;
const LABEL_FACE = '"Lucida Console", monospace';
const LABEL_GAP = 3;

/** Tick labels: whole numbers as they are, others without the noise of repeated sums. */
const tickLabel = (value: number): string =>
  Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(12)));

export class Graph {
  readonly canvas: DrawingSurface;
  readonly context: DrawingContext;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly unitsPerTick_x: number;
  readonly unitsPerTick_y: number;
  readonly axisColor = 'rgb(90, 90, 90)';
  readonly font: string;
  /** Surface pixels to a shown pixel, where the shown size is known. */
  readonly textScale: number | undefined;
  readonly tickSize = 0;
  readonly rangeX: number;
  readonly rangeY: number;
  readonly unitX: number;
  readonly unitY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly iteration_x: number;
  readonly iteration_y: number;

  private samples: Samples | undefined;
  /** The low test of every sample of the last two-variable formula read, for its shading and its outline. */
  private lows: { readonly f: PlaneFunction; readonly columns: readonly Uint8Array[] } | undefined;

  constructor(
    config: GraphConfig,
    /** Where the surface was found; a replacement plotter finds its surface there too. */
    readonly surfaces: Surfaces,
  ) {
    const canvas = surfaces.find(config.canvasId);
    const context = canvas?.getContext('2d');
    if (!canvas || !context) throw new Error(`no drawing surface "${config.canvasId}"`);
    this.canvas = canvas;
    this.context = context;
    this.minX = config.minX;
    this.minY = config.minY;
    this.maxX = config.maxX;
    this.maxY = config.maxY;
    this.unitsPerTick_x = config.unitsPerTick_x;
    this.unitsPerTick_y = config.unitsPerTick_y;
    const scale = config.textScale ?? surfaces.textScale?.(config.canvasId);
    this.textScale = scale !== undefined && Number.isFinite(scale) && scale > 0 ? scale : undefined;
    this.font =
      this.textScale === undefined
        ? DEFAULT_FONT
        : `${Math.round(LABEL_PIXELS * this.textScale)}px ${LABEL_FACE}`;
    this.rangeX = this.maxX - this.minX;
    this.rangeY = this.maxY - this.minY;
    this.unitX = canvas.width / this.rangeX;
    this.unitY = canvas.height / this.rangeY;
    this.scaleX = canvas.width / this.rangeX;
    this.scaleY = canvas.height / this.rangeY;
    this.centerX = Math.round(Math.abs(this.minX / this.rangeX) * canvas.width);
    this.centerY = Math.round(Math.abs(this.minY / this.rangeY) * canvas.height);
    this.iteration_x = this.rangeX / 1000;
    this.iteration_y = this.rangeY / 1000;
    this.drawXAxis();
    this.drawYAxis();
  }

  /** The plotter's window and ticks, on the surface of the given name. */
  config(canvasId: string): GraphConfig {
    const { minX, maxX, minY, maxY, unitsPerTick_x, unitsPerTick_y, textScale } = this;
    const window = { canvasId, minX, maxX, minY, maxY, unitsPerTick_x, unitsPerTick_y };
    return textScale === undefined ? window : { ...window, textScale };
  }

  /** Clears the whole surface to transparent. */
  borrar(): void {
    this.context.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The grid, the x axis and its labels. */
  drawXAxis(): void {
    const ctx = this.context;
    const { width: w, height: h } = this.canvas;
    ctx.save();
    ctx.beginPath();
    for (const column of gridLines(this.centerX, w)) {
      ctx.moveTo(column, 0);
      ctx.lineTo(column, h);
    }
    for (const row of gridLines(this.centerY, h)) {
      ctx.moveTo(0, row);
      ctx.lineTo(w, row);
    }
    ctx.strokeStyle = GRID_COLOUR;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.restore();

    ctx.save();
    ctx.beginPath();
    ctx.moveTo(0, this.centerY);
    ctx.lineTo(w, this.centerY);
    ctx.strokeStyle = this.axisColor;
    ctx.lineWidth = 3;
    ctx.stroke();

    ctx.font = this.font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const step = this.unitsPerTick_x * this.unitX;
    const row = this.centerY + Math.round(LABEL_GAP * (this.textScale ?? 1));
    for (let at = this.centerX - step, value = -this.unitsPerTick_x; at > 0; at = Math.round(at - step)) {
      ctx.fillText(tickLabel(value), at, row);
      value -= this.unitsPerTick_x;
    }
    for (let at = this.centerX + step, value = this.unitsPerTick_x; at < w; at = Math.round(at + step)) {
      ctx.fillText(tickLabel(value), at, row);
      value += this.unitsPerTick_x;
    }
    ctx.restore();
  }

  /** The y axis and its labels. */
  drawYAxis(): void {
    const ctx = this.context;
    const h = this.canvas.height;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(this.centerX, 0);
    ctx.lineTo(this.centerX, h);
    ctx.strokeStyle = this.axisColor;
    ctx.lineWidth = 1;
    ctx.stroke();

    ctx.font = this.font;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    const step = this.unitsPerTick_y * this.unitY;
    const column = this.centerX - Math.round(LABEL_GAP * (this.textScale ?? 1));
    for (let at = this.centerY - step, value = this.unitsPerTick_y; at > 0; at = Math.round(at - step)) {
      ctx.fillText(tickLabel(value), column, at);
      value += this.unitsPerTick_y;
    }
    for (let at = this.centerY + step, value = -this.unitsPerTick_y; at < h; at = Math.round(at + step)) {
      ctx.fillText(tickLabel(value), column, at);
      value -= this.unitsPerTick_y;
    }
    ctx.restore();
  }

  /** Makes plot units the surface's coordinates, y upward. */
  transformContext(): void {
    this.context.translate(this.centerX, this.centerY);
    this.context.scale(this.scaleX, -this.scaleY);
  }

  /** The curve f(x, y) = 0: the upper trace left to right, then (without "s" in the code) the lower one back. */
  drawEquationXY(f: PlaneFunction, colour: string, thickness: number, code: string): void {
    const s = this.sampled();
    this.drawPath(colour, thickness, DASHED_CODES.includes(code), (path) => {
      let start: Point | undefined;
      let upper: Point | undefined;
      for (const x of s.columns) {
        const i = findSample(f, x, s.traceDown, ON_CURVE);
        if (i < 0) continue;
        upper = { x, y: s.traceDown[i]! };
        path.lineTo(upper.x, upper.y);
        start ??= upper;
      }
      if (code.includes('s')) return;
      const apart =
        upper === undefined ||
        Math.abs(upper.x - this.maxX) <= EDGE_SLACK ||
        Math.abs(upper.y - this.maxY) <= EDGE_SLACK;
      let lastY = upper?.y;
      let first = true;
      for (const x of s.columnsBack) {
        const i = findSample(f, x, s.traceUp, ON_CURVE);
        if (i < 0) continue;
        if (first && apart) path.lift();
        first = false;
        lastY = s.traceUp[i]!;
        path.lineTo(x, lastY);
      }
      if (start !== undefined && lastY !== undefined && lastY - 1 > this.minY) path.lineTo(start.x, start.y);
    });
  }

  /**
   * The shading of f(x, y) against 0, column by column, by the "low" test: every stretch of a column on the
   * code's side (low samples for the less codes, the others for the greater ones), so that each piece of a
   * region is shaded and nothing between two pieces is.
   */
  drawInequationXY(f: PlaneFunction, colour: string, thickness: number, code: string): void {
    const s = this.sampled();
    const greater = GREATER_CODES.includes(code);
    const less = LESS_CODES.includes(code);
    const rows = s.down;
    const half = this.iteration_y / 2;
    this.drawPath(colour, thickness, false, (path) => {
      if (!greater && !less) return;
      const side = greater ? 0 : 1;
      const lows = this.lowSamples(f);
      for (let i = 0; i < s.columns.length; i++) {
        const x = s.columns[i]!;
        const low = lows[i]!;
        for (let from = low.indexOf(side); from >= 0;) {
          const to = low.indexOf(1 - side, from);
          const last = (to < 0 ? rows.length : to) - 1;
          path.segment(x, rows[from]! + half, x, rows[last]! - half);
          from = to < 0 ? -1 : low.indexOf(side, to);
        }
      }
    });
  }

  /**
   * The edge of the shaded region: a short line between two neighbouring samples of which one is low and
   * the other not, so every piece of the region gets its outline, and nothing joins one piece to another.
   * A strict inequality's edge is broken into dashes of 12 samples with gaps of 6.
   */
  drawBoundaryXY(f: PlaneFunction, colour: string, thickness: number, code: string): void {
    if (!isInequalityCode(code)) return;
    const s = this.sampled();
    const dashed = DASHED_CODES.includes(code);
    const drawn = (k: number): boolean => !dashed || k % 18 < 12;
    const halfX = this.iteration_x / 2;
    const halfY = this.iteration_y / 2;
    const rows = s.down;
    this.drawPath(colour, thickness, false, (path) => {
      const lows = this.lowSamples(f);
      const edges = lows.map(changes);
      s.columns.forEach((x, i) => {
        const current = lows[i]!;
        // Between two samples of the column where the test changes.
        if (drawn(i))
          for (const j of edges[i]!) path.segment(x - halfX, rows[j]! + halfY, x + halfX, rows[j]! + halfY);
        const previous = lows[i - 1];
        if (!previous) return;
        // Beside the samples that differ from the column before, in stretches between the changes of both.
        const cuts = [0, ...edges[i - 1]!, ...edges[i]!, rows.length].sort((a, b) => a - b);
        for (let k = 1; k < cuts.length; k++) {
          const from = cuts[k - 1]!;
          const to = cuts[k]!;
          if (to <= from || previous[from] === current[from]) continue;
          for (let j = from; j < to; j++)
            if (drawn(j)) path.segment(x - halfX, rows[j]! - halfY, x - halfX, rows[j]! + halfY);
        }
      });
    });
  }

  /** The columns where f1 lies on the code's side of f2, each shaded over the whole height. */
  drawInequationX(f1: LineFunction, f2: LineFunction, colour: string, thickness: number, code: string): void {
    const greater = code === '>' || code === '%';
    const less = code === '!' || code === '#';
    const s = this.sampled();
    this.drawPath(colour, thickness, false, (path) => {
      if (!greater && !less) return;
      for (const x of s.columns) {
        const a = f1(x);
        const b = f2(x);
        if (greater ? a > b : a < b) path.segment(x, this.maxY, x, this.minY);
      }
    });
  }

  /** At most two lines: just after the end and just before the start of a shaded stretch. */
  drawInequationX_border(
    f1: LineFunction,
    f2: LineFunction,
    colour: string,
    thickness: number,
    code: string,
  ): void {
    const greater = code === '>' || code === '%';
    const less = code === '!' || code === '#';
    const s = this.sampled();
    const outside = (x: number, probe: number): boolean => {
      const b = f2(x);
      return greater ? f1(x) < b && f1(probe) >= b : f1(x) > b && f1(probe) <= b;
    };
    this.drawPath(colour, thickness, code === '>' || code === '!', (path) => {
      if (!greater && !less) return;
      const left = s.columns.find((x) => outside(x, x - BORDER_PROBE));
      if (left !== undefined) path.segment(left, this.maxY, left, this.minY);
      const right = s.borderBack.find((x) => outside(x, x + BORDER_PROBE));
      if (right !== undefined) path.segment(right, this.maxY, right, this.minY);
    });
  }

  /** The drawing pattern: a path laid out in plot units, stroked in pixels, the state left as it was. */
  private drawPath(
    colour: string,
    thickness: number,
    dashed: boolean,
    build: (path: PathBuilder) => void,
  ): void {
    const ctx = this.context;
    ctx.save();
    ctx.save();
    this.transformContext();
    ctx.beginPath();
    build(new PathBuilder(ctx));
    ctx.restore();
    ctx.lineJoin = 'round';
    if (dashed) ctx.setLineDash(DASH);
    ctx.lineWidth = thickness;
    ctx.strokeStyle = colour;
    ctx.stroke();
    ctx.restore();
  }

  /** Whether each sample of each column is low, read once for a formula and kept for the next operation. */
  private lowSamples(f: PlaneFunction): readonly Uint8Array[] {
    if (this.lows?.f === f) return this.lows.columns;
    const s = this.sampled();
    const columns = Array.from(s.columns, (x) => {
      const column = new Uint8Array(s.down.length);
      lowColumn(f, x, s.down, column);
      return column;
    });
    this.lows = { f, columns };
    return columns;
  }

  private sampled(): Samples {
    this.samples ??= samplesOf(this);
    return this.samples;
  }
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Adds points to the current path; the first point after a lift starts a new piece. */
class PathBuilder {
  private lifted = true;

  constructor(private readonly ctx: DrawingContext) {}

  lineTo(x: number, y: number): void {
    if (this.lifted) this.ctx.moveTo(x, y);
    else this.ctx.lineTo(x, y);
    this.lifted = false;
  }

  lift(): void {
    this.lifted = true;
  }

  /** A piece of its own from one point to another; a NaN end leaves only the start point. */
  segment(x0: number, y0: number, x1: number, y1: number): void {
    this.ctx.moveTo(x0, y0);
    if (!Number.isNaN(y1)) this.ctx.lineTo(x1, y1);
    this.lifted = false;
  }
}

/** Grid positions from the origin outward in both directions, a fortieth of the size apart. */
function gridLines(center: number, size: number): number[] {
  const gap = size / GRID_DIVISIONS;
  const lines: number[] = [];
  for (let k = 0; center + k * gap < size; k++) lines.push(center + k * gap);
  for (let k = 0; center - k * gap > 0; k++) lines.push(center - k * gap);
  return lines;
}

/** The sample positions of the sweeps and scans of one window, in the order they are visited. */
interface Samples {
  /** minX + s … while ≤ maxX. */
  readonly columns: Float64Array;
  /** maxX − s … while ≥ minX: the lower trace. */
  readonly columnsBack: Float64Array;
  /** maxX + s, maxX … while ≥ minX: the right border scan. */
  readonly borderBack: Float64Array;
  /** maxY² − t downward while ≥ minY: the upper trace. */
  readonly traceDown: Float64Array;
  /** −minY² + t upward while ≤ maxY: the lower trace. */
  readonly traceUp: Float64Array;
  /** maxY − t downward while ≥ minY. */
  readonly down: Float64Array;
  /** minY + t upward while ≤ maxY. */
  readonly up: Float64Array;
}

function samplesOf(g: Graph): Samples {
  const { minX, maxX, minY, maxY, iteration_x: s, iteration_y: t } = g;
  return {
    columns: sequence(minX + s, s, (x) => x <= maxX),
    columnsBack: sequence(maxX - s, -s, (x) => x >= minX),
    borderBack: sequence(maxX + s, -s, (x) => x >= minX),
    traceDown: sequence(maxY * maxY - t, -t, (y) => y >= minY),
    traceUp: sequence(-(minY * minY) + t, t, (y) => y <= maxY),
    down: sequence(maxY - t, -t, (y) => y >= minY),
    up: sequence(minY + t, t, (y) => y <= maxY),
  };
}
