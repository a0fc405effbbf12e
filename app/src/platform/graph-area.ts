// Sets up a result screen's graph: the board in its area, the plot surface with its spinner, the callback.
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { GraphDescription } from '@parvato/protocol';
import { cb, GRAPH_SURFACE, type GraphBoard } from '../graphing/board.ts';
import { createJsxBoard } from './board.ts';
import { browserHooks, CanvasSurfaces, WorkerPlot } from './plot-runner.ts';

export interface GraphAreaElements {
  readonly surface: HTMLCanvasElement;
  readonly board: HTMLElement;
}

export interface GraphAreaDeps {
  graph(): GraphDescription | undefined;
  updateInterests(): void;
  /** What the spinner says while a region is drawn. */
  readonly drawingLabel: string;
}

/** The board of a result that shows its region alone: nothing is put on it. */
const NO_BOARD: GraphBoard & { free(): void } = {
  slider: () => ({ value: () => Number.NaN }),
  functionGraph: () => ({ boardCurve: true }),
  marks: () => undefined,
  view: () => [-10, 10],
  free: () => undefined,
};

/** A spinner over the surface, shown while a drawing is under way. */
function spinnerOver(surface: HTMLCanvasElement, label: string): (drawing: boolean) => void {
  defineSpinner();
  const spinner = document.createElement('ion-spinner');
  spinner.className = 'graph-spinner';
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-label', label);
  spinner.hidden = true;
  surface.after(spinner);
  return (drawing) => {
    spinner.hidden = !drawing;
    surface.setAttribute('aria-busy', String(drawing));
  };
}

/** Fills the board of one result screen; the returned function ends its drawing and frees the board. */
export function setUpGraphArea(area: GraphAreaElements, deps: GraphAreaDeps): () => void {
  const surfaces = new CanvasSurfaces({ [GRAPH_SURFACE]: area.surface });
  const plotter = new WorkerPlot(
    surfaces,
    spinnerOver(area.surface, deps.drawingLabel),
    browserHooks(surfaces),
  );
  // A region is the one picture of its result: no board is set up in the hidden area.
  const board = area.board.hidden ? NO_BOARD : createJsxBoard(area.board);
  cb(board, { surfaces, graph: deps.graph, plot: plotter.plot, updateInterests: deps.updateInterests });
  return () => {
    plotter.stop();
    board.free();
  };
}
