// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SuggestionsList } from './suggestions-view.ts';
import { FORMULA_ERROR_CLASS, type FormulaRenderer } from '../display/renderer.ts';

/** Typesets as plain text; a formula holding "bad" fails and is marked. */
const renderer: FormulaRenderer = {
  // Marks failure with the same class that reveal() looks for. There is no settled method here, so
  // the list gives its drawn notice synchronously and the tests need no waiting.
  formula: (el, latex) => {
    el.textContent = latex;
    const ok = !latex.includes('bad');
    el.classList.toggle(FORMULA_ERROR_CLASS, !ok);
    return ok;
  },
  inline: () => true,
};

function setUp() {
  const area = document.createElement('div');
  const notices: string[] = [];
  const solved: string[] = [];
  const list = new SuggestionsList(area, renderer, {
    doMath: (latex) => solved.push(latex),
    drawn: () => notices.push('drawn'),
    scrolled: () => undefined,
  });
  // Texts of the rows that are neither pending nor hidden, in document order.
  const visible = () =>
    [...area.querySelectorAll<HTMLElement>('.problem-row:not(.pending):not([hidden]) .formula')].map(
      (el) => el.dataset['latex'],
    );
  return { area, list, notices, solved, visible };
}

describe('the suggestions list', () => {
  it('draws both parts hidden, gives a notice per drawn part, and the reveal drops the failed rows', () => {
    const { area, list, notices, solved, visible } = setUp();
    list.showSuggestions([{ latex: 'x=1' }, { latex: 'bad{' }]);
    list.showRecent([{ latex: 'y=2' }, { latex: 'bad}' }]);
    list.showSuggestions([]);
    list.showSuggestions([{ latex: 'x=1' }, { latex: 'bad{' }, { latex: 'x=3' }]);
    // Four draws but three notices, since the empty one returns before giving any.
    expect(notices).toEqual(['drawn', 'drawn', 'drawn']);
    expect(visible()).toEqual([]);
    list.reveal();
    // Suggestions precede recent problems whatever the order of the calls, because the two parts
    // are placed once in the constructor.
    expect(visible()).toEqual(['x=1', 'x=3', 'y=2']);
    // One failed row from each part: 'bad{' of the latest suggestions and 'bad}' of the recent
    // problems. The earlier 'bad{' row was replaced.
    expect(area.querySelectorAll('.problem-row[hidden]')).toHaveLength(2);
    expect(area.querySelectorAll('.recent .history')).toHaveLength(2);
    area.querySelectorAll<HTMLButtonElement>('.recent .go')[0]?.click();
    expect(solved).toEqual(['y=2']);
  });

  // Each draw replaces the part with new pending rows, so even 'a', already revealed, is hidden
  // until the next reveal.
  it('draws a new answer hidden again, whatever the last reveal showed', () => {
    const { list, visible } = setUp();
    list.showSuggestions([{ latex: 'a' }]);
    list.reveal();
    list.showSuggestions([{ latex: 'a' }, { latex: 'b' }]);
    expect(visible()).toEqual([]);
  });
});
