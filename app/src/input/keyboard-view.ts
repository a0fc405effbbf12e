// The on-screen keyboard's page: the panel with its strip of key groups, the fixed keys and the arrows.
import { html, nothing, render, type TemplateResult } from 'lit';
import {
  FIXED_KEYS,
  KEY_GROUPS,
  labelText,
  type Cell,
  type GroupId,
  type Label,
  type WriteKey,
} from './keys.ts';
import { PANEL_CLOSED, type Keyboard, type KeyboardPanel } from './keyboard.ts';
import './keyboard.css';

/** The class of the key under the finger, and how long a tap shows it at least (ms). */
const PRESSED = 'pressed';
const PRESS_SHOWN_MS = 90;

/** Screens wider than this show the groups side by side (as the style sheet does). */
const WIDE_SCREEN = '(min-width: 1211px)';

const TOGGLE_NAMES: readonly (readonly [string, string])[] = [
  ['sin, cos, tan', 'cot, sec, csc'],
  ['arcsin, arccos, arctan', 'arccot, arcsec, arccsc'],
  ['sinh, cosh, tanh', 'coth, sech, csch'],
];

const TOGGLE_LABELS: readonly (readonly [string, string])[] = [
  ['sin', 'cot'],
  ['arcsin', 'arccot'],
  ['sinh', 'coth'],
];

// An arrow beside the text cursor's bar, so the keys read as moving the cursor rather than the strip.
const CURSOR_ICONS = {
  left: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M13 7l-5 5 5 5" />
    <path d="M18 5v14" />
  </svg>`,
  right: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M11 7l5 5-5 5" />
    <path d="M6 5v14" />
  </svg>`,
} as const;

function labelTemplate(label: Label): TemplateResult {
  if (typeof label === 'string') return html`${label}`;
  return html`${label.map((part) =>
    part.raise === 'up'
      ? html`<sup>${part.text}</sup>`
      : part.raise === 'down'
        ? html`<sub>${part.text}</sub>`
        : html`${part.text}`,
  )}`;
}

/** Draws the keyboard and moves its panel; the keyboard's logic drives it through KeyboardPanel. */
export class KeyboardView implements KeyboardPanel {
  readonly element: HTMLElement;
  private keyboard: Keyboard | undefined;
  /** The track's shift to the left, in pixels: the left edge of the group in view. */
  private offset = 0;

  constructor() {
    this.element = document.createElement('div');
    this.element.id = 'keyboard';
    this.element.className = 'math-keyboard';
    this.element.setAttribute('role', 'group');
    this.element.setAttribute('aria-label', 'Math keyboard');
    this.element.style.bottom = `${String(PANEL_CLOSED)}px`;
    this.element.hidden = true;
    // Taps on keys must not take the focus (and with it the cursor) away from the field.
    this.element.addEventListener('mousedown', (event) => {
      event.preventDefault();
    });
    this.markPresses();
    // A turned phone or tablet changes the groups' width: the group on show stays at the strip's left edge.
    if (typeof window !== 'undefined')
      window.addEventListener('resize', () => {
        this.realign();
      });
  }

  /**
   * A key looks pressed from the touch until the finger lifts, and not a moment longer: the ":active" and
   * ":hover" states of touch browsers can outlast the tap and leave the last key lit.
   */
  private markPresses(): void {
    let pressed: Element | undefined;
    const release = (): void => {
      const key = pressed;
      pressed = undefined;
      if (key) setTimeout(() => key.classList.remove(PRESSED), PRESS_SHOWN_MS);
    };
    this.element.addEventListener('pointerdown', (event) => {
      release();
      const key = event.target instanceof Element ? event.target.closest('button') : null;
      if (!key) return;
      key.classList.add(PRESSED);
      pressed = key;
    });
    if (typeof window === 'undefined') return;
    for (const type of ['pointerup', 'pointercancel']) window.addEventListener(type, release, true);
  }

  /** Puts the group on show back at the strip's left edge at once, after a change of width. */
  private realign(): void {
    const current = this.keyboard?.current;
    const track = this.element.querySelector<HTMLElement>('.track');
    if (current === undefined || !track) return;
    // A group swapped in by "more" stands in the place of the one it replaces, so count the shown ones.
    const shown = [...track.querySelectorAll<HTMLElement>('.group:not([hidden])')];
    this.offset = current === 1 ? 0 : (shown[current - 1]?.offsetLeft ?? 0);
    track.style.transition = 'none';
    track.style.transform = `translateX(${String(-this.offset)}px)`;
    this.markInView();
  }

  attach(keyboard: Keyboard): void {
    this.keyboard = keyboard;
    this.changed();
  }

  slideBottom(px: number, ms: number, done: () => void): void {
    const panel = this.element;
    panel.style.transition = `bottom ${String(ms)}ms ease-in-out`;
    panel.style.bottom = `${String(px)}px`;
    setTimeout(done, ms);
  }

  setBottom(px: number): void {
    this.element.style.transition = 'none';
    this.element.style.bottom = `${String(px)}px`;
  }

  setDisplayed(displayed: boolean): void {
    this.element.hidden = !displayed;
    this.element.classList.toggle('open', displayed);
    if (displayed) this.markInView();
  }

  scrollToGroup(group: GroupId, ms: number): void {
    const track = this.element.querySelector<HTMLElement>('.track');
    const target = track?.querySelector<HTMLElement>(`[data-group="${String(group)}"]`);
    if (!track || !target) return;
    const offset = group === 1 ? 0 : target.offsetLeft;
    track.style.transition = `transform ${String(ms)}ms ease-in-out`;
    track.style.transform = `translateX(${String(-offset)}px)`;
    this.offset = offset;
    this.markInView();
  }

