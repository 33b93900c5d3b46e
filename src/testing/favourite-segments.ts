import { vantraTime } from './vantra-reply';

// What the favourites' tests share: local times to the second, and segments as the back end
// describes them.

export const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);
export const minutes = (date: Date, count: number) => new Date(date.getTime() + count * 60_000);
export const hours = (date: Date, count: number) => minutes(date, count * 60);

export type Pairs = Record<string, string>;

/** A successful status reply of the back end, sent at `now`. */
export function statusReply(now: Date, pairs: Pairs, rsn = '10627'): string {
  return Object.entries({
    mobileAppSuccess: 'Yes',
    RSN: rsn,
    Address: '510 MAIN ST',
    ...pairs,
    currentTime: vantraTime(now),
  })
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
}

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
