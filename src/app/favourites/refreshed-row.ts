import { FavouriteState, FavouritesRecord } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import {
  FavouriteIconKind,
  favouriteLook,
  getFavouriteState,
  nextStaleDate,
} from './favourite-state';

/**
 * A favourite's row after a good record: as shown, and as stored. Both take the state's icon,
 * status code and detail line and the next stale date; for `Unknown` the row shown is stale at
 * once, while the row stored keeps the next stale date.
 */
export function refreshedRow(
  row: FavouritesRecord,
  record: VantraResult,
  phrase: (id: number) => string,
  iconPath: (kind: FavouriteIconKind) => string,
): { shown: FavouritesRecord; stored: FavouritesRecord } {
  const staleDate = nextStaleDate(record);
  const state = getFavouriteState(record);
  const look = favouriteLook(record, state);
  const stored: FavouritesRecord = {
    ...row,
    icon: iconPath(look.icon),
    lastStatus: look.code,
    lastDetail: look.detail === undefined ? '' : phrase(look.detail),
    staleDate,
  };
  const shown = state === FavouriteState.Unknown ? { ...stored, staleDate: new Date() } : stored;
  return { shown, stored };
}