  /** On phones the groups out of view take no touches and stay out of the accessibility tree. */
  private markInView(): void {
    const wide = typeof matchMedia === 'function' && matchMedia(WIDE_SCREEN).matches;
    for (const group of this.element.querySelectorAll<HTMLElement>('.group')) {
      group.inert = !wide && Math.abs(group.offsetLeft - this.offset) > 1;
    }
  }

  changed(): void {
    const kb = this.keyboard;
    if (!kb) return;
    render(this.template(kb), this.element);
    this.markInView();
  }

  private template(kb: Keyboard): TemplateResult {
    const arrows = kb.arrows === 'hidden' ? 'arrows-hidden' : kb.arrows === 'shown' ? 'arrows-shown' : '';
    return html`
      <div class="panel ${arrows}">
        <div class="main">
          <div class="strip">
            <div class="track">
              ${kb.strip.map(
                (group) => html`
                  <div class="group" data-group=${group.id} ?hidden=${!group.shown}>
                    ${(KEY_GROUPS.find((g) => g.id === group.id)?.rows ?? []).map(
                      (row) =>
                        html`<div class="row">${row.map((cell) => this.cell(kb, group.id, cell))}</div>`,
                    )}
                  </div>
                `,
              )}
            </div>
          </div>
          <div class="arrows">
            <button
              class="arrow previous"
              aria-label=${FIXED_KEYS.previous.name}
              ?hidden=${!kb.previousShown}
              @click=${() => {
                kb.previous();
              }}
            >
              ‹
            </button>
            <button
              class="arrow next"
              aria-label=${FIXED_KEYS.next.name}
              ?hidden=${!kb.nextShown}
              @click=${() => {
                kb.next();
              }}
            >
              ›
            </button>
            <div class="cursor-keys">
              ${[FIXED_KEYS.cursorLeft, FIXED_KEYS.cursorRight].map(
                (key) =>
                  html`<button
                    class="cursor ${key.direction}"
                    aria-label=${key.name}
                    @click=${() => {
                      kb.moveCursor(key.direction);
                    }}
                  >
                    ${CURSOR_ICONS[key.direction]}
                  </button>`,
              )}
            </div>
          </div>
        </div>
        <div class="side">
          <button
            class="fixed close"
            aria-label=${FIXED_KEYS.close.name}
            @click=${() => {
              kb.close();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 9l6 6 6-6" /></svg>
          </button>
          ${this.fixedWrite(kb, FIXED_KEYS.backspace, 'backspace')}
          ${this.fixedWrite(kb, FIXED_KEYS.clear, 'clear')}
          <button
            id=${FIXED_KEYS.solve.id}
            class="fixed solve"
            aria-label=${FIXED_KEYS.solve.name}
            @click=${() => {
              kb.solve();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6" />
              <path d="M15 15l5 5" />
            </svg>
          </button>
        </div>
      </div>
    `;
  }

  private fixedWrite(kb: Keyboard, key: WriteKey, kind: string): TemplateResult {
    return html`<button
      class="fixed ${kind}"
      aria-label=${key.name ?? labelText(key.label)}
      @click=${() => {
        kb.press(key);
      }}
    >
      <span class="tag">${labelTemplate(key.label)}</span>
    </button>`;
  }

  private writeKey(kb: Keyboard, key: WriteKey, hidden = false): TemplateResult {
    return html`<button
      class="key ${key.removed ? 'removed' : ''} ${key.text.length > 1 && /^[a-z]/.test(key.text) ? 'word' : ''} ${labelText(key.label).length > 4 ? 'long' : ''}"
      aria-label=${key.name ?? labelText(key.label)}
      ?hidden=${hidden}
      @click=${() => {
        kb.press(key);
      }}
    >
      ${labelTemplate(key.label)}
    </button>`;
  }

  private cell(kb: Keyboard, group: GroupId, cell: Cell): TemplateResult | typeof nothing {
    switch (cell.kind) {
      case 'write':
        return this.writeKey(kb, cell);
      case 'pair': {
        const second = kb.toggles[cell.toggle];
        return html`${this.writeKey(kb, cell.first, second)}${this.writeKey(kb, cell.second, !second)}`;
      }
      case 'more':
        return html`<button
          class="key mode ${cell.removed ? 'removed' : ''}"
          aria-label="More keys"
          @click=${() => {
            kb.more(group, cell.target);
          }}
        >
          ${cell.target === 4 ? 'abc' : 'f(x)'}
        </button>`;
      case 'less':
        return html`<button
          class="key mode"
          aria-label="Fewer keys"
          @click=${() => {
            kb.less(group);
          }}
        >
          ↩
        </button>`;
      case 'toggle': {
        const second = kb.toggles[cell.toggle];
        const names = TOGGLE_NAMES[cell.toggle] ?? ['', ''];
        const labels = TOGGLE_LABELS[cell.toggle] ?? ['', ''];
        return html`<button
          class="key mode toggle"
          aria-label=${`Show ${second ? names[0] : names[1]}`}
          aria-pressed=${second ? 'true' : 'false'}
          @click=${() => {
            kb.toggle(cell.toggle);
          }}
        >
          <span class="swap">⇄</span><span class="hint">${second ? labels[0] : labels[1]}</span>
        </button>`;
      }
    }
  }
}
