// The feed's page: the pull-to-refresh control, the spinner of the first load, the label and the lazy list.
import { html, nothing, render, type TemplateResult } from 'lit';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import { arrowDown, eyeOutline, timeOutline } from 'ionicons/icons';
import type { FormulaRenderer } from '../../display/renderer.ts';
import { displayProblem } from '../../display/formula-text.ts';
import type { Translator } from '../../shell/translator.ts';
import { formula, icon, pageLabel, screenPage } from '../common/page.ts';
import type { FeedRecord, FeedView, ProblemasCtrl } from './problemas.ts';

/** The pull-to-refresh control's text, the same in both languages. */
export const PULLING_TEXT = 'Pull to refresh...';

type Refresher = HTMLElement & { complete(): Promise<void> };

/**
 * How far a pull may go before the refresh starts by itself: nowhere, so it starts only when the finger
 * lets go. Otherwise a long pull refreshes while the finger is still down, hides the pulling text, and,
 * once a quick answer has closed the control, starts a second refresh on the same pull.
 */
const NO_PULL_LIMIT = Number.POSITIVE_INFINITY;

function layoutTexts(translator: Translator) {
  return {
    label: translator.t('recent_problems'),
    loading: translator.t('generic.opening'),
    failed: translator.t('feed.failed'),
    retry: translator.t('feed.retry'),
    lastView: translator.t('aria.last_view'),
    views: translator.t('aria.views'),
  };
}

export class FeedPage implements FeedView {
  readonly element = screenPage('feed-page');
  private readonly texts: ReturnType<typeof layoutTexts>;
  /** The lazy list finds its scrolling ancestor once, when first drawn: only in the page, in place. */
  private listReady = false;
  /** Whether the pull-to-refresh control is spinning, waiting for `completeRefresh`. */
  private refreshing = false;

  constructor(
    private readonly ctrl: ProblemasCtrl,
    private readonly renderer: FormulaRenderer,
    translator: Translator,
  ) {
    this.texts = layoutTexts(translator);
    ctrl.attach(this);
    this.render();
  }

  render(): void {
    render(this.template(), this.element);
  }

  /** Draws the rows from now on; called once the page stands in its slot. */
  async shown(): Promise<void> {
    if (this.listReady) return;
    // The content's scrolling box lives in its shadow tree, which stands once this has answered.
    await this.element.querySelector('ion-content')?.getScrollElement();
    this.listReady = true;
    this.render();
  }

  completeRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    void this.element.querySelector<Refresher>('ion-refresher')?.complete();
  }

  private template(): TemplateResult {
    const { ctrl } = this;
    return html`<ion-content class="screen-content">
      <ion-refresher
        slot="fixed"
        .pullMax=${NO_PULL_LIMIT}
        @ionRefresh=${() => {
          this.refreshing = true;
          ctrl.loadMore();
        }}
      >
        <ion-refresher-content .pullingIcon=${arrowDown} pulling-text=${PULLING_TEXT}></ion-refresher-content>
      </ion-refresher>
      <div class="screen-body">
        ${this.head()}
        <div class="feed-list" role="list">
          ${this.listReady ? virtualize({ items: ctrl.items, renderItem: (item) => this.row(item) }) : nothing}
        </div>
      </div>
    </ion-content>`;
  }

  /** The spinner of the first load, what went wrong with it, or the label once it has come. */
  private head(): TemplateResult {
    const { ctrl, texts } = this;
    if (ctrl.busy2)
      return html`<div class="screen-spinner">
        <ion-spinner name="crescent" role="progressbar" aria-label=${texts.loading}></ion-spinner>
      </div>`;
    if (ctrl.loadFailed)
      return html`<div class="feed-failed screen-card" role="alert">
        <p>${texts.failed}</p>
        <button type="button" class="screen-button" @click=${() => ctrl.loadMore2()}>${texts.retry}</button>
      </div>`;
    return pageLabel(texts.label, timeOutline);
  }

  // The GO tap also reaches the row, which loads the problem into the field while the solve runs.
  private row(item: FeedRecord): TemplateResult {
    const { ctrl, texts } = this;
    return html`<div class="feed-row screen-card" role="listitem" @click=${() => ctrl.resolver(item.latex)}>
      <button type="button" class="feed-load" aria-label=${item.latex}>
        ${formula(this.renderer, displayProblem(item.latex))}
      </button>
      <div class="feed-meta">
        <span class="feed-fact">
          ${icon(timeOutline)}<span class="visually-hidden">${texts.lastView}: </span
          >${item.last_view ?? nothing}
        </span>
        <span class="feed-fact">
          ${icon(eyeOutline)}<span class="visually-hidden">${texts.views}: </span>${item.views ?? nothing}
        </span>
        <button
          type="button"
          class="screen-go"
          aria-label=${`GO! ${item.latex}`}
          @click=${() => ctrl.go(item.latex)}
        >
          GO!
        </button>
      </div>
    </div>`;
  }
}
