// The recent-problems feed screen, built afresh on every entry.
import type { ScreenFactory } from '../../shell/context.ts';
import { findMathField } from '../../input/field.ts';
import { consoleLog } from '../../platform/log.ts';
import { doExample } from '../../solving/index.ts';
import { solveFromScreen } from '../common/solve.ts';
import { ProblemasCtrl } from './problemas.ts';
import { FeedPage } from './problemas-view.ts';

export const createFeedScreen: ScreenFactory = (ctx) => {
  const ctrl = new ProblemasCtrl({
    work: ctx.work,
    field: () => findMathField(),
    nav: ctx.nav,
    ui: ctx.ui,
    log: consoleLog,
    // The feed's controller arrives here as `host`, so the solve shows its overlay and opens the
    // result through it.
    doExample: (latex, host) => void doExample(solveFromScreen(ctx, host), latex),
    converter: ctx.latex,
  });
  // Building the page attaches it to the controller, which must happen before `enter` for the
  // spinner to be drawn.
  const page = new FeedPage(ctrl, ctx.renderer, ctx.translator);
  const stopWatching = ctx.network?.onOnline(() => {
    ctrl.online();
  });
  return {
    element: page.element,
    enter: () => {
      ctrl.enter();
      void page.shown();
    },
    // Without this, a discarded feed could still retry its failed load when the network returns.
    destroy: () => stopWatching?.(),
  };
};
