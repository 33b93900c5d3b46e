import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import { DateTimeInput, DateUtilsService } from '../date-utils.service';
import { CrestrictionWindows, RestrictionWindows } from './restriction-windows';

/** The one classification of a status record that the results and favourites screens show. */
export type Situation =
  | 'springCleanupInForce'
  | 'springCleanupUpcoming'
  | 'springNoCleanupDue'
  | 'noSnowRoute'
  | 'snowRouteNoBan'
  | 'snowRouteBanInForce'
  | 'snowRouteBanImminent'
  | 'snowRouteBanUpcoming'
  | 'snowRouteBanPending'
  | 'noResidentialBan'
  | 'zoneBeingCleared'
  | 'zoneClearedNextShift'
  | 'zoneClearedLaterShift'
  | 'zoneAlreadyCleared';

export interface StatusEvaluation {
  situation: Situation;
  /** A declared snow-route ban on a snow route whose window does not hold now. */
  snowRouteBanOverlay: boolean;
  /**
   * The residential alert and imminent tests on their own, whatever the situation; screens
   * combine them with the zone situations they concern.
   */
  residentialAlertPeriod: boolean;
  residentialImminentPeriod: boolean;
  springCleaning: boolean;
}

/** The window and lead times of one kind of snow-route ban. */
export interface BanWindow {
  start: Date;
  end: Date;
  alertStart: Date;
  imminentStart: Date;
}

// The date helpers are stateless; one shared instance serves these plain functions.
const dateUtils = new DateUtilsService();

function isAtOrAfter(subject: DateTimeInput, moment: DateTimeInput): boolean {
  const order = dateUtils.compareDate(subject, moment);
  return order === 0 || order === 1;
}

function isBefore(subject: DateTimeInput, moment: DateTimeInput): boolean {
  return dateUtils.compareDate(subject, moment) === -1;
}

/** Spring cleaning governs a record unless a winter ban is declared. */
export function isSpringCleaningMode(record: VantraResult): boolean {
  return (
    record.springCleanupGlobalOn &&
    !record.residentialParkingBan &&
    record.snowRouteParkingBan !== SnowRouteBan.srbRegular &&
    record.snowRouteParkingBan !== SnowRouteBan.srbExtended
  );
}

export function inSpringCleanupWindow(record: VantraResult): boolean {
  return dateUtils.DateTimeInRange(
    record.currentDateTime,
    record.springCleanupStart,
    record.springCleanupEnd,
  );
}

export function inSpringAlertPeriod(record: VantraResult): boolean {
  const now = record.currentDateTime;
  return (
    isBefore(now, record.springCleanupStart) && isAtOrAfter(now, record.springCleaningAlertStart)
  );
}

/** The window of the record's declared snow-route ban; undefined when none is declared. */
export function banWindow(record: VantraResult): BanWindow | undefined {
  switch (record.snowRouteParkingBan) {
    case SnowRouteBan.srbRegular:
      return {
        start: record.snowRouteBanStart,
        end: record.snowRouteBanEnd,
        alertStart: record.snowRouteAlertStart,
        imminentStart: record.snowRouteImminentStart,
      };
    case SnowRouteBan.srbExtended:
      return {
        start: record.extendedSnowRouteBanStart,
        end: record.extendedSnowRouteBanEnd,
        alertStart: record.extendedSnowRouteAlertStart,
        imminentStart: record.extendedSnowRouteImminentStart,
      };
    default:
      return undefined;
  }
}

export function inBanWindow(record: VantraResult): boolean {
  const window = banWindow(record);
  return (
    window !== undefined &&
    dateUtils.DateTimeInRange(record.currentDateTime, window.start, window.end)
  );
}

export function inBanAlertPeriod(record: VantraResult): boolean {
  const window = banWindow(record);
  const now = record.currentDateTime;
  return window !== undefined && isBefore(now, window.start) && isAtOrAfter(now, window.alertStart);
}

export function inBanImminentPeriod(record: VantraResult): boolean {
  const window = banWindow(record);
  const now = record.currentDateTime;
  return (
    window !== undefined && isBefore(now, window.start) && isAtOrAfter(now, window.imminentStart)
  );
}

/**
 * Within the alert lead of the residential ban's shift start (that start included). The lead is
 * read from the restriction table the parser wrote the record's lead fields from.
 */
export function inResidentialAlertPeriod(
  record: VantraResult,
  windows: RestrictionWindows = CrestrictionWindows,
): boolean {
  return isAtOrAfter(
    dateUtils.incrementHour(record.currentDateTime, windows.residentialShift.alertLead),
    record.residentialParkingBanShiftStart,
  );
}

/** Strictly after the residential imminent start: the start itself is not yet imminent. */
export function inResidentialImminentPeriod(record: VantraResult): boolean {
  return (
    dateUtils.compareDate(record.currentDateTime, record.residentialParkingBanImminentStart) === 1
  );
}

export function hasSnowRouteBanOverlay(record: VantraResult): boolean {
  return record.snowRoute && banWindow(record) !== undefined && !inBanWindow(record);
}

function springSituation(record: VantraResult): Situation {
  if (inSpringCleanupWindow(record)) {
    return 'springCleanupInForce';
  }
  return inSpringAlertPeriod(record) ? 'springCleanupUpcoming' : 'springNoCleanupDue';
}

function snowRouteSituation(record: VantraResult): Situation {
  if (!record.snowRoute) {
    return 'noSnowRoute';
  }
  if (banWindow(record) === undefined) {
    return 'snowRouteNoBan';
  }
  if (inBanWindow(record)) {
    return 'snowRouteBanInForce';
  }
  if (inBanImminentPeriod(record)) {
    return 'snowRouteBanImminent';
  }
  return inBanAlertPeriod(record) ? 'snowRouteBanUpcoming' : 'snowRouteBanPending';
}

function zoneSituation(record: VantraResult): Situation {
  if (!record.residentialParkingBan) {
    return 'noResidentialBan';
  }
  const current = record.currentShiftID;
  const banShift = record.residentialParkingBanShiftID;
  if (current === banShift) {
    return 'zoneBeingCleared';
  }
  if (current === banShift - 1) {
    return 'zoneClearedNextShift';
  }
  return current < banShift - 1 ? 'zoneClearedLaterShift' : 'zoneAlreadyCleared';
}

/**
 * Sorts a record into its situation by its own current time, the back end's clock. `windows` is
 * the restriction table the record's lead fields were written from.
 */
export function evaluateStatus(
  record: VantraResult,
  windows: RestrictionWindows = CrestrictionWindows,
): StatusEvaluation {
  const springCleaning = isSpringCleaningMode(record);
  let situation: Situation;
  if (springCleaning) {
    situation = springSituation(record);
  } else if (record.plowZone === 'N/A') {
    situation = snowRouteSituation(record);
  } else {
    situation = zoneSituation(record);
  }
  return {
    situation,
    snowRouteBanOverlay: hasSnowRouteBanOverlay(record),
    residentialAlertPeriod: inResidentialAlertPeriod(record, windows),
    residentialImminentPeriod: inResidentialImminentPeriod(record),
    springCleaning,
  };
}
