import { DateTimeInput, readDateTime } from '../date-utils.service';
import { twoDigits } from './digits';
import { withFrenchSpacing } from './french-typography';
import { languageEnglish } from './languages';
import { displayedPhrase } from './phrases';
import { cbwtMidnight } from './text-ids';

// Dates are built by hand rather than through the platform's locale support, so that every
// phone writes them the same way.

const CweekdaysEnglish = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CmonthsEnglish = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const CweekdaysFrenchShort = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const CweekdaysFrenchLong = [
  'dimanche',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
];
const CmonthsFrenchShort = [
  'janv.',
  'févr.',
  'mars',
  'avril',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const CmonthsFrenchLong = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** The flags of a written date; English reads only `showMinutes`, French all but that one. */
export interface DatePhrasing {
  showTime: boolean;
  showMinutes: boolean;
  showDayOfTheWeek: boolean;
  useNamesInShortForm: boolean;
  formatAsStandAloneDate: boolean;
}

/** A moment written in full: "Tue, Mar 01, 2:05 pm", "14 h 5 le mar. 1er mars 2016". */
export const CfullDateTime: DatePhrasing = {
  showTime: true,
  showMinutes: true,
  showDayOfTheWeek: true,
  useNamesInShortForm: true,
  formatAsStandAloneDate: true,
};

/** The hour on the 12-hour clock (midnight and noon both 12) and the day half. */
function twelveHourClock(date: Date): { hour: number; dayHalf: string } {
  const hours = date.getHours();
  return { hour: hours % 12 === 0 ? 12 : hours % 12, dayHalf: hours < 12 ? 'am' : 'pm' };
}

/** The French time on the 24-hour clock: "14 h", or "14 h 5" when the minute is not 0. */
export function frenchTime(instant: DateTimeInput): string {
  const date = readDateTime(instant);
  if (!date) {
    return '';
  }
  const minute = date.getMinutes();
  return withFrenchSpacing(
    minute === 0 ? `${date.getHours()} h` : `${date.getHours()} h ${minute}`,
  );
}

/**
 * The French date, like "14 h 5 le mar. 1er mars 2016". Without the time and not stand-alone it
 * begins with " le " so that it can follow other words.
 */
export function frenchDate(
  instant: DateTimeInput,
  isTime: boolean,
  isDOW: boolean,
  isNamesInShortForm: boolean,
  isStandAloneDate: boolean,
): string {
  const date = readDateTime(instant);
  if (!date) {
    return '';
  }
  let text = isTime ? frenchTime(date) : '';
  if (isTime || !isStandAloneDate) {
    text += ' le ';
  }
  if (isDOW) {
    const weekdays = isNamesInShortForm ? CweekdaysFrenchShort : CweekdaysFrenchLong;
    text += `${weekdays[date.getDay()]} `;
  }
  const day = date.getDate();
  text += day === 1 ? '1er ' : `${day} `;
  const months = isNamesInShortForm ? CmonthsFrenchShort : CmonthsFrenchLong;
  return withFrenchSpacing(`${text}${months[date.getMonth()]} ${date.getFullYear()}`);
}

/**
 * The time alone in one language, whatever the language state: "2:05 pm" in English, "14 h 5"
 * in French.
 */
export function phraseTime(instant: DateTimeInput, english: boolean): string {
  if (!english) {
    return frenchTime(instant);
  }
  const date = readDateTime(instant);
  if (!date) {
    return '';
  }
  const { hour, dayHalf } = twelveHourClock(date);
  return `${hour}:${twoDigits(date.getMinutes())} ${dayHalf}`;
}

/**
 * The date and time in one language, whatever the language state. English always reads like
 * "Tue, Mar 01, 2:05 pm", whatever the other flags; French leaves out `showMinutes`, since its
 * time writes the minutes only when they are not 0.
 */
export function phraseDate(instant: DateTimeInput, english: boolean, flags: DatePhrasing): string {
  if (!english) {
    return frenchDate(
      instant,
      flags.showTime,
      flags.showDayOfTheWeek,
      flags.useNamesInShortForm,
      flags.formatAsStandAloneDate,
    );
  }
  const date = readDateTime(instant);
  if (!date) {
    return '';
  }
  const { hour, dayHalf } = twelveHourClock(date);
  const minutes = flags.showMinutes ? `:${twoDigits(date.getMinutes())}` : '';
  return (
    `${CweekdaysEnglish[date.getDay()]}, ${CmonthsEnglish[date.getMonth()]} ` +
    `${twoDigits(date.getDate())}, ${hour}${minutes} ${dayHalf}`
  );
}

/** The English three-letter weekday. */
export function englishWeekdayShort(instant: DateTimeInput): string {
  const date = readDateTime(instant);
  return date ? CweekdaysEnglish[date.getDay()] : '';
}

/** The English three-letter month. */
export function englishMonthShort(instant: DateTimeInput): string {
  const date = readDateTime(instant);
  return date ? CmonthsEnglish[date.getMonth()] : '';
}

/**
 * A moment as the verdict and reminder lines write it, the time alone or with its date: as
 * `phraseTime` and `phraseDate` with every flag, except that midnight is said as a word
 * ("midnight", "minuit"), which no one misreads as noon or as the wrong night.
 */
export function phraseLineMoment(moment: Date, language: number, withDate: boolean): string {
  const english = language === languageEnglish;
  const atMidnight = moment.getHours() === 0 && moment.getMinutes() === 0;
  if (!atMidnight) {
    return withDate ? phraseDate(moment, english, CfullDateTime) : phraseTime(moment, english);
  }
  const midnight = displayedPhrase(language, cbwtMidnight);
  if (!withDate) {
    return midnight;
  }
  return english
    ? `${englishWeekdayShort(moment)}, ${englishMonthShort(moment)} ${twoDigits(moment.getDate())}, ${midnight}`
    : `${midnight}${frenchDate(moment, false, true, true, false)}`;
}
