// The loading overlay of a solve: the screen takes no touches from the start, the overlay shows only if the
// wait lasts, so that a fast answer appears at once.

/** How long a wait may last before the loading overlay shows, in milliseconds. */
export const LOADING_DELAY_MS = 150;

/** The overlay of one wait, built out of sight. */
export interface Overlay {
  /** Shows it; settles once it stands. */
  present(): Promise<void>;
  /** Takes it away, whether it showed or not; settles once it is gone. */
  dismiss(): Promise<void>;
}

/** What the toolkit offers for the overlay. */
export interface OverlayToolkit {
  /** The screen takes no touches (true), or takes them again (false). */
  block(on: boolean): void;
  /** Builds the overlay with the text, out of sight. */
  create(text: string): Promise<Overlay>;
}

interface Wait {
  readonly timers: ReturnType<typeof setTimeout>[];
  /** The overlay, once its building has begun. */
  overlay?: Promise<Overlay | undefined>;
  /** Settles once the overlay stands, when the wait lasted long enough for it to show. */
  shown?: Promise<void>;
}

export class DelayedLoading {
  private wait: Wait | undefined;

  constructor(
    private readonly toolkit: OverlayToolkit,
    private readonly delayMs = LOADING_DELAY_MS,
  ) {}

  /**
   * Starts a wait: touches stop at once. The overlay is built in a task of its own, after what began the wait
   * (a request to send, say), and shows once the wait has lasted the delay. Resolves at once.
   */
  showLoading(text: string): Promise<void> {
    const previous = this.end();
    this.toolkit.block(true);
    const wait: Wait = { timers: [] };
    const build = (): Promise<Overlay | undefined> =>
      (wait.overlay ??= previous.then(() => this.toolkit.create(text)).catch(() => undefined));
    wait.timers.push(
      setTimeout(build, 0),
      setTimeout(() => {
        wait.shown = build()
          .then((overlay) => overlay?.present())
          .catch(() => undefined);
      }, this.delayMs),
    );
    this.wait = wait;
    return Promise.resolve();
  }

  /** Ends the wait: touches come back and the overlay, built or shown, goes; resolves once it is gone. */
  hideLoading(): Promise<void> {
    const ended = this.end();
    this.toolkit.block(false);
    return ended;
  }

  private end(): Promise<void> {
    const wait = this.wait;
    this.wait = undefined;
    if (!wait) return Promise.resolve();
    for (const timer of wait.timers) clearTimeout(timer);
    const { overlay, shown } = wait;
    if (!overlay) return Promise.resolve();
    return overlay
      .then(async (built) => {
        await shown;
        await built?.dismiss();
      })
      .catch(() => undefined);
  }
}
