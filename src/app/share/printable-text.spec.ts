/*
 * Runs printableText over one input a row and compares the whole result, so a character kept or
 * dropped by mistake fails its row.
 */
import { describe, expect, it } from 'vitest';
import { printableText } from './printable-text';

describe('printableText', () => {
  // Only the control character itself goes: the escape before [31m is removed while those four
  // printable characters stay. Blanks beside a removed character stay too, hence the blank at the
  // end of the overrides row.
  it.each([
    [
      'a plain text with its line breaks',
      '510 MAIN ST\nMove your car',
      '510 MAIN ST\nMove your car',
    ],
    [
      'French letters and typography',
      'Déplacez votre véhicule : d’ici 7 h',
      'Déplacez votre véhicule : d’ici 7 h',
    ],
    ['CR LF and a lone CR', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
    ['a tab', '510\tMAIN ST', '510 MAIN ST'],
    ['the line and paragraph separators', '510 MAIN\u2028 ST\u2029', '510 MAIN ST'],
    ['the next-line control', '510 MAIN\u0085 ST', '510 MAIN ST'],
    ['the bidirectional overrides', '\u202E510 MAIN ST\u202C \u202A\u202B\u202D', '510 MAIN ST '],
    ['the bidirectional isolates', '\u2066510\u2067 MAIN\u2068 ST\u2069', '510 MAIN ST'],
    [
      'other C0 controls and DEL',
      '\u0000510\u0007 MAIN\u000B\u000C\u001B[31m ST\u007F',
      '510 MAIN[31m ST',
    ],
    ['other C1 controls', '\u0080510\u009B MAIN\u009F ST', '510 MAIN ST'],
    ['a text of unprintable characters alone', '\u2028\u202E\u0000', ''],
  ])('keeps %s printable', (_case, text, printable) => {
    expect(printableText(text)).toBe(printable);
  });
});
