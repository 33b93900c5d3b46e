import { Injectable, inject } from '@angular/core';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import {
  DateTimeInput,
  DateUtilsService,
  emptyDateTime,
  isInReplyYears,
  readDateTime,
  readDateTimeText,
  startOfLocalDay,
  wallClockTime,
} from './date-utils.service';
import { CrestrictionWindows, RestrictionWindows } from './status/restriction-windows';

// The figures of the restriction table, under their own names as well, so that each can be
// read without knowing the table's shape.
const {
  snowRouteBan: regularSnowRouteBan,
  extendedSnowRouteBan,
  residentialBan: residentialShift,
  springCleanup: springCleaning,
} = CrestrictionWindows;
export const CsnowRouteBanStart = regularSnowRouteBan.nightly.startHour;
export const CsnowRouteBanEnd = regularSnowRouteBan.nightly.endHour;
export const CextendedSnowRouteBanStart = extendedSnowRouteBan.nightly.startHour;
export const CextendedSnowRouteBanEnd = extendedSnowRouteBan.nightly.endHour;
export const CsnowRouteAlertLeadTime = regularSnowRouteBan.alertLead;
export const CimminentSnowRouteParkingBanLeadTime = regularSnowRouteBan.imminentLead;
export const CextendedSnowRouteAlertLeadTime = extendedSnowRouteBan.alertLead;
export const CimminentExtendedSnowRouteParkingBanLeadTime = extendedSnowRouteBan.imminentLead;
export const CresidentialBanAlertLeadTime = residentialShift.alertLead;
export const CresidentialBanImminentLeadTime = residentialShift.imminentLead;
export const CspringCleaningAlertLeadTime = springCleaning.alertLead;
export const CimminentSpringCleaningParkingBanLeadTime = springCleaning.imminentLead;

// `date`: a date-time of the reply; `derived`: one computed from them, hours away.
type FieldKind = 'text' | 'number' | 'boolean' | 'ban' | 'date' | 'derived';

// Every field of the record, in its declared order, with the JSON type it is handed over as.
const CfieldKinds = {
  mobileAppSuccess: 'text',
  plowZone: 'text',
  snowZoneMap: 'text',
  snowRouteParkingBan: 'ban',
  snowRouteParkingBanHours: 'text',
  extendedSnowRouteParkingBanHours: 'text',
  residentialParkingBan: 'boolean',
  residentialParkingBanStartTime: 'date',
  snowRoute: 'boolean',
  residentialParkingBanNoBan: 'boolean',
  residentialParkingBanShiftStart: 'date',
  residentialParkingBanShiftEnd: 'date',
  streetPriority: 'text',
  currentShiftID: 'number',
  currentDateTime: 'date',
  residentialParkingBanShiftID: 'number',
  returnedAddress: 'text',
  searchedAddress: 'text',
  rsn: 'number',
  boundingStreets: 'text',
  springCleanupOn: 'boolean',
  springCleanupStart: 'date',
  springCleanupEnd: 'date',
  springCleanupGlobalOn: 'boolean',
  springCleanupGlobalStart: 'date',
  springCleanupGlobalEnd: 'date',
  residentialParkingBanAlertStart: 'derived',
  residentialParkingBanImminentStart: 'derived',
  snowRouteBanStart: 'derived',
  snowRouteBanEnd: 'derived',
  snowRouteAlertStart: 'derived',
  snowRouteImminentStart: 'derived',
  extendedSnowRouteBanStart: 'derived',
  extendedSnowRouteBanEnd: 'derived',
  extendedSnowRouteAlertStart: 'derived',
  extendedSnowRouteImminentStart: 'derived',
  springCleaningAlertStart: 'derived',
  springCleaningImminentStart: 'derived',
} as const satisfies Record<keyof VantraResult, FieldKind>;

const CfieldNames = Object.keys(CfieldKinds) as (keyof VantraResult)[];

/** The handed-over member as the field's value, or undefined when it has the wrong type. */
function readMember(kind: FieldKind, value: unknown): VantraResult[keyof VantraResult] | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'ban':
      return value === SnowRouteBan.srbNone ||
        value === SnowRouteBan.srbRegular ||
        value === SnowRouteBan.srbExtended
        ? value
        : undefined;
    case 'date':
    case 'derived': {
      const date = typeof value === 'string' ? readDateTimeText(value) : undefined;
      if (date === undefined) {
        return undefined;
      }
      // The parser's rule: a year outside those a reply may name is the empty date. A derived
      // time lies hours from a reply's, so it may fall in the year just outside.
      return isInReplyYears(date, kind === 'derived' ? 1 : 0) ? date : emptyDateTime();
    }
  }
}

/** A nightly window, from and to the given hours of the wall clock. */
interface NightlyWindow {
  start: Date;
  end: Date;
}

/**
 * The window of the night of `day`, or of the following night once `now` is past its end. Both
 * bounds are hours of the residents' wall clock, so a window keeps its hours on the nights the
 * clocks change.
 */
function nightlyWindow(
  dateUtils: DateUtilsService,
  now: Date,
  day: Date,
  startHour: number,
  endHour: number,
): NightlyWindow {
  const tonight = wallClockTime(day, endHour);
  const days = dateUtils.compareDate(now, tonight) === 1 ? 1 : 0;
  return { start: wallClockTime(day, startHour, days), end: wallClockTime(day, endHour, days) };
}

