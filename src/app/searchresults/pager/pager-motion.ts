/** The page whose start lies nearest to the scroll position, within the pages there are. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) {
    return 0;
  }
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * The page to carry the row to when it has come to rest between two pages, or undefined when it
 * rests on one (to the pixel, as the snapping leaves it).
 */
export function pageToSettle(
  scrollLeft: number,
  pageWidth: number,
  pageCount: number,
): number | undefined {
  const page = pageAt(scrollLeft, pageWidth, pageCount);
  return Math.abs(scrollLeft - page * pageWidth) < 1 ? undefined : page;
}

/**
 * The scroll position of a slide from `from` to `to` after `elapsedMs` of `durationMs`, eased in
 * and out so that it starts and lands softly.
 */
export function slidePosition(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) {
    return to;
  }
  const progress = Math.max(0, elapsedMs / durationMs);
  const eased = (1 - Math.cos(Math.PI * progress)) / 2;
  return from + (to - from) * eased;
}

/** A slide takes its time, unless the phone asks for less motion: then it jumps. */
export function slideDuration(requestedMs: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : requestedMs;
}
