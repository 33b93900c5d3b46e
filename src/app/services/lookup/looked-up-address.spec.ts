import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { replyText, snowRouteStreet } from '../../../testing/replies';
import { ParseVantraService } from '../parse-vantra.service';
import { atLookedUpAddress } from './looked-up-address';

// The back end answers segment 10627 by its number with the block's lowest house number.
const bySegment = () =>
  TestBed.inject(ParseVantraService).parseVantraResult(
    replyText({ ...snowRouteStreet, Address: '500 MAIN ST' }),
  );

describe('atLookedUpAddress', () => {
  it('shows the fresh record of the segment at the address looked up, as searched', () => {
    const fresh = bySegment();
    const shown = atLookedUpAddress(fresh, { rsn: '10627', address: '510 MAIN ST' });
    expect([shown.returnedAddress, shown.searchedAddress]).toEqual(['510 MAIN ST', '510 MAIN ST']);
    expect({ ...shown, returnedAddress: '', searchedAddress: '' }).toEqual({
      ...fresh,
      returnedAddress: '',
      searchedAddress: '',
    });
    // The record as the back end sent it stays as it came.
    expect(fresh.returnedAddress).toBe('500 MAIN ST');
  });

  it.each([
    ['another segment', { rsn: '10659', address: '45 BIRCH AVE' }],
    ['a lookup without an address', { rsn: '10627', address: ' ' }],
  ])('keeps the address of the reply for %s', (_case, lookedUp) => {
    expect(atLookedUpAddress(bySegment(), lookedUp).returnedAddress).toBe('500 MAIN ST');
  });
});
