// The solve of a GO button on a screen other than home: the home screen's field shows the problem.
import type { AppContext } from '../../shell/context.ts';
import { findMathField } from '../../input/field.ts';
import type { SolveContext, SolveHost } from '../../solving/index.ts';

export function solveFromScreen(ctx: AppContext, host: SolveHost): SolveContext {
  return {
    work: ctx.work,
    converter: ctx.latex,
    store: ctx.store,
    // The home screen writes the current equation into its field on entry, should it be built only then.
    field: {
      read: () => findMathField()?.read() ?? '',
      write: (latex) => findMathField()?.write(latex),
    },
    // The keyboard is closed while another screen shows: typing hides the tab bar, and entering home closes it.
    keyboard: { hideAtOnce: () => undefined },
    host,
    alert: ctx.ui,
    texts: ctx.translator,
  };
}
