import { describe, expect, it } from 'vitest';
import { LatestRequest, cleanAddress, isNumeric, isValidAddress } from './address-search';

describe('address text rules', () => {
  it.each([
    ['  510   Main St  ', '510 Main St'],
    ['510\tMain\u00a0St', '510 Main St'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('cleans %j to %j', (input, expected) => {
    expect(cleanAddress(input)).toBe(expected);
  });

  it.each([
    ['510 Main St', true],
    ['', true],
    ["123 O'Connor St.", true],
    ["St. Mary's Rd", true],
    ['5', true],
    ['12-34 Main', false],
    ['123 Rue Aubé', false],
    ['510 Main St 2', false],
    ['510 Main St, Apt', false],
    ['#5 Main', false],
  ])('%j valid: %s', (input, expected) => {
    expect(isValidAddress(input)).toBe(expected);
  });

  it.each([
    ['5', true],
    ['', true],
    ['M', false],
    [' ', false],
  ])('%j numeric: %s', (input, expected) => {
    expect(isNumeric(input)).toBe(expected);
  });
});

describe('LatestRequest', () => {
  it('applies only the reply to the newest request', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    expect(latest.isLatest(first)).toBe(false);
    expect(latest.isLatest(second)).toBe(true);
    latest.cancel();
    expect(latest.isLatest(second)).toBe(false);
  });
});
