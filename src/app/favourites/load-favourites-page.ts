import { Injector } from '@angular/core';

/**
 * The favourites screen's code. The route table opens the screen with it, and the address screen
 * asks for it once it is idle, so that the first open of the favourites waits for no script.
 */
export const loadFavouritesPage = () => import('./favourites.page').then((m) => m.FavouritesPage);

/**
 * The favourites screen's code and its list: the store created and the favourites read, with
 * the records kept, so that the screen's first open draws its rows from memory at once.
 */
export const warmFavouritesScreen = (injector: Injector) => () =>
  Promise.all([
    loadFavouritesPage(),
    import('./favourites.store').then(({ FavouritesStore }) =>
      injector.get(FavouritesStore).readAhead(),
    ),
  ]);
