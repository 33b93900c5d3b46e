import { Injectable, inject } from '@angular/core';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { isUsableRsn } from './status/segment-number';
import { splitItems } from './status/split-items';
import { isAcceptedSuggestionReply, suggestionsOfReply } from './search/suggestion-reply';
import { isSpringCleaningMode } from './status/status-evaluation';
import {
  CfirstReplyYear,
  ClastReplyYear,
  emptyDateTime,
  startOfLocalDay,
} from './date-utils.service';
import { VantraResultUtilitiesService } from './vantra-result-utilities.service';

// Zones (or map zones) that lie outside the residential snow zones.
const CzonesWithoutResidentialBan = ['', 'X', 'DOWNTOWN', 'B/D'];

/**
 * Reads a decimal integer the way the back end writes one: leading blanks and a sign, then digits
 * up to the first other character. A value without digits (or too long to hold) reads as 0,
 * which every screen shows and compares without harm.
 */
function readInteger(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed || 0 : 0;
}

function inRange(value: number, lowest: number, highest: number): boolean {
  return value >= lowest && value <= highest;
}

/** The number of days of a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The value that follows the first item equal to each key: a lookup built once per reply. */
class ReplyItems {
  private readonly firstIndex = new Map<string, number>();

  constructor(private readonly items: readonly string[]) {
    items.forEach((item, index) => {
      if (!this.firstIndex.has(item)) {
        this.firstIndex.set(item, index);
      }
    });
  }

  has(key: string): boolean {
    return this.firstIndex.has(key);
  }

  /** The item after the key, the empty text when the key is the last item; undefined if absent. */
  value(key: string): string | undefined {
    const index = this.firstIndex.get(key);
    if (index === undefined) {
      return undefined;
    }
    return this.items[index + 1] ?? '';
  }

  /** Untrimmed on purpose: a value " Yes" is not a yes. */
  isYes(key: string): boolean {
    return this.value(key)?.toUpperCase() === 'YES';
  }
}

@Injectable({ providedIn: 'root' })
export class ParseVantraService {
  private readonly vantraResultUtilities = inject(VantraResultUtilitiesService);

  /** The status record of a status reply; any text that is not a success gives a fresh record. */
  parseVantraResult(reply: string): VantraResult {
    const text = typeof reply === 'string' ? reply.trim() : '';
    return this.formatVantraObject(splitItems(text, '=%', true));
  }

