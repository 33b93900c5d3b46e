/** Where no frame comes (a page in the background), a wait for one ends after this long. */
export const CframeWaitLimit = 100;

/**
 * Runs `then` once the frame the browser is preparing has been drawn, before the one after it:
 * an animation frame's callback runs before its frame is drawn, so `then` waits for the second
 * one. Where no frames are drawn (no animation frames), at once. Returns the cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    then();
    return () => undefined;
  }
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(then)));
  return () => cancelAnimationFrame(frame);
}

/**
 * Resolves once the frame being prepared has been drawn. Where frames do not come (a hidden
 * page) it resolves after `CframeWaitLimit` all the same, so that nothing waiting on it is left
 * behind.
 */
export function afterFrame(): Promise<void> {
  return new Promise((drawn) => {
    // The limit is set first: where no frames are drawn, the frame's callback runs at once.
    let cancel = (): void => undefined;
    const limit = setTimeout(() => {
      cancel();
      drawn();
    }, CframeWaitLimit);
    cancel = afterNextFrame(() => {
      clearTimeout(limit);
      drawn();
    });
  });
}
