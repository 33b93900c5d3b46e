/*
 * Checks dates and times as written in each language state. A test sets the state on the language
 * service and reads the text from the dates service; both come from the same injector, so the
 * second sees what the first was given.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTimeInput } from './date-utils.service';
import { LanguageDatesService } from './language-dates.service';
import {
  LanguageLocalisationService,
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './language-localisation.service';

let service: LanguageLocalisationService;
let dates: LanguageDatesService;

beforeEach(() => {
  service = TestBed.inject(LanguageLocalisationService);
  dates = TestBed.inject(LanguageDatesService);
});

describe('LanguageDatesService', () => {
  // The first of the month at five past shows most of the differences: "01" and "2:05" in English,
  // "1er" and "5" without a zero in French.
  const march1At1405 = new Date(2016, 2, 1, 14, 5);
  const christmasAt0030 = new Date(2016, 11, 25, 0, 30);

  type Call = (instant: DateTimeInput) => string;
  // The table below is built before beforeEach has run, so these functions look up `dates` when
  // called, not when defined.
  const time: Call = (instant) => dates.formatLanguageTime(instant);
  const footer: Call = (instant) =>
    dates.formatLanguageDate(instant, true, true, true, true, false);
  // With minutes switched off, 14:05 is written "2 pm".
  const alert: Call = (instant) => dates.formatLanguageDate(instant, true, false, true, true, true);
  // Asks for French directly, so its row expects French although the state is English.
  const frenchLong: Call = (instant) => dates.convertDateToFrench(instant, true, true, false, true);

  it.each([
    ['time', languageEnglish, march1At1405, time, '2:05 pm'],
    ['time', languageFrench, march1At1405, time, '14\u00a0h\u00a05'],
    ['footer', languageEnglish, march1At1405, footer, 'Tue, Mar 01, 2:05 pm'],
    ['footer', languageFrench, march1At1405, footer, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
    ['alert', languageEnglish, march1At1405, alert, 'Tue, Mar 01, 2 pm'],
    [
      'French long names',
      languageEnglish,
      christmasAt0030,
      frenchLong,
      '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
    ],
  ] as [string, number, Date, Call, string][])(
    '%s in language %i of %s gives %j',
    (_call, state, instant, call, expected) => {
      service.setChosenLanguage(state);
      expect(call(instant)).toBe(expected);
    },
  );

  // The choice is between English and everything else, so both states before a choice fall on the
  // French side.
  it.each([languageNotReadFromDatabase, languageUnknown])(
    'writes French while the language state is %i',
    (state) => {
      service.setChosenLanguage(state);
      expect(time(march1At1405)).toBe('14\u00a0h\u00a05');
      expect(footer(march1At1405)).toBe('14\u00a0h\u00a05 le mar. 1er mars 2016');
    },
  );

  it('names the weekday and month in English and writes the French time in any state', () => {
    service.setChosenLanguage(languageFrench);
    expect(dates.getWeekdayShort(march1At1405)).toBe('Tue');
    expect(dates.getMonthShort(march1At1405)).toBe('Mar');
    service.setChosenLanguage(languageEnglish);
    expect(dates.convertTimeToFrench(march1At1405)).toBe('14\u00a0h\u00a05');
  });
});