  formatVantraObject(items: readonly string[]): VantraResult {
    const record = this.vantraResultUtilities.newAddressResults();
    const reply = new ReplyItems(items);

    if (reply.value('mobileAppSuccess')?.trim() !== 'Yes') {
      return record;
    }
    record.mobileAppSuccess = 'YES';

    record.snowZoneMap = reply.value('SnowZoneMap')?.toUpperCase() ?? 'N/A';

    const snowZone = reply.value('SnowZone');
    if (snowZone !== undefined) {
      const zone = snowZone.toUpperCase();
      // The map zone only decides whether an unnamed zone lies outside the snow zones.
      const tested = zone === '' || zone === 'N/A' ? record.snowZoneMap : zone;
      // A zone that is not one letter ("9") is still the reply's zone and decides the situation;
      // only the registration keeps to one-letter zones. An empty zone whose map zone names one
      // stays empty, as the reply left it.
      record.plowZone = CzonesWithoutResidentialBan.includes(tested) ? 'N/A' : zone;
    }

    record.snowRouteParkingBan = SnowRouteBan.srbNone;
    if (reply.isYes('SRPB')) {
      record.snowRouteParkingBan = SnowRouteBan.srbRegular;
    }
    if (reply.isYes('ESRPB')) {
      record.snowRouteParkingBan = SnowRouteBan.srbExtended;
    }

    const banHours = reply.value('SRPBHours');
    if (banHours !== undefined) {
      record.snowRouteParkingBanHours = banHours;
      record.extendedSnowRouteParkingBanHours = banHours;
    }

    record.residentialParkingBan = reply.isYes('RPB');
    record.snowRoute = reply.isYes('SnowRoute');
    record.residentialParkingBanNoBan = reply.isYes('RPBNoBan');

    const readDate = (key: string, apply: (date: Date) => void): void => {
      const value = reply.value(key);
      if (value !== undefined) {
        apply(this.getDateTimeFromVantraFormat(value));
      }
    };
    const readNumber = (key: string, apply: (value: number) => void): void => {
      const value = reply.value(key);
      if (value !== undefined) {
        apply(readInteger(value));
      }
    };
    const readText = (key: string, apply: (value: string) => void): void => {
      const value = reply.value(key);
      if (value !== undefined) {
        apply(value);
      }
    };

    readDate('RPBStart', (date) => (record.residentialParkingBanStartTime = date));
    readDate('RPBShiftStart', (date) => (record.residentialParkingBanShiftStart = date));
    readDate('RPBShiftEnd', (date) => (record.residentialParkingBanShiftEnd = date));

    const priority = reply.value('StreetPriority');
    if (priority !== undefined) {
      record.streetPriority = priority;
      if (reply.isYes('AT')) {
        record.streetPriority = priority.toUpperCase() === 'P3S' ? 'P3AT' : priority + 'AT';
      }
    }

    readNumber('currentShiftID', (value) => (record.currentShiftID = value));
    readNumber('RPBShiftID', (value) => (record.residentialParkingBanShiftID = value));
    // A segment number that names no segment reads as the fresh record's 0, "no segment".
    readText('RSN', (value) => (record.rsn = isUsableRsn(value.trim()) ? Number(value) : 0));
    readDate('currentTime', (date) => (record.currentDateTime = date));
    readText('Address', (value) => (record.returnedAddress = value));
    readText('boundingStreets', (value) => (record.boundingStreets = value));

    readDate('SCUStart', (date) => (record.springCleanupStart = date));
    readDate('SCUEnd', (date) => (record.springCleanupEnd = date));
    readDate('SCUStartGlobal', (date) => (record.springCleanupGlobalStart = date));
    readDate('SCUEndGlobal', (date) => (record.springCleanupGlobalEnd = date));
    record.springCleanupOn = reply.isYes('SCUF');
    record.springCleanupGlobalOn = reply.isYes('SCUGlobal');

    this.vantraResultUtilities.setDerivedTimes(record, startOfLocalDay(record.currentDateTime));
    return record;
  }

  /**
   * A back-end date-time "year,month,day,hour,minute,second", taken as local time. "N/A" and the
   * empty text are the empty date; so is any value that does not hold six numbers or whose parts
   * name no calendar moment between 1970 and 2199 (month 13, 30 February, hour 24, ...), so no
   * record ever holds an invalid or far-off date.
   */
  getDateTimeFromVantraFormat(value: string): Date {
    if (value === 'N/A' || value === '') {
      return emptyDateTime();
    }
    const parts = value.split(',', 6).map((part) => parseInt(part, 10));
    if (parts.length < 6 || parts.some((part) => !Number.isFinite(part))) {
      return emptyDateTime();
    }
    const [year, month, day, hour, minute, second] = parts;
    if (
      !inRange(year, CfirstReplyYear, ClastReplyYear) ||
      !inRange(month, 1, 12) ||
      !inRange(day, 1, daysInMonth(year, month)) ||
      !inRange(hour, 0, 23) ||
      !inRange(minute, 0, 59) ||
      !inRange(second, 0, 59)
    ) {
      return emptyDateTime();
    }
    return new Date(year, month - 1, day, hour, minute, second, 0);
  }

  /** The suggestions of an accepted suggestion reply, in the back end's order, untrimmed. */
  getVantraAddresses(reply: string): string[] {
    return suggestionsOfReply(reply);
  }

  /** Whether a suggestion reply is a list of addresses rather than a message. */
  isAcceptedSuggestionReply(reply: string): boolean {
    return isAcceptedSuggestionReply(reply);
  }

  isSpringCleaning(record: VantraResult): boolean {
    return isSpringCleaningMode(record);
  }
}
