/** How long a card that is still loading may take to appear before nothing is scrolled. */
export const CbringIntoViewWaitMs = 3_000;

/**
 * Scrolls the first element under `root` that matches `selector` into view, as little as it
 * takes, once it is in the page: at once when it is there already, else as soon as it appears
 * (a card whose code is still loading). Resolves once scrolled, or after the wait when it never
 * came; the wait always ends.
 */
export function bringIntoView(
  root: HTMLElement,
  selector: string,
  smooth: boolean,
  waitMs = CbringIntoViewWaitMs,
): Promise<void> {
  const scroll = (element: Element) =>
    element.scrollIntoView({ block: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
  const present = root.querySelector(selector);
  if (present !== null) {
    scroll(present);
    return Promise.resolve();
  }
  return new Promise((done) => {
    const finish = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      done();
    };
    const observer = new MutationObserver(() => {
      const element = root.querySelector(selector);
      if (element !== null) {
        scroll(element);
        finish();
      }
    });
    const timer = setTimeout(finish, waitMs);
    observer.observe(root, { childList: true, subtree: true });
  });
}
