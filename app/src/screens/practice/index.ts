// The practice screens: the topic list and the quiz, both rebuilt on every entry.
import type { AppContext, ScreenFactory } from '../../shell/context.ts';
import { PracticeCtrl, readTopics } from './practice.ts';
import { QuizPage, topicListPage } from './practice-view.ts';

/**
 * Each call makes a new controller, so the topic list and the quiz share no state through it.
 */
const practiceCtrl = (ctx: AppContext): PracticeCtrl =>
  new PracticeCtrl({ work: ctx.work, nav: ctx.nav, texts: ctx.translator });

export const createPracticeScreen: ScreenFactory = (ctx) => ({
  element: topicListPage(practiceCtrl(ctx), ctx.renderer, ctx.translator),
});

export const createPracticeTopicScreen: ScreenFactory = (ctx) => {
  const ctrl = practiceCtrl(ctx);
  const page = new QuizPage(ctrl, ctx.renderer, ctx.translator);
  return {
    element: page.element,
    enter: (params) => ctrl.enterQuiz(readTopics(params['topics'])),
    // Leaving and tearing down end in the same call, so `destroy` has to bear being run twice on
    // one controller.
    leave: () => ctrl.destroy(),
    destroy: () => ctrl.destroy(),
  };
};
