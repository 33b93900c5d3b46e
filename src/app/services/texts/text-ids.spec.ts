import { describe, expect, it } from 'vitest';
import * as ids from './text-ids';

describe('text identifiers', () => {
  const { cbwtMaxPhrases, ...phrases } = ids;
  const values = Object.values(phrases);

  it('names each phrase with its own value: 1 to 94, 101 to 141, 150, 160 to 165, 170 to 173, 180 to 181', () => {
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, index) => from + index);
    const expected = [
      ...range(1, 94),
      ...range(101, 141),
      150,
      ...range(160, 165),
      ...range(170, 173),
      ...range(180, 181),
    ];
    expect([...values].sort((a, b) => a - b)).toEqual(expected);
  });

  it('keeps the notification reminder above the nominal dictionary size', () => {
    expect(cbwtMaxPhrases).toBe(100);
    expect(ids.cbwtNotificationWarning).toBeGreaterThan(cbwtMaxPhrases);
  });
});
