/** Where no frame comes (a page in the background), the wait ends after this long. */
export const CframeWaitLimit = 100;

/**
 * Resolves once the frame being prepared has been drawn: in a task after the next animation
 * frame. Where frames do not come (a hidden page, no animation frames at all) it resolves after
 * a short wait all the same, so that nothing waiting on it is left behind.
 */
export function afterFrame(): Promise<void> {
  return new Promise((drawn) => {
    const limit = setTimeout(drawn, CframeWaitLimit);
    if (typeof requestAnimationFrame !== 'function') {
      return;
    }
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        drawn();
      }, 0),
    );
  });
}
