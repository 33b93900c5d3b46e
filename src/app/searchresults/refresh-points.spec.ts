import { describe, expect, it } from 'vitest';
import { refreshPointPassed, untilNextMinute, wholeMinutes } from './refresh-points';

const at = (hours: number, minutes: number, seconds = 0, day = 23) =>
  new Date(2026, 11, day, hours, minutes, seconds);

describe('refreshPointPassed', () => {
  it.each([
    ['no time at all', at(21, 0), at(21, 0), false],
    ['a clock gone back', at(21, 58), at(21, 10), false],
    ['minutes short of minute 58', at(21, 0), at(21, 57, 59), false],
    ['up to the start of minute 58', at(21, 0), at(21, 58), true],
    ['from minute 58 into minute 59', at(21, 58, 30), at(21, 59, 0), true],
    ['from minute 59 past the hour', at(21, 59, 30), at(22, 10), false],
    ['over a whole hour', at(21, 0), at(23, 0), true],
    ['over a night', at(23, 30), at(7, 0, 0, 24), true],
  ])('%s', (_case, from, to, passed) => {
    expect(refreshPointPassed(from, to)).toBe(passed);
  });
});

describe('untilNextMinute and wholeMinutes', () => {
  it('count to the next whole minute, a whole minute from one', () => {
    expect(untilNextMinute(20_000)).toBe(40_000);
    expect(untilNextMinute(120_000)).toBe(60_000);
    expect(untilNextMinute(Number.NaN)).toBe(60_000);
  });

  it('cut a count down to its whole minutes', () => {
    expect(wholeMinutes(7_259_999)).toBe(7_200_000);
    expect(wholeMinutes(60_000)).toBe(60_000);
    expect(wholeMinutes(59_999)).toBe(0);
  });
});
