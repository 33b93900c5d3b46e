import { TestBed } from '@angular/core/testing';
import { VantraResult } from '../app/interfaces/vantraResult';
import { ParseVantraService } from '../app/services/parse-vantra.service';

// The one builder of the back end's status replies for tests: local times of the city, the
// back end's time writer, replies from pairs, and the streets the tests share.

/** A local wall-clock time of the city (tests run in its time zone). */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);
export const minutes = (date: Date, count: number) => new Date(date.getTime() + count * 60_000);
export const hours = (date: Date, count: number) => minutes(date, count * 60);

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

/** The keys and values of a reply, written as the back end writes them. */
export type Pairs = Record<string, string>;
export type ReplyFields = Pairs;

/** A reply holding exactly these pairs, in their order. */
export function replyText(fields: ReplyFields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
}

/** A successful reply the back end sent at `now`. */
export function replyAt(now: Date, pairs: Pairs): string {
  return replyText({ mobileAppSuccess: 'Yes', ...pairs, currentTime: vantraTime(now) });
}

/** A successful reply about 510 Main St (or the RSN given), sent at `now`. */
export function statusReply(now: Date, pairs: Pairs, rsn = '10627'): string {
  return replyAt(now, { RSN: rsn, Address: '510 MAIN ST', ...pairs });
}

/** A status record parsed from a reply the back end sent at `now`, its windows derived. */
export function recordAt(now: Date, pairs: Pairs): VantraResult {
  return TestBed.inject(ParseVantraService).parseVantraResult(replyAt(now, pairs));
}

// ---- Segments, with the keys that matter to a rule ----

/** 510 Main St: a winter route outside the zones, under a declared regular ban. */
export const regularBanSegment: Readonly<Pairs> = {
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

/** 45 Birch Ave: a street whose spring cleanup is due at the window given. */
export const springCleanupSegmentAt = (start: Date, end: Date): Pairs => ({
  RSN: '3003',
  Address: '45 BIRCH AVE',
  SnowZone: 'B',
  SCUGlobal: 'Yes',
  SCUStart: vantraTime(start),
  SCUEnd: vantraTime(end),
});

/** 45 Birch Ave with its spring cleanup due on 20 April 2027, 07:00 to 19:00. */
export const springCleanupSegment: Readonly<Pairs> = springCleanupSegmentAt(
  local(2027, 4, 20, 7),
  local(2027, 4, 20, 19),
);

export const plainStreet: Pairs = { SnowZone: 'N/A', SnowRoute: 'No' };
export const snowRouteNoBan: Pairs = { SnowZone: 'N/A', SnowRoute: 'Yes' };
export const snowRouteRegular: Pairs = { SnowZone: 'N/A', SnowRoute: 'Yes', SRPB: 'Yes' };
export const snowRouteExtended: Pairs = { SnowZone: 'N/A', SnowRoute: 'Yes', ESRPB: 'Yes' };
export const zoned = (
  current: number,
  banShift: number,
  shiftStart: Date,
  more: Pairs = {},
): Pairs => ({
  SnowZone: 'A',
  RPB: 'Yes',
  currentShiftID: String(current),
  RPBShiftID: String(banShift),
  RPBShiftStart: vantraTime(shiftStart),
  ...more,
});
export const springStart = local(2026, 4, 20, 7);
export const springStreet: Pairs = {
  SnowZone: 'A',
  SCUGlobal: 'Yes',
  SCUStart: vantraTime(springStart),
  SCUEnd: vantraTime(local(2026, 4, 20, 19)),
};

// ---- Streets of the development city, with every key, for the results screen ----

/** A snow route outside the snow zones, with nothing declared, at 18:00 on 23 December 2026. */
export const snowRouteStreet: ReplyFields = {
  mobileAppSuccess: 'Yes',
  RSN: '10627',
  boundingStreets: 'Main St (from: Alder Ave to: Bramble Ave)',
  Address: '510 MAIN ST',
  StreetPriority: 'P1',
  SnowRoute: 'Yes',
  SnowZone: 'N/A',
  SnowZoneMap: 'C',
  RPB: 'No',
  SRPB: 'No',
  ESRPB: 'No',
  SRPBHours: 'N/A',
  RPBNoBan: 'No',
  currentShiftID: '-1',
  RPBShiftStart: 'N/A',
  RPBShiftEnd: 'N/A',
  RPBShiftID: '-1',
  SCUGlobal: 'No',
  currentTime: '2026,12,23,18,0,0',
};

/** A residential street of zone C under the residential ban; shift 2 runs 07:00 to 19:00. */
export const zonedStreet: ReplyFields = {
  ...snowRouteStreet,
  RSN: '10659',
  Address: '45 BIRCH AVE',
  StreetPriority: 'P3',
  SnowRoute: 'No',
  SnowZone: 'C',
  SnowZoneMap: 'C',
  RPB: 'Yes',
  currentShiftID: '2',
  RPBShiftID: '2',
  RPBShiftStart: '2026,12,23,7,0,0',
  RPBShiftEnd: '2026,12,23,19,0,0',
};

/** Zone C's cleanup window on 20 April 2027, 07:00 to 19:00. */
export const springCleanupStreet: ReplyFields = {
  ...zonedStreet,
  RPB: 'No',
  SCUGlobal: 'Yes',
  SCUF: 'Yes',
  SCUStart: '2027,4,20,7,0,0',
  SCUEnd: '2027,4,20,19,0,0',
  SCUStartGlobal: '2027,4,19,7,0,0',
  SCUEndGlobal: '2027,4,30,19,0,0',
};
