// The tutorial screens: the index, rebuilt on every entry, and the five topic pages, each built once.
import type { TutorialState } from '@parvato/protocol';
import type { AppContext, ScreenFactory } from '../../shell/context.ts';
import { findMathField } from '../../input/field.ts';
import { doExample } from '../../solving/index.ts';
import { solveFromScreen } from '../common/solve.ts';
import { TutorialCtrl } from './tutorial.ts';
import { tutorialIndexPage, tutorialTopicPage } from './tutorial-view.ts';

/**
 * The controller keeps no state beyond these dependencies, so each screen can have its own while
 * all of them share the current equation in `ctx.work`.
 */
const tutorialCtrl = (ctx: AppContext): TutorialCtrl =>
  new TutorialCtrl({
    work: ctx.work,
    nav: ctx.nav,
    // Looked up on each call, because the field may not exist until the home screen is built, and
    // `resolver` navigates there before asking for it.
    field: () => findMathField(),
    ui: ctx.ui,
    // `host` is the controller itself, so the solve's overlay and result calls come back to it;
    // `void` means `go` waits for nothing.
    doExample: (latex, host) => void doExample(solveFromScreen(ctx, host), latex),
  });

export const createTutorialScreen: ScreenFactory = (ctx) => ({
  element: tutorialIndexPage(tutorialCtrl(ctx), ctx.renderer, ctx.translator),
});

/** The page of one topic's samples. */
export const tutorialTopicScreen =
  (state: TutorialState): ScreenFactory =>
  (ctx) => ({ element: tutorialTopicPage(state, tutorialCtrl(ctx), ctx.renderer, ctx.translator) });

/**
 * Only the state is fixed here; the page is built when the factory is given a context.
 */
export const createAlgebraScreen = tutorialTopicScreen('main.algebra');
export const createLimitesScreen = tutorialTopicScreen('main.limites');
export const createDerivadasScreen = tutorialTopicScreen('main.derivadas');
export const createIntegralesScreen = tutorialTopicScreen('main.integrales');
export const createEdoScreen = tutorialTopicScreen('main.edo');
