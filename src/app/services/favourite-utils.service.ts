import { Injectable } from '@angular/core';
import {
  CfavouritesNoImageID,
  CfavouritesNoParkingImageID,
  CfavouritesParkingProbablyOkImageID,
  CfavouritesSnowRouteImage,
  CfavouritesUnkownImageID,
  CfavouritesYellowAlertImageID,
  FavouritesRecord,
} from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';

/** The images that show the state of a favourite. */
@Injectable({ providedIn: 'root' })
export class FavouriteUtilsService {
  readonly CunknownStatusIcon = 'assets/imgs/UnknownStatus.png';
  readonly CokIcon = 'assets/imgs/OK.png';
  readonly CalertIcon = 'assets/imgs/attention-sign-square.png';
  readonly CsnowRouteIcon = 'assets/imgs/snow-route-square.png';
  readonly CnoParkingIcon = 'assets/imgs/no-parking-square.png';

  // "No image" and "unknown" both show as unknown.
  private readonly iconByStatusCode: ReadonlyMap<string, string> = new Map([
    [CfavouritesNoImageID, this.CunknownStatusIcon],
    [CfavouritesUnkownImageID, this.CunknownStatusIcon],
    [CfavouritesParkingProbablyOkImageID, this.CokIcon],
    [CfavouritesYellowAlertImageID, this.CalertIcon],
    [CfavouritesSnowRouteImage, this.CsnowRouteIcon],
    [CfavouritesNoParkingImageID, this.CnoParkingIcon],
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
      lastStatus: CfavouritesUnkownImageID,
      lastDetail: '',
      icon: this.CunknownStatusIcon,
      staleDate: new Date(),
    };
  }
}
