import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import { ParseVantraService } from '../parse-vantra.service';
import { VantraResultUtilitiesService } from '../vantra-result-utilities.service';
import { Situation, banWindow, evaluateStatus } from './status-evaluation';
import { hours, local, vantraTime } from '../../../testing/replies';

const seconds = (date: Date, count: number) => new Date(date.getTime() + count * 1000);

let parser: ParseVantraService;

beforeEach(() => {
  parser = TestBed.inject(ParseVantraService);
});

type Pairs = Record<string, string>;

// Segments as the back end describes them.
const snowRouteRegular: Pairs = { SnowZone: 'N/A', SnowRoute: 'Yes', SRPB: 'Yes' };
const snowRouteExtended: Pairs = { SnowZone: 'N/A', SnowRoute: 'Yes', ESRPB: 'Yes' };
const zonedUnderBan = (current: number, banShift: number): Pairs => ({
  SnowZone: 'A',
  RPB: 'Yes',
  currentShiftID: String(current),
  RPBShiftID: String(banShift),
});
const springSegment: Pairs = {
  SnowZone: 'A',
  SCUGlobal: 'Yes',
  SCUStart: '2026,4,20,7,0,0',
  SCUEnd: '2026,4,20,19,0,0',
};
const springStart = local(2026, 4, 20, 7);
const springEnd = local(2026, 4, 20, 19);

/** A record parsed from a reply sent at `now`, its windows derived for that moment. */
function recordAt(now: Date, pairs: Pairs): VantraResult {
  const reply = Object.entries({ mobileAppSuccess: 'Yes', ...pairs, currentTime: vantraTime(now) })
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
  return parser.parseVantraResult(reply);
}

/** The record as the results screen's minute timer leaves it: time moved, windows kept. */
function advancedTo(record: VantraResult, now: Date): VantraResult {
  return { ...record, currentDateTime: now };
}

const situationAt = (now: Date, pairs: Pairs): Situation =>
  evaluateStatus(recordAt(now, pairs)).situation;

describe('regular snow-route ban on a segment outside the snow zones', () => {
  it.each([
    ['made at 07:00:00', local(2026, 1, 15, 7), 'snowRouteBanInForce'],
    ['made at 07:00:01', local(2026, 1, 15, 7, 0, 1), 'snowRouteBanUpcoming'],
    ['made at 02:00:00', local(2026, 1, 15, 2), 'snowRouteBanInForce'],
    ['made at 01:59:59', local(2026, 1, 15, 1, 59, 59), 'snowRouteBanImminent'],
    ['made at 21:59:59 the evening before', local(2026, 1, 14, 21, 59, 59), 'snowRouteBanUpcoming'],
    ['made at 22:00:00 the evening before', local(2026, 1, 14, 22), 'snowRouteBanImminent'],
  ] as const)('%s', (_case, now, expected) => {
    expect(situationAt(now, snowRouteRegular)).toBe(expected);
  });

  it('moves to the following night once 07:00 has passed, the alert starting at 07:00', () => {
    const window = banWindow(recordAt(local(2026, 1, 15, 7, 0, 1), snowRouteRegular));
    expect(window).toEqual({
      start: local(2026, 1, 16, 2),
      end: local(2026, 1, 16, 7),
      alertStart: local(2026, 1, 15, 7),
      imminentStart: local(2026, 1, 15, 22),
    });
  });

  // A declared ban holds every night: a record kept past its window means the next night's.
  it.each([
    [local(2026, 1, 15, 7), 'snowRouteBanInForce', false],
    [local(2026, 1, 15, 7, 1), 'snowRouteBanUpcoming', true],
    [local(2026, 1, 15, 22), 'snowRouteBanImminent', true],
    [local(2026, 1, 16, 2, 30), 'snowRouteBanInForce', false],
    [local(2026, 1, 17, 1), 'snowRouteBanImminent', true],
  ] as const)(
    'reads the night of the screen clock once it passes a window made before it: %s %s',
    (now, situation, overlay) => {
      const madeAtSix = recordAt(local(2026, 1, 15, 6), snowRouteRegular);
      expect(evaluateStatus(advancedTo(madeAtSix, now))).toMatchObject({
        situation,
        snowRouteBanOverlay: overlay,
      });
    },
  );

  it('reads as pending before the alert start', () => {
    const record = advancedTo(
      recordAt(local(2026, 1, 15, 5), snowRouteRegular),
      local(2026, 1, 14, 6, 59, 59),
    );
    expect(evaluateStatus(record)).toMatchObject({
      situation: 'snowRouteBanPending',
      snowRouteBanOverlay: true,
    });
  });
});

