// The drawing-surface port of the plotter: what it needs of a 2D surface and of the lookup of surfaces by name.

/** The part of a 2D drawing context that the plotter uses; a browser canvas context is one. */
export interface DrawingContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  stroke(): void;
  setLineDash(segments: number[]): void;
  fillText(text: string, x: number, y: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

/** A surface with a pixel buffer of its own size, whatever size it is shown at. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  getContext(kind: '2d'): DrawingContext | null;
}

/** The surfaces of the screen, found by name, each of which can be shown and hidden. */
export interface Surfaces {
  find(id: string): DrawingSurface | undefined;
  show(id: string): void;
  hide(id: string): void;
  /** Pixels of the surface's buffer to a pixel as shown, where the surface is shown. */
  textScale?(id: string): number | undefined;
}

/** Surfaces kept in a map, for places without a document (tests, a worker's own canvas). */
export class SurfaceMap implements Surfaces {
  private readonly surfaces = new Map<string, DrawingSurface>();
  private readonly shown = new Set<string>();

  add(id: string, surface: DrawingSurface, shown = true): this {
    this.surfaces.set(id, surface);
    if (shown) this.shown.add(id);
    else this.shown.delete(id);
    return this;
  }

  find(id: string): DrawingSurface | undefined {
    return this.surfaces.get(id);
  }

  show(id: string): void {
    if (this.surfaces.has(id)) this.shown.add(id);
  }

  hide(id: string): void {
    this.shown.delete(id);
  }

  isShown(id: string): boolean {
    return this.shown.has(id);
  }
}
