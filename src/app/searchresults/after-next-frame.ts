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
