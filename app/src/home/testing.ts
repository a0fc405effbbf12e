// Substitutes for the home screen's tests: a page that records what its logic asks of it.
import type { DashView } from './dash.ts';

export class FakeView implements DashView {
  top = 57.5;
  contentTop: number | undefined;
  full = false;
  typing = false;
  listed = false;
  measureContentTop = (): number => this.top;
  setContentFull(full: boolean): void {
    this.full = full;
  }
  slideContentTop(px: number): void {
    this.contentTop = px;
  }
  setContentTop(px: number): void {
    this.contentTop = px;
  }
  setTypingLook(typing: boolean): void {
    this.typing = typing;
  }
  setSuggestionsShown(shown: boolean): void {
    this.listed = shown;
  }
  suggestionsShown = (): boolean => this.listed;
  render(): void {
    // nothing drawn
  }
}
