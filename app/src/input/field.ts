// The home screen's math field: its edit handler, the stored `latex` key, the placeholder and reading back.
import type { KeyValueStore } from '../solving/ports.ts';
import { STORE_KEYS } from '../solving/wire.ts';

const LATEX_KEY = STORE_KEYS.latex;

/** Identifier of the home screen's field element. */
export const FIELD_ID = 'input';

/** What the app needs of the editable math field component. */
export interface MathFieldPort {
  readonly element: HTMLElement;
  /** The content as the component reports it. */
  value(): string;
  /** Replaces the whole content; the component itself does not report this as an edit. */
  setValue(latex: string): void;
  /** Writes a LaTeX fragment at the cursor; empty boxes become placeholders and the cursor goes to the first. */
  insert(fragment: string): void;
  /** Types a space at the cursor. */
  typeSpace(): void;
  /** Delivers a key-down of the Backspace key (key code 8) to the field's element. */
  backspace(): void;
  /** Moves the cursor one place, out of or into an exponent, fraction, root or bracket where it meets one. */
  moveCursor(direction: 'left' | 'right'): void;
  /** Runs the handler after every edit the component itself makes (keys, deletions, inserted fragments). */
  onEdit(handler: () => void): void;
  showPlaceholder(text: string): void;
  clearPlaceholder(): void;
  hasPlaceholder(): boolean;
}

/** Wraps the single character or command after a position in braces unless a braced group is there. */
function braceArgument(text: string, at: number): { text: string; end: number } {
  let i = at;
  while (text[i] === ' ') i++;
  const c = text[i];
  if (c === undefined) return { text, end: i };
  if (c === '{') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      if (text[j] === '{') depth++;
      else if (text[j] === '}' && --depth === 0) return { text, end: j + 1 };
    }
    return { text, end: text.length };
  }
  let end = i + 1;
  if (c === '\\') {
    while (end < text.length && /[a-zA-Z]/.test(text[end] ?? '')) end++;
    if (end === i + 1) end++;
  }
  return { text: text.slice(0, i) + '{' + text.slice(i, end) + '}' + text.slice(end), end: end + 2 };
}

/** Gives every "\frac" and "\sqrt" braced arguments, as the conversion to infix expects ("\frac12" → "\frac{1}{2}"). */
function braceArguments(latex: string): string {
  let text = latex;
  const pattern = /\\(frac|sqrt)(?![a-zA-Z])/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    let at = match.index + match[0].length;
    if (match[1] === 'sqrt') {
      while (text[at] === ' ') at++;
      if (text[at] === '[') {
        const close = text.indexOf(']', at);
        at = close < 0 ? text.length : close + 1;
      }
    }
    const count = match[1] === 'frac' ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const braced = braceArgument(text, at);
      text = braced.text;
      at = braced.end;
    }
    pattern.lastIndex = match.index + match[0].length;
  }
  return text;
}

/** Brings the component's LaTeX into the forms the conversion to infix understands. */
export function normalizeFieldLatex(raw: string): string {
  const text = raw
    .replace(/\\placeholder(\[[^\]]*\])?\{\}/g, '')
    .replace(/\\mleft(?![a-zA-Z])/g, '\\left')
    .replace(/\\mright(?![a-zA-Z])/g, '\\right')
    .replace(/\\leq(?![a-zA-Z])/g, '\\le')
    .replace(/\\geq(?![a-zA-Z])/g, '\\ge')
    .replace(/\^\{\\prime\}|\^\\prime(?![a-zA-Z])/g, "'")
    .replace(/\\quad\s+(?=\\)/g, '\\quad');
  return braceArguments(text);
}

export interface PlaceholderFlags {
  readonly clear?: boolean;
  readonly remove?: boolean;
}

/** The one math field of the app, with the store key it keeps up to date and its placeholder. */
export class MathInput {
  constructor(
    readonly field: MathFieldPort,
    private readonly store: KeyValueStore,
    private readonly placeholderText: () => string,
  ) {}

  /** Makes the field live: forgets the last run's text and shows the placeholder. */
  create(): void {
    this.field.onEdit(() => {
      this.edited();
    });
    this.store.remove(LATEX_KEY);
    this.addRemoveMathfieldPlaceholder();
  }

  /** The content as LaTeX; the empty text for an empty field. Never includes the placeholder. */
  read(): string {
    return normalizeFieldLatex(this.field.value());
  }

  /** Replaces the whole content (the empty text empties the field) and handles it as an edit. */
  write(latex: string): void {
    this.field.setValue(latex);
    this.edited();
  }

  /** Writes a fragment at the cursor; the component reports the edit itself. */
  insert(fragment: string): void {
    this.field.insert(fragment);
  }

  typeSpace(): void {
    this.field.typeSpace();
  }

  backspace(): void {
    this.field.backspace();
  }

  moveCursor(direction: 'left' | 'right'): void {
    this.field.moveCursor(direction);
  }

  /** The edit handler: stores the text under `latex` and updates the placeholder. */
  edited(): void {
    this.store.set(LATEX_KEY, this.read());
    this.addRemoveMathfieldPlaceholder();
  }

  /** Shows the placeholder while the stored text is empty or absent, unless asked to take it away. */
  addRemoveMathfieldPlaceholder({ clear = false, remove = false }: PlaceholderFlags = {}): void {
    const stored = this.store.get(LATEX_KEY);
    if ((stored !== null && stored !== '') || remove) {
      this.field.clearPlaceholder();
      return;
    }
    if (clear) this.field.clearPlaceholder();
    if (this.field.hasPlaceholder()) return;
    this.field.showPlaceholder(this.placeholderText());
  }
}

const fields = new Map<string, MathInput>();

/** Registers the field under its element's identifier so that every lookup reaches the same one. */
export function registerMathField(id: string, input: MathInput): void {
  fields.set(id, input);
}

/** The field created on the element with that identifier, if any. */
export function findMathField(id: string = FIELD_ID): MathInput | undefined {
  return fields.get(id);
}
