// The math field as the first screen gets it: an element at once, the editor behind it loaded right after.
import type { MathFieldPort } from '../input/field.ts';
import { firstScreenShown } from './first-screen.ts';

/** The element's attribute that shows the placeholder's text while the editor is on its way. */
const WAITING_PLACEHOLDER = 'data-placeholder';

/**
 * Creates the field's element now and loads the editor as soon as the first screen stands. Until
 * it is ready the element shows the placeholder; what is asked of the field meanwhile (a text written into it,
 * keys tapped after the field itself was tapped) is kept and done, in order, once it is.
 */
export function createMathField(id: string, className: string): MathFieldPort {
  const element = document.createElement('math-field');
  element.id = id;
  element.className = className;
  element.setAttribute('role', 'textbox');
  element.setAttribute('aria-busy', 'true');

  let live: MathFieldPort | undefined;
  const waiting: ((port: MathFieldPort) => void)[] = [];
  const editHandlers: (() => void)[] = [];
  // What the field holds until the editor takes over: the last whole text written, and the placeholder.
  let text = '';
  let placeholder = '';
  const whenLive = (action: (port: MathFieldPort) => void): void => {
    if (live) action(live);
    else waiting.push(action);
  };

  void firstScreenShown.then(async () => {
    const { mathLiveField } = await import('./mathlive-field.ts');
    element.removeAttribute(WAITING_PLACEHOLDER);
    element.removeAttribute('role');
    element.removeAttribute('aria-busy');
    const port = mathLiveField(element);
    for (const handler of editHandlers) port.onEdit(handler);
    live = port;
    for (const action of waiting.splice(0)) action(port);
  });

  return {
    element,
    value: () => live?.value() ?? text,
    setValue: (latex) => {
      text = latex;
      whenLive((port) => port.setValue(latex));
    },
    insert: (fragment) => whenLive((port) => port.insert(fragment)),
    typeSpace: () => whenLive((port) => port.typeSpace()),
    backspace: () => whenLive((port) => port.backspace()),
    moveCursor: (direction) => whenLive((port) => port.moveCursor(direction)),
    onEdit: (handler) => {
      editHandlers.push(handler);
      live?.onEdit(handler);
    },
    showPlaceholder: (shown) => {
      placeholder = shown;
      if (!live) element.setAttribute(WAITING_PLACEHOLDER, shown);
      whenLive((port) => port.showPlaceholder(shown));
    },
    clearPlaceholder: () => {
      placeholder = '';
      if (!live) element.removeAttribute(WAITING_PLACEHOLDER);
      whenLive((port) => port.clearPlaceholder());
    },
    hasPlaceholder: () => live?.hasPlaceholder() ?? placeholder !== '',
  };
}
