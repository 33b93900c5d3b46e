import { describe, expect, it } from 'vitest';
import { getCountDownTimer, padPositiveNumberWithZeros } from './countdown';

describe('the countdown text', () => {
  const start = new Date(2026, 11, 23, 18, 0, 0);
  const after = (hours: number, minutes: number, seconds: number) =>
    new Date(start.getTime() + ((hours * 60 + minutes) * 60 + seconds) * 1000);

  it.each([
    ['4 h 5 min 59 s', after(4, 5, 59), '04:05'],
    ['59 s', after(0, 0, 59), '00:00'],
    ['no time at all', start, '00:00'],
    ['an end in the past', after(-1, 0, 0), '00:00'],
    ['125 h 3 min', after(125, 3, 0), '125:03'],
    ['an end that is no date', new Date(Number.NaN), '00:00'],
  ])('%s gives %s', (_case, end, text) => {
    expect(getCountDownTimer(start, end)).toBe(text);
  });

  it.each([
    [4, 2, '04'],
    [0, 2, '00'],
    [59, 2, '59'],
    [125, 2, '125'],
    [7, 3, '007'],
  ])('pads %i to %i digits as %s', (value, digits, text) => {
    expect(padPositiveNumberWithZeros(value, digits)).toBe(text);
  });
});
