// The home screen: assembles the math field, the keyboard, suggestions mode and the examples panel.
import type { ScreenFactory } from '../shell/context.ts';
import { DashCtrl } from './dash.ts';
import { DashPage } from './dash-view.ts';
import { FIELD_ID, MathInput, registerMathField } from '../input/field.ts';
import { Keyboard } from '../input/keyboard.ts';
import { KeyboardView } from '../input/keyboard-view.ts';
import { createMathField } from '../platform/mathfield.ts';
import { doExample, doMath, type SolveContext } from '../solving/index.ts';

export const createDashScreen: ScreenFactory = (ctx) => {
  const input = new MathInput(createMathField(FIELD_ID, 'math-input'), ctx.store, () =>
    ctx.translator.t('mathfield_placeholder'),
  );
  registerMathField(FIELD_ID, input);

  // The list of suggestions and its cache come later; every key already calls the search.
  const searchSuggestions = (): void => undefined;

  const panel = new KeyboardView();
  // The closures below reach the screen's logic, built further down, only once the screen is in use.
  const solve: SolveContext = {
    work: ctx.work,
    converter: ctx.latex,
    store: ctx.store,
    field: input,
    keyboard: { hideAtOnce: () => keyboard.hideAtOnce() },
    host: {
      show: (text) => ctrl.show(text),
      hide: () => ctrl.hide(),
      view_response: () => ctrl.view_response(),
    },
    alert: ctx.ui,
    texts: ctx.translator,
  };
  const keyboard = new Keyboard(panel, {
    insert: (fragment) => {
      input.insert(fragment);
    },
    typeSpace: () => {
      input.typeSpace();
    },
    backspace: () => {
      input.backspace();
    },
    clear: () => {
      input.write('');
    },
    searchSuggestions,
    close: () => ctrl.suggest('hide'),
    solve: () => void doMath(solve),
  });

  const page = new DashPage(input.field.element, panel.element, ctx.renderer, ctx.translator, {
    doExample: (ecuacion) => void doExample(solve, ecuacion),
    doMath: (ecuacion) => void doMath(solve, ecuacion),
    back: () => ctrl.suggest('hide'),
  });
  const ctrl: DashCtrl = new DashCtrl({
    store: ctx.store,
    work: ctx.work,
    nav: ctx.nav,
    ui: ctx.ui,
    events: ctx.events,
    field: input,
    keyboard,
    view: page,
    searchSuggestions,
  });
  input.field.element.addEventListener('click', () => {
    ctrl.suggest('show');
  });
  panel.attach(keyboard);
  page.attach(ctrl);
  input.create();
  ctrl.built();

  return {
    element: page.element,
    entered: () => {
      ctrl.entered();
    },
  };
};
