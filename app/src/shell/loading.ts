// The loading overlay of a solve: the screen takes no touches from the start, the overlay shows only if the
// wait lasts, so that a fast answer appears at once.

/** How long a wait may last before the loading overlay shows, in milliseconds. */
export const LOADING_DELAY_MS = 150;

/** What the toolkit offers for the overlay. */
export interface OverlayToolkit {
  /** The screen takes no touches (true), or takes them again (false). */
  block(on: boolean): void;
  /** Presents the overlay with the text; resolves, once it stands, with the way to take it down. */
  present(text: string): Promise<() => Promise<void>>;
}

export class DelayedLoading {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay presented by the current wait, if its delay has run out. */
  private presented: Promise<(() => Promise<void>) | undefined> | undefined;

  constructor(
    private readonly toolkit: OverlayToolkit,
    private readonly delayMs = LOADING_DELAY_MS,
  ) {}

  /** Starts a wait: touches stop at once; the overlay follows after the delay. Resolves at once. */
  showLoading(text: string): Promise<void> {
    const previous = this.end();
    this.toolkit.block(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.presented = previous.then(() => this.toolkit.present(text)).catch(() => undefined);
    }, this.delayMs);
    return Promise.resolve();
  }

  /** Ends the wait: touches come back and the overlay, if it was shown, goes; resolves once it is gone. */
  hideLoading(): Promise<void> {
    const ended = this.end();
    this.toolkit.block(false);
    return ended;
  }

  private end(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const presented = this.presented;
    this.presented = undefined;
    if (!presented) return Promise.resolve();
    return presented.then((dismiss) => dismiss?.()).catch(() => undefined);
  }
}
