import { Injectable, Signal, inject, signal } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { lazyService } from '../../services/lazy/lazy-service';
import { LocaldbService } from '../../services/localdb.service';
import { readParkedCar } from '../../services/store/parked-car-setting';

/**
 * The first screen's way to the car's spot. The spot's code (its store, the lookup it refreshes
 * through, the question before a replacement) loads with the first "Parked here", or at start
 * when a spot is kept: a first screen without one carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class ParkedCarLoader {
  private readonly localdb = inject(LocaldbService);
  private readonly parking = lazyService(() =>
    import('./park-here.service').then((module) => module.ParkHereService),
  );
  private readonly cars = lazyService(() =>
    import('./parked-car.store').then((module) => module.ParkedCarStore),
  );

  private readonly cardWanted = signal(false);
  /** Whether the car's card is to be drawn: a spot is kept, or was parked in this run. */
  readonly showCard: Signal<boolean> = this.cardWanted.asReadonly();

  /** "Parked here" with the segment found; resolves true when it is now the car's spot. */
  async keep(record: VantraResult): Promise<boolean> {
    const kept = await (await this.parking()).keep(record);
    if (kept) {
      this.cardWanted.set(true);
    }
    return kept;
  }

  /** Asks for the spot's state again when it is stale, as a favourite's on its screen. */
  async refreshIfStale(): Promise<void> {
    if (!this.cardWanted()) {
      const kept = await this.localdb
        .getSettingValue(this.localdb.settingNameParkedCar)
        .catch(() => '');
      this.cardWanted.set(readParkedCar(kept) !== undefined);
    }
    if (this.cardWanted()) {
      await (await this.cars()).refreshIfStale().catch(() => undefined);
    }
  }
}
