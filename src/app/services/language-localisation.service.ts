import { Injectable, Signal, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { DateTimeInput, readDateTime } from './date-utils.service';
import { PhraseRow, dictionary } from './texts/dictionary';
import { withFrenchSpacing } from './texts/french-typography';
import {
  cbwtNotApplicableAbbreviation,
  cbwtP1ATRegional,
  cbwtP1ATRegionalExplanation,
  cbwtP1Regional,
  cbwtP1RegionalExplanation,
  cbwtP2ATRegional,
  cbwtP2ATRegionalExplanation,
  cbwtP2Regional,
  cbwtP2RegionalExplanation,
  cbwtP3ATRegional,
  cbwtP3ATRegionalExplanation,
  cbwtP3Regional,
  cbwtP3RegionalExplanation,
  cbwtP3SRegional,
  cbwtP3SRegionalExplanation,
} from './texts/text-ids';

export const languageNotReadFromDatabase = -2;
export const languageUnknown = -1;
export const languageEnglish = 0;
export const languageFrench = 1;

/** The title and explanation phrases that belong to one street priority code. */
export interface PriorityPhrases {
  label: number;
  explanation: number;
}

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

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The hour on the 12-hour clock (midnight and noon both 12) and the day half. */
function twelveHourClock(date: Date): { hour: number; dayHalf: string } {
  const hours = date.getHours();
  return { hour: hours % 12 === 0 ? 12 : hours % 12, dayHalf: hours < 12 ? 'am' : 'pm' };
}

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

/** The French time on the 24-hour clock: "14 h", or "14 h 5" when the minute is not 0. */
function frenchTime(instant: DateTimeInput): string {
  const date = readDateTime(instant);
  if (!date) {
    return '';
  }
  const minute = date.getMinutes();
  return withFrenchSpacing(
    minute === 0 ? `${date.getHours()} h` : `${date.getHours()} h ${minute}`,
  );
}

function frenchDate(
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
 * The phrase in the given language as the screen shows it: French with the no-break spaces of
 * French typography (the dictionary keeps ordinary spaces), English for every other state.
 */
export function displayedPhrase(language: number, id: number): string {
  if (language === languageFrench) {
    return withFrenchSpacing(dictionary[languageFrench][id] ?? '');
  }
  return dictionary[languageEnglish][id] ?? '';
}

/**
 * The time alone in one language, whatever the language state: for texts written for a language
 * of their own (planned reminders, freshness lines).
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

/** The date and time in one language, whatever the language state. */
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

/**
 * The language the app speaks, the bilingual dictionary, the server and link settings, and the
 * English and French phrasing of dates and times. Dates are built by hand rather than through the
 * platform's locale support, so that every phone writes them the same way.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLocalisationService {
  readonly languageNotReadFromDatabase = languageNotReadFromDatabase;
  readonly languageUnknown = languageUnknown;
  readonly languageEnglish = languageEnglish;
  readonly languageFrench = languageFrench;

  private readonly language = signal<number>(languageNotReadFromDatabase);
  readonly chosenLanguage: Signal<number> = this.language.asReadonly();

  readonly dictionary: readonly PhraseRow[] = dictionary;

  readonly CvantraServer = environment.CvantraServer;
  readonly CvantraServerDev = environment.CvantraServerDev;
  private readonly useDevServer = signal(false);
  readonly debugVantraServer: Signal<boolean> = this.useDevServer.asReadonly();

  readonly CLanguageUrlTagFrench = 'lang=FR';

  readonly CcurentParkingBansURL = `${environment.citySiteBase}/publicworks/snow/Parkingbans/parkingBansMA.asp`;
  readonly CresidentialScheduleMA = `${environment.citySiteBase}/publicworks/snow/Parkingbans/residentialScheduleMA.asp`;
  readonly CparkingBanDescriptionsURLEnglish = `${environment.citySiteBase}/publicworks/snow/winter-parking-bans.stm`;
  readonly CparkingBanDescriptionsURLFrench = `${environment.citySiteBase}/francais/publicworks/snow/winter-parking-bans.stm`;
  readonly CresidentialParkingBanFAQURLEnglish = `${environment.citySiteBase}/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CresidentialParkingBanFAQURLFrench = `${environment.citySiteBase}/francais/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CSnowSiteEnglish = `${environment.citySiteBase}/publicworks/snow/`;
  readonly CSnowSiteFrench = `${environment.citySiteBase}/francais/publicworks/snow/`;
  readonly CSpringCleanupEnglish = `${environment.citySiteBase}/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/`;
  readonly CSpringCleanupFrench = `${environment.citySiteBase}/francais/PublicWorks/springcleanup/`;
  readonly CSpringCleanupMapEnglish = `${environment.citySiteBase}/publicworks/springcleanup/map.stm`;
  readonly CSpringCleanupMapFrench = `${environment.citySiteBase}/francais/publicworks/springcleanup/map.stm`;
  readonly CuserGuideUrl = `${environment.citySiteBase}/publicworks/snow/CbwUserGuide.html`;
  readonly CuserGuideUrlFR = `${environment.citySiteBase}/publicworks/snow/CbwUserGuideFR.html`;
  readonly Ccontact311English = `${environment.citySiteBase}/311-city-services#contact-311`;
  readonly Ccontact311French = `${environment.citySiteBase}/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311`;
  readonly CblankBluePageURL = `${environment.citySiteBase}/publicworks/snow/blankblue.stm`;

  readonly Cp1 = 'P1';
  readonly Cp2 = 'P2';
  readonly Cp3 = 'P3';
  readonly Cp3s = 'P3S';
  readonly Cp1AT = 'P1AT';
  readonly Cp2AT = 'P2AT';
  readonly Cp3AT = 'P3AT';
  // A P3S street on an active transportation route arrives with the P3AT code.
  readonly Cp3sAT = 'P3AT';

  private readonly priorities: ReadonlyMap<string, PriorityPhrases> = new Map([
    [this.Cp1, { label: cbwtP1Regional, explanation: cbwtP1RegionalExplanation }],
    [this.Cp2, { label: cbwtP2Regional, explanation: cbwtP2RegionalExplanation }],
    [this.Cp3, { label: cbwtP3Regional, explanation: cbwtP3RegionalExplanation }],
    [this.Cp3s, { label: cbwtP3SRegional, explanation: cbwtP3SRegionalExplanation }],
    [this.Cp1AT, { label: cbwtP1ATRegional, explanation: cbwtP1ATRegionalExplanation }],
    [this.Cp2AT, { label: cbwtP2ATRegional, explanation: cbwtP2ATRegionalExplanation }],
    [this.Cp3AT, { label: cbwtP3ATRegional, explanation: cbwtP3ATRegionalExplanation }],
  ]);

  setChosenLanguage(code: number): void {
    this.language.set(code);
  }

  /** The phrase in the chosen language. */
  phrase(id: number): string {
    return this.phraseIn(this.chosenLanguage(), id);
  }

  /**
   * The phrase in the given language, as displayed: a French phrase with the no-break spaces of
   * French typography (the dictionary itself keeps ordinary spaces). There is no row for "not
   * read yet" (−2) or "none chosen" (−1): before the resident has picked a language the app
   * speaks English, as its title does.
   */
  phraseIn(language: number, id: number): string {
    return displayedPhrase(language, id);
  }

  /** The title and explanation phrases of a street priority code, compared exactly. */
  priorityPhrases(code: string): PriorityPhrases | undefined {
    return this.priorities.get(code);
  }

  isPreferedLanguageEnglish(): boolean {
    return this.chosenLanguage() === languageEnglish;
  }

  /** The snow zone as shown: the back end's "N/A" in the chosen language, any other zone as is. */
  getLanguageSnowZone(zone: string): string {
    return zone === 'N/A' ? this.phrase(cbwtNotApplicableAbbreviation) : zone;
  }

  getVantraServer(): string {
    return this.debugVantraServer() ? this.CvantraServerDev : this.CvantraServer;
  }

  /** Switches requests between the production and development servers; returns the new state. */
  toggleDebugVantraServer(): boolean {
    const next = !this.useDevServer();
    this.useDevServer.set(next);
    return next;
  }

  /** The time alone: "2:05 pm" in English, "14 h 5" in French. */
  formatLanguageTime(instant: DateTimeInput): string {
    return phraseTime(instant, this.isPreferedLanguageEnglish());
  }

  /**
   * Date and time. English always reads like "Tue, Mar 01, 2:05 pm", whatever the other flags;
   * French leaves out `showMinutes`, since its time writes the minutes only when they are not 0.
   */
  formatLanguageDate(
    instant: DateTimeInput,
    showTime: boolean,
    showMinutes: boolean,
    showDayOfTheWeek: boolean,
    useNamesInShortForm: boolean,
    formatAsStandAloneDate: boolean,
  ): string {
    return phraseDate(instant, this.isPreferedLanguageEnglish(), {
      showTime,
      showMinutes,
      showDayOfTheWeek,
      useNamesInShortForm,
      formatAsStandAloneDate,
    });
  }

  /**
   * The French date, like "14 h 5 le mar. 1er mars 2016". Without the time and not stand-alone it
   * begins with " le " so that it can follow other words.
   */
  convertDateToFrench(
    instant: DateTimeInput,
    isTime: boolean,
    isDOW: boolean,
    isNamesInShortForm: boolean,
    isStandAloneDate: boolean,
  ): string {
    return frenchDate(instant, isTime, isDOW, isNamesInShortForm, isStandAloneDate);
  }

  /** The French time on the 24-hour clock: "14 h", or "14 h 5" when the minute is not 0. */
  convertTimeToFrench(instant: DateTimeInput): string {
    return frenchTime(instant);
  }

  getWeekdayShort(instant: DateTimeInput): string {
    const date = readDateTime(instant);
    return date ? CweekdaysEnglish[date.getDay()] : '';
  }

  getMonthShort(instant: DateTimeInput): string {
    const date = readDateTime(instant);
    return date ? CmonthsEnglish[date.getMonth()] : '';
  }
}
