import { describe, expect, it } from 'vitest';
import { splitAddress } from './favourite-rows';

describe('splitAddress', () => {
  it.each([
    ['510 Main St', '510', ' Main', ' St'],
    ['510 Main', '510', '', ' Main'],
    ['Main', '', '', 'n'],
    ['', '', '', ''],
    ['12 Rue de la Paix', '12', ' Rue de la', ' Paix'],
  ])('splits %j', (address, streetNumber, streetName, streetType) => {
    expect(splitAddress(address)).toEqual({ streetNumber, streetName, streetType });
  });
});
