// Template pieces shared by the display screens: typeset formulas in zoomable strips.
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { FormulaRenderer } from './renderer.ts';
import { attachEdgeFade } from './edge-fade.ts';
import { attachZoom } from './zoom.ts';

/** The text last typeset into each element, so that the same text is not typeset there again. */
const typesetText = new WeakMap<Element, string>();

/** Typesets the LaTeX text into the element once lit has placed it, unless the element shows it already. */
export const typesetInto =
  (renderer: FormulaRenderer, latex: string) =>
  (element: Element | undefined): void => {
    if (!(element instanceof HTMLElement) || typesetText.get(element) === latex) return;
    renderer.formula(element, latex);
    typesetText.set(element, latex);
  };

const zoomable = (element: Element | undefined): void => {
  if (element instanceof HTMLElement && !element.dataset['zoom']) {
    element.dataset['zoom'] = 'on';
    attachZoom(element);
    attachEdgeFade(element);
  }
};

/** A formula in a strip that scrolls sideways and zooms. */
export function formulaStrip(renderer: FormulaRenderer, latex: string, extraClass = ''): TemplateResult {
  return html`<div class="formula-strip ${extraClass}" ${ref(zoomable)}>
    <div class="formula" ${ref(typesetInto(renderer, latex))}></div>
  </div>`;
}