describe('extended snow-route ban, record made after 07:00', () => {
  const madeInTheMorning = () => recordAt(local(2026, 1, 14, 8), snowRouteExtended);

  it.each([
    [local(2026, 1, 14, 8), 'snowRouteBanUpcoming'],
    [local(2026, 1, 14, 19, 59, 59), 'snowRouteBanUpcoming'],
    [local(2026, 1, 14, 20), 'snowRouteBanImminent'],
    [local(2026, 1, 14, 23, 59, 59), 'snowRouteBanImminent'],
    [local(2026, 1, 15, 0), 'snowRouteBanInForce'],
    [local(2026, 1, 15, 7), 'snowRouteBanInForce'],
    [local(2026, 1, 15, 7, 0, 1), 'snowRouteBanUpcoming'],
  ] as const)('at %s: %s', (now, expected) => {
    expect(evaluateStatus(advancedTo(madeInTheMorning(), now)).situation).toBe(expected);
  });

  it('uses the extended window, not the regular one', () => {
    expect(banWindow(madeInTheMorning())).toEqual({
      start: local(2026, 1, 15, 0),
      end: local(2026, 1, 15, 7),
      alertStart: local(2026, 1, 14, 7),
      imminentStart: local(2026, 1, 14, 20),
    });
  });

  it('is before its alert at 06:59:59 of a record made then', () => {
    const record = recordAt(local(2026, 1, 14, 6, 59, 59), snowRouteExtended);
    expect(evaluateStatus(advancedTo(record, local(2026, 1, 13, 6, 59, 59))).situation).toBe(
      'snowRouteBanPending',
    );
  });
});

describe('spring cleanup', () => {
  it.each([
    ['one second before the alert', seconds(hours(springStart, -24), -1), 'springNoCleanupDue'],
    ['exactly 24 hours before the start', hours(springStart, -24), 'springCleanupUpcoming'],
    ['one second before the start', seconds(springStart, -1), 'springCleanupUpcoming'],
    ['at the start', springStart, 'springCleanupInForce'],
    ['at the end', springEnd, 'springCleanupInForce'],
    ['one second after the end', seconds(springEnd, 1), 'springNoCleanupDue'],
  ] as const)('%s', (_case, now, expected) => {
    const evaluation = evaluateStatus(recordAt(now, springSegment));
    expect(evaluation.situation).toBe(expected);
    expect(evaluation.springCleaning).toBe(true);
  });

  it.each([
    ['a regular snow-route ban', { SRPB: 'Yes' }],
    ['an extended snow-route ban', { ESRPB: 'Yes' }],
    ['a residential ban', { RPB: 'Yes', currentShiftID: '7', RPBShiftID: '7' }],
  ])('is switched off by %s', (_case, ban) => {
    const evaluation = evaluateStatus(recordAt(springStart, { ...springSegment, ...ban }));
    expect(evaluation.springCleaning).toBe(false);
    expect(evaluation.situation).not.toMatch(/^spring/);
  });

  it('never carries the overlay, even on a snow route', () => {
    const record = recordAt(springStart, { ...springSegment, SnowRoute: 'Yes' });
    expect(evaluateStatus(record).snowRouteBanOverlay).toBe(false);
  });
});

describe('residential ban in a zoned segment', () => {
  it.each([
    [6, 7, 'zoneClearedNextShift'],
    [5, 7, 'zoneClearedLaterShift'],
    [7, 7, 'zoneBeingCleared'],
    [8, 7, 'zoneAlreadyCleared'],
    [-1, -1, 'zoneBeingCleared'],
  ] as const)('current shift %d, ban shift %d: %s', (current, banShift, expected) => {
    expect(situationAt(local(2026, 1, 15, 9), zonedUnderBan(current, banShift))).toBe(expected);
  });

  it('has no residential ban when RPB is not yes', () => {
    expect(situationAt(local(2026, 1, 15, 9), { ...zonedUnderBan(7, 7), RPB: 'No' })).toBe(
      'noResidentialBan',
    );
  });

  const now = local(2026, 1, 15, 9);
  it.each([
    ['12 hours away', hours(now, 12), true, false],
    ['12 hours and 1 second away', seconds(hours(now, 12), 1), false, false],
    ['4 hours and 1 second away', seconds(hours(now, 4), 1), true, false],
    ['4 hours away', hours(now, 4), true, false],
    ['4 hours less 1 second away', seconds(hours(now, 4), -1), true, true],
  ])('a shift start %s', (_case, shiftStart, alert, imminent) => {
    const evaluation = evaluateStatus(
      recordAt(now, { ...zonedUnderBan(6, 7), RPBShiftStart: vantraTime(shiftStart) }),
    );
    expect(evaluation).toMatchObject({
      situation: 'zoneClearedNextShift',
      residentialAlertPeriod: alert,
      residentialImminentPeriod: imminent,
    });
  });

  it.each(['9', 'AB'])('decides by a zone %j that is not one letter, as the reply says', (zone) => {
    const record = recordAt(local(2026, 1, 15, 9), { ...zonedUnderBan(7, 7), SnowZone: zone });
    expect(record.plowZone).toBe(zone);
    expect(evaluateStatus(record).situation).toBe('zoneBeingCleared');
  });

  it('treats an empty snow zone as zoned', () => {
    const record = recordAt(local(2026, 1, 15, 9), { SnowRoute: 'Yes', SRPB: 'Yes' });
    expect(record.plowZone).toBe('');
    expect(evaluateStatus(record)).toMatchObject({
      situation: 'noResidentialBan',
      snowRouteBanOverlay: true,
    });
  });
});

