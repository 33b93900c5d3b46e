import { describe, expect, it } from 'vitest';
import { dictionary } from './dictionary';
import { withFrenchSpacing } from './french-typography';
import {
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './languages';
import { displayedPhrase, fillIn } from './phrases';
import { englishRow } from './rows/english.row';
import { frenchRow } from './rows/french.row';
import * as ids from './text-ids';

const english = dictionary[languageEnglish];
const french = dictionary[languageFrench];

describe('the row modules', () => {
  // Written from the table by `npm run dictionary`: run it after a change of the table.
  it.each([
    ['English', englishRow, english],
    ['French', frenchRow, french],
  ])('hold the %s row of the table as it is', (_language, row, tableRow) => {
    expect(row).toEqual(tableRow);
    expect(Object.isFrozen(row)).toBe(true);
  });
});

describe('displayedPhrase', () => {
  it('reads the French row, with French spacing', () => {
    expect(displayedPhrase(languageFrench, ids.cbwtEnterAddress)).toBe(
      withFrenchSpacing(french[ids.cbwtEnterAddress]),
    );
  });

  it.each([languageEnglish, languageUnknown, languageNotReadFromDatabase])(
    'reads the English row in state %i',
    (state) => {
      expect(displayedPhrase(state, ids.cbwtEnterAddress)).toBe(english[ids.cbwtEnterAddress]);
    },
  );
});

describe('fillIn', () => {
  it.each([
    ['{{a}} and {{b}}.', { a: 'one', b: 'two' }, 'one and two.'],
    ['{{a}}, {{a}}', { a: 'x' }, 'x, x'],
    ['at {{time}}', {}, 'at {{time}}'],
    ['{{a}}', { a: '{{b}}', b: 'no second pass' }, '{{b}}'],
  ])('fills %j', (template, values: Record<string, string>, expected) => {
    expect(fillIn(template, values)).toBe(expected);
  });

  it.each([
    ['English', english],
    ['French', french],
  ])('finds every place of the reminder texts in %s', (_language, row) => {
    const text = fillIn(row[ids.cbwtReminderTonight], {
      restriction: 'R',
      start: 'S',
      end: 'E',
      address: '510 MAIN ST',
    });
    expect(text).not.toContain('{{');
    expect(text).toContain('510 MAIN ST.');
  });
});
