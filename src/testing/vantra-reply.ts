import { TestBed } from '@angular/core/testing';
import { VantraResult } from '../app/interfaces/vantraResult';
import { ParseVantraService } from '../app/services/parse-vantra.service';

/** A local wall-clock time of the city (tests run in its time zone). */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/** A time as the back end writes it: "2026,12,23,10,0,0". */
export const vantraTime = (date: Date) =>
  [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ].join(',');

/** A status record parsed from a reply the back end sent at `now`, its windows derived. */
export function recordAt(now: Date, pairs: Record<string, string>): VantraResult {
  const reply = Object.entries({ mobileAppSuccess: 'Yes', ...pairs, currentTime: vantraTime(now) })
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
  return TestBed.inject(ParseVantraService).parseVantraResult(reply);
}

/** 510 Main St: a winter route outside the zones, under a declared regular ban. */
export const regularBanSegment: Readonly<Record<string, string>> = {
  RSN: '1001',
  Address: '510 MAIN ST',
  SnowZone: 'N/A',
  SnowRoute: 'Yes',
  SRPB: 'Yes',
};

/** 100 Elm St: a street of zone A under a residential ban, at the shift given. */
export const zonedSegment = (start: Date, end: Date, current: string, banShift: string) => ({
  RSN: '2002',
  Address: '100 ELM ST',
  SnowZone: 'A',
  RPB: 'Yes',
  currentShiftID: current,
  RPBShiftID: banShift,
  RPBShiftStart: vantraTime(start),
  RPBShiftEnd: vantraTime(end),
});

/** 45 Birch Ave: a street whose spring cleanup is due on 20 April 2027, 07:00 to 19:00. */
export const springCleanupSegment: Readonly<Record<string, string>> = {
  RSN: '3003',
  Address: '45 BIRCH AVE',
  SnowZone: 'B',
  SCUGlobal: 'Yes',
  SCUStart: vantraTime(local(2027, 4, 20, 7)),
  SCUEnd: vantraTime(local(2027, 4, 20, 19)),
};
