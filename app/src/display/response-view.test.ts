// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { Solution } from '../solving/index.ts';
import type { Navigation } from '../shell/context.ts';
import { TableTranslator } from '../shell/translator.ts';
import type { FormulaRenderer } from './renderer.ts';
import { ResponseCtrl } from './response-ctrl.ts';
import {
  awaitedSolution,
  responseTemplate,
  type ResponseActions,
  type ResponseModel,
} from './response-view.ts';

/**
 * Rendering only attaches these as click listeners and no test clicks, so they can do nothing.
 */
const actions: ResponseActions = {
  goToHome: () => undefined,
  goToTutorial: () => undefined,
  goToPractice: () => undefined,
  goToTimeline: () => undefined,
  view_step: () => undefined,
  openModal: () => undefined,
};

/** Shows each formula as its source in brackets and counts how often each source was typeset. */
function countingRenderer() {
  // The count is kept per source text, so a formula typeset twice shows up as 2 even when the page
  // looks the same. The brackets prove that the text on the page went through the renderer.
  const typeset = new Map<string, number>();
  const renderer: FormulaRenderer = {
    formula(target, latex) {
      typeset.set(latex, (typeset.get(latex) ?? 0) + 1);
      target.textContent = `[${latex}]`;
      return true;
    },
    inline: () => true,
  };
  return { renderer, typeset };
}

/**
 * The record is filled before the controller copies it. The navigation can be an empty object
 * because laying out the page never navigates.
 */
function solved(latex: string, answer: string): ResponseCtrl {
  const general = new Solution();
  general.setLatex(latex);
  general.setFinal(answer);
  const store = { get: () => null, set: () => undefined, remove: () => undefined };
  return new ResponseCtrl({
    work: { general, post: () => Promise.resolve({}) },
    store,
    nav: {} as Navigation,
    ui: { alert: () => Promise.resolve() },
    translator: new TableTranslator(),
  });
}

describe('a result page laid out ahead', () => {
  const translator = new TableTranslator();
  const t = (key: Parameters<TableTranslator['t']>[0]) => translator.t(key);
  // Rendering twice into the same element lets lit update the first layout in place instead of
  // building a new one, which the tests below depend on.
  const page = (element: HTMLElement, model: ResponseModel, renderer: FormulaRenderer) =>
    render(responseTemplate(model, t, renderer, actions), element);
  const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent;

  it('shows the awaited problem, then the answer to that problem without typesetting it again', () => {
    const { renderer, typeset } = countingRenderer();
    const element = document.createElement('div');
    page(element, awaitedSolution('x+1=2'), renderer);
    const ctrl = solved('x+1=2', 'x=1');
    expect(text(element, '.problem-card .formula')).toBe(`[${ctrl.problemFormula()}]`);
    page(element, ctrl, renderer);
    expect(text(element, '.problem-card .formula')).toBe(`[${ctrl.problemFormula()}]`);
    expect(text(element, '.answer-card .formula')).toBe(`[${ctrl.answerFormula()}]`);
    // Both models build the problem with problemFormulaOf, so the two renders pass equal strings,
    // here "\displaystyle x+1=2". The second render must leave that formula alone, hence one
    // typesetting in all.
    expect(typeset.get(ctrl.problemFormula())).toBe(1);
  });

  // The problem awaited may differ from the one answered, or be unknown. The second render must
  // then replace the formula with that of x^2=4 instead of keeping what stood there.
  it.each([
    ['another problem', 'x+7'],
    ['none known', undefined],
  ])('awaiting %s, shows the problem the answer belongs to', (_name, awaited) => {
    const { renderer } = countingRenderer();
    const element = document.createElement('div');
    page(element, awaitedSolution(awaited), renderer);
    const ctrl = solved('x^2=4', 'x=2');
    page(element, ctrl, renderer);
    expect(text(element, '.problem-card .formula')).toBe(`[${ctrl.problemFormula()}]`);
    expect(text(element, '.answer-card .formula')).toBe(`[${ctrl.answerFormula()}]`);
  });
});
