// The suggestions list of suggestions mode: the server's suggestions, then the recent problems, drawn hidden.
import { html, render, type TemplateResult } from 'lit';
import { FORMULA_ERROR_CLASS, type FormulaRenderer } from '../display/renderer.ts';
import type { ProblemRow, SuggestionsView } from './suggestions.ts';
import { problemRow, typesetRows } from './problem-row.ts';

/** Style class of a row drawn but not yet revealed. */
const PENDING = 'pending';

/** How long after a wheel turn, a key or a lifted finger a scroll of the list still counts as the user's. */
const GESTURE_GRACE_MS = 800;

const historyIcon = html`<svg class="history" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
  <path d="M3 4v4.5h4.5" />
  <path d="M12 7.5V12l3 2" />
</svg>`;

export interface SuggestionsListHooks {
  doMath(latex: string): void;
  /** The notice of drawing: the last row of a part has been drawn. */
  drawn(): void;
  /** The user scrolled the list. */
  scrolled(): void;
}

export class SuggestionsList implements SuggestionsView {
  private readonly suggestionPart: HTMLElement;
  private readonly recentPart: HTMLElement;
  /** Until when a scroll is taken as the user's own rather than a re-layout's. */
  private gestureUntil = 0;

  constructor(
    private readonly area: HTMLElement,
    private readonly renderer: FormulaRenderer,
    private readonly hooks: SuggestionsListHooks,
  ) {
    this.suggestionPart = document.createElement('div');
    this.suggestionPart.className = 'suggestion-part';
    this.recentPart = document.createElement('div');
    this.recentPart.className = 'recent-part';
    area.append(this.suggestionPart, this.recentPart);
    this.watchScrolling();
  }

  showSuggestions(rows: readonly ProblemRow[]): void {
    this.draw(
      this.suggestionPart,
      rows.map((row) =>
        problemRow(row.latex, () => this.hooks.doMath(row.latex), { classes: `suggestion ${PENDING}` }),
      ),
    );
  }

  /** Draws the recent problems, most recent first, each with a history symbol. */
  showRecent(rows: readonly ProblemRow[]): void {
    this.draw(
      this.recentPart,
      rows.map((row) =>
        problemRow(row.latex, () => this.hooks.doMath(row.latex), {
          classes: `recent ${PENDING}`,
          leading: historyIcon,
        }),
      ),
    );
  }

  reveal(): void {
    for (const row of this.area.querySelectorAll<HTMLElement>('.problem-row')) {
      if (row.querySelector(`.${FORMULA_ERROR_CLASS}`)) row.hidden = true;
      else row.classList.remove(PENDING);
    }
  }

  /** Replaces a part by freshly drawn rows, all hidden, and gives the notice once the last is drawn. */
  private draw(part: HTMLElement, rows: readonly TemplateResult[]): void {
    const list = document.createElement('div');
    render(rows, list);
    typesetRows(list, this.renderer);
    part.replaceChildren(list);
    if (rows.length === 0) return;
    // The notice waits for the formulas to stand typeset, so that the rows that failed are known.
    const settled = this.renderer.settled?.();
    if (settled) void settled.then(() => this.hooks.drawn());
    else this.hooks.drawn();
  }

  /**
   * The list scrolls also when a new answer makes it shorter; only a scroll that follows the user's
   * touch, wheel or key closes the keyboard.
   */
  private watchScrolling(): void {
    const area = this.area;
    const grace = (): void => {
      this.gestureUntil = Date.now() + GESTURE_GRACE_MS;
    };
    area.addEventListener(
      'touchstart',
      () => {
        this.gestureUntil = Infinity;
      },
      { passive: true },
    );
    area.addEventListener('touchend', grace, { passive: true });
    area.addEventListener('touchcancel', grace, { passive: true });
    area.addEventListener('wheel', grace, { passive: true });
    area.addEventListener('keydown', grace);
    area.addEventListener('pointerdown', (event) => {
      if (event.pointerType === 'mouse') this.gestureUntil = Infinity;
    });
    area.addEventListener('pointerup', grace);
    area.addEventListener('scroll', () => {
      if (Date.now() < this.gestureUntil) this.hooks.scrolled();
    });
  }
}
