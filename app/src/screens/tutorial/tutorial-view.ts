// The tutorial pages: the index of topics and one page of samples per topic, each row a button.
import { html, render, type TemplateResult } from 'lit';
import { TUTORIAL_INDEX, TUTORIAL_TOPICS, type TutorialState } from '@parvato/protocol';
import { readable } from '../../display/formula-text.ts';
import type { FormulaRenderer } from '../../display/renderer.ts';
import type { Translator } from '../../shell/translator.ts';
import { formula, goBadge, pageLabel, screenPage } from '../common/page.ts';
import { indexLabel, sampleLabel, topicTitle, type TutorialCtrl } from './tutorial.ts';

function row(renderer: FormulaRenderer, latex: string, label: string, tap: () => void): TemplateResult {
  return html`<li>
    <button type="button" class="screen-row screen-card" @click=${tap}>
      ${formula(renderer, latex)}
      <span class="screen-row__end"><span class="screen-row__label">${label}</span>${goBadge}</span>
    </button>
  </li>`;
}

// The GO tap also reaches the row, which loads the sample into the home field while the solve runs.
// The formula sits beside the row's button, not in it, so that a long one can be scrolled from the keys.
function sampleRow(
  renderer: FormulaRenderer,
  latex: string,
  label: string,
  load: () => void,
  solve: () => void,
): TemplateResult {
  return html`<li class="tutorial-sample screen-card" @click=${load}>
    <div class="screen-row">
      ${formula(renderer, latex)}
      <button type="button" class="screen-row__end screen-row__load">
        <span class="screen-row__label">${label}</span>
      </button>
    </div>
    <button type="button" class="screen-go" aria-label=${`GO! ${label}`} @click=${solve}>GO!</button>
  </li>`;
}

function tutorialPage(kind: string, title: string, rows: readonly TemplateResult[]): HTMLElement {
  const element = screenPage(`tutorial-page ${kind}`);
  render(
    html`<ion-content class="screen-content">
      <div class="screen-body">
        ${pageLabel(title)}
        <ul class="screen-rows">
          ${rows}
        </ul>
      </div>
    </ion-content>`,
    element,
  );
  return element;
}

/** The index: one row per topic, opening its page. */
export function tutorialIndexPage(
  ctrl: TutorialCtrl,
  renderer: FormulaRenderer,
  translator: Translator,
): HTMLElement {
  const t = translator.t.bind(translator);
  return tutorialPage(
    'tutorial-index',
    t('tuto.title'),
    TUTORIAL_INDEX.map((entry) =>
      row(renderer, entry.formula, indexLabel(entry, t), () => ctrl.open(entry.state)),
    ),
  );
}

/** A topic's samples: a row typesets the shown text and loads the other one; its GO solves it. */
export function tutorialTopicPage(
  state: TutorialState,
  ctrl: TutorialCtrl,
  renderer: FormulaRenderer,
  translator: Translator,
): HTMLElement {
  const t = translator.t.bind(translator);
  return tutorialPage(
    'tutorial-topic',
    topicTitle(state, t),
    TUTORIAL_TOPICS[state].map((sample) =>
      sampleRow(
        renderer,
        readable(sample.shown),
        sampleLabel(sample, t),
        () => ctrl.resolver(sample.load),
        () => ctrl.go(sample.load),
      ),
    ),
  );
}
