import { VantraResult } from '../../interfaces/vantraResult';

/** A segment as the resident looked it up: its RSN and the address shown for it. */
export interface LookedUp {
  rsn: string;
  address: string;
}

/**
 * What the resident looked up stays the address shown for that segment: the back end answers a
 * lookup by segment number with the block's lowest house number (500 MAIN ST for a segment looked
 * up as 510 MAIN ST), so a fresh record of the same segment is shown at the address looked up.
 * The address counts as the one searched, so nothing marks it as another answer. A record of
 * another segment, or a lookup without an address, keeps the record's own.
 */
export function atLookedUpAddress(record: VantraResult, lookedUp: LookedUp): VantraResult {
  const address = lookedUp.address.trim();
  if (String(record.rsn) !== lookedUp.rsn || address === '') {
    return record;
  }
  return { ...record, returnedAddress: address, searchedAddress: address };
}
