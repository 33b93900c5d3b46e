/**
 * Follows whether the screen that holds an element is shown. Each Ionic page around the element
 * (a tab's screen, and the tabs' own page) hears its own lifecycle events, dispatched on the
 * page's element: a screen pushed over the tabs covers a tab's screen without a word to it, and
 * only the tabs' page hears it. Covered from the moment one of them has left until all of them
 * are about to enter again. Returns the function that stops following.
 */
export function followScreenShown(element: Element, shown: (shown: boolean) => void): () => void {
  const pages: Element[] = [];
  for (
    let page = element.closest('.ion-page');
    page;
    page = page.parentElement?.closest('.ion-page') ?? null
  ) {
    pages.push(page);
  }
  const left = new Set(pages.filter((page) => page.classList.contains('ion-page-hidden')));
  const listeners = pages.flatMap((page) => {
    const leave = () => {
      left.add(page);
      shown(false);
    };
    const enter = () => {
      left.delete(page);
      if (left.size === 0) {
        shown(true);
      }
    };
    page.addEventListener('ionViewDidLeave', leave);
    page.addEventListener('ionViewWillEnter', enter);
    return [
      () => page.removeEventListener('ionViewDidLeave', leave),
      () => page.removeEventListener('ionViewWillEnter', enter),
    ];
  });
  if (left.size > 0) {
    shown(false);
  }
  return () => listeners.forEach((stop) => stop());
}
