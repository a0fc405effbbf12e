// The home screen's page: the field bar, the suggestions area, the topic pills, examples and interests.
import { html, render, type TemplateResult } from 'lit';
import { EXAMPLE_TOPICS } from '@parvato/protocol';
import { getDifficultyDotColor, type DashCtrl, type DashView, type InterestRecord } from './dash.ts';
import { problemRow, typesetRows } from './problem-row.ts';
import type { FormulaRenderer } from '../display/renderer.ts';
import type { Translator } from '../shell/translator.ts';
import './dash.css';

/** What a GO button does with its problem's text. */
export interface DashActions {
  doExample(ecuacion: string): void;
  doMath(ecuacion: string): void;
  back(): void;
}

/** The texts of the layout, looked up once when it is built. */
function layoutTexts(translator: Translator) {
  return {
    examples: translator.t('dash.examples'),
    interest: translator.t('dash.interest'),
    sorry: translator.t('dash.sorry'),
    difficulty: translator.t('dash.difficulty'),
    pills: EXAMPLE_TOPICS.map((topic) => ({ number: topic.number, label: translator.t(topic.labelKey) })),
  };
}

const eyeIcon = html`<svg class="eye" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
  <circle cx="12" cy="12" r="3" />
</svg>`;

export class DashPage implements DashView {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly suggestions: HTMLElement;
  private readonly panel: HTMLElement;
  /** The place of the microphone at the field's right end; hidden while typing. */
  readonly mic: HTMLElement = document.createElement('span');
  private readonly texts: ReturnType<typeof layoutTexts>;
  private ctrl: DashCtrl | undefined;
  /** The topic whose examples were last drawn: another topic's list starts at its top. */
  private drawnTopic: number | undefined;

  constructor(
    private readonly field: HTMLElement,
    keyboard: HTMLElement,
    private readonly renderer: FormulaRenderer,
    translator: Translator,
    private readonly actions: DashActions,
  ) {
    this.texts = layoutTexts(translator);
    // The home screen has no toolkit content of its own: it is the page's main landmark itself.
    this.element = document.createElement('main');
    this.element.className = 'dash';
    render(
      html`<div class="dash-hero" aria-hidden="true">
          <div class="dash-brand">Parvato</div>
        </div>
        <div class="dash-content">
          <div class="field-bar">
            <button
              class="back"
              aria-label="Back"
              hidden
              @click=${() => {
                this.actions.back();
              }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" /></svg>
            </button>
          </div>
          <div class="suggestions-area" hidden></div>
          <div class="examples-panel"></div>
        </div>`,
      this.element,
    );
    this.content = this.element.querySelector('.dash-content')!;
    this.bar = this.element.querySelector('.field-bar')!;
    this.suggestions = this.element.querySelector('.suggestions-area')!;
    this.panel = this.element.querySelector('.examples-panel')!;
    field.setAttribute('aria-label', 'Math input');
    this.mic.className = 'mic-slot';
    this.bar.append(field, this.mic);
    this.element.append(keyboard);
  }

  /** The area where the suggestions list is drawn. */
  get suggestionsArea(): HTMLElement {
    return this.suggestions;
  }

  /** The examples panel of normal mode. */
  get examplesPanel(): HTMLElement {
    return this.panel;
  }

  /** The bar that holds the field, the back arrow and the microphone. */
  get fieldBar(): HTMLElement {
    return this.bar;
  }

  /** The content area below the hero: the field bar, then the list or the panel. */
  get contentArea(): HTMLElement {
    return this.content;
  }

  attach(ctrl: DashCtrl): void {
    this.ctrl = ctrl;
    this.render();
  }

  measureContentTop(): number {
    return this.content.offsetTop;
  }

  setContentFull(full: boolean): void {
    this.content.classList.toggle('full', full);
    this.element.classList.toggle('typing', full);
  }

  slideContentTop(px: number, ms: number): void {
    this.content.style.transition = `top ${String(ms)}ms ease-in-out`;
    this.content.style.top = `${String(px)}px`;
  }

  setContentTop(px: number): void {
    this.content.style.transition = 'none';
    this.content.style.top = `${String(px)}px`;
  }

  setTypingLook(typing: boolean): void {
    this.bar.classList.toggle('typing', typing);
    this.bar.querySelector<HTMLElement>('.back')!.hidden = !typing;
    this.mic.hidden = typing;
    // Out of typing mode the field lets the focus go, so its cursor and focus marks go with the keyboard.
    if (!typing) this.field.blur();
  }

  setSuggestionsShown(shown: boolean): void {
    this.suggestions.hidden = !shown;
    this.panel.hidden = shown;
  }

  suggestionsShown(): boolean {
    return !this.suggestions.hidden;
  }

  render(): void {
    const ctrl = this.ctrl;
    if (!ctrl) return;
    render(this.panelTemplate(ctrl), this.panel);
    typesetRows(this.panel, this.renderer);
    if (this.drawnTopic !== ctrl.numberselected) {
      this.drawnTopic = ctrl.numberselected;
      const list = this.panel.querySelector('.examples-scroll');
      if (list) list.scrollTop = 0;
    }
  }

  private panelTemplate(ctrl: DashCtrl): TemplateResult {
    const t = this.texts;
    return html`
      <div class="pills" role="tablist">
        ${t.pills.map(
          (pill) =>
            html`<button
              class="pill ${pill.number === ctrl.numberselected ? 'active' : ''}"
              role="tab"
              aria-selected=${pill.number === ctrl.numberselected ? 'true' : 'false'}
              @click=${() => {
                ctrl.select(pill.number);
              }}
            >
              ${pill.label}
            </button>`,
        )}
      </div>
      <div class="examples-scroll">
        <h2 class="section-label">${t.examples}</h2>
        ${ctrl.selected.map((example) =>
          problemRow(example.ecuacion, () => {
            this.actions.doExample(example.ecuacion);
          }),
        )}
        <h2 class="section-label">${t.interest}</h2>
        ${
          ctrl.tagsID.length === 0
            ? html`<p class="sorry">${t.sorry}</p>`
            : ctrl.interests_busy
              ? html`<div class="spinner" role="progressbar" aria-label="Loading"></div>`
              : ''
        }
        ${ctrl.interests.map((interest) => this.interestRow(interest))}
      </div>
    `;
  }

  private interestRow(interest: InterestRecord): TemplateResult {
    const style = getDifficultyDotColor(interest.difficulty);
    const views =
      typeof interest.views === 'number' || typeof interest.views === 'string' ? interest.views : '';
    return problemRow(
      interest.latex,
      () => {
        this.actions.doMath(interest.latex);
      },
      {
        extra: html`<div class="difficulty">
          ${this.texts.difficulty}: <span class=${style ?? ''}>${interest.difficulty ?? ''}</span>
          <span class="views">${eyeIcon}${views}</span>
        </div>`,
      },
    );
  }
}
