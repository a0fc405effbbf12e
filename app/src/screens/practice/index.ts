// The practice screens: the topic list, the quiz, and the worked solution of a quiz question.
import { html, render } from 'lit';
import { arrowBack } from 'ionicons/icons';
import type { AppContext, ScreenFactory } from '../../shell/context.ts';
import { Solution, STORE_KEYS, fillSolution } from '../../solving/index.ts';
import { stepScreen } from '../../display/index.ts';
import { icon } from '../common/page.ts';
import { PracticeCtrl, currentSession, readTopics } from './practice.ts';
import { QuizPage, topicListPage } from './practice-view.ts';

const practiceCtrl = (ctx: AppContext): PracticeCtrl =>
  new PracticeCtrl({
    work: ctx.work,
    nav: ctx.nav,
    texts: ctx.translator,
    ...(ctx.network ? { network: ctx.network } : {}),
  });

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

/**
 * The step screen of the question on show, from the solution that came with it: the user's own solution
 * record, and the problem text kept for the home screen, stay as they were. A vote names the quiz problem.
 */
export const createPracticeStepScreen: ScreenFactory = (ctx) => {
  const session = currentSession(ctx.nav);
  const question = session?.question;
  const solution = new Solution();
  fillSolution(solution, question?.solution, ctx.store.get(STORE_KEYS.idioma));
  solution.setLatex(question?.problem);
  const screen = stepScreen(ctx, {
    ...ctx,
    work: { general: solution, post: (path, params) => ctx.work.post(path, params) },
  });
  const back = document.createElement('div');
  back.className = 'quiz-back';
  render(
    html`<button
      type="button"
      class="quiz-back__button"
      @click=${() => ctx.nav.go('main.practice_topic', { topics: (session?.topics ?? []).join(',') })}
    >
      ${icon(arrowBack)}<span>${ctx.translator.t('quiz.back')}</span>
    </button>`,
    back,
  );
  screen.element.prepend(back);
  return screen;
};
