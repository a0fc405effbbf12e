// The practice pages: the list of topics, and the quiz with its problem and answer rows.
import { html, nothing, render } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { checkmarkCircle, refresh } from 'ionicons/icons';
import type { FormulaRenderer } from '../../display/renderer.ts';
import { DISPLAY_PREFIX } from '../../display/formula-text.ts';
import type { Translator } from '../../shell/translator.ts';
import { formula, goBadge, icon, pageLabel, screenPage } from '../common/page.ts';
import {
  PRACTICE_TOPICS,
  UNCHECKED_SYMBOL,
  VERDICT_COLOURS,
  type PracticeCtrl,
  type PracticeView,
} from './practice.ts';

/** The topic list; texts are looked up once, as the page is built. */
export function topicListPage(
  ctrl: PracticeCtrl,
  renderer: FormulaRenderer,
  translator: Translator,
): HTMLElement {
  // The element is filled once below and returned; nothing redraws it, so a change of language
  // shows only on a newly built page.
  const element = screenPage('practice-page');
  const t = (key: Parameters<Translator['t']>[0]) => translator.t(key);
  const soon = t('prox');
  // A row's `topics` decides its form. With topics it is a button with the GO badge that hands
  // them to `ctrl.practice`; without them it is a plain block marked with the `prox` text, which
  // takes neither click nor keyboard focus.
  render(
    html`<ion-content class="screen-content">
      <div class="screen-body">
        ${pageLabel(t('menu.practice'))}
        <ul class="screen-rows">
          ${PRACTICE_TOPICS.map((row) => {
            const topics = row.topics;
            const body = html`${formula(renderer, row.formula)}
              <span class="screen-row__end">
                <span class="screen-row__label"
                  >${t(row.labelKey)}${topics ? nothing : html` <em>${soon}</em>`}</span
                >
                ${topics ? goBadge : nothing}
              </span>`;
            return html`<li>
              ${
                topics
                  ? html`<button
                      type="button"
                      class="screen-row screen-card"
                      @click=${() => ctrl.practice(topics)}
                    >
                      ${body}
                    </button>`
                  : html`<div class="screen-row screen-card is-soon">${body}</div>`
              }
            </li>`;
          })}
        </ul>
      </div>
    </ion-content>`,
    element,
  );
  return element;
}

/** The quiz: the title with the refresh symbol, the problem, and one row per candidate answer. */
export class QuizPage implements PracticeView {
  /**
   * Created once and kept for the life of the page: `render` draws into this same element, so
   * whoever has placed it in the document need not replace it.
   */
  readonly element = screenPage('quiz-page');
  private readonly texts: { newProblem: string; right: string; wrong: string };

  constructor(
    private readonly ctrl: PracticeCtrl,
    private readonly renderer: FormulaRenderer,
    translator: Translator,
  ) {
    // Looked up once, so redraws do not consult the translator. They must be set before the page
    // is attached, because `render` reads them.
    this.texts = {
      newProblem: translator.t('aria.new_problem'),
      right: translator.t('aria.right'),
      wrong: translator.t('aria.wrong'),
    };
    // From here on the controller can call `render`. The constructor draws nothing itself, unlike
    // the feed's page.
    ctrl.attach(this);
  }

  /**
   * Draws the whole quiz from the controller's current state and keeps none of its own, so the
   * controller has to call it after each change. lit then touches just the parts of the page that
   * differ.
   */
  render(): void {
    const { ctrl, texts, renderer } = this;
    // Built apart from the page because it is handed to `pageLabel`, which places it with the
    // title. A tap asks the controller for a new problem.
    const again = html`<button
      type="button"
      class="screen-icon-button"
      aria-label=${texts.newProblem}
      @click=${() => ctrl.generate()}
    >
      ${icon(refresh)}
    </button>`;
    // Answers and verdicts are matched by position, so both lists must keep the same order. With
    // `verdicts[1]` set to 'wrong', the second row gets that verdict's colours and a spoken
    // status, while a row without a verdict keeps its plain background, the `UNCHECKED_SYMBOL`
    // colour and `data-verdict` 'none'. The box for the problem stays in place even when there is
    // none yet, so that screen readers announce the formula once it appears.
    render(
      html`<ion-content class="screen-content">
        <div class="screen-body">
          ${pageLabel(ctrl.title, undefined, again)}
          <div class="quiz-problem" aria-live="polite">
            ${ctrl.problem === undefined ? nothing : formula(renderer, DISPLAY_PREFIX + ctrl.problem)}
          </div>
          <ul class="screen-rows">
            ${ctrl.answers.map((answer, row) => {
              const verdict = ctrl.verdicts[row];
              const colours = verdict ? VERDICT_COLOURS[verdict] : undefined;
              return html`<li>
                <button
                  type="button"
                  class="screen-row screen-card quiz-answer"
                  aria-label=${answer.latex}
                  data-verdict=${verdict ?? 'none'}
                  style=${styleMap({ background: colours?.background })}
                  @click=${() => ctrl.verify(row, answer.correct)}
                >
                  ${formula(renderer, DISPLAY_PREFIX + answer.latex)}
                  <ion-icon
                    class="quiz-mark"
                    aria-hidden="true"
                    .icon=${checkmarkCircle}
                    style=${styleMap({ color: colours?.symbol ?? UNCHECKED_SYMBOL })}
                  ></ion-icon>
                  ${
                    verdict
                      ? html`<span class="visually-hidden" role="status"
                          >${verdict === 'right' ? texts.right : texts.wrong}</span
                        >`
                      : nothing
                  }
                </button>
              </li>`;
            })}
          </ul>
        </div>
      </ion-content>`,
      this.element,
    );
  }
}
