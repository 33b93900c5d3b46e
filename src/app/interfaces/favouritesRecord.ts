/** One saved street segment, as the store, the results, map and favourites screens share it. */
export interface FavouritesRecord {
  /** The segment's RSN in decimal digits; the key of the favourite. */
  rsn: string;
  /** The address the back end returned when the favourite was saved. */
  address: string;
  /** The segment's snow zone: normally one letter, "N/A" or empty. */
  plowzone: string;
  /** The stored status code of the last refresh (one of the codes below), as decimal text. */
  lastStatus: string;
  /** The detail line of the last refresh, in the language chosen at that time. */
  lastDetail: string;
  /** Path of the state image; shown only, never stored. */
  icon: string;
  /** The moment after which the state must be asked for again. */
  staleDate: Date;
}

// The stored status codes of a favourite (`lastStatus`); each selects the image of its state.
export const CfavouritesNoImageID = '-1';
export const CfavouritesUnkownImageID = '0';
export const CfavouritesParkingProbablyOkImageID = '1';
export const CfavouritesYellowAlertImageID = '2';
export const CfavouritesSnowRouteImage = '3';
export const CfavouritesNoParkingImageID = '4';

/** The state of a favourite as the favourites screen decides it. */
export enum FavouriteState {
  Unknown = 0,
  OK = 1,
  Alert = 2,
  SnowRoute = 3,
  NoParking = 4,
  NoSeasonalParkingRestricions = 5,
  ToBeServiced = 6,
  CurrentlyBeingServiced = 7,
}
