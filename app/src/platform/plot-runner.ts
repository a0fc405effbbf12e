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
}

const workersDraw = (): boolean => typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

/**
 * Plots as the plot dispatch does, but draws a two-variable inequality in a worker: the surface shows its
 * fresh grid and axes at once, then the whole picture when the worker has drawn it. A newer plot, or
 * `stop`, ends the drawing under way. `busy` is told when a drawing starts and when it ends.
 */
export class WorkerPlot {
  private worker: Worker | undefined;

  constructor(
    private readonly surfaces: CanvasSurfaces,
    private readonly busy: (drawing: boolean) => void,
  ) {}

  readonly plot = (id: string, plotter: Graph, description: GraphDescription): void => {
    this.stop();
    const canvas = this.surfaces.find(id);
    // One-variable inequalities cost a few thousand evaluations: they are drawn at once.
    if (!description.variable.includes('y') || !canvas || !workersDraw()) {
      plot(id, plotter, description);
      return;
    }
    plotter.borrar();
    const frame = new Graph(plotter.config(id), this.surfaces);
    const worker = new Worker(new URL('./plot-worker.ts', import.meta.url), { type: 'module' });
    this.worker = worker;
    this.busy(true);
    worker.addEventListener('message', (event: MessageEvent<PlotPicture>) => {
      const { picture } = event.data;
      if (this.worker === worker) {
        const ctx = canvas.getContext('2d');
        if (ctx) {
          ctx.save();
          ctx.globalCompositeOperation = 'copy';
          ctx.drawImage(picture, 0, 0);
          ctx.restore();
        }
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
      width: canvas.width,
      height: canvas.height,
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
