// The result screen's layout: the solution with its concepts, facts, graph area and report call, or the panel.
import { html, type TemplateResult } from 'lit';
import type { Translator } from '../shell/translator.ts';
import type { FormulaRenderer } from './renderer.ts';
import { problemFormulaOf, type ResponseCtrl } from './response-ctrl.ts';
import { formulaStrip } from './formula-view.ts';
import * as icons from './elements.ts';
import { GRAPH_SURFACE } from '../graphing/board.ts';

/** The side of the square drawing surface on which inequalities are plotted. */
export const GRAPH_SURFACE_SIZE = 1000;
/** The identifier of the drawing surface that the plot draws on. */
export const GRAPH_SURFACE_ID = GRAPH_SURFACE;

/**
 * The functions are handed to lit as bare click listeners, without their object. An implementation
 * that needs its own "this" must be an arrow function or bound beforehand.
 */
export interface ResponseActions {
  readonly goToHome: () => void;
  readonly goToTutorial: () => void;
  readonly goToPractice: () => void;
  readonly goToTimeline: () => void;
  readonly view_step: () => void;
  readonly openModal: () => void;
}

/** What the result screen's layout reads of its logic. */
export type ResponseModel = Pick<
  ResponseCtrl,
  | 'hasSolution'
  | 'tags'
  | 'problemFormula'
  | 'answerFormula'
  | 'onDevice'
  | 'pasoapaso'
  | 'dificultad'
  | 'countFrom'
>;

/**
 * A solution with only its problem in it (when known): the layout of a result screen built while the answer
 * is awaited, which the answer then fills in.
 */
export const awaitedSolution = (problem: string | undefined): ResponseModel => ({
  hasSolution: true,
  tags: [],
  // An unknown problem gives an empty string, not a formula made of nothing but the display
  // prefix. A known one goes through the same function as ResponseCtrl.problemFormula, so the text
  // stays equal when the answer arrives and the formula need not be typeset again.
  problemFormula: () => (problem === undefined ? '' : problemFormulaOf(problem)),
  // Stays empty until the real controller is rendered in this model's place; hasSolution is
  // already true, so the solution layout is chosen over the panel.
  answerFormula: () => '',
  onDevice: false,
  pasoapaso: true,
  dificultad: undefined,
  countFrom: 0,
});

/**
 * The icon is set as a property, not an attribute. It is hidden from screen readers, so whatever
 * it stands for has to be said by the text beside it.
 */
const icon = (name: string): TemplateResult => html`<ion-icon aria-hidden="true" .icon=${name}></ion-icon>`;

function heading(text: string, iconName: string): TemplateResult {
  return html`<h2 class="display-heading">${icon(iconName)}<span>${text}</span></h2>`;
}

/** What to do when there is no solution to show. */
export function panelTemplate(t: Translator['t'], actions: ResponseActions): TemplateResult {
  // The order here is the order on the screen. Each row holds its icon, its text and the action of
  // its button.
  const rows: readonly (readonly [string, string, () => void])[] = [
    [icons.solveIcon, t('click'), actions.goToHome],
    [icons.tutorialIcon, t('check'), actions.goToTutorial],
    [icons.practiceIcon, t('practice'), actions.goToPractice],
    [icons.othersIcon, t('other_ppl'), actions.goToTimeline],
  ];
  // The buttons all read "GO!", so each takes its row's text as its label; without it a screen
  // reader could not tell them apart.
  return html`<section class="display-card things-panel">
    <h2 class="things-heading">${icon(icons.thingsIcon)}<strong>${t('things')}:</strong></h2>
    <ul class="things-list">
      ${rows.map(
        ([iconName, text, go]) =>
          html`<li class="things-row">
            <span class="things-icon">${icon(iconName)}</span>
            <span class="things-text">${text}</span>
            <ion-button class="go-button" shape="round" size="small" aria-label="${text}" @click=${go}
              >GO!</ion-button
            >
          </li>`,
      )}
    </ul>
  </section>`;
}

/**
 * Without tags the row still gets one chip, which holds the "no tags" text and the extra class
 * no-concepts. The list is therefore never empty, and styles can tell the notice from a real
 * concept.
 */
