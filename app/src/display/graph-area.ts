// The result screen's graph area, and the hook that sets up its board once the screen is shown.
import { APP_EVENTS, type AppContext } from '../shell/context.ts';

export interface GraphArea {
  /** The hidden square drawing surface "graph" on which inequalities are plotted. */
  readonly surface: HTMLCanvasElement;
  /** The element that holds the interactive graph board. */
  readonly board: HTMLElement;
}

/** Sets up the graph board of one result screen; called once per shown solution. */
export type GraphBoardCallback = (area: GraphArea, ctx: AppContext) => void;

/** Until the board draws the solution, setting it up only tells the home screen to refresh its interests. */
export const cb: GraphBoardCallback = (_area, ctx) => {
  ctx.events.dispatchEvent(new Event(APP_EVENTS.updateInterests));
};
