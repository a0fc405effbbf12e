// The step screen: the problem, the steps added three at a time while the end is in view, then the vote.
import { html, nothing, render, type TemplateResult } from 'lit';
import type { StepRecord } from '@parvato/protocol';
import type { Translator } from '../shell/translator.ts';
import type { FormulaRenderer } from './renderer.ts';
import type { ResponseCtrl, Verdict } from './response-ctrl.ts';
import { formulaStrip } from './formula-view.ts';
import { stepEntries } from './steps.ts';
import { problemIcon, answerIcon } from './elements.ts';

/** How long after a step block is drawn its inline formulas are typeset. */
export const INLINE_PASS_DELAY_MS = 100;
/** How long the vote buttons take to fade out. */
export const VOTE_FADE_MS = 300;

type InfiniteScroll = HTMLElement & { complete(): Promise<void>; disabled: boolean };
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Opens or closes the sub-steps of a step; the control is the step's "Show how" button. */
type SubToggle = (control: HTMLButtonElement, sub: readonly StepRecord[], position: string) => void;

/** A step's entries and, when it has inner work, the control that opens it beneath them. */
function entriesTemplate(
  step: StepRecord,
  position: string,
  renderer: FormulaRenderer,
  t: Translator['t'],
  toggle: SubToggle,
): TemplateResult {
  const sub = step.sub ?? [];
  return html`<div class="step-entries">
    ${stepEntries(step).map((entry) =>
      entry.kind === 'sentence'
        ? html`<div class="text-strip"><p class="step-sentence">${entry.text}</p></div>`
        : formulaStrip(renderer, entry.latex, 'step-formula'),
    )}
    ${
      sub.length === 0
        ? nothing
        : html`<button
              type="button"
              class="sub-toggle"
              aria-expanded="false"
              aria-controls=${`sub-steps-${position}`}
              @click=${(e: Event) => toggle(e.currentTarget as HTMLButtonElement, sub, position)}
            >
              ${t('dash.show_how')}
            </button>
            <ol class="sub-steps" id=${`sub-steps-${position}`} hidden></ol>`
    }
  </div>`;
}

function stepTemplate(
  step: StepRecord,
  position: string,
  renderer: FormulaRenderer,
  t: Translator['t'],
  toggle: SubToggle,
): TemplateResult {
  return html`<span class="step-number" aria-hidden="true">${position}</span>
    ${entriesTemplate(step, position, renderer, t, toggle)}`;
}

export function stepPageTemplate(
  ctrl: ResponseCtrl,
  t: Translator['t'],
  renderer: FormulaRenderer,
  vote: (verdict: Verdict) => void,
): TemplateResult {
  return html`<ion-content class="display-content step-content">
    <div class="display-body">
      <section class="display-card problem-card">
        <h2 class="display-heading">
          <ion-icon aria-hidden="true" .icon=${problemIcon}></ion-icon><strong>${t('dash.problem')}</strong>
        </h2>
        ${formulaStrip(renderer, ctrl.stepProblemFormula(), 'problem-formula')}
      </section>
      <h2 class="display-heading solution-heading">
        <ion-icon aria-hidden="true" .icon=${answerIcon}></ion-icon><strong>${t('dash.solution')}</strong>
      </h2>
      <ol class="step-list"></ol>
      <ion-infinite-scroll threshold="0px">
        <ion-infinite-scroll-content loading-spinner="dots"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
      <section class="vote-area" hidden>
        <hr />
        <p class="vote-question" aria-live="polite">${t('helpful')}</p>
        <div class="vote-buttons">
          <ion-button class="vote-yes" shape="round" @click=${() => vote('yes')}>${t('yes')}</ion-button>
          <ion-button class="vote-no" shape="round" fill="outline" @click=${() => vote('no')}
            >${t('no')}</ion-button
          >
        </div>
      </section>
    </div>
  </ion-content>`;
}

