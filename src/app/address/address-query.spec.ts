import { beforeEach, describe, expect, it } from 'vitest';
import {
  CmaxLinkAddressLength,
  LinkedAddress,
  addressFromLink,
  addressFromQuery,
} from './address-query';

describe('addressFromQuery', () => {
  it.each([
    ['510 MAIN ST', '510 MAIN ST'],
    ['  510   Main  St ', '510 Main St'],
    ["O'Connor St.", "O'Connor St."],
    ['12 rue Sainte-Anne', '12 rue Sainte Anne'],
    ['Rue Saint-Jérôme', 'Rue Saint Jerome'],
  ])('searches %j as %j', (text, address) => {
    expect(addressFromQuery(text)).toBe(address);
  });

  it.each([null, '', '   ', '510 Main St 5', '510-512 Main St', '12, rue Sainte-Anne'])(
    'ignores %j',
    (text) => {
      expect(addressFromQuery(text)).toBeUndefined();
    },
  );
});

describe('addressFromLink', () => {
  it.each([
    ['curbwise://address?address=510%20Main%20St', '510 Main St'],
    ['curbwise://address/?address=510+MAIN+ST&zoom=3', '510 MAIN ST'],
    ['CURBWISE://Address?address=%20%2045%20Birch%20Ave', '45 Birch Ave'],
  ])('searches %j as %j', (url, address) => {
    expect(addressFromLink(url)).toBe(address);
  });

  it.each([
    'curbwise://address',
    'curbwise://address?address=',
    'curbwise://address?address=%20%20',
    'curbwise://address?address=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    'curbwise://address?address=510%20Main%20St%27%3B%20DROP%20TABLE',
    'curbwise://favourites?address=510%20Main%20St',
    'https://address?address=510%20Main%20St',
    'javascript:alert(1)//?address=510%20Main%20St',
    'not a link',
  ])('ignores %j', (url) => {
    expect(addressFromLink(url)).toBeUndefined();
  });

  // A valid address of the given length: a house number, then letters.
  const addressOf = (length: number) => `1 ${'A'.repeat(length - 2)}`;
  const link = (address: string) => `curbwise://address?address=${encodeURIComponent(address)}`;

  it('searches an address of the longest length a link may carry', () => {
    const longest = addressOf(CmaxLinkAddressLength);
    expect(addressFromLink(link(longest))).toBe(longest);
    // Counted as decoded: the blanks a link encodes count once each.
    expect(addressFromLink(link(`${' '.repeat(10)}${addressOf(190)}`))).toBe(addressOf(190));
  });

  it.each([CmaxLinkAddressLength + 1, 100_000, 1_000_000])(
    'ignores an address of %i characters, longer than any address',
    (length) => {
      expect(addressFromLink(link(addressOf(length)))).toBeUndefined();
    },
  );
});

describe('LinkedAddress', () => {
  let searched: string[];
  let linked: LinkedAddress;

  beforeEach(() => {
    searched = [];
    linked = new LinkedAddress(async (text) => {
      searched.push(text);
    });
  });

  it('waits for the start-up, then searches the latest link once', async () => {
    await linked.arrived('100 Elm St');
    await linked.arrived('510 Main St');
    await linked.arrived(null);
    expect(searched).toEqual([]);
    await linked.startupFinished();
    await linked.startupFinished();
    expect(searched).toEqual(['510 Main St']);
  });

  it('searches each link that comes after the start-up at once', async () => {
    await linked.startupFinished();
    await linked.arrived('100 Elm St');
    await linked.arrived(null);
    await linked.arrived('100 Elm St');
    expect(searched).toEqual(['100 Elm St', '100 Elm St']);
  });

  it('searches nothing when no link came', async () => {
    await linked.startupFinished();
    expect(searched).toEqual([]);
  });
});
