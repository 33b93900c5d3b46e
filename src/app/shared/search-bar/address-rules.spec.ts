import { describe, expect, it } from 'vitest';
import {
  addressForSearch,
  cleanAddress,
  isNumeric,
  isValidAddress,
  suggestionsToShow,
} from './address-rules';

describe('address text rules', () => {
  it.each([
    ['  510   Main St  ', '510 Main St'],
    ['  510   Main  St  ', '510 Main St'],
    ['510\tMain St', '510 Main St'],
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
    ["St. John's Rd", true],
    ['510', true],
    ['Main St 5', false],
    ['510-512 Main St', false],
    ['#510 Main St', false],
    ['510 Rue Émile', false],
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

describe('addressForSearch', () => {
  it.each([
    ['12 rue Sainte-Anne', '12 rue Sainte Anne'],
    ['123 Rue Aubé', '123 Rue Aube'],
    ['12 Côte-des-Neiges', '12 Cote des Neiges'],
    ['  8  chemin  de la Côte - Sainte-Catherine ', '8 chemin de la Cote Sainte Catherine'],
    ['5 boulevard Saint\u2011Joseph', '5 boulevard Saint Joseph'],
    ['40 rue de l’Église', "40 rue de l'Eglise"],
    ['3 rue Lœuvre', '3 rue Loeuvre'],
    ['ÉMILE', 'EMILE'],
    ['510 Main St', '510 Main St'],
    ['510-512 Main St', '510-512 Main St'],
    ['', ''],
    [null, ''],
  ])('searches %j as %j', (typed, searched) => {
    expect(addressForSearch(typed)).toBe(searched);
  });

  it.each([
    ['12 rue Sainte-Anne', true],
    ['123 Rue Aubé', true],
    ['40 rue de l’Église', true],
    ['510-512 Main St', false],
    ['12, rue Sainte-Anne', false],
    ['#12 Côte-des-Neiges', false],
  ])('makes %j a text the validity rule accepts: %s', (typed, valid) => {
    expect(isValidAddress(addressForSearch(typed))).toBe(valid);
  });
});

describe('suggestionsToShow', () => {
  const many = (count: number) => Array.from({ length: count }, (_, at) => `${at + 1} MAIN ST`);

  it.each([
    [
      'the empty last item of every reply',
      ['5 ALDER AVE', '5 ASH AVE', ''],
      ['5 ALDER AVE', '5 ASH AVE'],
    ],
    ['the empty reply', [''], []],
    ['items of blanks only', ['  ', '5 ASH AVE', '\t'], ['5 ASH AVE']],
    ['a list within the limit', many(50), many(50)],
    ['a list beyond the limit', [...many(5000), ''], many(50)],
  ])('leaves out %s', (_, addresses, shown) => {
    expect(suggestionsToShow(addresses)).toEqual(shown);
  });
});
