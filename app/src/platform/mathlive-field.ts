// The math field on MathLive: takes input only from the app's own keyboard and reports every edit. This
// module and the editor come as a chunk of their own, loaded right after the first screen's code.
import { MathfieldElement } from 'mathlive';
import 'mathlive/fonts.css';
import type { MathFieldPort } from '../input/field.ts';
import { bareNames, uprightNames } from '../input/function-names.ts';

/** Key code of the Backspace key, which the keyboard's delete key delivers to the field. */
const BACKSPACE_KEY_CODE = 8;

// The fonts come bundled through the style sheet above; the field plays no sounds.
MathfieldElement.fontsDirectory = null;
MathfieldElement.soundsDirectory = null;

/** Empty boxes of a fragment become the component's placeholders, so the cursor lands in the first one. */
export function withPlaceholders(fragment: string): string {
  return fragment
    .replaceAll('{}', '{#?}')
    .replaceAll('[]', '[#?]')
    .replaceAll('\\left(\\right)', '\\left(#?\\right)')
    .replaceAll('\\left|\\right|', '\\left|#?\\right|');
}

/** Keeps a text literal inside "\text{}". */
function escapeText(text: string): string {
  return text.replace(/[\\{}$&#^_%~]/g, (c) => (c === '\\' ? '\\textbackslash{}' : `\\${c}`));
}

/**
 * Makes the "math-field" element, made before the editor was defined, the live field. The element keeps its
 * identifier and classes; options go on only once it has been upgraded, so that no plain property set before
 * shadows the component's own.
 */
export function mathLiveField(element: HTMLElement): MathFieldPort {
  customElements.upgrade(element);
  if (!(element instanceof MathfieldElement)) throw new Error('The math field did not upgrade');
  const field = element;
  field.mathVirtualKeyboardPolicy = 'manual';
  field.smartFence = false;
  // These two options reach the component only once it stands in the page (which it may do already).
  const mounted = (): void => {
    field.menuItems = [];
    field.inlineShortcuts = {};
  };
  field.addEventListener('mount', mounted);
  if (field.isConnected) mounted();
  let placeholder = '';
  const editHandlers: (() => void)[] = [];
  // Every change of content comes through this adapter, which reports it once the change is made: the
  // component's own input event can arrive before its value has caught up after a tap has moved the cursor.
  const edited = (): void => {
    for (const handler of editHandlers) handler();
  };

  // The device's keyboard never types: every real key and paste is stopped before the field sees it. Tab
  // alone keeps its default, so that the focus can still move on past the field, and Enter acts as a tap,
  // so that the app's keyboard can be opened without a pointer.
  const block = (event: Event): void => {
    if (!event.isTrusted) return;
    event.stopImmediatePropagation();
    if (event instanceof KeyboardEvent && event.key === 'Tab') return;
    event.preventDefault();
    if (event instanceof KeyboardEvent && event.type === 'keydown' && event.key === 'Enter') field.click();
  };
  for (const type of ['keydown', 'keypress', 'beforeinput', 'paste'])
    field.addEventListener(type, block, true);
  field.addEventListener(
    'keydown',
    (event) => {
      if (event.isTrusted || event.keyCode !== BACKSPACE_KEY_CODE) return;
      field.executeCommand('deleteBackward');
      field.executeCommand('scrollIntoView');
      edited();
    },
    true,
  );

  const port: MathFieldPort = {
    element: field,
    // Function names show upright in the field; what is read back has them as the keys write them.
    value: () => bareNames(field.getValue('latex')),
    setValue: (latex) => {
      field.setValue(uprightNames(latex), { silenceNotifications: true });
    },
    insert: (fragment) => {
      field.insert(withPlaceholders(uprightNames(fragment)), {
        format: 'latex',
        insertionMode: 'replaceSelection',
        selectionMode: 'placeholder',
        // The app's keys write at the cursor, so a long problem scrolls to keep the cursor in view.
        scrollIntoView: true,
      });
      edited();
    },
    typeSpace: () => {
      field.insert('\\enspace', { format: 'latex', selectionMode: 'after', scrollIntoView: true });
      edited();
    },
    backspace: () => {
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Backspace', keyCode: BACKSPACE_KEY_CODE, bubbles: true }),
      );
    },
    moveCursor: (direction) => {
      field.executeCommand(direction === 'left' ? 'moveToPreviousChar' : 'moveToNextChar');
      field.executeCommand('scrollIntoView');
    },
    onEdit: (handler) => {
      editHandlers.push(handler);
    },
    showPlaceholder: (text) => {
      placeholder = text;
      field.placeholder = `\\text{${escapeText(text)}}`;
    },
    clearPlaceholder: () => {
      placeholder = '';
      field.placeholder = '';
    },
    hasPlaceholder: () => placeholder !== '',
  };
  return port;
}
