// The result screen's graph area, and the hook that sets up its board once the screen is shown.
import { graphPlan } from '../graphing/board.ts';
import { APP_EVENTS, type AppContext } from '../shell/context.ts';

export interface GraphArea {
  /** The hidden square drawing surface "graph" on which inequalities are plotted. */
  readonly surface: HTMLCanvasElement;
  /** The element that holds the interactive graph board. */
  readonly board: HTMLElement;
  /** The card around both, left out when there is nothing to draw. */
  readonly card?: HTMLElement;
}

/** Sets up the graph board of one result screen; the returned function ends it when the screen goes. */
export type GraphBoardCallback = (area: GraphArea, ctx: AppContext) => () => void;

/** The board and plotter's module, asked for once; it starts loading as soon as this screen's code is here. */
let loading: Promise<typeof import('../platform/graph-area.ts')> | undefined;
const graphModule = () => (loading ??= import('../platform/graph-area.ts'));
// A failed fetch is asked again by the next result screen.
void graphModule().catch(() => (loading = undefined));

/**
 * The board with the solution's graphs and sliders, or the region of an inequality alone; a result with
 * nothing to draw has no graph card. The board and plotter come in a module of their own, so the rest of
 * the screen shows while they load.
 */
export const cb: GraphBoardCallback = (area, ctx) => {
  const updateInterests = () => ctx.events.dispatchEvent(new Event(APP_EVENTS.updateInterests));
  const plan = graphPlan(ctx.work.general.graph());
  if (plan === 'nothing') {
    if (area.card) area.card.hidden = true;
    updateInterests();
    return () => undefined;
  }
  area.board.hidden = plan === 'region';
  let end: (() => void) | undefined;
  let ended = false;
  graphModule().then(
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
