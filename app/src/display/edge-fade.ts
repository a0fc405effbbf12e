// The fade at an edge where a sideways strip cuts its formula, the sign that there is more to scroll to.

/** Which edges of a strip hide some of its content, from its scroll position and sizes in pixels. */
export function cutEdges(
  scrollLeft: number,
  clientWidth: number,
  scrollWidth: number,
): { start: boolean; end: boolean } {
  // Browsers report fractional positions in whole pixels, so a pixel of slack stands for none.
  const hidden = scrollWidth - clientWidth;
  return { start: hidden > 1 && scrollLeft > 1, end: hidden > 1 && scrollLeft < hidden - 1 };
}

/**
 * Keeps the strip's classes `cut-start` and `cut-end` true to what it hides, as it scrolls and as it or its
 * content changes size (typesetting, fonts, zoom, a turned phone). Attaching twice does nothing more.
 */
export function attachEdgeFade(strip: HTMLElement): void {
  if (strip.dataset['fade']) return;
  strip.dataset['fade'] = 'on';
  // A strip that hides some of its formula can be reached from the keys and scrolled with the arrows,
  // unless it sits in a button, whose own focus comes first.
  const reachable = strip.closest('button, a, [role="button"]') === null;
  const update = (): void => {
    const cut = cutEdges(strip.scrollLeft, strip.clientWidth, strip.scrollWidth);
    strip.classList.toggle('cut-start', cut.start);
    strip.classList.toggle('cut-end', cut.end);
    if (!reachable) return;
    if (cut.start || cut.end) strip.tabIndex = 0;
    else strip.removeAttribute('tabindex');
  };
  strip.addEventListener('scroll', update, { passive: true });
  if (typeof ResizeObserver === 'undefined') return;
  const sizes = new ResizeObserver(update);
  sizes.observe(strip);
  // The content is typeset into the strip's child, possibly after this call.
  const observeContent = (): void => {
    for (const child of strip.children) sizes.observe(child);
  };
  observeContent();
  new MutationObserver(observeContent).observe(strip, { childList: true });
}
