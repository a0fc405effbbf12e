// The plot off the user-interface thread: a worker draws the picture on its own canvas, which is then copied.
import type { GraphDescription } from '@parvato/protocol';
import { Graph } from '../graphing/graph.ts';
import { plot } from '../graphing/plot.ts';
import type { Surfaces } from '../graphing/surface.ts';
import type { PlotPicture, PlotRequest } from './plot-worker.ts';

/** The surfaces of a screen, held as canvas elements by name. */
export class CanvasSurfaces implements Surfaces {
  constructor(private readonly canvases: Readonly<Record<string, HTMLCanvasElement>>) {}

  find(id: string): HTMLCanvasElement | undefined {
    return Object.hasOwn(this.canvases, id) ? this.canvases[id] : undefined;
  }

  show(id: string): void {
    const canvas = this.find(id);
    if (canvas) canvas.hidden = false;
  }

  hide(id: string): void {
    const canvas = this.find(id);
    if (canvas) canvas.hidden = true;
  }

  textScale(id: string): number | undefined {
    const canvas = this.find(id);
    const shown = canvas?.getBoundingClientRect().width ?? 0;
    return canvas && shown > 0 ? canvas.width / shown : undefined;
  }
}

/** How a plot reaches its worker and its picture the surface; a test gives its own. */
export interface PlotHooks {
  /** Whether drawings can go to a worker here. */
  readonly workersDraw: boolean;
  start(): Worker;
  /** Puts the finished picture in place of what the surface shows. */
  paint(id: string, picture: ImageBitmap): void;
}

/** Workers where the platform has them and an offscreen canvas in them; pictures copied onto the canvas. */
export function browserHooks(surfaces: CanvasSurfaces): PlotHooks {
  return {
    workersDraw: typeof Worker === 'function' && typeof OffscreenCanvas === 'function',
    start: () => new Worker(new URL('./plot-worker.ts', import.meta.url), { type: 'module' }),
    paint(id, picture) {
      const ctx = surfaces.find(id)?.getContext('2d');
      if (!ctx) return;
      ctx.save();
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(picture, 0, 0);
      ctx.restore();
    },
  };
}

/**
 * Plots as the plot dispatch does, but draws a two-variable inequality in a worker: the surface shows its
 * fresh grid and axes at once, then the whole picture when the worker has drawn it. A newer plot, or
 * `stop`, ends the drawing under way. `busy` is told when a drawing starts and when it ends.
 */
export class WorkerPlot {
  private worker: Worker | undefined;

  constructor(
    private readonly surfaces: Surfaces,
    private readonly busy: (drawing: boolean) => void,
    private readonly hooks: PlotHooks,
  ) {}

  readonly plot = (id: string, plotter: Graph, description: GraphDescription): void => {
    this.stop();
    const surface = this.surfaces.find(id);
    // One-variable inequalities cost a few thousand evaluations: they are drawn at once.
    if (!description.variable.includes('y') || !surface || !this.hooks.workersDraw) {
      plot(id, plotter, description);
      return;
    }
    plotter.borrar();
    const measured = this.surfaces.textScale?.(id);
    const config = plotter.config(id);
    const frame = new Graph(
      measured === undefined ? config : { ...config, textScale: measured },
      this.surfaces,
    );
    const worker = this.hooks.start();
    this.worker = worker;
    this.busy(true);
    worker.addEventListener('message', (event: MessageEvent<PlotPicture>) => {
      const { picture } = event.data;
      if (this.worker === worker) {
        this.hooks.paint(id, picture);
        this.stop();
      }
      picture.close();
    });
    // A worker that fails leaves the fresh grid and axes standing.
    worker.addEventListener('error', () => {
      if (this.worker === worker) this.stop();
    });
    const request: PlotRequest = {
      config: frame.config(id),
      width: surface.width,
      height: surface.height,
      description,
    };
    worker.postMessage(request);
  };

  /** Ends the drawing under way, if any. */
  stop(): void {
    if (!this.worker) return;
    this.worker.terminate();
    this.worker = undefined;
    this.busy(false);
  }
}
