// Work that must not hold up the first screen (the editor's and the typesetter's chunks) waits for it.

let shown: () => void = () => undefined;

/** Settles once the first screen has been built and painted. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve));

/** Called when the first screen has been built: the waiting work starts once that frame is painted. */
export function firstScreenBuilt(): void {
  requestAnimationFrame(() => setTimeout(shown, 0));
}
