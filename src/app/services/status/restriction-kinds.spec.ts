/*
 * Feeds records built from back end field pairs to `datedRestrictions` and `backendSettledMoments`
 * and checks what comes out. The tables fix the record's own clock and vary shift numbers,
 * declared bans and window times, so each case shows which input decides the result. A closing
 * property test then tries random shifts, where only general rules about the moments can be
 * checked.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { local, recordAt, regularBanSegment, vantraTime } from '../../../testing/replies';
import { backendSettledMoments, datedRestrictions } from './restriction-kinds';

const now = local(2026, 12, 23, 10);
/**
 * A zone's pairs as strings, with the shift window held at 19:00 to 7:00 while the two shift
 * numbers vary. That makes the numbers alone decide: 6 against 7 is the next shift, 7 against 7 is
 * being cleared even though the clock reads 10:00, and 8 against 7 is already cleared and gives
 * nothing.
 */
const zoned = (current: number, banShift: number) => ({
  SnowZone: 'A',
  RPB: 'Yes',
  currentShiftID: String(current),
  RPBShiftID: String(banShift),
  RPBShiftStart: vantraTime(local(2026, 12, 23, 19)),
  RPBShiftEnd: vantraTime(local(2026, 12, 24, 7)),
});
const shiftWindow = { start: local(2026, 12, 23, 19), end: local(2026, 12, 24, 7) };

describe('datedRestrictions', () => {
  it.each([
    [
      'a regular ban on a winter route',
      regularBanSegment,
      [{ kind: 'snowRouteBan', start: local(2026, 12, 24, 2), end: local(2026, 12, 24, 7) }],
    ],
    [
      'an extended ban',
      { ...regularBanSegment, ESRPB: 'Yes' },
      [
        {
          kind: 'extendedSnowRouteBan',
          start: local(2026, 12, 24, 0),
          end: local(2026, 12, 24, 7),
        },
      ],
    ],
    [
      'a declared ban on a street that is no winter route',
      { ...regularBanSegment, SnowRoute: 'No' },
      [],
    ],
    ['a zone cleared next shift', zoned(6, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    ['a zone being cleared', zoned(7, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    // The verdict names a later shift: so do its reminders and calendar entries.
    ['a zone cleared on a later shift', zoned(5, 7), [{ kind: 'residentialBan', ...shiftWindow }]],
    ['a zone already cleared', zoned(8, 7), []],
    ['a shift without known times', { ...zoned(6, 7), RPBShiftStart: 'N/A' }, []],
    [
      'a spring cleanup of the segment',
      {
        SnowZone: 'B',
        SCUGlobal: 'Yes',
        SCUStart: '2026,12,24,7,0,0',
        SCUEnd: '2026,12,24,19,0,0',
      },
      [{ kind: 'springCleanup', start: local(2026, 12, 24, 7), end: local(2026, 12, 24, 19) }],
    ],
    [
      'a spring cleanup already over',
      {
        SnowZone: 'B',
        SCUGlobal: 'Yes',
        SCUStart: '2026,12,22,7,0,0',
        SCUEnd: '2026,12,22,19,0,0',
      },
      [],
    ],
    ['no restriction at all', { SnowZone: 'A' }, []],
  ])('%s', (_case, pairs: Record<string, string>, expected) => {
    // The phase is dropped before comparing, because `toEqual` would otherwise fail on a property
    // the expected rows don't list.
    expect(
      datedRestrictions(recordAt(now, pairs)).map(({ kind, start, end }) => ({ kind, start, end })),
    ).toEqual(expected);
  });

  it('lists a ban window and a residential shift of one record soonest first', () => {
    const both = { ...zoned(6, 7), SnowRoute: 'Yes', SRPB: 'Yes' };
    // The kinds table puts `snowRouteBan` first, so this order can only come from the sort by
    // start: the shift begins at 19:00, the ban at 2:00 the next morning.
    expect(datedRestrictions(recordAt(now, both)).map((r) => r.kind)).toEqual([
      'residentialBan',
      'snowRouteBan',
    ]);
  });
});

describe('backendSettledMoments', () => {
  // One minute before the 19:00 shift change. Only moments strictly after the record's time are
  // kept, so at 19:00 itself the shift's start would drop out of the expected lists.
  const evening = local(2026, 12, 23, 18, 59);
  // Unlike `zoned`, takes the window per case, so a shift that has already begun can be described:
  // 7:00 to 19:00 seen at 18:59 leaves just its end ahead.
  const shift = (current: number, banShift: number, start: Date, end: Date) => ({
    SnowZone: 'A',
    RPB: 'Yes',
    currentShiftID: String(current),
    RPBShiftID: String(banShift),
    RPBShiftStart: vantraTime(start),
    RPBShiftEnd: vantraTime(end),
  });
  const start = local(2026, 12, 23, 19);
  const end = local(2026, 12, 24, 7);

  it.each([
    ['a zone cleared next shift: its start and end', shift(1, 2, start, end), [start, end]],
    ['a zone cleared on a later shift: the same', shift(1, 3, start, end), [start, end]],
    [
      'a zone being cleared: its end alone',
      shift(2, 2, local(2026, 12, 23, 7), local(2026, 12, 23, 19)),
      [local(2026, 12, 23, 19)],
    ],
    ['a zone already cleared: none', shift(3, 2, start, end), []],
    [
      'a shift with no known start: its end alone',
      { ...shift(1, 2, start, end), RPBShiftStart: 'N/A' },
      [end],
    ],
    [
      'a shift with no known times: none',
      { ...shift(1, 2, start, end), RPBShiftStart: 'N/A', RPBShiftEnd: 'N/A' },
      [],
    ],
    // The nightly windows lie on the clock: the app knows when they begin and end.
    ['a winter route under a declared ban: none', regularBanSegment, []],
    ['a street outside the zones: none', { ...shift(1, 2, start, end), SnowZone: 'N/A' }, []],
  ])('%s', (_case, pairs: Record<string, string>, expected) => {
    expect(backendSettledMoments(recordAt(evening, pairs))).toEqual(expected);
  });

  // The current shift number stays 2 while the ban's runs from -1 to 5, and the start lies up to
  // 48 hours either side of the record's time, so past, running and coming shifts all occur. A
  // length of at least one hour keeps the end after the start.
  it('gives every moment as a valid date after the record, soonest first', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -3, max: 3 }),
        fc.integer({ min: -48, max: 48 }),
        fc.integer({ min: 1, max: 24 }),
        (shiftOffset, startHours, lengthHours) => {
          const shiftStart = new Date(evening.getTime() + startHours * 3_600_000);
          const shiftEnd = new Date(shiftStart.getTime() + lengthHours * 3_600_000);
          const record = recordAt(evening, shift(2, 2 + shiftOffset, shiftStart, shiftEnd));
          const moments = backendSettledMoments(record);
          // An empty list passes, as it should for a shift wholly in the past: a start 2 hours
          // back with a length of 1 hour leaves nothing ahead. Equal neighbours are allowed, and
          // `at === 0` keeps the first moment from being compared with an element that doesn't
          // exist.
          return moments.every(
            (moment, at) =>
              !Number.isNaN(moment.getTime()) &&
              moment.getTime() > evening.getTime() &&
              (at === 0 || moments[at - 1].getTime() <= moment.getTime()),
          );
        },
      ),
    );
  });
});
