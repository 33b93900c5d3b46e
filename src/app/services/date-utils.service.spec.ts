import { describe, expect, it } from 'vitest';
import { DateUtilsService, readDateTimeText } from './date-utils.service';

const dateUtils = new DateUtilsService();

describe('DateUtilsService.compareDate', () => {
  const base = new Date(2026, 0, 15, 7, 0, 0, 0);
  const oneMsLater = new Date(base.getTime() + 1);

  it.each([
    ['the same instant', base, new Date(base.getTime()), 0],
    ['a later first date', oneMsLater, base, 1],
    ['an earlier first date', base, oneMsLater, -1],
  ] as const)('%s', (_case, first, second, expected) => {
    expect(dateUtils.compareDate(first, second)).toBe(expected);
  });

  it.each([
    ['an invalid Date first', new Date(NaN), base],
    ['an invalid Date second', base, new Date(NaN)],
  ])('gives no result for %s', (_case, first, second) => {
    expect(dateUtils.compareDate(first, second)).toBeUndefined();
  });
});

// Text becomes a Date where stored or handed-over JSON is read, and nowhere else.
describe('readDateTimeText', () => {
  const base = new Date(2026, 0, 15, 7, 0, 0, 0);

  it('reads the ISO text of a date-time to the millisecond', () => {
    expect(readDateTimeText(new Date(base.getTime() + 1).toISOString())).toEqual(
      new Date(base.getTime() + 1),
    );
  });

  it.each([
    ['a text that is no date', 'not a date'],
    ['the empty text', ''],
  ])('reads no date from %s', (_case, text) => {
    expect(readDateTimeText(text)).toBeUndefined();
  });
});

describe('DateUtilsService.DateTimeInRange', () => {
  const start = new Date(2026, 0, 15, 2, 0, 0);
  const end = new Date(2026, 0, 15, 7, 0, 0);

  it.each([
    ['one millisecond before the start', new Date(start.getTime() - 1), false],
    ['the start', start, true],
    ['between', new Date(2026, 0, 15, 4, 30, 0), true],
    ['the end', end, true],
    ['one millisecond after the end', new Date(end.getTime() + 1), false],
    ['an invalid subject', new Date(NaN), false],
  ])('%s', (_case, subject, expected) => {
    expect(dateUtils.DateTimeInRange(subject, start, end)).toBe(expected);
  });

  it('holds for nothing when an end is invalid', () => {
    expect(dateUtils.DateTimeInRange(start, start, new Date('never'))).toBe(false);
    expect(dateUtils.DateTimeInRange(end, new Date(NaN), end)).toBe(false);
  });
});

describe('DateUtilsService increments', () => {
  const start = new Date(2026, 0, 15, 12, 0, 0, 250);

  it.each([
    ['incrementDay', 1, 86_400_000],
    ['incrementDay', -2, -172_800_000],
    ['incrementHour', -19, -68_400_000],
    ['incrementMinute', 1, 60_000],
    ['incrementSeconds', 60, 60_000],
    ['incrementSeconds', -1, -1000],
  ] as const)('%s by %d adds %d ms', (operation, count, milliseconds) => {
    const result = dateUtils[operation](start, count);
    expect(result.getTime() - start.getTime()).toBe(milliseconds);
  });

  it('leaves its input unchanged and returns a new Date', () => {
    const input = new Date(start.getTime());
    const result = dateUtils.incrementHour(input, 3);
    expect(input.getTime()).toBe(start.getTime());
    expect(result).not.toBe(input);
  });

  it('adds fixed hours across a daylight-saving change, moving the wall clock', () => {
    const springForwardMidnight = new Date(2026, 2, 8);
    expect(dateUtils.incrementHour(springForwardMidnight, 2).getHours()).toBe(3);
    const fallBackMidnight = new Date(2026, 10, 1);
    expect(dateUtils.incrementDay(fallBackMidnight, 1).getHours()).toBe(23);
  });

  it('keeps an invalid date-time invalid', () => {
    expect(Number.isNaN(dateUtils.incrementDay(new Date('garbage'), 1).getTime())).toBe(true);
  });
});
