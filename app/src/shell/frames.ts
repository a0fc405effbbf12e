// Waiting for the browser to draw: work that must not hold up a frame starts after it.

/** The longest wait for a frame, for a page whose frames have stopped (one out of sight, say). */
const FRAME_WAIT_MS = 100;

/** Settles once the next frame has been drawn, or after FRAME_WAIT_MS when no frame comes. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
