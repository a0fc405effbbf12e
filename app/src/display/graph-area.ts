// The result screen's graph area, and the hook that sets up its board once the screen is shown.
import { APP_EVENTS, type AppContext } from '../shell/context.ts';

export interface GraphArea {
  /** The hidden square drawing surface "graph" on which inequalities are plotted. */
  readonly surface: HTMLCanvasElement;
  /** The element that holds the interactive graph board. */
  readonly board: HTMLElement;
}

/** Sets up the graph board of one result screen; the returned function ends it when the screen goes. */
export type GraphBoardCallback = (area: GraphArea, ctx: AppContext) => () => void;

/**
 * The board with the solution's graphs and sliders, and above it the region of an inequality. The board
 * and plotter come in a module of their own, so the rest of the screen shows while they load.
 */
export const cb: GraphBoardCallback = (area, ctx) => {
  const updateInterests = () => ctx.events.dispatchEvent(new Event(APP_EVENTS.updateInterests));
  let end: (() => void) | undefined;
  let ended = false;
  import('../platform/graph-area.ts').then(
    ({ setUpGraphArea }) => {
      if (ended) return;
      end = setUpGraphArea(area, {
        graph: () => ctx.work.general.graph(),
        updateInterests,
        drawingLabel: ctx.translator.t('dash.graph_drawing'),
      });
    },
    // Without the board the screen keeps its empty grid; the home screen still hears of the solution.
    updateInterests,
  );
  return () => {
    ended = true;
    end?.();
  };
};
