// Formula strips that scroll sideways and zoom: pinch with two fingers, or ctrl and the mouse wheel.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const clamp = (value: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

/** The zoom after a pinch that started at `startZoom` with the fingers `startDistance` apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clamp(startZoom);
  return clamp((startZoom * distance) / startDistance);
}

/** The zoom after one wheel notch; a wheel moved up (negative delta) zooms in. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clamp(zoom * Math.exp(-deltaY / 300));
}

const fingerDistance = (touches: TouchList): number => {
  const a = touches[0];
  const b = touches[1];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * Lets the strip's content grow and shrink. The zoom scales the content's font size, so the strip's
 * scroll width follows and a zoomed formula can still be scrolled end to end.
 */
export function attachZoom(strip: HTMLElement): void {
  let zoom = MIN_ZOOM;
  let pinch: { zoom: number; distance: number } | undefined;
  const apply = (next: number): void => {
    zoom = next;
    strip.style.setProperty('--formula-zoom', String(zoom));
    strip.classList.toggle('zoomed', zoom > MIN_ZOOM);
  };

  strip.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length === 2) pinch = { zoom, distance: fingerDistance(event.touches) };
    },
    { passive: true },
  );
  strip.addEventListener(
    'touchmove',
    (event) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      apply(pinchZoom(pinch.zoom, pinch.distance, fingerDistance(event.touches)));
    },
    { passive: false },
  );
  strip.addEventListener('touchend', (event) => {
    if (event.touches.length < 2) pinch = undefined;
  });
  strip.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      apply(wheelZoom(zoom, event.deltaY));
    },
    { passive: false },
  );
  // A double tap goes back to the normal size.
  strip.addEventListener('dblclick', () => apply(zoom > MIN_ZOOM ? MIN_ZOOM : 2));
}