describe('every situation', () => {
  const morning = local(2026, 1, 15, 9);
  it.each([
    ['springCleanupInForce', springStart, springSegment, false],
    ['springCleanupUpcoming', hours(springStart, -1), springSegment, false],
    ['springNoCleanupDue', hours(springStart, -48), springSegment, false],
    ['noSnowRoute', morning, { SnowZone: 'N/A', SnowRoute: 'No', SRPB: 'Yes' }, false],
    ['snowRouteNoBan', morning, { SnowZone: 'N/A', SnowRoute: 'Yes' }, false],
    ['snowRouteBanInForce', local(2026, 1, 15, 3), snowRouteRegular, false],
    ['snowRouteBanImminent', local(2026, 1, 15, 23), snowRouteRegular, true],
    ['snowRouteBanUpcoming', morning, snowRouteRegular, true],
    ['noResidentialBan', morning, { SnowZone: 'A', SnowRoute: 'Yes' }, false],
    ['zoneBeingCleared', morning, zonedUnderBan(3, 3), false],
    ['zoneClearedNextShift', morning, zonedUnderBan(2, 3), false],
    ['zoneClearedLaterShift', morning, zonedUnderBan(1, 3), false],
    ['zoneAlreadyCleared', morning, zonedUnderBan(4, 3), false],
  ] as const)('%s is reachable (overlay %s)', (situation, now, pairs, overlay) => {
    expect(evaluateStatus(recordAt(now, pairs))).toMatchObject({
      situation,
      snowRouteBanOverlay: overlay,
    });
  });

  it('snowRouteBanPending is reachable and always carries the overlay', () => {
    const record = advancedTo(
      recordAt(local(2026, 1, 15, 6), snowRouteExtended),
      local(2026, 1, 14, 6, 59, 59),
    );
    expect(evaluateStatus(record)).toMatchObject({
      situation: 'snowRouteBanPending',
      snowRouteBanOverlay: true,
    });
  });
});

describe('the snow-route ban overlay on a zoned segment', () => {
  const zonedSnowRoute = { ...zonedUnderBan(7, 7), SnowRoute: 'Yes' };

  // A declared ban in its window decides on any winter route; the zone's own situation is kept.
  it.each([
    [
      'a regular ban outside its window',
      { SRPB: 'Yes' },
      local(2026, 1, 15, 9),
      'zoneBeingCleared',
      true,
    ],
    [
      'a regular ban inside its window',
      { SRPB: 'Yes' },
      local(2026, 1, 15, 3),
      'snowRouteBanInForce',
      false,
    ],
    [
      'an extended ban outside its window',
      { ESRPB: 'Yes' },
      local(2026, 1, 15, 9),
      'zoneBeingCleared',
      true,
    ],
    [
      'an extended ban inside its window',
      { ESRPB: 'Yes' },
      local(2026, 1, 15, 1),
      'snowRouteBanInForce',
      false,
    ],
    ['no declared ban', {}, local(2026, 1, 15, 9), 'zoneBeingCleared', false],
  ])('%s', (_case, ban, now, situation, overlay) => {
    expect(evaluateStatus(recordAt(now, { ...zonedSnowRoute, ...ban }))).toMatchObject({
      situation,
      zoneSituation: 'zoneBeingCleared',
      snowRouteBanOverlay: overlay,
    });
  });

  it('needs the segment to be a snow route', () => {
    const record = recordAt(local(2026, 1, 15, 9), { ...zonedUnderBan(7, 7), SRPB: 'Yes' });
    expect(evaluateStatus(record).snowRouteBanOverlay).toBe(false);
  });
});

describe('times that are not plain valid Dates', () => {
  it('lie in no window, so a declared ban reads as pending', () => {
    const record = {
      ...recordAt(local(2026, 1, 15, 3), snowRouteRegular),
      currentDateTime: new Date(NaN),
    };
    expect(evaluateStatus(record)).toMatchObject({
      situation: 'snowRouteBanPending',
      snowRouteBanOverlay: true,
    });
  });

  // Text is turned into dates where the hand-over is read; the rules read Dates only.
  it('reads times handed over as JSON once the hand-over reader has made them dates', () => {
    const record = recordAt(local(2026, 1, 15, 3), snowRouteRegular);
    const utilities = TestBed.inject(VantraResultUtilitiesService);
    const handed = utilities.fromHandOverText(utilities.toHandOverText(record));
    expect(handed?.currentDateTime).toBeInstanceOf(Date);
    expect(handed && evaluateStatus(handed).situation).toBe('snowRouteBanInForce');
  });
});

describe('banWindow', () => {
  it('gives nothing when no ban is declared', () => {
    const record = recordAt(local(2026, 1, 15, 9), { SnowZone: 'N/A', SnowRoute: 'Yes' });
    expect(record.snowRouteParkingBan).toBe(SnowRouteBan.srbNone);
    expect(banWindow(record)).toBeUndefined();
  });
});
