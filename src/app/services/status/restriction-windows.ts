// Types only: the development back end's tests read this table as it is.
import type { VantraResult } from '../../interfaces/vantraResult';

/** The record's date-time fields. */
export type TimeField = {
  [K in keyof VantraResult]: VantraResult[K] extends Date ? K : never;
}[keyof VantraResult];

/** Bounds of a window that lies on the same hours of the wall clock every night. */
export interface NightlyHours {
  /** Hours of the wall clock. */
  readonly startHour: number;
  readonly endHour: number;
  /** The field the night's end is written to; the start goes to the window's `start`. */
  readonly end: TimeField;
}

/**
 * One kind of restriction: where its start lies in the record and how long before it its alert
 * and imminent periods begin. The parser writes the lead fields from these figures and the
 * status evaluation reads the same figures, so a lead time is changed here and nowhere else.
 */
export interface RestrictionWindow {
  /** The field holding the start the leads count back from. */
  readonly start: TimeField;
  /** Hours before the start. */
  readonly alertLead: number;
  readonly alertStart: TimeField;
  /** Hours before the start. */
  readonly imminentLead: number;
  readonly imminentStart: TimeField;
  /** Set for a window the parser places on the night's wall clock; otherwise the reply gives it. */
  readonly nightly?: NightlyHours;
}

/** The kinds of parking restriction a record can announce, the one vocabulary of every screen. */
export type RestrictionKind =
  'snowRouteBan' | 'extendedSnowRouteBan' | 'residentialBan' | 'springCleanup';

export type RestrictionWindows = Readonly<Record<RestrictionKind, RestrictionWindow>>;

export const CrestrictionWindows = {
  snowRouteBan: {
    start: 'snowRouteBanStart',
    alertLead: 19,
    alertStart: 'snowRouteAlertStart',
    imminentLead: 4,
    imminentStart: 'snowRouteImminentStart',
    nightly: { startHour: 2, endHour: 7, end: 'snowRouteBanEnd' },
  },
  extendedSnowRouteBan: {
    start: 'extendedSnowRouteBanStart',
    alertLead: 17,
    alertStart: 'extendedSnowRouteAlertStart',
    imminentLead: 4,
    imminentStart: 'extendedSnowRouteImminentStart',
    nightly: { startHour: 0, endHour: 7, end: 'extendedSnowRouteBanEnd' },
  },
  // The shift's start comes with the reply.
  residentialBan: {
    start: 'residentialParkingBanShiftStart',
    alertLead: 12,
    alertStart: 'residentialParkingBanAlertStart',
    imminentLead: 4,
    imminentStart: 'residentialParkingBanImminentStart',
  },
  // So does the segment's cleanup start.
  springCleanup: {
    start: 'springCleanupStart',
    alertLead: 24,
    alertStart: 'springCleaningAlertStart',
    imminentLead: 4,
    imminentStart: 'springCleaningImminentStart',
  },
} as const satisfies RestrictionWindows;
