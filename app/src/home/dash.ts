// The home screen's logic: examples by topic, problems of interest, suggestions mode and the solve host.
import { EXAMPLE_TOPICS, type ExampleRecord } from '@parvato/protocol';
import { STORE_KEYS } from '../solving/wire.ts';
import { isObject, payload } from '@parvato/protocol';
import type { KeyValueStore } from '../solving/ports.ts';
import type { MathInput } from '../input/field.ts';
import type { Keyboard } from '../input/keyboard.ts';
import { APP_EVENTS, type Navigation, type UiServices } from '../shell/context.ts';
import type { InfixConverter } from '../solving/actions.ts';
import { oncePerProblem } from '../solving/same-problem.ts';

/** Delay before the content area's resting top is measured, in milliseconds. */
export const MEASURE_DELAY_MS = 100;
/** Delay before the problems of interest and the external address are fetched, in milliseconds. */
export const INTERESTS_DELAY_MS = 3000;
/** Length of the content area's slide to the top in suggestions mode, in milliseconds. */
export const CONTENT_SLIDE_MS = 300;
/** The topic chosen when the screen is built. */
export const FIRST_TOPIC = 2;

/** A problem of interest as the server sends it. */
export interface InterestRecord {
  readonly latex: string;
  readonly difficulty?: string;
  readonly views?: unknown;
}

export type DifficultyStyle = 'easy-dot' | 'medium-dot' | 'advanced-dot';

const DIFFICULTY_STYLES: Readonly<Record<string, DifficultyStyle>> = {
  easy: 'easy-dot',
  fácil: 'easy-dot',
  medium: 'medium-dot',
  media: 'medium-dot',
  advanced: 'advanced-dot',
  difícil: 'advanced-dot',
};

/** The style that colours a difficulty word, or none for a word outside the table. */
export function getDifficultyDotColor(word: string | undefined): DifficultyStyle | undefined {
  return typeof word === 'string' ? DIFFICULTY_STYLES[word.toLowerCase()] : undefined;
}

/** The parts of the home screen's page that its logic moves. */
export interface DashView {
  /** Distance from the top of the content area's positioned container to the top of the content area. */
  measureContentTop(): number;
  /** Full height and grey background (true), or natural height and normal background (false). */
  setContentFull(full: boolean): void;
  slideContentTop(px: number, ms: number): void;
  setContentTop(px: number): void;
  /** The field's typing look with the back arrow, and the microphone hidden (true); the normal look (false). */
  setTypingLook(typing: boolean): void;
  /** The suggestions list in place of the examples panel (true), or the reverse. */
  setSuggestionsShown(shown: boolean): void;
  suggestionsShown(): boolean;
  /** Draws the state again (examples, interests, spinner, sorry line). */
  render(): void;
}

/** The server requests of the home screen. */
export interface DashWork {
  getInterests(tagsID: readonly string[], last: string | undefined): Promise<unknown>;
  getIP(): Promise<unknown>;
  readonly general: { ecuacion(): string | undefined };
}

export interface DashDeps {
  readonly store: KeyValueStore;
  readonly work: DashWork;
  readonly nav: Pick<Navigation, 'go' | 'setTabBarVisible' | 'prefetch'>;
  readonly ui: Pick<UiServices, 'showLoading' | 'hideLoading'>;
  readonly events: EventTarget;
  readonly field: MathInput;
  readonly keyboard: Keyboard;
  readonly view: DashView;
  /** Fills the suggestions list for the field's text. */
  readonly searchSuggestions: () => void;
  /** Tells two spellings of one problem apart from two problems. */
  readonly converter: InfixConverter;
}

/** The concept identifiers as stored: split at every comma; none when the key is absent. */
function splitTagsID(text: string | null): string[] {
  return text === null ? [] : text.split(',');
}

