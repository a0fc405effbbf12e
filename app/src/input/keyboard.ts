// The on-screen keyboard's behaviour: opening and closing with queued slides, key actions, groups and toggles.
import {
  BACKSPACE,
  CLEAR,
  type CursorDirection,
  type GroupId,
  type ToggleId,
  type WriteKey,
} from './keys.ts';

/** Bottom offsets of the panel, in pixels. */
export const PANEL_CLOSED = -174;
export const PANEL_OPEN = -2;
/** Length of each slide of the panel, in milliseconds. */
export const PANEL_SLIDE_MS = 100;
/** Length of the strip's scroll between groups, in milliseconds. */
export const STRIP_SCROLL_MS = 300;

/** The panel element as the keyboard moves it. */
export interface KeyboardPanel {
  /** Slides the bottom offset to the value over the time, then calls done. */
  slideBottom(px: number, ms: number, done: () => void): void;
  /** Sets the bottom offset at once. */
  setBottom(px: number): void;
  setDisplayed(displayed: boolean): void;
  /** Scrolls the strip so that the group's left edge meets the visible area's left edge. */
  scrollToGroup(group: GroupId, ms: number): void;
  /** Called after every change of the keyboard's own state (groups, arrows, toggles). */
  changed(): void;
}

/** Where a key's action goes: the field and the home screen. */
export interface KeyboardTarget {
  insert(fragment: string): void;
  typeSpace(): void;
  backspace(): void;
  /** Replaces the field's content by the empty text. */
  clear(): void;
  searchSuggestions(): void;
  /** The close key. */
  close(): void;
  /** The solve key: solves the field's text. */
  solve(): void;
  /** A cursor key: moves the field's cursor one place, leaving or entering a box where there is one. */
  moveCursor(direction: CursorDirection): void;
}

/** Arrows: shown on phones only at start; hidden while a swapped group is on show; then shown everywhere. */
export type ArrowMode = 'auto' | 'hidden' | 'shown';

interface Slide {
  readonly to: number;
  /** Marks the first step of an opening (see `keyboard`). */
  readonly opening: boolean;
  readonly after: () => void;
}

export class Keyboard {
  /** The group on show in the strip (1 to 3). */
  current = 1;
  /** True while the keyboard is asked closed, false while asked open. */
  keyboardvisible = true;
  /** Set once an opening has shown the panel, cleared once a closing has hidden it. */
  isopenkeyboard = false;
  previousShown = false;
  nextShown = true;
  arrows: ArrowMode = 'auto';
  /** The strip's groups in order, each with whether it is shown. */
  strip: { id: GroupId; shown: boolean }[] = [
    { id: 1, shown: true },
    { id: 2, shown: true },
    { id: 3, shown: true },
    { id: 4, shown: false },
    { id: 5, shown: true },
  ];
  /** For each toggle, whether its second column is shown. */
  toggles: [boolean, boolean, boolean] = [false, false, false];

  private readonly swappedOut = new Set<GroupId>();
  /** Set when a solve has hidden the panel at once, so that the next opening shows it again. */
  private hiddenAtOnce = false;
  private readonly queue: Slide[] = [];
  private running: Slide | undefined;

  constructor(
    private readonly panel: KeyboardPanel,
    private readonly target: KeyboardTarget,
  ) {}

  /** Closes the panel (true) or opens it (false); slides run one after another in the order asked. */
  keyboard(close: boolean): void {
    if (close) {
      this.enqueue({
        to: PANEL_CLOSED,
        opening: false,
        after: () => {
          this.panel.setDisplayed(false);
          this.isopenkeyboard = false;
          this.hiddenAtOnce = false;
        },
      });
      return;
    }
    if (this.isopenkeyboard && !this.hiddenAtOnce) return;
    this.hiddenAtOnce = false;
    // An opening still waiting for its first step, with nothing asked after it, already does this one's work.
    const last = this.queue.at(-1) ?? this.running;
    if (last?.opening) return;
    this.enqueue({
      to: PANEL_CLOSED,
      opening: true,
      after: () => {
        this.panel.setDisplayed(true);
        this.enqueue({ to: PANEL_OPEN, opening: false, after: () => undefined });
        this.isopenkeyboard = true;
      },
    });
  }

  /** Hides the panel at once, without a slide; the two flags stay as they are. */
  hideAtOnce(): void {
    this.hiddenAtOnce = true;
    this.panel.setBottom(PANEL_CLOSED);
    this.panel.setDisplayed(false);
  }

  /** The touch action of a key that writes, deletes or clears; the suggestions search runs after each. */
  press(key: WriteKey): void {
    if (key.text === BACKSPACE) this.target.backspace();
    else if (key.text === CLEAR) this.target.clear();
    else {
      if (key.space) this.target.typeSpace();
      this.target.insert(key.text);
      if (key.space) this.target.typeSpace();
    }
    this.target.searchSuggestions();
  }

  close(): void {
    this.target.close();
  }

  solve(): void {
    this.target.solve();
  }

  /** Moves the cursor; the content stays, so no search runs. */
  moveCursor(direction: CursorDirection): void {
    this.target.moveCursor(direction);
  }

  next(): void {
    if (this.current >= 3) return;
    this.current++;
    this.panel.scrollToGroup(this.current as GroupId, STRIP_SCROLL_MS);
    this.previousShown = true;
    if (this.current === 3) this.nextShown = false;
    this.panel.changed();
  }

  previous(): void {
    if (this.current <= 1) return;
    this.current--;
    this.panel.scrollToGroup(this.current as GroupId, STRIP_SCROLL_MS);
    this.nextShown = true;
    if (this.current === 1) this.previousShown = false;
    this.panel.changed();
  }

  /** "more" of a group: the target group takes that group's place in the strip. */
  more(own: GroupId, target: 4 | 5): void {
    this.swappedOut.add(own);
    this.entry(own).shown = false;
    const moved = this.strip.splice(
      this.strip.findIndex((g) => g.id === target),
      1,
    )[0] ?? { id: target, shown: true };
    moved.shown = true;
    this.strip.splice(
      this.strip.findIndex((g) => g.id === own),
      0,
      moved,
    );
    this.arrows = 'hidden';
    this.panel.changed();
  }

  /** "less" of a swapped-in group: the groups it stood in for come back. */
  less(own: GroupId): void {
    this.entry(own).shown = false;
    for (const id of this.swappedOut) this.entry(id).shown = true;
    this.swappedOut.clear();
    this.arrows = 'shown';
    this.panel.changed();
  }

  toggle(id: ToggleId): void {
    this.toggles[id] = !this.toggles[id];
    this.panel.changed();
  }

  private entry(id: GroupId): { id: GroupId; shown: boolean } {
    const found = this.strip.find((g) => g.id === id);
    if (!found) throw new Error(`no key group ${String(id)}`);
    return found;
  }

  private enqueue(slide: Slide): void {
    this.queue.push(slide);
    if (!this.running) this.runNext();
  }

  private runNext(): void {
    const slide = this.queue.shift();
    this.running = slide;
    if (!slide) return;
    this.panel.slideBottom(slide.to, PANEL_SLIDE_MS, () => {
      slide.after();
      this.runNext();
    });
  }
}
