// The result and step screens, rebuilt with their state read afresh on every entry.
import { render } from 'lit';
import type { AppContext, Screen, ScreenFactory } from '../shell/context.ts';
import { ResponseCtrl, type ResponseDeps } from './response-ctrl.ts';
import {
  GRAPH_SURFACE_ID,
  awaitedSolution,
  responseTemplate,
  type ResponseActions,
} from './response-view.ts';
import { ReportForm } from './report-form.ts';
import { StepPage } from './step-view.ts';
import { runCounter } from './counter.ts';
import { cb, type GraphBoardCallback } from './graph-area.ts';
import { defineDisplayElements } from './elements.ts';
import { afterNextPaint } from '../shell/frames.ts';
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

/** Actions of a layout built ahead: the answer replaces them before anyone can touch it. */
const NO_ACTIONS: ResponseActions = {
  goToHome: () => undefined,
  goToTutorial: () => undefined,
  goToPractice: () => undefined,
  goToTimeline: () => undefined,
  view_step: () => undefined,
  openModal: () => undefined,
};

/**
 * The page of the next result screen, laid out while its answer is awaited, so that the answer only fills it
 * in: it waits out of sight in the screen's slot, where the toolkit's elements inside it come to life and
 * the browser lays it out.
 */
let awaited: HTMLElement | undefined;

/**
 * Lays out the next result screen's page ahead, with the problem being solved; a page already waiting takes
 * that problem and is not placed again.
 */
function prepareResponse(ctx: AppContext): HTMLElement | undefined {
  defineDisplayElements();
  // It takes the result screen's name only once it is one, so that nothing looking for that screen finds it.
  const element = awaited ?? page();
  render(
    responseTemplate(
      awaitedSolution(ctx.work.awaited),
      (key) => ctx.translator.t(key),
      ctx.renderer,
      NO_ACTIONS,
    ),
    element,
  );
  if (awaited) return undefined;
  awaited = element;
  return element;
}

/** The page prepared ahead, taken out of its waiting place, or else a new one. */
function takeResponsePage(): HTMLElement {
  const element = awaited ?? page();
  awaited = undefined;
  element.classList.add('response-page');
  return element;
}

/** The result screen, with the given set-up of its graph board. */
export function responseScreenWith(setUpBoard: GraphBoardCallback): ScreenFactory {
  const create = (ctx: AppContext): Screen => {
    defineDisplayElements();
    const element = takeResponsePage();
    const ctrl = new ResponseCtrl(ctx);
    const t = (key: Parameters<typeof ctx.translator.t>[0]) => ctx.translator.t(key);
    // The report form is built once the screen stands, or when it is asked for before.
    let form: ReportForm | undefined;
    const reportForm = (): ReportForm => {
      if (!form) {
        form = new ReportForm(ctrl, t, ctx.renderer);
        element.append(form.modal);
      }
      return form;
    };
    render(
      responseTemplate(ctrl, t, ctx.renderer, {
        goToHome: () => ctx.nav.goToHome(),
        goToTutorial: () => ctx.nav.goToTutorial(),
        goToPractice: () => ctx.nav.goToPractice(),
        goToTimeline: () => ctx.nav.goToTimeline(),
        view_step: () => ctrl.view_step(),
        openModal: () => void reportForm().openModal(),
      }),
      element,
    );

    let stopCounter: (() => void) | undefined;
    let endGraph: (() => void) | undefined;
    let boardSetUp = false;
    let ended = false;
    const finish = (): void => {
      ended = true;
      stopCounter?.();
      endGraph?.();
      endGraph = undefined;
      form?.remove();
    };
    return {
      element,
      entered() {
        if (!ended) reportForm();
        if (!ctrl.hasSolution || boardSetUp) return;
        boardSetUp = true;
        const counter = element.querySelector<HTMLElement>('.time-counter');
        if (counter) stopCounter = runCounter(counter, ctrl.countFrom, ctrl.tiempo ?? 0);
        const surface = element.querySelector<HTMLCanvasElement>(`#${GRAPH_SURFACE_ID}`);
        const board = element.querySelector<HTMLElement>('.graph-board');
        const card = element.querySelector<HTMLElement>('.graph-card') ?? undefined;
        if (surface && board) endGraph = setUpBoard({ surface, board, card }, ctx);
      },
      leave() {
        finish();
        // The next result screen's page is laid out once the screen that follows this one is drawn.
        void afterNextPaint().then(() => ctx.nav.prefetch?.('main.response'));
      },
      destroy: finish,
    };
  };
  return Object.assign(create, { prepare: prepareResponse });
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
