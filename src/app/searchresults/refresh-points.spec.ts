import { describe, expect, it } from 'vitest';
import {
  AskAgainSchedule,
  ResultsClock,
  momentPassed,
  refreshPointBetween,
} from './refresh-points';

const at = (hours: number, minutes: number, seconds = 0, day = 23, month = 12) =>
  new Date(2026, month - 1, day, hours, minutes, seconds);

describe('refreshPointBetween', () => {
  it.each([
    ['no time at all', at(21, 0), at(21, 0), undefined],
    ['a clock gone back', at(21, 58), at(21, 10), undefined],
    ['minutes short of minute 58', at(21, 0), at(21, 57, 59), undefined],
    ['up to the start of minute 58', at(21, 0), at(21, 58), at(21, 58)],
    ['from minute 58 into minute 59', at(21, 58, 30), at(21, 59, 0), at(21, 59)],
    ['from minute 59 past the hour', at(21, 59, 30), at(22, 10), undefined],
    ['over a whole hour: the first point', at(21, 0), at(23, 0), at(21, 58)],
    ['over a night', at(23, 30), at(7, 0, 0, 24), at(23, 58)],
    [
      'from 1:59 am summer time into the hour the clocks go back',
      new Date('2026-11-01T05:59:00Z'),
      new Date('2026-11-01T06:00:00Z'),
      undefined,
    ],
    [
      'up to 1:58 am winter time, the second 1:58 am that night',
      new Date('2026-11-01T05:59:00Z'),
      new Date('2026-11-01T06:58:00Z'),
      new Date('2026-11-01T06:58:00Z'),
    ],
  ])('%s', (_case, from, to, point) => {
    expect(refreshPointBetween(from, to)).toEqual(point);
  });
});

describe('momentPassed', () => {
  const shiftStart = [at(19, 0)];
  it.each([
    ['up to the moment itself', at(18, 59), at(19, 0), true],
    ['from the moment on', at(19, 0), at(19, 1), false],
    ['short of it', at(18, 58), at(18, 59, 59), false],
    ['over it while away', at(17, 0), at(21, 0), true],
  ])('%s', (_case, from, to, passed) => {
    expect(momentPassed(from, to, shiftStart)).toBe(passed);
  });
});

describe('ResultsClock', () => {
  // The real time, in ms, at which the request for the record left.
  const sent = 1_000_000;

  it('turns its minute with the back end, whatever second the record was written at', () => {
    const clock = new ResultsClock(at(1, 58, 40), sent);
    expect(clock.now(sent)).toEqual(at(1, 58, 40));
    expect(clock.untilNextMinute(sent)).toBe(20_000);
    expect(clock.now(sent + 19_999)).toEqual(at(1, 58, 40));
    expect(clock.now(sent + 20_000)).toEqual(at(1, 59));
    // A tick that fires a little late still reads the minute's start.
    expect(clock.now(sent + 80_004)).toEqual(at(2, 0));
  });

  it('counts from the request, so a reply long on its way does not set it back', () => {
    const clock = new ResultsClock(at(1, 58, 0), sent);
    // Written at 01:59:00.5, the reply arrives 70 s after the request left.
    clock.set(at(1, 59, 0), sent);
    expect(clock.now(sent + 70_000)).toEqual(at(2, 0));
    expect(clock.untilNextMinute(sent + 70_000)).toBe(50_000);
  });

  it('reads the record time while the phone clock stands before the request', () => {
    const clock = new ResultsClock(at(21, 0, 30), sent);
    expect(clock.now(sent - 3_600_000)).toEqual(at(21, 0, 30));
    expect(clock.untilNextMinute(sent - 3_600_000)).toBe(30_000);
  });

  it.each([
    ['forward: after 1:59 comes 3:00', at(1, 59, 0, 8, 3), at(3, 0, 0, 8, 3)],
    [
      'back: after 1:59 summer time comes 1:00 winter time',
      at(1, 59, 0, 1, 11),
      new Date('2026-11-01T06:00:00Z'),
    ],
  ])('moves by real time over the clocks going %s', (_case, record, minuteLater) => {
    const clock = new ResultsClock(record, sent);
    expect(clock.now(sent + 60_000)).toEqual(minuteLater);
  });

  it('takes a reply of the repeated hour as the moment nearer to its own reading', () => {
    // 1:58 am winter time, which reads back as 1:58 am summer time, an hour earlier.
    const winter158 = new Date('2026-11-01T06:58:00Z');
    const readAsSummer = new Date('2026-11-01T05:58:00Z');
    const clock = new ResultsClock(new Date('2026-11-01T06:57:00Z'), sent);
    clock.set(readAsSummer, sent + 60_000, sent + 60_300);
    expect(clock.now(sent + 60_300)).toEqual(winter158);
    // In the first 1:58 am, the same reply is the earlier moment.
    const summer = new ResultsClock(new Date('2026-11-01T05:57:00Z'), sent);
    summer.set(readAsSummer, sent + 60_000, sent + 60_300);
    expect(summer.now(sent + 60_300)).toEqual(readAsSummer);
  });

  it('waits a whole minute for a record without a usable time', () => {
    const clock = new ResultsClock(new Date(Number.NaN), sent);
    expect(clock.untilNextMinute(sent)).toBe(60_000);
  });
});

describe('AskAgainSchedule', () => {
  const shiftStart = [at(19, 0)];

  it('asks for each refresh minute once, even when a reply moved the clock back into it', () => {
    const schedule = new AskAgainSchedule();
    expect(schedule.dueBetween(at(21, 57), at(21, 58), [])).toBe(true);
    // A reply written at 21:57:59.8 set the clock just before minute 58; the tick enters it again.
    expect(schedule.dueBetween(at(21, 57, 59), at(21, 58), [])).toBe(false);
    expect(schedule.dueBetween(at(21, 58), at(21, 59), [])).toBe(true);
    expect(schedule.dueBetween(at(21, 59), at(22, 0), [])).toBe(false);
  });

  it('asks each time the clock passes a moment only the back end can settle', () => {
    const schedule = new AskAgainSchedule();
    expect(schedule.dueBetween(at(18, 59), at(19, 0), shiftStart)).toBe(true);
    // The reply came from 18:59:59 and set the clock back: the next tick passes 19:00 again.
    expect(schedule.dueBetween(at(18, 59, 59), at(19, 0), shiftStart)).toBe(true);
    expect(schedule.dueBetween(at(19, 0), at(19, 1), shiftStart)).toBe(false);
  });

  it('asks once more on arrival, once per moment, for a moment passed on the way', () => {
    const schedule = new AskAgainSchedule();
    expect(schedule.dueOnArrival(shiftStart, at(18, 59))).toBe(false);
    expect(schedule.dueOnArrival(shiftStart, at(19, 0))).toBe(true);
    expect(schedule.dueOnArrival(shiftStart, at(19, 0))).toBe(false);
  });
});
