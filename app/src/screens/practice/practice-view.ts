// The practice pages: the list of topics, and the quiz with its problem and answer rows.
import { html, nothing, render } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { checkmarkCircle, closeCircle, cloudOfflineOutline, refresh } from 'ionicons/icons';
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
  // The list keeps no state, so it is rendered once and its controller needs no attached view: a
  // tap only navigates.
  const element = screenPage('practice-page');
  const t = (key: Parameters<Translator['t']>[0]) => translator.t(key);
  // Each tap hands over a one-element array, so the limits row opens the quiz with the parameter
  // "3". Going through ctrl.practice also drops any quiz kept for a solution, so a choice made
  // here starts with an empty score.
  render(
    html`<ion-content class="screen-content">
      <div class="screen-body">
        ${pageLabel(t('menu.practice'))}
        <ul class="screen-rows">
          ${PRACTICE_TOPICS.map(
            (row) =>
              html`<li>
                <button
                  type="button"
                  class="screen-row screen-card"
                  @click=${() => ctrl.practice([row.topic])}
                >
                  ${formula(renderer, row.formula)}
                  <span class="screen-row__end">
                    <span class="screen-row__label">${t(row.labelKey)}</span>
                    ${goBadge}
                  </span>
                </button>
              </li>`,
          )}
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
   * Created once and never replaced: render() draws into this same element, so a reference taken
   * when the screen was built stays valid.
   */
  readonly element = screenPage('quiz-page');
  /**
   * These labels stay in the language of construction. The wording and the score come from the
   * controller instead, which looks their texts up again at each render.
   */
  private readonly texts: {
    newProblem: string;
    right: string;
    wrong: string;
    score: string;
    seeSolution: string;
    offline: string;
  };

  /**
   * Draws nothing yet: the page stays empty until the controller calls render() through the
   * attached view, first on entering the quiz.
   */
  constructor(
    private readonly ctrl: PracticeCtrl,
    private readonly renderer: FormulaRenderer,
    translator: Translator,
  ) {
    this.texts = {
      newProblem: translator.t('aria.new_problem'),
      right: translator.t('aria.right'),
      wrong: translator.t('aria.wrong'),
      score: translator.t('quiz.score'),
      seeSolution: translator.t('quiz.see_solution'),
      offline: translator.t('quiz.offline'),
    };
    // Comes last because render() reads the texts, and from here on the controller may call it.
    ctrl.attach(this);
  }

  /**
   * Redraws the page from the controller's state, and lit touches only the parts that differ. No
   * quiz state is held here, so the controller has to call this after a change to the question,
   * the verdicts or the offline flag.
   */
  render(): void {
    const { ctrl, texts, renderer } = this;
    const score = ctrl.score;
    // The refresh button asks for another problem without marking a row, so a skipped question
    // does not count as answered.
    const end = html`${
        score === undefined
          ? nothing
          : html`<span class="quiz-score" role="status" aria-label=${`${score} ${texts.score}`}
              >${score}</span
            >`
      }<button
        type="button"
        class="screen-icon-button"
        aria-label=${texts.newProblem}
        @click=${() => ctrl.generate()}
      >
        ${icon(refresh)}
      </button>`;
    // Verdicts are matched to answers by row index, so both lists must keep the same order. After
    // a single wrong tap on row 2, that row gets the cross and the red colours, while the other
    // rows find no verdict and keep a grey check on a plain background. The icon is hidden from
    // assistive technology, so the verdict is repeated as hidden text. The offline notice stands
    // above the problem and does not replace it.
    render(
      html`<ion-content class="screen-content">
        <div class="screen-body">
          ${pageLabel(ctrl.title, undefined, end)}
          ${
            ctrl.offline
              ? html`<p class="quiz-offline screen-card" role="alert">
                  ${icon(cloudOfflineOutline)}<span>${texts.offline}</span>
                </p>`
              : nothing
          }
          ${ctrl.wording === undefined ? nothing : html`<p class="quiz-wording">${ctrl.wording}</p>`}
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
                    data-mark=${verdict === 'wrong' ? 'cross' : 'check'}
                    .icon=${verdict === 'wrong' ? closeCircle : checkmarkCircle}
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
          ${
            ctrl.canShowSolution
              ? html`<p class="quiz-solution">
                  <button type="button" class="quiz-solution__link" @click=${() => ctrl.showSolution()}>
                    ${texts.seeSolution}
                  </button>
                </p>`
              : nothing
          }
        </div>
      </ion-content>`,
      this.element,
    );
  }
}