@Injectable({ providedIn: 'root' })
export class VantraResultUtilitiesService {
  private readonly dateUtils = inject(DateUtilsService);

  readonly CsnowRouteBanStart = CsnowRouteBanStart;
  readonly CsnowRouteBanEnd = CsnowRouteBanEnd;
  readonly CextendedSnowRouteBanStart = CextendedSnowRouteBanStart;
  readonly CextendedSnowRouteBanEnd = CextendedSnowRouteBanEnd;
  readonly CsnowRouteAlertLeadTime = CsnowRouteAlertLeadTime;
  readonly CimminentSnowRouteParkingBanLeadTime = CimminentSnowRouteParkingBanLeadTime;
  readonly CextendedSnowRouteAlertLeadTime = CextendedSnowRouteAlertLeadTime;
  readonly CimminentExtendedSnowRouteParkingBanLeadTime =
    CimminentExtendedSnowRouteParkingBanLeadTime;
  readonly CresidentialBanAlertLeadTime = CresidentialBanAlertLeadTime;
  readonly CresidentialBanImminentLeadTime = CresidentialBanImminentLeadTime;
  readonly CspringCleaningAlertLeadTime = CspringCleaningAlertLeadTime;
  readonly CimminentSpringCleaningParkingBanLeadTime = CimminentSpringCleaningParkingBanLeadTime;

  /** A record holding no reply: every time is now, derived times taken from today. */
  newAddressResults(): VantraResult {
    const now = new Date();
    const at = (): Date => new Date(now.getTime());
    const record: VantraResult = {
      mobileAppSuccess: 'NO',
      plowZone: '',
      snowZoneMap: '',
      snowRouteParkingBan: SnowRouteBan.srbNone,
      snowRouteParkingBanHours: '',
      extendedSnowRouteParkingBanHours: '',
      residentialParkingBan: false,
      residentialParkingBanStartTime: at(),
      snowRoute: false,
      residentialParkingBanNoBan: false,
      residentialParkingBanShiftStart: at(),
      residentialParkingBanShiftEnd: at(),
      streetPriority: '',
      currentShiftID: 0,
      currentDateTime: at(),
      residentialParkingBanShiftID: 0,
      returnedAddress: '',
      searchedAddress: '',
      rsn: 0,
      boundingStreets: 'from: to:',
      springCleanupOn: false,
      springCleanupStart: at(),
      springCleanupEnd: at(),
      springCleanupGlobalOn: false,
      springCleanupGlobalStart: at(),
      springCleanupGlobalEnd: at(),
      residentialParkingBanAlertStart: at(),
      residentialParkingBanImminentStart: at(),
      snowRouteBanStart: at(),
      snowRouteBanEnd: at(),
      snowRouteAlertStart: at(),
      snowRouteImminentStart: at(),
      extendedSnowRouteBanStart: at(),
      extendedSnowRouteBanEnd: at(),
      extendedSnowRouteAlertStart: at(),
      extendedSnowRouteImminentStart: at(),
      springCleaningAlertStart: at(),
      springCleaningImminentStart: at(),
    };
    this.setDerivedTimes(record, startOfLocalDay(now));
    return record;
  }

  /**
   * Fills the derived ban windows and lead times of `record` in place, from the restriction
   * table (`windows`, the app's own unless a test hands another). The nightly windows lie on the
   * wall clock of the night of `dayStart`'s date, or of the following night once now is past
   * that night's end; the lead times are fixed durations counted back from the true start of the
   * window that is actually coming.
   */
  setDerivedTimes(
    record: VantraResult,
    dayStart: DateTimeInput,
    windows: RestrictionWindows = CrestrictionWindows,
  ): void {
    const du = this.dateUtils;
    const now = record.currentDateTime;
    const day = readDateTime(dayStart) ?? startOfLocalDay(now);
    for (const window of Object.values(windows)) {
      if (window.nightly !== undefined) {
        const { startHour, endHour, end } = window.nightly;
        const night = nightlyWindow(du, now, day, startHour, endHour);
        record[window.start] = night.start;
        record[end] = night.end;
      }
      const start = record[window.start];
      record[window.alertStart] = du.incrementHour(start, -window.alertLead);
      record[window.imminentStart] = du.incrementHour(start, -window.imminentLead);
    }
  }

  /** The record as the JSON text handed to the results screen. */
  toHandOverText(record: VantraResult): string {
    const members: Record<string, unknown> = {};
    for (const name of CfieldNames) {
      members[name] = record[name];
    }
    return JSON.stringify(members);
  }

  /**
   * Reads a handed-over record back, every date-time as a Date. A member that is absent keeps
   * its fresh value and unknown members are ignored; any other flaw gives undefined.
   */
  fromHandOverText(text: string | null | undefined): VantraResult | undefined {
    if (typeof text !== 'string') {
      return undefined;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return undefined;
    }
    const source = parsed as Record<string, unknown>;
    const record = this.newAddressResults();
    // Each value is checked against its field's kind before it is stored.
    const target = record as unknown as Record<string, unknown>;
    for (const name of CfieldNames) {
      if (!Object.hasOwn(source, name)) {
        continue;
      }
      const value = readMember(CfieldKinds[name], source[name]);
      if (value === undefined) {
        return undefined;
      }
      target[name] = value;
    }
    return record;
  }
}
