// Substitutes for tests: a math field that keeps its content as text and a panel that records its moves.
import type { MathFieldPort } from './field.ts';
import type { KeyboardPanel } from './keyboard.ts';
import type { GroupId } from './keys.ts';

/** A field whose content is a plain text; inserts append, a backspace drops the last character. */
export class FakeField implements MathFieldPort {
  readonly element = {} as HTMLElement;
  content = '';
  placeholder = '';
  private handlers: (() => void)[] = [];

  value(): string {
    return this.content;
  }
  setValue(latex: string): void {
    this.content = latex;
  }
  insert(fragment: string): void {
    this.content += fragment;
    this.edit();
  }
  typeSpace(): void {
    this.content += '\\enspace';
    this.edit();
  }
  backspace(): void {
    this.content = this.content.slice(0, -1);
    this.edit();
  }
  /** The cursor's moves, in order. */
  readonly moves: ('left' | 'right')[] = [];
  moveCursor(direction: 'left' | 'right'): void {
    this.moves.push(direction);
  }
  onEdit(handler: () => void): void {
    this.handlers.push(handler);
  }
  showPlaceholder(text: string): void {
    this.placeholder = text;
  }
  clearPlaceholder(): void {
    this.placeholder = '';
  }
  hasPlaceholder(): boolean {
    return this.placeholder !== '';
  }
  private edit(): void {
    for (const handler of this.handlers) handler();
  }
}

/** A panel whose slides end on timers, as the real one does; it keeps its offset, display and scroll. */
export class FakePanel implements KeyboardPanel {
  bottom = -174;
  displayed = false;
  scrolledTo: GroupId = 1;
  readonly slides: number[] = [];

  slideBottom(px: number, ms: number, done: () => void): void {
    this.slides.push(px);
    setTimeout(() => {
      this.bottom = px;
      done();
    }, ms);
  }
  setBottom(px: number): void {
    this.bottom = px;
  }
  setDisplayed(displayed: boolean): void {
    this.displayed = displayed;
  }
  scrollToGroup(group: GroupId): void {
    this.scrolledTo = group;
  }
  changed(): void {
    // the fake draws nothing
  }
}
