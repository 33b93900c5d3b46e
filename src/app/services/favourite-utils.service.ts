import { Injectable } from '@angular/core';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';

/** The images that show the state of a favourite. */
@Injectable({ providedIn: 'root' })
export class FavouriteUtilsService {
  readonly CunknownStatusIcon = 'assets/imgs/UnknownStatus.png';
  readonly CokIcon = 'assets/imgs/OK.png';
  readonly CalertIcon = 'assets/imgs/attention-sign-square.png';
  readonly CsnowRouteIcon = 'assets/imgs/snow-route-square.png';
  readonly CnoParkingIcon = 'assets/imgs/no-parking-square.png';

  // Keyed by the status codes that LocaldbService stores ("-1" and "0" both mean unknown). They
  // are written out here because LocaldbService depends on this service, not the other way.
  private readonly iconByStatusCode: ReadonlyMap<string, string> = new Map([
    ['-1', this.CunknownStatusIcon],
    ['0', this.CunknownStatusIcon],
    ['1', this.CokIcon],
    ['2', this.CalertIcon],
    ['3', this.CsnowRouteIcon],
    ['4', this.CnoParkingIcon],
  ]);

  /** The image for a stored status code; any code it does not know shows as unknown. */
  iconForStatusCode(code: string): string {
    return this.iconByStatusCode.get(code) ?? this.CunknownStatusIcon;
  }

  /**
   * A new favourite for the segment of a status record: its state not known yet and already
   * stale, so that the favourites screen asks for it the first time it lists it.
   */
  newFavourite(record: VantraResult): FavouritesRecord {
    return {
      rsn: String(record.rsn),
      address: record.returnedAddress,
      plowzone: record.plowZone,
      // The store's code for a favourite that has not been refreshed yet.
      lastStatus: '0',
      lastDetail: '',
      icon: this.CunknownStatusIcon,
      staleDate: new Date(),
    };
  }
}
