import { describe, expect, it } from 'vitest';
import { DateTimeInput } from '../date-utils.service';
import {
  englishMonthShort,
  englishWeekdayShort,
  frenchDate,
  frenchTime,
  phraseDate,
  phraseLineMoment,
  phraseTime,
} from './date-phrasing';
import { languageEnglish, languageFrench } from './languages';

const march1At1405 = new Date(2016, 2, 1, 14, 5);
const march1At1400 = new Date(2016, 2, 1, 14, 0);
const march1At1430 = new Date(2016, 2, 1, 14, 30);
const christmasAt0030 = new Date(2016, 11, 25, 0, 30);
const january15At0900 = new Date(2016, 0, 15, 9, 0);
const noon = new Date(2016, 5, 20, 12, 0);
const midnight = new Date(2016, 5, 20, 0, 0);

type Call = (instant: DateTimeInput, english: boolean) => string;
const time: Call = (instant, english) => phraseTime(instant, english);
const footer: Call = (instant, english) =>
  phraseDate(instant, english, {
    showTime: true,
    showMinutes: true,
    showDayOfTheWeek: true,
    useNamesInShortForm: true,
    formatAsStandAloneDate: false,
  });
const alert: Call = (instant, english) =>
  phraseDate(instant, english, {
    showTime: true,
    showMinutes: false,
    showDayOfTheWeek: true,
    useNamesInShortForm: true,
    formatAsStandAloneDate: true,
  });
const frenchLong: Call = (instant) => frenchDate(instant, true, true, false, true);
const frenchDateAlone: Call = (instant) => frenchDate(instant, false, false, false, true);
const frenchDateFollowing: Call = (instant) => frenchDate(instant, false, false, true, false);

const cases: [string, number, Date, Call, string][] = [
  ['time', languageEnglish, march1At1405, time, '2:05 pm'],
  ['time', languageFrench, march1At1405, time, '14\u00a0h\u00a05'],
  ['time', languageFrench, march1At1400, time, '14\u00a0h'],
  ['time', languageEnglish, christmasAt0030, time, '12:30 am'],
  ['time', languageFrench, christmasAt0030, time, '0\u00a0h\u00a030'],
  ['time at noon', languageEnglish, noon, time, '12:00 pm'],
  ['time at noon', languageFrench, noon, time, '12\u00a0h'],
  ['time at midnight', languageEnglish, midnight, time, '12:00 am'],
  ['time at midnight', languageFrench, midnight, time, '0\u00a0h'],
  ['footer', languageEnglish, march1At1405, footer, 'Tue, Mar 01, 2:05 pm'],
  ['footer', languageFrench, march1At1405, footer, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
  ['alert', languageEnglish, march1At1405, alert, 'Tue, Mar 01, 2 pm'],
  ['alert', languageFrench, march1At1405, alert, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
  ['alert, minutes dropped', languageEnglish, march1At1430, alert, 'Tue, Mar 01, 2 pm'],
  ['alert', languageEnglish, january15At0900, alert, 'Fri, Jan 15, 9 am'],
  ['alert', languageFrench, january15At0900, alert, '9\u00a0h le ven. 15 janv. 2016'],
  ['alert at midnight', languageFrench, midnight, alert, '0\u00a0h le lun. 20 juin 2016'],
  [
    'French long names',
    languageFrench,
    christmasAt0030,
    frenchLong,
    '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
  ],
  [
    'French long names',
    languageEnglish,
    christmasAt0030,
    frenchLong,
    '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
  ],
  ['French date alone', languageFrench, march1At1405, frenchDateAlone, '1er mars 2016'],
  ['French date alone', languageEnglish, march1At1405, frenchDateAlone, '1er mars 2016'],
  [
    'French date after words',
    languageFrench,
    january15At0900,
    frenchDateFollowing,
    ' le 15 janv. 2016',
  ],
];

describe('date phrasing', () => {
  it.each(cases)('%s in language %i of %s gives %j', (_call, state, instant, call, expected) => {
    expect(call(instant, state === languageEnglish)).toBe(expected);
  });

  it.each([
    [march1At1405, 'Tue', 'Mar'],
    [christmasAt0030, 'Sun', 'Dec'],
    [january15At0900, 'Fri', 'Jan'],
  ])('names the weekday and month of %s in English', (instant, weekday, month) => {
    expect(englishWeekdayShort(instant)).toBe(weekday);
    expect(englishMonthShort(instant)).toBe(month);
  });

  it.each([
    ['an invalid Date', new Date(NaN)],
    ['a date read from a text that is none', new Date('not a date')],
  ])('writes nothing for %s', (_case, instant) => {
    for (const english of [true, false]) {
      expect(time(instant, english)).toBe('');
      expect(footer(instant, english)).toBe('');
      expect(frenchDateFollowing(instant, english)).toBe('');
      expect(frenchTime(instant)).toBe('');
      expect(englishWeekdayShort(instant)).toBe('');
      expect(englishMonthShort(instant)).toBe('');
    }
  });
});

describe('phraseLineMoment', () => {
  // The night the clocks go forward: midnight is there, 2:00 is not.
  const springForwardMidnight = new Date(2027, 2, 14, 0, 0);
  const nbsp = '\u00a0';
  it.each([
    ['midnight alone', midnight, false, 'midnight', 'minuit'],
    [
      'midnight with its date',
      midnight,
      true,
      'Mon, Jun 20, midnight',
      `minuit le lun. 20 juin 2016`,
    ],
    [
      'midnight of a clock-change night',
      springForwardMidnight,
      true,
      'Sun, Mar 14, midnight',
      'minuit le dim. 14 mars 2027',
    ],
    ['half past midnight', christmasAt0030, false, '12:30 am', `0${nbsp}h${nbsp}30`],
    ['noon', noon, false, '12:00 pm', `12${nbsp}h`],
    [
      'an afternoon time with its date',
      march1At1405,
      true,
      'Tue, Mar 01, 2:05 pm',
      `14${nbsp}h${nbsp}5 le mar. 1er mars 2016`,
    ],
  ])('writes %s as the lines say it', (_case, moment, withDate, english, french) => {
    expect(phraseLineMoment(moment, languageEnglish, withDate)).toBe(english);
    expect(phraseLineMoment(moment, languageFrench, withDate)).toBe(french);
  });
});
