// The recent-problems feed screen, built afresh on every entry.
import type { ScreenFactory } from '../../shell/context.ts';
import { findMathField } from '../../input/field.ts';
import { consoleLog } from '../../platform/log.ts';
import { doExample, type SolveContext, type SolveHost } from '../../solving/index.ts';
import { ProblemasCtrl } from './problemas.ts';
import { FeedPage } from './problemas-view.ts';

export const createFeedScreen: ScreenFactory = (ctx) => {
  const solveWith = (host: SolveHost): SolveContext => ({
    work: ctx.work,
    converter: ctx.latex,
    store: ctx.store,
    // The home screen writes the current equation into its field on entry, should it be built only then.
    field: {
      read: () => findMathField()?.read() ?? '',
      write: (latex) => findMathField()?.write(latex),
    },
    // The keyboard is closed while another tab shows: typing hides the tab bar, and entering home closes it.
    keyboard: { hideAtOnce: () => undefined },
    host,
    alert: ctx.ui,
    texts: ctx.translator,
  });
  const ctrl = new ProblemasCtrl({
    work: ctx.work,
    field: () => findMathField(),
    nav: ctx.nav,
    ui: ctx.ui,
    log: consoleLog,
    doExample: (latex, host) => void doExample(solveWith(host), latex),
  });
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
    destroy: () => stopWatching?.(),
  };
};
