/**
 * The results screen's code. The route table opens the screen with it, and the screens that
 * search ask for it as soon as the resident starts typing, so that the first result does not
 * wait for it.
 */
export const loadSearchresultsPage = () =>
  import('./searchresults.page').then((m) => m.SearchresultsPage);