function readRecent(store: KeyValueStore): unknown[] | undefined {
  const text = store.get(STORE_KEYS.recentProblems);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const latexOf = (entry: unknown): string | undefined =>
  isObject(entry) && typeof entry['latex'] === 'string' ? entry['latex'] : undefined;

/** The problems of interest of an answer, each once, leaving out the user's own recent problems. */
function readInterests(
  answer: unknown,
  recent: readonly unknown[],
  converter: InfixConverter,
): InterestRecord[] {
  const data = payload(answer);
  if (!Array.isArray(data)) return [];
  const records = data.filter((entry): entry is InterestRecord => latexOf(entry) !== undefined);
  const own = recent.map(latexOf).filter((latex) => latex !== undefined);
  return oncePerProblem(records, (record) => record.latex, converter, own);
}

export class DashCtrl {
  numberselected = FIRST_TOPIC;
  selected: readonly ExampleRecord[] = examplesOf(FIRST_TOPIC);
  interests: readonly InterestRecord[] = [];
  interests_busy = true;
  /** The last interests fetch failed: it is tried again when the device is back online. */
  private interestsFailed = false;
  /** Whether an entering transition is under way, and whether the user has touched the field during it. */
  private transition: 'none' | 'entering' | 'touched' = 'none';
  tagsID: string[];
  /** The recent problems as stored when the screen was built, or none. */
  readonly recent_problems: readonly unknown[] | undefined;

  constructor(private readonly deps: DashDeps) {
    this.tagsID = splitTagsID(deps.store.get(STORE_KEYS.tagsID));
    this.recent_problems = readRecent(deps.store);
  }

  /** Starts the screen's timers and its listener; runs once, when the screen is built. */
  built(): void {
    const { store, events } = this.deps;
    if (!this.restingTopKnown()) {
      setTimeout(() => {
        this.measureRestingTop();
      }, MEASURE_DELAY_MS);
    }
    setTimeout(() => {
      this.getInterests();
      if (store.get(STORE_KEYS.ipAddress) === null) this.lookUpAddress();
    }, INTERESTS_DELAY_MS);
    events.addEventListener(APP_EVENTS.updateInterests, () => {
      this.updateInterests();
    });
  }

  /** Each time a transition into the screen begins. */
  entering(): void {
    this.transition = 'entering';
  }

  /**
   * Each time a transition into the screen has finished. A field the user has already started typing in
   * during the transition keeps its keyboard and its text: the steps below are for the screen as it was left.
   */
  entered(): void {
    if (this.deps.view.suggestionsShown()) this.deps.nav.setTabBarVisible(false);
    const touched = this.transition === 'touched';
    this.transition = 'none';
    if (touched) return;
    this.hideKeyboard();
    const ecuacion = this.deps.work.general.ecuacion();
    if (ecuacion) this.deps.field.write(ecuacion);
  }

  select(topic: number): void {
    this.numberselected = topic;
    this.selected = examplesOf(topic);
    this.deps.view.render();
  }

  getInterests(): void {
    this.interests_busy = true;
    const recent = readRecent(this.deps.store);
    if (recent === undefined) {
      this.interests_busy = false;
      this.deps.view.render();
      return;
    }
    this.deps.view.render();
    const latex = latexOf(recent.at(-1));
    this.deps.work.getInterests(this.tagsID, latex).then(
      (answer) => {
        this.interests_busy = false;
        this.interestsFailed = false;
        this.interests = readInterests(answer, recent, this.deps.converter);
        this.deps.view.render();
      },
      () => {
        // The spinner stops: the list keeps what it showed, and the fetch is tried again once online.
        this.interests_busy = false;
        this.interestsFailed = true;
        this.deps.view.render();
      },
    );
  }

  /** The device is back online: a failed interests fetch is tried again. */
  online(): void {
    if (this.interestsFailed && !this.interests_busy) this.getInterests();
  }

  /** The application event "updateInterests": concepts may have changed after a solve. */
  updateInterests(): void {
    const text = this.deps.store.get(STORE_KEYS.tagsID);
    if (text === null) return;
    this.tagsID = splitTagsID(text);
    this.getInterests();
  }

  /** Puts up the loading overlay of a solve; the result screen's code loads meanwhile. */
  show(text: string): Promise<void> {
    this.deps.nav.prefetch?.('main.response');
    return this.deps.ui.showLoading(text);
  }

  hide(): Promise<void> {
    return this.deps.ui.hideLoading();
  }

  /** A solve succeeded: typing is over, and the result screen opens. */
  view_response(): void {
    this.endTyping();
    this.deps.nav.go('main.response');
    this.deps.nav.setTabBarVisible(true);
  }

  /** A solve failed: typing is over too, so that the home screen stands whole behind the error alert. */
  failed(): void {
    this.endTyping();
  }

  /** Leaves suggestions mode, if the screen is in it. */
  private endTyping(): void {
    if (this.deps.view.suggestionsShown()) this.suggest('hide');
  }

  /** Closes the keyboard if it was last asked to open. */
  hideKeyboard(): void {
    const { keyboard } = this.deps;
    if (keyboard.keyboardvisible) return;
    keyboard.keyboardvisible = true;
    keyboard.keyboard(true);
  }

  private restingTopKnown(): boolean {
    const top = this.deps.store.get(STORE_KEYS.contenidoTop);
    const resting = top === null ? 0 : Number(top);
    return Number.isFinite(resting) && resting !== 0;
  }

  /**
   * Stores where the content area rests, once. Only the area at rest tells: in suggestions mode it slides to
   * the top, so a tap that comes before the delayed measure has it taken first.
   */
  private measureRestingTop(): void {
    if (this.restingTopKnown() || this.deps.view.suggestionsShown()) return;
    this.deps.store.set(STORE_KEYS.contenidoTop, String(this.deps.view.measureContentTop()));
  }

  /** Enters ("show") or leaves ("hide") suggestions mode. */
  suggest(action: 'show' | 'hide'): void {
    const { nav, view, keyboard, field } = this.deps;
    if (action === 'show') {
      if (this.transition === 'entering') this.transition = 'touched';
      this.measureRestingTop();
      nav.setTabBarVisible(false);
      view.setContentFull(true);
      view.slideContentTop(0, CONTENT_SLIDE_MS);
      view.setTypingLook(true);
      const searching = !keyboard.isopenkeyboard;
      keyboard.keyboardvisible = false;
      keyboard.keyboard(false);
      field.addRemoveMathfieldPlaceholder({ clear: true, remove: true });
      view.setSuggestionsShown(true);
      if (searching) this.deps.searchSuggestions();
      return;
    }
    keyboard.keyboardvisible = true;
    keyboard.keyboard(true);
    field.addRemoveMathfieldPlaceholder();
    view.setSuggestionsShown(false);
    nav.setTabBarVisible(true);
    const top = Number(this.deps.store.get(STORE_KEYS.contenidoTop) ?? 0);
    view.setContentTop(Number.isFinite(top) ? top : 0);
    view.setContentFull(false);
    view.setTypingLook(false);
  }

  private lookUpAddress(): void {
    this.deps.work.getIP().then(
      (answer) => {
        const ip: unknown = isObject(answer) ? answer['ip'] : undefined;
        if (typeof ip === 'string' && ip !== '') this.deps.store.set(STORE_KEYS.ipAddress, ip);
      },
      () => undefined,
    );
  }
}

function examplesOf(topic: number): readonly ExampleRecord[] {
  return EXAMPLE_TOPICS.find((entry) => entry.number === topic)?.examples ?? [];
}
