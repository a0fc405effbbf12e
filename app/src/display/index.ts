// The result and step screens, rebuilt with their state read afresh on every entry.
import { render } from 'lit';
import type { AppContext, Screen, ScreenFactory } from '../shell/context.ts';
import { ResponseCtrl, type ResponseDeps } from './response-ctrl.ts';
import { responseTemplate, GRAPH_SURFACE_ID } from './response-view.ts';
import { ReportForm } from './report-form.ts';
import { StepPage } from './step-view.ts';
import { runCounter } from './counter.ts';
import { cb, type GraphBoardCallback } from './graph-area.ts';
import { defineDisplayElements } from './elements.ts';
import './display.css';

export { ResponseCtrl, type ResponseDeps } from './response-ctrl.ts';
export { transform, displayProblem, withoutFirstQuad, DISPLAY_PREFIX } from './formula-text.ts';
export { FORMULA_ERROR_CLASS, type FormulaRenderer } from './renderer.ts';
export { type GraphArea, type GraphBoardCallback } from './graph-area.ts';

function page(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page display-page';
  return element;
}

/** The result screen, with the given set-up of its graph board. */
export function responseScreenWith(setUpBoard: GraphBoardCallback): ScreenFactory {
  return (ctx: AppContext): Screen => {
    defineDisplayElements();
    const element = page();
    element.classList.add('response-page');
    const ctrl = new ResponseCtrl(ctx);
    const t = (key: Parameters<typeof ctx.translator.t>[0]) => ctx.translator.t(key);
    const form = new ReportForm(ctrl, t, ctx.renderer);
    render(
      responseTemplate(ctrl, t, ctx.renderer, {
        goToHome: () => ctx.nav.goToHome(),
        goToTutorial: () => ctx.nav.goToTutorial(),
        goToPractice: () => ctx.nav.goToPractice(),
        goToTimeline: () => ctx.nav.goToTimeline(),
        view_step: () => ctrl.view_step(),
        openModal: () => void form.openModal(),
      }),
      element,
    );
    element.append(form.modal);

    let stopCounter: (() => void) | undefined;
    let endGraph: (() => void) | undefined;
    let boardSetUp = false;
    const finish = (): void => {
      stopCounter?.();
      endGraph?.();
      endGraph = undefined;
      form.remove();
    };
    return {
      element,
      entered() {
        if (!ctrl.hasSolution || boardSetUp) return;
        boardSetUp = true;
        const counter = element.querySelector<HTMLElement>('.time-counter');
        if (counter) stopCounter = runCounter(counter, ctrl.countFrom, ctrl.tiempo ?? 0);
        const surface = element.querySelector<HTMLCanvasElement>(`#${GRAPH_SURFACE_ID}`);
        const board = element.querySelector<HTMLElement>('.graph-board');
        const card = element.querySelector<HTMLElement>('.graph-card') ?? undefined;
        if (surface && board) endGraph = setUpBoard({ surface, board, card }, ctx);
      },
      leave: finish,
      destroy: finish,
    };
  };
}

export const createResponseScreen: ScreenFactory = responseScreenWith(cb);

/** The step screen of the solution that `deps` hold (the current one, or another screen's). */
export function stepScreen(ctx: AppContext, deps: ResponseDeps = ctx): Screen {
  defineDisplayElements();
  const element = page();
  element.classList.add('step-page');
  const ctrl = new ResponseCtrl(deps);
  const steps = new StepPage(element, ctrl, (key) => ctx.translator.t(key), ctx.renderer);
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    steps.start();
  };
  return {
    element,
    // Steps go in as soon as the page is in place, so it slides in with its first batches.
    enter: start,
    entered: start,
    destroy: () => steps.destroy(),
  };
}

export const createStepScreen: ScreenFactory = (ctx) => stepScreen(ctx);
