// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Latex } from '@parvato/convert';
import { DashPage } from './dash-view.ts';
import { DashCtrl } from './dash.ts';
import type { FormulaRenderer } from '../display/renderer.ts';
import { MathInput } from '../input/field.ts';
import { Keyboard } from '../input/keyboard.ts';
import { FakeField, FakePanel } from '../input/testing.ts';
import { TableTranslator } from '../shell/translator.ts';
import { MemoryStore } from '../solving/testing.ts';

/**
 * Wires a real page and a real controller over fakes. The page goes to the controller as its view
 * and gets the controller back through attach, because each needs the other. Stored values must be
 * passed in here, since the concepts are already read by the time attach draws the page.
 */
function setUp(
  stored: Record<string, string> = {},
  fieldElement: HTMLElement = document.createElement('span'),
) {
  const typeset: string[] = [];
  // Writes the LaTeX as plain text and logs it, so a test can check which string was typeset
  // without a formula engine.
  const renderer: FormulaRenderer = {
    formula: (el, latex) => {
      typeset.push(latex);
      el.textContent = latex;
      return true;
    },
    inline: () => true,
  };
  const solved: string[] = [];
  const store = new MemoryStore(stored);
  const page = new DashPage(fieldElement, document.createElement('div'), renderer, new TableTranslator(), {
    doExample: (text) => solved.push(`example ${text}`),
    doMath: (text) => solved.push(`math ${text}`),
    back: () => undefined,
  });
  // The controller's field is a separate fake, not fieldElement, so focus changes on the page's
  // element never reach it.
  const field = new MathInput(new FakeField(), store, () => '');
  const noop = (): void => undefined;
  const ctrl = new DashCtrl({
    store,
    work: {
      getInterests: () => Promise.resolve(),
      getIP: () => Promise.resolve(),
      general: { ecuacion: () => undefined },
    },
    nav: { go: noop, setTabBarVisible: noop },
    ui: { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() },
    events: new EventTarget(),
    field,
    keyboard: new Keyboard(new FakePanel(), {
      insert: noop,
      typeSpace: noop,
      backspace: noop,
      clear: noop,
      searchSuggestions: noop,
      close: noop,
      solve: noop,
      moveCursor: noop,
    }),
    view: page,
    searchSuggestions: noop,
    converter: new Latex(),
  });
  // Makes the first draw: until a controller is attached, render returns without drawing.
  page.attach(ctrl);
  return { page, ctrl, typeset, solved, root: page.element };
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent.trim());

describe('the examples panel', () => {
  it('typesets each row in display style with its first \\quad taken out, and GO solves the example', () => {
    const { ctrl, typeset, solved, root } = setUp();
    // Selecting redraws the panel by itself. The log still holds the rows of the first draw, hence
    // toContain rather than an exact match.
    ctrl.select(4);
    expect(typeset).toContain('\\displaystyle \\lim_{x\\to9}\\left(\\frac{3-\\sqrt{x}}{9-x}\\right)');
    expect(texts(root, '.pill.active')).toEqual(['Calculus I']);
    root.querySelector<HTMLButtonElement>('.go')?.click();
    expect(solved).toEqual(['example f(x)=x^2+3 \\enspace when \\enspace f(0)']);
  });

  it('shows a newly chosen topic from the top of the list', () => {
    const { ctrl, root } = setUp();
    const list = root.querySelector<HTMLElement>('.examples-scroll')!;
    list.scrollTop = 120;
    // Topic 2 is already the selected one, so this redraw keeps the scroll position; topic 5
    // differs from the last drawn topic and resets it to 0.
    ctrl.interests = [];
    ctrl.select(2);
    expect(list.scrollTop).toBe(120);
    ctrl.select(5);
    expect(list.scrollTop).toBe(0);
  });

  it('shows either the sorry line, without concepts, or the spinner while busy, never both', () => {
    const none = setUp();
    expect(texts(none.root, '.sorry')).toEqual(['You first need to solve something!']);
    expect(none.root.querySelector('.spinner')).toBeNull();
    // An empty string still counts as one concept, so the length is 1 and the busy flag decides.
    // With nothing stored the length is 0, and the sorry line wins whatever the flag says.
    const some = setUp({ tagsID: '' });
    expect(some.root.querySelector('.sorry')).toBeNull();
    expect(some.root.querySelector('.spinner')).not.toBeNull();
  });

  it('shows interests with their coloured difficulty and views, as text, and solves them with doMath', () => {
    const { page, ctrl, solved, root } = setUp({ tagsID: '3' });
    ctrl.interests_busy = false;
    ctrl.interests = [
      { latex: 'x^2=4', difficulty: 'Fácil', views: 12 },
      { latex: '<img src=x onerror=alert(1)>', difficulty: 'hard' },
    ];
    page.render();
    expect(root.querySelector('.spinner')).toBeNull();
    expect(root.querySelector('img')).toBeNull();
    const lines = root.querySelectorAll('.difficulty');
    // Line breaks and indents of the template fall between the label, the word and the views, so
    // they are collapsed before comparing.
    expect(lines[0]?.textContent.replace(/\s+/g, ' ').trim()).toBe('Difficulty: Fácil 12');
    expect(lines[0]?.querySelector('.easy-dot')?.textContent).toBe('Fácil');
    expect(lines[1]?.querySelector('span')?.className).toBe('');
    // Buttons are counted in document order: the default topic's five examples take 0 to 4, so 5
    // is the first interest.
    root.querySelectorAll<HTMLButtonElement>('.go')[5]?.click();
    expect(solved).toEqual(['math x^2=4']);
  });
});

describe('typing look', () => {
  it('lets the field lose the focus when typing ends', () => {
    // A button, because the default span cannot take the focus without a tabindex. It must also be
    // in the document before focus() has an effect.
    const field = document.createElement('button');
    const { page } = setUp({}, field);
    document.body.append(page.element);
    field.focus();
    page.setTypingLook(true);
    expect(document.activeElement).toBe(field);
    page.setTypingLook(false);
    expect(document.activeElement).not.toBe(field);
  });
});