/** Builds the page and drives its batches, inline passes and vote. */
export class StepPage {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly list: HTMLElement;
  private readonly infinite: InfiniteScroll;
  private destroyed = false;

  constructor(
    readonly element: HTMLElement,
    private readonly ctrl: ResponseCtrl,
    private readonly t: Translator['t'],
    private readonly renderer: FormulaRenderer,
  ) {
    render(
      stepPageTemplate(ctrl, t, renderer, (verdict) => this.vote(verdict)),
      element,
    );
    this.list = element.querySelector('.step-list')!;
    this.infinite = element.querySelector('ion-infinite-scroll')!;
    this.infinite.addEventListener('ionInfinite', () => this.load());
  }

  /** The first batches: as many as it takes to fill the screen. */
  start(): void {
    this.load();
  }

  /** One call of the incremental loader: the next batch, drawn, then the loader told it has ended. */
  load(): void {
    if (this.destroyed) return;
    const first = this.ctrl.count + 1;
    this.ctrl.loadRender().forEach((step, i) => this.drawStep(step, first + i));
    void this.loaded();
  }

  private drawStep(step: StepRecord, k: number): void {
    const block = document.createElement('li');
    block.className = 'display-card step-block';
    block.dataset['step'] = String(k);
    render(stepTemplate(step, String(k), this.renderer, this.t, this.toggleSub), block);
    this.list.append(block);
    // The block gives its notice of drawing once its last entry is in; a step without entries gives none.
    if (step.explicacion.length > 0) this.later(() => this.inlinePass(k));
  }

  /**
   * Opens a step's sub-steps indented beneath it, all at once and outside the batches, or closes them
   * again. They are drawn on first opening and typeset as the steps are, inline pieces included.
   */
  private readonly toggleSub: SubToggle = (control, sub, position) => {
    const list = control.nextElementSibling;
    if (!(list instanceof HTMLElement)) return;
    const open = control.getAttribute('aria-expanded') !== 'true';
    if (open && list.childElementCount === 0) {
      sub.forEach((step, j) => {
        const item = document.createElement('li');
        item.className = 'sub-step';
        render(stepTemplate(step, `${position}.${j + 1}`, this.renderer, this.t, this.toggleSub), item);
        list.append(item);
      });
      this.later(() => this.renderer.inline(list));
    }
    list.hidden = !open;
    control.setAttribute('aria-expanded', String(open));
  };

  private inlinePass(k: number): void {
    const block = this.list.querySelector<HTMLElement>(`[data-step="${k}"]`);
    if (block) this.renderer.inline(block);
  }

  private async loaded(): Promise<void> {
    await this.infinite.complete?.();
    if (this.ctrl.allStepsShown) {
      // The vote follows the last step, so the page never looks finished before it is.
      this.infinite.disabled = true;
      this.element.querySelector<HTMLElement>('.vote-area')!.hidden = false;
      return;
    }
    // The loader calls again while its end is still in view, so the steps fill the screen.
    requestAnimationFrame(() => void this.loadIfEndInView());
  }

  private async loadIfEndInView(): Promise<void> {
    if (this.destroyed) return;
    const content = this.element.querySelector<Content>('ion-content');
    const scroller = content?.getScrollElement ? await content.getScrollElement() : undefined;
    const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
    if (this.infinite.getBoundingClientRect().top <= bottom) this.load();
  }

  private vote(verdict: Verdict): void {
    const buttons = this.element.querySelector<HTMLElement>('.vote-buttons')!;
    if (buttons.classList.contains('fading')) return;
    buttons.classList.add('fading');
    this.later(() => {
      buttons.hidden = true;
    }, VOTE_FADE_MS);
    const question = this.element.querySelector<HTMLElement>('.vote-question')!;
    const gotIt = document.createElement('strong');
    gotIt.textContent = this.t('gotit');
    question.replaceChildren(gotIt);
    void this.ctrl.answer_btn(verdict);
  }

  private later(run: () => void, delay = INLINE_PASS_DELAY_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
