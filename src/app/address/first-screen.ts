import { Injector, inject } from '@angular/core';
import { warmFavouritesScreen } from '../favourites/load-favourites-page';
import { whenIdle } from '../services/lazy/when-idle';

/**
 * The first screen of a start (the language choice, or the address screen with its texts), and
 * the work that waits until it is drawn so that no first frame waits for that work.
 */
export class FirstScreen {
  private shown: () => void = () => undefined;
  /** Settles when the first screen is on display. */
  readonly onDisplay = new Promise<void>((shown) => (this.shown = shown));
  private favouritesAsked = false;

  constructor(
    private readonly loadFavourites: () => Promise<unknown> = warmFavouritesScreen(
      inject(Injector),
    ),
  ) {}

  drawn(): void {
    this.shown();
  }

  /**
   * Asks once for the favourites screen's code and list, when the first screen is drawn and the
   * page is idle: its first open then waits for no script and no store read (README, Benchmarks).
   */
  warmFavourites(): void {
    if (this.favouritesAsked) {
      return;
    }
    this.favouritesAsked = true;
    void this.onDisplay.then(() =>
      whenIdle(() => void this.loadFavourites().catch(() => undefined)),
    );
  }
}
