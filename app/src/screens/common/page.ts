// Pieces shared by the feed, practice, tutorial, contact and about pages: the page, its label, formulas, GO.
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { bookOutline } from 'ionicons/icons';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { FormulaRenderer } from '../../display/renderer.ts';
import { attachEdgeFade } from '../../display/edge-fade.ts';
import { attachZoom } from '../../display/zoom.ts';
import './screens.css';

let defined = false;

/** Registers the toolkit elements of these pages once; a tag defined already is skipped. */
export function defineScreenElements(): void {
  if (defined) return;
  defined = true;
  for (const define of [defineContent, defineRefresher, defineRefresherContent, defineSpinner, defineIcon])
    define();
}

/** The element of a page, in the frame's view slot. */
export function screenPage(kind: string): HTMLElement {
  defineScreenElements();
  const element = document.createElement('div');
  element.className = `ion-page screen-page ${kind}`;
  return element;
}

export const icon = (svg: string, extraClass = ''): TemplateResult =>
  html`<ion-icon class=${extraClass} aria-hidden="true" .icon=${svg}></ion-icon>`;

/** The label at the top of a page: a symbol and a text, with room at its right for a control. */
export function pageLabel(
  text: string,
  symbol: string = bookOutline,
  end: TemplateResult | string = '',
): TemplateResult {
  return html`<div class="screen-label">
    <h1>${icon(symbol)}<span>${text}</span></h1>
    ${end}
  </div>`;
}

/** The look of a "GO!" button that belongs to a row which answers the tap itself. */
export const goBadge = html`<span class="screen-go" aria-hidden="true">GO!</span>`;

/** Typesets the text into the element each time lit places it, and lets the strip zoom once. */
const typesetStrip =
  (renderer: FormulaRenderer, latex: string) =>
  (strip: Element | undefined): void => {
    if (!(strip instanceof HTMLElement)) return;
    if (!strip.dataset['zoom']) {
      strip.dataset['zoom'] = 'on';
      attachZoom(strip);
      attachEdgeFade(strip);
    }
    const formula = strip.firstElementChild;
    if (formula instanceof HTMLElement && formula.dataset['drawn'] !== latex) {
      formula.dataset['drawn'] = latex;
      renderer.formula(formula, latex);
    }
  };

/** A typeset formula in a strip that scrolls sideways and zooms; made of spans, so it may sit in a button. */
export function formula(renderer: FormulaRenderer, latex: string, extraClass = ''): TemplateResult {
  return html`<span class="screen-formula ${extraClass}" ${ref(typesetStrip(renderer, latex))}
    ><span class="screen-formula__tex"></span
  ></span>`;
}

/** Calls the action on Enter and on the space bar, as a button does (for rows that act as buttons). */
export const pressKeys =
  (action: () => void) =>
  (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
