import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import { DateTimeInput, DateUtilsService, wallClockTime } from '../date-utils.service';
import { CrestrictionWindows, RestrictionWindow, RestrictionWindows } from './restriction-windows';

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
  /**
   * The zone's own situation on a zoned segment outside spring cleaning, said beside a winter-route
   * ban in force that decides the situation; undefined elsewhere.
   */
  zoneSituation: Situation | undefined;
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

const CdayMs = 86_400_000;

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

/**
 * A window of the record kept past its end (the screen's clock moved on, or a card waits for its
 * refresh) means the same hours of a later night, read on that night's own wall clock, with its
 * leads counted back from that night's start.
 */
function laterNight(window: BanWindow, now: Date, table: RestrictionWindow): BanWindow {
  const nightly = table.nightly;
  if (nightly === undefined || !isBefore(window.end, now)) {
    return window;
  }
  // Whole days of 24 hours first, then the night whose end, on its own wall clock, is not past.
  let days = Math.max(1, Math.floor((now.getTime() - window.end.getTime()) / CdayMs));
  while (wallClockTime(window.end, nightly.endHour, days).getTime() < now.getTime()) {
    days++;
  }
  const start = wallClockTime(window.end, nightly.startHour, days);
  return {
    start,
    end: wallClockTime(window.end, nightly.endHour, days),
    alertStart: dateUtils.incrementHour(start, -table.alertLead),
    imminentStart: dateUtils.incrementHour(start, -table.imminentLead),
  };
}

/**
 * The window of the record's declared snow-route ban that is current or next at the record's own
 * time; undefined when none is declared. A declared ban holds every night while it lasts.
 */
export function banWindow(
  record: VantraResult,
  windows: RestrictionWindows = CrestrictionWindows,
): BanWindow | undefined {
  const now = record.currentDateTime;
  switch (record.snowRouteParkingBan) {
    case SnowRouteBan.srbRegular:
      return laterNight(
        {
          start: record.snowRouteBanStart,
          end: record.snowRouteBanEnd,
          alertStart: record.snowRouteAlertStart,
          imminentStart: record.snowRouteImminentStart,
        },
        now,
        windows.snowRouteBan,
      );
    case SnowRouteBan.srbExtended:
      return laterNight(
        {
          start: record.extendedSnowRouteBanStart,
          end: record.extendedSnowRouteBanEnd,
          alertStart: record.extendedSnowRouteAlertStart,
          imminentStart: record.extendedSnowRouteImminentStart,
        },
        now,
        windows.extendedSnowRouteBan,
      );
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
    dateUtils.incrementHour(record.currentDateTime, windows.residentialBan.alertLead),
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

/**
 * The back end writes an unknown time as "N/A", which reads as 1 January 1970; such a time says
 * nothing about when.
 */
export function isKnownTime(moment: Date): boolean {
  return !Number.isNaN(moment.getTime()) && moment.getFullYear() > 1970;
}

/**
 * The zone's situation. The shift numbers are the back end's and hold until its next reply; the
 * zone's shift times say what its clock reads meanwhile: once the shift has begun the zone is
 * being cleared, once it has ended it is cleared, whatever the numbers of an older reply say.
 */
function zoneSituation(record: VantraResult): Situation {
  if (!record.residentialParkingBan) {
    return 'noResidentialBan';
  }
  const current = record.currentShiftID;
  const banShift = record.residentialParkingBanShiftID;
  const now = record.currentDateTime;
  const start = record.residentialParkingBanShiftStart;
  const end = record.residentialParkingBanShiftEnd;
  const timed =
    isKnownTime(start) && isKnownTime(end) && isBefore(start, end) && current <= banShift;
  if (timed && isBefore(end, now)) {
    return 'zoneAlreadyCleared';
  }
  if (current === banShift || (timed && isAtOrAfter(now, start))) {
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
  const zone = springCleaning || record.plowZone === 'N/A' ? undefined : zoneSituation(record);
  let situation: Situation;
  if (springCleaning) {
    situation = springSituation(record);
  } else if (record.snowRoute && inBanWindow(record)) {
    // A declared winter-route ban in its window decides on every winter route, zoned or not.
    situation = 'snowRouteBanInForce';
  } else {
    situation = zone ?? snowRouteSituation(record);
  }
  return {
    situation,
    zoneSituation: zone,
    snowRouteBanOverlay: hasSnowRouteBanOverlay(record),
    residentialAlertPeriod: inResidentialAlertPeriod(record, windows),
    residentialImminentPeriod: inResidentialImminentPeriod(record),
    springCleaning,
  };
}
