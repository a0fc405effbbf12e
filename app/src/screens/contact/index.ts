// The contact screen, built afresh with an empty form on every entry.
import type { ScreenFactory } from '../../shell/context.ts';
import { FeedbackCtrl } from './feedback.ts';
import { FeedbackPage } from './feedback-view.ts';

export const createFeedbackScreen: ScreenFactory = (ctx) => {
  const ctrl = new FeedbackCtrl({ work: ctx.work, ui: ctx.ui, texts: ctx.translator });
  return { element: new FeedbackPage(ctrl, ctx.translator).element };
};
