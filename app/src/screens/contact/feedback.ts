// The contact form's logic: three checked fields, the Send rule, and the message sent with thanks at once.
import { PATHS, type Params } from '@parvato/protocol';
import type { UiServices } from '../../shell/context.ts';
import type { TextKey } from '../../shell/translator.ts';
import { isCommentValid } from '../../display/report.ts';

/** The record the form edits and sends; every value is held without its surrounding blanks. */
export interface FeedbackRecord {
  name: string;
  email: string;
  comment: string;
}

export type FeedbackField = keyof FeedbackRecord;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** The usual address: a local part, an at sign and a domain of at least two dot-separated labels. */
const EMAIL = new RegExp(`^[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`, 'i');

export const isEmail = (text: string): boolean => EMAIL.test(text.trim());

/** Whether each field meets its rule: name required, a well-formed address, a message of 20 characters. */
export function fieldValidity(record: FeedbackRecord): Readonly<Record<FeedbackField, boolean>> {
  return {
    name: record.name.trim() !== '',
    email: isEmail(record.email),
    comment: isCommentValid(record.comment),
  };
}

export const isFormValid = (record: FeedbackRecord): boolean =>
  Object.values(fieldValidity(record)).every(Boolean);

const emptyRecord = (): FeedbackRecord => ({ name: '', email: '', comment: '' });

/** The parts of the contact page that the logic drives. */
export interface FeedbackView {
  /** Empties the three inputs. */
  clear(): void;
  render(): void;
}

export interface FeedbackDeps {
  readonly work: { post(path: string, params: Params): Promise<unknown> };
  readonly ui: Pick<UiServices, 'alert'>;
  readonly texts: { t(key: TextKey): string };
}

/** What the field at fault says under itself, so that a disabled Send is never a riddle. */
export const FIELD_HINTS: Readonly<Record<FeedbackField, TextKey>> = {
  name: 'contact.name_missing',
  email: 'contact.email_bad',
  comment: 'contact.length',
};

export class FeedbackCtrl {
  data: FeedbackRecord = emptyRecord();
  /** The fields the user has typed in or left: only they are told to be at fault. */
  private readonly visited = new Set<FeedbackField>();
  private view: FeedbackView | undefined;

  constructor(private readonly deps: FeedbackDeps) {}

  attach(view: FeedbackView): void {
    this.view = view;
  }

  /** An input changed: its value is kept without its surrounding blanks. */
  set(field: FeedbackField, value: string): void {
    this.data = { ...this.data, [field]: value.trim() };
    this.visited.add(field);
    this.view?.render();
  }

  /** The user left a field: if it is at fault, it says so from now on. */
  left(field: FeedbackField): void {
    this.visited.add(field);
    this.view?.render();
  }

  /** Whether the field shows why Send stays disabled: it was visited and breaks its rule. */
  atFault(field: FeedbackField): boolean {
    return this.visited.has(field) && !fieldValidity(this.data)[field];
  }

  get canSend(): boolean {
    return isFormValid(this.data);
  }

  /** Sends the message and thanks the user at once; only a success empties the form. */
  SendFeedback(data: FeedbackRecord = this.data): Promise<void> {
    if (!isFormValid(data)) return Promise.resolve();
    const sent = { ...data };
    const request = this.deps.work.post(PATHS.feedback, { data: sent });
    const t = (key: TextKey) => this.deps.texts.t(key);
    void this.deps.ui.alert(t('success'), t('generic.ty'), { centred: true }).catch(() => undefined);
    return request.then(
      () => {
        // What was typed after the send stays for another message.
        if (!sameRecord(this.data, sent)) return;
        this.data = emptyRecord();
        this.visited.clear();
        this.view?.clear();
        this.view?.render();
      },
      () => undefined,
    );
  }
}

const sameRecord = (a: FeedbackRecord, b: FeedbackRecord): boolean =>
  a.name === b.name && a.email === b.email && a.comment === b.comment;
