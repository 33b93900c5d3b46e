import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavouriteState } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import { ParseVantraService } from '../services/parse-vantra.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { getFavouriteState, nextStaleDate, usableRsn } from './favourite-state';
import {
  Pairs,
  hours,
  local,
  minutes,
  plainStreet,
  snowRouteExtended,
  snowRouteNoBan,
  snowRouteRegular,
  springStart,
  springStreet,
  statusReply,
  zoned,
  vantraTime,
} from '../../testing/replies';

const recordAt = (now: Date, pairs: Pairs): VantraResult =>
  TestBed.inject(ParseVantraService).parseVantraResult(statusReply(now, pairs));

beforeEach(() => {
  TestBed.configureTestingModule({});
});

afterEach(() => {
  vi.useRealTimers();
});

// The phone's clock against the back end's: equal, ten minutes ahead, and in a zone five hours
// away, where the back end's wall-clock times read as other instants.
const phoneClocks = [
  ['the same as the back end', 0],
  ['10 minutes ahead', 10],
  ['in another zone, 5 hours behind', -300],
] as const;

describe.each(phoneClocks)('getFavouriteState with the phone clock %s', (_clock, offset) => {
  const cases: [string, Date, Pairs, FavouriteState][] = [
    [
      'spring, 24 hours before the start',
      hours(springStart, -24),
      springStreet,
      FavouriteState.ToBeServiced,
    ],
    [
      'spring, a second earlier',
      minutes(hours(springStart, -24), -1 / 60),
      springStreet,
      FavouriteState.NoSeasonalParkingRestricions,
    ],
    ['spring, at the start', springStart, springStreet, FavouriteState.CurrentlyBeingServiced],
    [
      'spring, at the end',
      local(2026, 4, 20, 19),
      springStreet,
      FavouriteState.CurrentlyBeingServiced,
    ],
    [
      'spring, after the end',
      local(2026, 4, 20, 19, 0, 1),
      springStreet,
      FavouriteState.NoSeasonalParkingRestricions,
    ],
    [
      'spring with a residential ban: winter rules',
      springStart,
      { ...springStreet, ...zoned(3, 3, springStart) },
      FavouriteState.NoParking,
    ],
    [
      'spring with a snow-route ban: winter rules',
      local(2026, 4, 20, 3),
      { ...springStreet, ...snowRouteRegular },
      FavouriteState.SnowRoute,
    ],
    ['no snow route', local(2026, 1, 15, 3), plainStreet, FavouriteState.OK],
    ['snow route without a ban', local(2026, 1, 15, 3), snowRouteNoBan, FavouriteState.OK],
    ['regular ban at 02:00', local(2026, 1, 15, 2), snowRouteRegular, FavouriteState.SnowRoute],
    ['regular ban at 07:00', local(2026, 1, 15, 7), snowRouteRegular, FavouriteState.SnowRoute],
    [
      'regular ban at 07:00:01',
      local(2026, 1, 15, 7, 0, 1),
      snowRouteRegular,
      FavouriteState.Alert,
    ],
    ['regular ban at 01:59', local(2026, 1, 15, 1, 59), snowRouteRegular, FavouriteState.Alert],
    ['extended ban at 00:00', local(2026, 1, 15, 0), snowRouteExtended, FavouriteState.SnowRoute],
    ['extended ban at 23:59', local(2026, 1, 15, 23, 59), snowRouteExtended, FavouriteState.Alert],
    ['no residential ban', local(2026, 1, 15, 8), { SnowZone: 'A', RPB: 'No' }, FavouriteState.OK],
    [
      'zone plowed this shift',
      local(2026, 1, 15, 8),
      zoned(7, 7, local(2026, 1, 15, 7)),
      FavouriteState.NoParking,
    ],
    [
      'next shift starting in exactly 12 hours',
      local(2026, 1, 15, 8),
      zoned(6, 7, local(2026, 1, 15, 20)),
      FavouriteState.Alert,
    ],
    [
      'next shift starting in 12 hours and a minute',
      local(2026, 1, 15, 8),
      zoned(6, 7, local(2026, 1, 15, 20, 1)),
      FavouriteState.OK,
    ],
    [
      'zone plowed on a later shift',
      local(2026, 1, 15, 8),
      zoned(5, 7, local(2026, 1, 15, 9)),
      FavouriteState.OK,
    ],
    [
      'zone plowed already',
      local(2026, 1, 15, 8),
      zoned(8, 7, local(2026, 1, 15, 7)),
      FavouriteState.OK,
    ],
    [
      'empty zone with a ban: zoned rules',
      local(2026, 1, 15, 8),
      zoned(7, 7, local(2026, 1, 15, 7), { SnowZone: '' }),
      FavouriteState.NoParking,
    ],
  ];

  it.each(cases)('%s', (_case, serverNow, pairs, expected) => {
    vi.useFakeTimers({ now: minutes(serverNow, offset) });
    expect(getFavouriteState(recordAt(serverNow, pairs))).toBe(expected);
  });
});

