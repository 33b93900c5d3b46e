import {
  CfavouritesNoParkingImageID,
  CfavouritesParkingProbablyOkImageID,
  CfavouritesSnowRouteImage,
  CfavouritesUnkownImageID,
  CfavouritesYellowAlertImageID,
  FavouriteState,
  FavouritesRecord,
} from '../interfaces/favouritesRecord';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { hasUsableRsn, isUsableRsn } from '../services/status/segment-number';
import { nextStateTransition } from '../services/status/state-transition';
import { backendSettledMoments, favouriteStateOf } from '../services/status/restriction-kinds';
import { isSpringCleaningMode } from '../services/status/status-evaluation';
import {
  cbwtCurrentlBeingPlowed,
  cbwtNoSeasonalParkingRestrictions,
  cbwtSnowRoutePeriod,
  cbwtSpringCleanupInProgress,
  cbwtSpringCleanupUpcoming,
  cbwtToBePlowedNextShift,
} from '../services/texts/text-ids';

export type FavouriteIconKind = 'unknown' | 'ok' | 'alert' | 'snowRoute' | 'noParking';

/** What a favourite shows and stores in one state. */
export interface FavouriteLook {
  icon: FavouriteIconKind;
  /** The stored status code. */
  code: string;
  /** The phrase of the detail line; undefined for the empty line. */
  detail?: number;
}

const CstateLook: Record<FavouriteState, FavouriteLook> = {
  [FavouriteState.Unknown]: { icon: 'unknown', code: CfavouritesUnkownImageID },
  [FavouriteState.OK]: {
    icon: 'ok',
    code: CfavouritesParkingProbablyOkImageID,
    detail: cbwtNoSeasonalParkingRestrictions,
  },
  [FavouriteState.Alert]: {
    icon: 'alert',
    code: CfavouritesYellowAlertImageID,
    detail: cbwtToBePlowedNextShift,
  },
  [FavouriteState.SnowRoute]: {
    icon: 'snowRoute',
    code: CfavouritesSnowRouteImage,
    detail: cbwtSnowRoutePeriod,
  },
  [FavouriteState.NoParking]: {
    icon: 'noParking',
    code: CfavouritesNoParkingImageID,
    detail: cbwtCurrentlBeingPlowed,
  },
  [FavouriteState.NoSeasonalParkingRestricions]: {
    icon: 'ok',
    code: CfavouritesParkingProbablyOkImageID,
    detail: cbwtNoSeasonalParkingRestrictions,
  },
  [FavouriteState.ToBeServiced]: {
    icon: 'alert',
    code: CfavouritesYellowAlertImageID,
    detail: cbwtSpringCleanupUpcoming,
  },
  [FavouriteState.CurrentlyBeingServiced]: {
    icon: 'noParking',
    code: CfavouritesNoParkingImageID,
    detail: cbwtSpringCleanupInProgress,
  },
};

/** The state of a favourite, judged by the back end's clock in the record. */
export function getFavouriteState(record: VantraResult): FavouriteState {
  return favouriteStateOf(record);
}

/**
 * The phone's moment of the next possible change of state: the next hour at which one can change
 * on the clock, or sooner the next moment only the back end can settle (the zone's shift start or
 * end). The back end's clock gives only the interval to that change, so a phone whose clock or
 * zone differs still asks at the right time.
 */
export function nextStaleDate(record: VantraResult, phoneNow = new Date()): Date {
  const serverNow = record.currentDateTime;
  const settled = backendSettledMoments(record)[0];
  const onTheClock = nextStateTransition(serverNow);
  const transition =
    settled !== undefined && settled.getTime() < onTheClock.getTime() ? settled : onTheClock;
  return new Date(phoneNow.getTime() + (transition.getTime() - serverNow.getTime()));
}

/**
 * What a favourite shows for a record in a state: the state's own look, except on a snow route
 * outside spring cleaning, whose line always says so, and whose declared ban shows as an alert
 * whenever the state is not the ban itself.
 */
export function favouriteLook(record: VantraResult, state: FavouriteState): FavouriteLook {
  const look = CstateLook[state];
  if (isSpringCleaningMode(record) || !record.snowRoute) {
    return look;
  }
  const banDeclared =
    record.snowRouteParkingBan === SnowRouteBan.srbRegular ||
    record.snowRouteParkingBan === SnowRouteBan.srbExtended;
  return banDeclared && look.icon !== 'snowRoute'
    ? { icon: 'alert', code: CfavouritesYellowAlertImageID, detail: cbwtSnowRoutePeriod }
    : { ...look, detail: cbwtSnowRoutePeriod };
}

/**
 * The RSN of a record as a favourite's key, or undefined when the record names no segment that
 * can be saved: a favourite with any other number would make the favourites back end refuse the
 * whole registration of the phone.
 */
export function usableRsn(record: VantraResult | undefined): string | undefined {
  return record !== undefined && hasUsableRsn(record) ? String(record.rsn) : undefined;
}

/**
 * A stale date as read back from the store, healed: one that names no moment, or that lies
 * beyond the refresh point after the next (written while the phone's clock ran ahead, and
 * corrected since), is due now; any other stays. The refresh point after the next leaves room
 * for a phone whose clock differs a little from the back end's, so that no good stale date is
 * refreshed at every load.
 */
export function healedStaleDate(staleDate: Date, now: Date): Date {
  const time = staleDate.getTime();
  const latest = nextStateTransition(nextStateTransition(now));
  return Number.isFinite(time) && time <= latest.getTime() ? staleDate : now;
}

/**
 * The stored favourites as listed: a row without a usable segment number is left out, as the
 * upload leaves it out (it could be neither looked up nor told from the list's placeholder), and
 * each stale date is healed.
 */
export function listedFavourites(
  stored: readonly FavouritesRecord[],
  now: Date,
): FavouritesRecord[] {
  return stored
    .filter((favourite) => isUsableRsn(favourite.rsn))
    .map((favourite) => ({ ...favourite, staleDate: healedStaleDate(favourite.staleDate, now) }));
}

/** Whether two lists name the same segments in the same order. */
export function sameSegments(
  first: readonly FavouritesRecord[],
  second: readonly FavouritesRecord[],
): boolean {
  return first.length === second.length && first.every((row, at) => row.rsn === second[at].rsn);
}
