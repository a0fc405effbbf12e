// The problem report form: a sheet over the result screen, built on each entry and removed on leaving.
import { html, render } from 'lit';
import type { Translator } from '../shell/translator.ts';
import type { FormulaRenderer } from './renderer.ts';
import type { ResponseCtrl } from './response-ctrl.ts';
import { displayProblem, transform } from './formula-text.ts';
import { isCommentValid } from './report.ts';
import { attachZoom } from './zoom.ts';
import { sendIcon } from './elements.ts';

/** The text area's resting height; it grows with its content. */
export const EDITOR_HEIGHT_PX = 90;

/** Grows the text area to the height of its content, never below its resting height. */
export function updateEditor(editor: HTMLTextAreaElement): void {
  editor.style.height = 'auto';
  editor.style.height = `${Math.max(EDITOR_HEIGHT_PX, editor.scrollHeight)}px`;
}

type ModalElement = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };

export class ReportForm {
  readonly modal: ModalElement;
  private readonly editor: HTMLTextAreaElement;
  private readonly send: HTMLElement & { disabled: boolean };
  private readonly problem: HTMLElement;
  /** Set from a send until the next opening, so a second tap while the sheet goes sends nothing. */
  private sent = false;

  constructor(
    private readonly ctrl: ResponseCtrl,
    private readonly t: Translator['t'],
    private readonly renderer: FormulaRenderer,
  ) {
    this.modal = document.createElement('ion-modal') as ModalElement;
    this.modal.classList.add('report-modal');
    Object.assign(this.modal, { breakpoints: [0, 1], initialBreakpoint: 1, handle: true });
    render(this.template(), this.modal);
    this.editor = this.modal.querySelector('textarea')!;
    this.send = this.modal.querySelector('.send-button')!;
    this.problem = this.modal.querySelector('.report-problem .formula')!;
    attachZoom(this.modal.querySelector('.report-problem')!);
  }

  private template() {
    const t = this.t;
    return html`<ion-header>
        <ion-toolbar>
          <ion-title><span class="report-title">${t('dash.report')}</span></ion-title>
          <ion-buttons slot="end">
            <ion-button class="cancel-button" @click=${() => void this.closeModal()}
              >${t('generic.cancel')}</ion-button
            >
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <div class="report-body">
        <div class="formula-strip report-problem"><div class="formula"></div></div>
        <form class="report-fields" novalidate @submit=${(event: Event) => this.submit(event)}>
          <textarea
            class="report-editor"
            name="comment"
            required
            aria-label=${t('dash.mejorar')}
            placeholder=${t('dash.mejorar')}
            @input=${() => this.edited()}
            @keyup=${() => updateEditor(this.editor)}
          ></textarea>
          <small class="report-hint">${t('dash.min-length')}</small>
          <ion-button class="send-button" type="submit" expand="block" shape="round" disabled>
            <ion-icon slot="start" aria-hidden="true" .icon=${sendIcon}></ion-icon>${t('generic.send')}
          </ion-button>
        </form>
      </div>`;
  }

  /** Shows the form with the solution's statement; a record emptied by a successful send empties the text. */
  async openModal(): Promise<void> {
    const data = this.ctrl.openModal();
    this.renderer.formula(this.problem, transform(displayProblem(data.problema ?? '')));
    if (data.comment === undefined) this.editor.value = '';
    this.sent = false;
    this.edited();
    await this.modal.present();
  }

  async closeModal(): Promise<void> {
    await this.modal.dismiss();
  }

  private edited(): void {
    this.ctrl.setComment(this.editor.value);
    this.send.disabled = !isCommentValid(this.editor.value);
    updateEditor(this.editor);
  }

  private submit(event: Event): void {
    event.preventDefault();
    if (this.sent || !isCommentValid(this.editor.value)) return;
    this.sent = true;
    this.send.disabled = true;
    // An earlier report that succeeded while the form was open again has emptied the record: fill it anew.
    this.ctrl.openModal();
    this.ctrl.setComment(this.editor.value);
    void this.ctrl.SendReport(this.ctrl.data, () => void this.closeModal());
  }

  /** Takes the form away for good, as the result screen is left. */
  remove(): void {
    void this.modal.dismiss().finally(() => this.modal.remove());
  }
}
