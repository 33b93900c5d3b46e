/**
 * The favourites screen's code. The route table opens the screen with it, and the address screen
 * asks for it once it is idle, so that the first open of the favourites waits for no script.
 */
export const loadFavouritesPage = () => import('./favourites.page').then((m) => m.FavouritesPage);
