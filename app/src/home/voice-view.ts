// Voice input on the home screen: the microphone, the listening cover, the readings sheet and short notices.
import { html, render } from 'lit';
import { displayProblem } from '../display/formula-text.ts';
import type { FormulaRenderer } from '../display/renderer.ts';
import type { Translator } from '../shell/translator.ts';
import type { VoiceView } from './voice.ts';

/** How long a notice stays on screen, in milliseconds. */
const NOTICE_MS = 4000;
/** Space between the field's bar and the cover, in pixels. */
const COVER_GAP_PX = 12;
/** Length of the sheet's slide, in milliseconds (as the style sheet has it). */
const SHEET_SLIDE_MS = 250;

const micIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="9" y="2.5" width="6" height="12" rx="3" />
  <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
</svg>`;

/** The panel's height and top padding as they stand, as a frame of an animation. */
function panelBox(panel: HTMLElement): Keyframe {
  return { maxHeight: `${String(panel.offsetHeight)}px`, paddingTop: getComputedStyle(panel).paddingTop };
}

export interface VoiceViewParts {
  /** The microphone's place at the field's right end. */
  readonly micSlot: HTMLElement;
  /** The bar of the field, below which the cover starts. */
  readonly fieldBar: HTMLElement;
  /** The examples panel, which collapses while listening. */
  readonly panel: HTMLElement;
  /** Where the cover stands: over the lower part of the screen, below the field. */
  readonly coverHost: HTMLElement;
  /** Where the sheet and the notices are put: the whole screen. */
  readonly screen: HTMLElement;
}

export interface MicHooks {
  press(): void;
  release(): void;
}

export class VoiceLayer implements VoiceView {
  readonly mic: HTMLButtonElement;
  readonly cover: HTMLElement;
  private readonly notice: HTMLElement;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private collapse: Animation | undefined;
  private sheet: HTMLElement | undefined;

  constructor(
    private readonly parts: VoiceViewParts,
    private readonly renderer: FormulaRenderer,
    private readonly translator: Pick<Translator, 't'>,
    hooks: MicHooks,
  ) {
    const t = translator.t.bind(translator);
    this.mic = document.createElement('button');
    this.mic.className = 'mic';
    this.mic.type = 'button';
    this.mic.setAttribute('aria-label', t('voice.microphone'));
    this.mic.setAttribute('aria-pressed', 'false');
    render(micIcon, this.mic);
    parts.micSlot.append(this.mic);
    this.watchMic(hooks);

    this.cover = document.createElement('div');
    this.cover.className = 'voice-cover';
    this.cover.hidden = true;
    render(
      html`<div class="voice-cover-box" role="status">
        <p class="voice-listening">${t('listening')}</p>
        <p class="voice-interpreting" hidden>${t('interpreting')}</p>
        <div class="voice-dots" aria-hidden="true"><span></span><span></span><span></span></div>
        <p class="voice-message">${t('message_voice')}<br />${t('up_to')}</p>
      </div>`,
      this.cover,
    );
    parts.coverHost.append(this.cover);

    this.notice = document.createElement('div');
    this.notice.className = 'voice-notice';
    this.notice.setAttribute('role', 'status');
    this.notice.hidden = true;
    parts.screen.append(this.notice);
  }

  setMicPressed(pressed: boolean): void {
    this.mic.classList.toggle('pressed', pressed);
    this.mic.setAttribute('aria-pressed', String(pressed));
  }

  showCover(line: 'listening' | 'interpreting'): void {
    this.cover.querySelector<HTMLElement>('.voice-listening')!.hidden = line !== 'listening';
    this.cover.querySelector<HTMLElement>('.voice-interpreting')!.hidden = line !== 'interpreting';
    // The field grows with tall formulas; the cover starts just below it, whatever its height.
    const bar = this.parts.fieldBar;
    this.cover.style.top = `${String(bar.offsetTop + bar.offsetHeight + COVER_GAP_PX)}px`;
    this.cover.hidden = false;
    // A notice about the last try is no longer news once the next one starts.
    clearTimeout(this.noticeTimer);
    this.notice.hidden = true;
  }

  hideCover(): void {
    this.cover.hidden = true;
  }

  collapsePanel(ms: number): void {
    if (this.collapse) return;
    const panel = this.parts.panel;
    // The panel fills the screen's height as a flex item, so its greatest height (padding included) moves.
    this.collapse = panel.animate([panelBox(panel), { maxHeight: '0px', paddingTop: '0px' }], {
      duration: ms,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    panel.classList.add('collapsed');
  }

  growPanel(ms: number): void {
    const collapse = this.collapse;
    if (!collapse) return;
    this.collapse = undefined;
    const panel = this.parts.panel;
    const from = panelBox(panel);
    // The size to grow to: measured with the collapse taken off, before a frame is drawn.
    collapse.cancel();
    const growth = panel.animate([from, panelBox(panel)], { duration: ms, easing: 'ease-in-out' });
    void growth.finished.then(
      () => {
        if (!this.collapse) panel.classList.remove('collapsed');
      },
      () => undefined,
    );
  }

  choose(readings: readonly string[], pick: (latex: string) => void): void {
    this.closeSheet();
    const backdrop = document.createElement('div');
    backdrop.className = 'voice-sheet-backdrop';
    const close = (): void => {
      this.closeSheet();
    };
    render(
      html`<div class="voice-sheet" role="dialog" aria-modal="true" aria-labelledby="voice-sheet-title">
        <h2 id="voice-sheet-title">${this.translator.t('voice.choose')}</h2>
        <div class="voice-readings">
          ${readings.map(
            (latex) =>
              html`<button
                class="voice-reading"
                type="button"
                aria-label=${latex}
                @click=${() => {
                  this.closeSheet();
                  pick(latex);
                }}
              >
                <span class="formula" data-latex=${latex}></span>
              </button>`,
          )}
        </div>
        <button class="voice-cancel" type="button" @click=${close}>
          ${this.translator.t('generic.cancel')}
        </button>
      </div>`,
      backdrop,
    );
    for (const el of backdrop.querySelectorAll<HTMLElement>('.formula[data-latex]'))
      this.renderer.formula(el, displayProblem(el.dataset['latex'] ?? ''));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) close();
    });
    backdrop.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close();
    });
    this.parts.screen.append(backdrop);
    this.sheet = backdrop;
    // Slides in on the next frame, from where the style sheet puts it.
    requestAnimationFrame(() => {
      backdrop.classList.add('open');
    });
    backdrop.querySelector<HTMLElement>('.voice-reading')?.focus();
  }

  notify(text: string): void {
    clearTimeout(this.noticeTimer);
    this.notice.textContent = text;
    this.notice.hidden = false;
    // About a fifth of a second a word, and never less than the usual time.
    const reading = Math.max(NOTICE_MS, text.split(/\s+/).length * 250);
    this.noticeTimer = setTimeout(() => {
      this.notice.hidden = true;
    }, reading);
  }

  private closeSheet(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    this.sheet = undefined;
    sheet.classList.remove('open');
    setTimeout(() => {
      sheet.remove();
    }, SHEET_SLIDE_MS);
  }

  /** Press and release, by touch, mouse or the keyboard's space and enter keys. */
  private watchMic(hooks: MicHooks): void {
    const mic = this.mic;
    let held = false;
    const press = (): void => {
      if (held) return;
      held = true;
      hooks.press();
    };
    const release = (): void => {
      if (!held) return;
      held = false;
      hooks.release();
    };
    mic.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      // The release reaches the microphone even when the finger has slid off it.
      try {
        mic.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the page no longer knows: its release comes as it may.
      }
      press();
    });
    mic.addEventListener('pointerup', release);
    mic.addEventListener('pointercancel', release);
    mic.addEventListener('lostpointercapture', release);
    mic.addEventListener('keydown', (event) => {
      if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
        event.preventDefault();
        press();
      }
    });
    mic.addEventListener('keyup', (event) => {
      if (event.key === ' ' || event.key === 'Enter') release();
    });
    mic.addEventListener('blur', release);
    // A long press must not open the page's context menu.
    mic.addEventListener('contextmenu', (event) => {
      event.preventDefault();
    });
  }
}