function conceptChips(ctrl: ResponseModel, t: Translator['t']): TemplateResult {
  const titles = ctrl.tags.length > 0 ? ctrl.tags : [t('dash.no_tags')];
  const empty = ctrl.tags.length === 0;
  return html`<div class="chip-row" role="list">
    ${titles.map(
      (title) =>
        html`<ion-chip role="listitem" class=${empty ? 'concept-chip no-concepts' : 'concept-chip'} outline
          >${title}</ion-chip
        >`,
    )}
  </div>`;
}

/** The solution: concepts, problem, answer, explanation button, facts, graph area and report call. */
export function solutionTemplate(
  ctrl: ResponseModel,
  t: Translator['t'],
  renderer: FormulaRenderer,
  actions: ResponseActions,
): TemplateResult {
  // The time shown is countFrom, 0 in both models, and not the measured time, which ResponseModel
  // leaves out. lit does not write an unchanged value again, so a second render leaves the counter
  // alone. The canvas starts hidden and the board empty, as plotting is not done here; the width
  // and height set the canvas's drawing resolution, not its size on the page. An unknown
  // difficulty shows as an empty text, and null in place of the device note or the explanation
  // button renders nothing.
  return html`<section class="display-card concepts">
      ${heading(t('dash.tags'), icons.conceptsIcon)} ${conceptChips(ctrl, t)}
    </section>
    <section class="display-card problem-card">
      ${heading(t('dash.problem'), icons.problemIcon)}
      ${formulaStrip(renderer, ctrl.problemFormula(), 'problem-formula')}
    </section>
    <section class="display-card answer-card">
      ${heading(t('dash.solution'), icons.answerIcon)}
      ${formulaStrip(renderer, ctrl.answerFormula(), 'answer-formula')}
      ${
        ctrl.onDevice
          ? html`<p class="device-note" role="note">
              ${icon(icons.deviceIcon)}<span>${t('device.solved')}</span>
            </p>`
          : null
      }
      ${
        ctrl.pasoapaso
          ? html`<ion-button class="explain-button" expand="block" shape="round" @click=${actions.view_step}
              >${t('dash.step')}${icon(icons.forwardIcon)}</ion-button
            >`
          : null
      }
    </section>
    <section class="facts">
      <div class="display-card fact">
        <h3 class="fact-label">${icon(icons.difficultyIcon)}<span>${t('dash.difficulty')}</span></h3>
        <p class="fact-value fact-difficulty">${ctrl.dificultad ?? ''}</p>
      </div>
      <div class="display-card fact">
        <h3 class="fact-label">${icon(icons.timeIcon)}<span>${t('dash.time')}</span></h3>
        <p class="fact-value fact-time"><span class="time-counter">${ctrl.countFrom}</span> ms</p>
      </div>
    </section>
    <section class="display-card graph-card">
      ${heading(t('dash.graph'), icons.graphIcon)}
      <div class="graph-area">
        <div class="graph-surface-box">
          <canvas
            id=${GRAPH_SURFACE_ID}
            class="graph-surface"
            width=${GRAPH_SURFACE_SIZE}
            height=${GRAPH_SURFACE_SIZE}
            hidden
          ></canvas>
        </div>
        <div class="graph-board"></div>
      </div>
    </section>
    <section class="report-call">
      <p>${t('dash.not_correct')}</p>
      <ion-button class="report-button" fill="outline" shape="round" @click=${actions.openModal}>
        ${icon(icons.reportIcon)}<span>${t('dash.report')}</span>
      </ion-button>
    </section>`;
}

/** The whole page: an Ionic page with its scrolling content. */
export function responseTemplate(
  ctrl: ResponseModel,
  t: Translator['t'],
  renderer: FormulaRenderer,
  actions: ResponseActions,
): TemplateResult {
  // While hasSolution stays true, a new render updates the same elements, so the canvas and the
  // formulas already typeset survive the step from the awaited solution to the real one. When it
  // turns false, as for an empty answer, lit removes the whole solution layout and builds the
  // panel. Elements looked up inside the solution, such as the canvas, must then be looked up
  // again if a solution returns.
  return html`<ion-content class="display-content">
    <div class="display-body">
      ${ctrl.hasSolution ? solutionTemplate(ctrl, t, renderer, actions) : panelTemplate(t, actions)}
    </div>
  </ion-content>`;
}
