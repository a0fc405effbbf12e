// The list row that shows a problem on the home screen: its formula, scrolling sideways, and a GO button.
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { attachEdgeFade } from '../display/edge-fade.ts';
import { displayProblem } from '../display/formula-text.ts';
import type { FormulaRenderer } from '../display/renderer.ts';

export interface RowOptions {
  /** Drawn under the formula (the difficulty line of an interest). */
  readonly extra?: TemplateResult | string;
  /** Drawn before the formula (the history symbol of a recent problem). */
  readonly leading?: TemplateResult | string;
  /** Further style classes of the row. */
  readonly classes?: string;
}

const fadeWhenCut = (strip: Element | undefined): void => {
  if (strip instanceof HTMLElement) attachEdgeFade(strip);
};

export function problemRow(latex: string, go: () => void, options: RowOptions = {}): TemplateResult {
  return html`<div class="problem-row ${options.classes ?? ''}">
    ${options.leading ?? ''}
    <div class="problem-main">
      <div class="formula-scroll" ${ref(fadeWhenCut)}><div class="formula" data-latex=${latex}></div></div>
      ${options.extra ?? ''}
    </div>
    <button class="go" aria-label=${`GO! ${latex}`} @click=${go}>GO!</button>
  </div>`;
}

/** Typesets every row formula under the element whose text changed since it was last drawn. */
export function typesetRows(root: HTMLElement, renderer: FormulaRenderer): void {
  for (const el of root.querySelectorAll<HTMLElement>('.formula[data-latex]')) {
    const latex = el.dataset['latex'] ?? '';
    if (el.dataset['drawn'] === latex) continue;
    el.dataset['drawn'] = latex;
    renderer.formula(el, displayProblem(latex));
  }
}
