// The contact page: name, e-mail and a growing message box, the length note and the Send button.
import { html, render, type TemplateResult } from 'lit';
import { mailOutline, paperPlane, personOutline } from 'ionicons/icons';
import type { Translator } from '../../shell/translator.ts';
import { icon, screenPage } from '../common/page.ts';
import { FIELD_HINTS, type FeedbackCtrl, type FeedbackField, type FeedbackView } from './feedback.ts';

/** The message box's height before anything is typed. */
export const EDITOR_HEIGHT_PX = 90;

/** Grows the box to the height of its content, borders included; it never shrinks. */
export function updateEditor(editor: HTMLTextAreaElement): void {
  // The content's height leaves the borders out while the offset height has them in, so the
  // difference is added back. With an offset height of 90, a client height of 88 and content of
  // 120, the borders are 2 and the box grows to 122px.
  const borders = editor.offsetHeight - editor.clientHeight;
  const needed = editor.scrollHeight + borders;
  if (needed > editor.offsetHeight) editor.style.height = `${String(needed)}px`;
}

/**
 * Ties a field to its hint: the template uses it for the hint's id and for `aria-describedby`, and
 * `render()` finds the hint by it.
 */
const hintId = (field: FeedbackField): string => `contact-${field}-hint`;

/** A one-line field with its symbol, and under it, hidden until the field is at fault, what is wrong. */
function oneLine(
  symbol: string,
  name: 'name' | 'email',
  type: 'text' | 'email',
  label: string,
  hint: string,
  changed: (event: Event) => void,
  left: () => void,
): TemplateResult {
  // `hidden` is a fixed part of the template, not a binding, so lit leaves it alone and `render()`
  // can switch it on the element.
  return html`<label class="contact-field screen-card">
      ${icon(symbol)}
      <input
        name=${name}
        type=${type}
        inputmode=${type === 'email' ? 'email' : 'text'}
        autocomplete=${name}
        required
        aria-label=${label}
        aria-describedby=${hintId(name)}
        placeholder=${label}
        @input=${changed}
        @blur=${left}
      />
    </label>
    <small id=${hintId(name)} class="contact-hint" hidden>${hint}</small>`;
}

/**
 * The template is rendered once, in the constructor. After that the controller holds the state and
 * calls back through the view's methods, which change the existing elements directly, so the typed
 * text, the focus and the grown box stay as they are.
 */
export class FeedbackPage implements FeedbackView {
  readonly element = screenPage('contact-page');
  private readonly send: HTMLButtonElement;
  private readonly inputs: readonly (HTMLInputElement | HTMLTextAreaElement)[];

  constructor(
    private readonly ctrl: FeedbackCtrl,
    translator: Translator,
  ) {
    // Bound because it is called below as a plain function, which would otherwise lose the
    // translator as its `this`.
    const t = translator.t.bind(translator);
    // Makes one handler per field. The controller gets the new text first; then only the message
    // box is measured, since the one-line fields do not grow.
    const input = (field: FeedbackField) => (event: Event) => {
      const target = event.target as HTMLInputElement | HTMLTextAreaElement;
      ctrl.set(field, target.value);
      if (target instanceof HTMLTextAreaElement) updateEditor(target);
    };
    // This is lit's `render`, not the method of the same name below. It fills the element
    // synchronously, which the queries after it rely on.
    render(
      html`<ion-content class="screen-content">
        <form class="screen-body contact-form" novalidate @submit=${(event: Event) => this.submit(event)}>
          <h1 class="contact-heading">${t('contact.contact')}</h1>
          ${oneLine(
            personOutline,
            'name',
            'text',
            t('contact.name'),
            t(FIELD_HINTS.name),
            input('name'),
            () => ctrl.left('name'),
          )}
          ${oneLine(
            mailOutline,
            'email',
            'email',
            t('contact.email'),
            t(FIELD_HINTS.email),
            input('email'),
            () => ctrl.left('email'),
          )}
          <textarea
            class="contact-message screen-card"
            name="comment"
            required
            aria-label=${t('contact.msg')}
            aria-describedby=${hintId('comment')}
            placeholder=${t('contact.msg')}
            style="height: ${EDITOR_HEIGHT_PX}px"
            @input=${input('comment')}
            @blur=${() => ctrl.left('comment')}
          ></textarea>
          <small id=${hintId('comment')} class="contact-length">${t(FIELD_HINTS.comment)}</small>
          <button class="screen-button" type="submit" disabled>
            ${icon(paperPlane)}<span>${t('generic.send')}</span>
          </button>
        </form>
      </ion-content>`,
      this.element,
    );
    this.send = this.element.querySelector('button[type="submit"]')!;
    this.inputs = [
      ...this.element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ];
    // Comes last because `render()` needs `send` and `clear()` needs `inputs`: from here on the
    // controller holds the page and may call either.
    ctrl.attach(this);
  }

  /**
   * Reads everything afresh from the controller, so it can be called at any time and any number of
   * times with the same outcome.
   */
  render(): void {
    this.send.disabled = !this.ctrl.canSend;
    for (const field of ['name', 'email', 'comment'] as const) {
      const fault = this.ctrl.atFault(field);
      const hint = this.element.querySelector<HTMLElement>(`#${hintId(field)}`);
      // The length note always stands under the message; it turns into a warning when the message is short.
      if (hint?.classList.contains('contact-length')) hint.classList.toggle('contact-hint--shown', fault);
      else if (hint) hint.hidden = !fault;
      // Written as the text "true" or "false" on the control itself, found by its `name`, so a
      // screen reader learns of the fault along with the hint.
      this.element.querySelector(`[name="${field}"]`)?.setAttribute('aria-invalid', String(fault));
    }
  }

  /**
   * Setting a value from code fires no input event, so the controller's `set` is not called from
   * here and the message box keeps the height it has reached.
   */
  clear(): void {
    for (const input of this.inputs) input.value = '';
  }

  /**
   * Without `preventDefault` the browser would submit the form itself and load a new page. The
   * Enter key in a one-line field arrives here too, but not while the Send button is disabled, as
   * a browser then submits nothing.
   */
  private submit(event: Event): void {
    event.preventDefault();
    void this.ctrl.SendFeedback();
  }
}
