// The home screen: assembles the math field, the keyboard, suggestions mode and the examples panel.
import type { AppContext, ScreenFactory } from '../shell/context.ts';
import { DashCtrl } from './dash.ts';
import { DashPage } from './dash-view.ts';
import { FIELD_ID, MathInput, registerMathField } from '../input/field.ts';
import { Keyboard } from '../input/keyboard.ts';
import { KeyboardView } from '../input/keyboard-view.ts';
import { createMathField } from '../platform/mathfield.ts';
import { createSpeechRecognizer } from '../platform/speech.ts';
import { doExample, doMath, type SolveContext } from '../solving/index.ts';
import { Suggestions, recentRows } from './suggestions.ts';
import { SuggestionsList } from './suggestions-view.ts';
import { VoiceCtrl } from './voice.ts';
import { VoiceLayer } from './voice-view.ts';

/**
 * The parts depend on one another in a ring: the solve context calls the controller, the
 * controller holds the keyboard, and the keyboard starts a solve. Closures break the ring, so
 * calling one before the constant it names is initialised throws a ReferenceError.
 */
export const createDashScreen: ScreenFactory = (ctx) => {
  const input = new MathInput(createMathField(FIELD_ID, 'math-input'), ctx.store, () =>
    ctx.translator.t('mathfield_placeholder'),
  );
  registerMathField(FIELD_ID, input);

  // The closures below reach the parts built further down only once the screen is in use.
  const searchSuggestions = (): void => {
    suggestions.searchSuggestions();
  };

  const panel = new KeyboardView();
  // The keyboard, the examples, the suggestion rows and voice input all solve through this one
  // context, so they share the field, the overlay and the way typing ends.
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
      failed: () => ctrl.failed(),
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
    // Without a second argument no formula is handed over, unlike a tapped row, which passes its
    // own LaTeX.
    solve: () => void doMath(solve),
    moveCursor: (direction) => {
      input.moveCursor(direction);
    },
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
    converter: ctx.latex,
  });
  const list = new SuggestionsList(page.suggestionsArea, ctx.renderer, {
    doMath: (latex) => void doMath(solve, latex),
    drawn: () => {
      suggestions.drawn();
    },
    // Closes the keyboard but stays in suggestions mode, so the list remains open while the user
    // scrolls it.
    scrolled: () => {
      ctrl.hideKeyboard();
    },
  });
  const suggestions = new Suggestions({
    converter: ctx.latex,
    // Read from the store once, when the controller was constructed, so a problem solved later is
    // not in these rows until the screen is built again.
    recent: () => recentRows(ctrl.recent_problems).map((row) => row.latex),
    store: ctx.store,
    field: input,
    work: ctx.work,
    view: list,
    tapField: () => {
      ctrl.suggest('show');
    },
  });
  input.field.element.addEventListener('click', () => {
    ctrl.suggest('show');
  });
  panel.attach(keyboard);
  page.attach(ctrl);
  input.create();
  ctrl.built();
  // Fetches the interests again only if the last fetch failed and none is running; other
  // reconnections do nothing.
  ctx.network?.onOnline(() => {
    ctrl.online();
  });
  suggestions.built();
  // Must follow the creation of `suggestions`: with at least one row, and a renderer that has
  // nothing to wait for, the drawn notice fires inside this very call.
  list.showRecent(recentRows(ctrl.recent_problems));
  // Not awaited, so the screen is returned at once and voice input joins it later.
  void setUpVoice(ctx, page, input, () => void doMath(solve));

  return {
    element: page.element,
    // Must run before `entered`: a tap on the field between the two marks the transition as
    // touched, and `entered` then leaves the keyboard and the text alone.
    enter: () => {
      ctrl.entering();
    },
    entered: () => {
      ctrl.entered();
    },
  };
};

/** Voice input, where the device has a speech recogniser; without one the microphone is not shown. */
async function setUpVoice(
  ctx: AppContext,
  page: DashPage,
  field: MathInput,
  solve: () => void,
): Promise<void> {
  const recognizer = await createSpeechRecognizer();
  if (!recognizer) return;
  const layer = new VoiceLayer(
    {
      micSlot: page.mic,
      fieldBar: page.fieldBar,
      panel: page.examplesPanel,
      coverHost: page.contentArea,
      screen: page.element,
    },
    ctx.renderer,
    ctx.translator,
    {
      // `voice` is declared below because it needs the layer as its view; a press can come only
      // after both exist.
      press: () => {
        voice.startSpeaking();
      },
      release: () => {
        voice.stopSpeaking();
      },
    },
  );
  const voice = new VoiceCtrl({
    recognizer,
    store: ctx.store,
    work: ctx.work,
    field,
    solve,
    events: ctx.events,
    texts: ctx.translator,
    view: layer,
  });
  voice.built();
  if (ctx.speech) ctx.speech.recognition = recognizer;
}