describe.each(phoneClocks)('nextStaleDate with the phone clock %s', (_clock, offset) => {
  it.each([
    ['00:00', local(2026, 12, 23, 0, 0), local(2026, 12, 23, 2)],
    ['01:30', local(2026, 12, 23, 1, 30), local(2026, 12, 23, 2)],
    ['02:00', local(2026, 12, 23, 2, 0), local(2026, 12, 23, 7)],
    ['06:59', local(2026, 12, 23, 6, 59), local(2026, 12, 23, 7)],
    ['07:00', local(2026, 12, 23, 7, 0), local(2026, 12, 23, 19)],
    ['18:30', local(2026, 12, 23, 18, 30), local(2026, 12, 23, 19)],
    ['19:00', local(2026, 12, 23, 19, 0), local(2026, 12, 24, 0)],
    ['23:59', local(2026, 12, 23, 23, 59), local(2026, 12, 24, 0)],
    ["23:59 on New Year's Eve", local(2026, 12, 31, 23, 59), local(2027, 1, 1, 0)],
  ])('server time %s: stale at the next transition', (_time, serverNow, transition) => {
    vi.useFakeTimers({ now: minutes(serverNow, offset) });
    expect(nextStaleDate(recordAt(serverNow, plainStreet))).toEqual(minutes(transition, offset));
  });

  // Only the back end can say that a zone's shift has begun or ended: its favourite asks then.
  it.each([
    [
      'a zone cleared next shift, at 20:30: its start at 21:00',
      local(2026, 12, 23, 20, 30),
      zoned(1, 2, local(2026, 12, 23, 21), { RPBShiftEnd: vantraTime(local(2026, 12, 24, 9)) }),
      local(2026, 12, 23, 21),
    ],
    [
      'a zone being cleared, at 07:30: its end at 09:00',
      local(2026, 12, 24, 7, 30),
      zoned(2, 2, local(2026, 12, 23, 21), { RPBShiftEnd: vantraTime(local(2026, 12, 24, 9)) }),
      local(2026, 12, 24, 9),
    ],
    [
      'a zone cleared on a later shift, its start after the next hour on the clock',
      local(2026, 12, 23, 8),
      zoned(1, 3, local(2026, 12, 23, 21), { RPBShiftEnd: vantraTime(local(2026, 12, 24, 9)) }),
      local(2026, 12, 23, 19),
    ],
  ])('%s', (_case, serverNow, pairs, stale) => {
    vi.useFakeTimers({ now: minutes(serverNow, offset) });
    expect(nextStaleDate(recordAt(serverNow, pairs))).toEqual(minutes(stale, offset));
  });
});

describe('usableRsn', () => {
  it.each([
    [10353, '10353'],
    [1, '1'],
    [999_999_999_999_999, '999999999999999'],
    [0, undefined],
    [-42, undefined],
    [12.5, undefined],
    [1_000_000_000_000_000, undefined],
    [1e24, undefined],
    [Number.NaN, undefined],
  ])('RSN %d gives %j', (rsn, usable) => {
    const segment: VantraResult = {
      ...TestBed.inject(VantraResultUtilitiesService).newAddressResults(),
      mobileAppSuccess: 'YES',
      rsn,
    };
    expect(usableRsn(segment)).toBe(usable);
  });

  it('gives none without a record', () => {
    expect(usableRsn(undefined)).toBeUndefined();
  });
});
