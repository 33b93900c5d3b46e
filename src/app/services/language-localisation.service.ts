import { Injectable, Signal, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { DateTimeInput } from './date-utils.service';
import { VantraServerSwitch } from './status/vantra-server';
import * as phrasing from './texts/date-phrasing';
import { displayedPhrase } from './texts/phrases';
import {
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './texts/languages';
import type { PhraseRow } from './texts/phrase-row';
import { englishRow } from './texts/rows/english.row';
import { frenchRow } from './texts/rows/french.row';
import * as priorities from './texts/street-priorities';
import { cbwtNotApplicableAbbreviation } from './texts/text-ids';

export * from './texts/languages';

const site = environment.citySiteBase;

/**
 * The language the app speaks, and the one place every screen asks for words, dates and times in
 * that language, the Vantra server in use and the addresses of the city's information pages.
 * The tables and rules themselves are plain modules in `texts/` (the dictionary's rows, language
 * codes, street priorities, date phrasing); this service holds the language state and hands over
 * to them. Everything here is synchronous: both rows are part of the app from its start.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLocalisationService {
  private readonly servers = inject(VantraServerSwitch);

  readonly languageNotReadFromDatabase = languageNotReadFromDatabase;
  readonly languageUnknown = languageUnknown;
  readonly languageEnglish = languageEnglish;
  readonly languageFrench = languageFrench;

  /**
   * One row per language (0 English, 1 French), each indexed by text identifier, both filled when
   * the service is created. The texts stand as the table gives them; `phrase` gives them as the
   * screens show them (French with its no-break spaces).
   */
  readonly dictionary: readonly PhraseRow[] = Object.freeze([englishRow, frenchRow]);

  private readonly language = signal<number>(languageNotReadFromDatabase);
  readonly chosenLanguage: Signal<number> = this.language.asReadonly();

  readonly debugVantraServer: Signal<boolean> = this.servers.debugVantraServer;

  /** The query item that asks a server page or a city web page for its French version. */
  readonly CLanguageUrlTagFrench = 'lang=FR';

  // The city web site's information pages. The bans and schedule pages have one address for
  // both languages and take the French tag; the others have one in each language.
  readonly CcurentParkingBansURL = `${site}/publicworks/snow/Parkingbans/parkingBansMA.asp`;
  readonly CresidentialScheduleMA = `${site}/publicworks/snow/Parkingbans/residentialScheduleMA.asp`;
  readonly CparkingBanDescriptionsURLEnglish = `${site}/publicworks/snow/winter-parking-bans.stm`;
  readonly CparkingBanDescriptionsURLFrench = `${site}/francais/publicworks/snow/winter-parking-bans.stm`;
  readonly CresidentialParkingBanFAQURLEnglish = `${site}/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CresidentialParkingBanFAQURLFrench = `${site}/francais/publicworks/snow/snow-FAQ.stm#residential`;
  readonly CSnowSiteEnglish = `${site}/publicworks/snow/`;
  readonly CSnowSiteFrench = `${site}/francais/publicworks/snow/`;
  readonly CSpringCleanupEnglish = `${site}/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/`;
  readonly CSpringCleanupFrench = `${site}/francais/PublicWorks/springcleanup/`;
  readonly CSpringCleanupMapEnglish = `${site}/publicworks/springcleanup/map.stm`;
  readonly CSpringCleanupMapFrench = `${site}/francais/publicworks/springcleanup/map.stm`;
  readonly CuserGuideUrl = `${site}/publicworks/snow/CbwUserGuide.html`;
  readonly CuserGuideUrlFR = `${site}/publicworks/snow/CbwUserGuideFR.html`;
  readonly Ccontact311English = `${site}/311-city-services#contact-311`;
  readonly Ccontact311French = `${site}/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311`;
  readonly CblankBluePageURL = `${site}/publicworks/snow/blankblue.stm`;

  readonly Cp1 = priorities.Cp1;
  readonly Cp2 = priorities.Cp2;
  readonly Cp3 = priorities.Cp3;
  readonly Cp3s = priorities.Cp3s;
  readonly Cp1AT = priorities.Cp1AT;
  readonly Cp2AT = priorities.Cp2AT;
  readonly Cp3AT = priorities.Cp3AT;
  readonly Cp3sAT = priorities.Cp3sAT;

  /** The waits for the start-up's read of the saved language, settled by the first code set. */
  private languageWaits: ((code: number) => void)[] = [];

  /** Turns to the language `code`, at once. */
  setChosenLanguage(code: number): void {
    this.language.set(code);
    if (code !== languageNotReadFromDatabase) {
      const waits = this.languageWaits;
      this.languageWaits = [];
      waits.forEach((settle) => settle(code));
    }
  }

  /**
   * The chosen language once the start-up has read it from the store: at once when it has, or
   * when it sets it. The shell sets one whether the store could be read or not.
   */
  whenLanguageRead(): Promise<number> {
    const chosen = this.chosenLanguage();
    if (chosen !== languageNotReadFromDatabase) {
      return Promise.resolve(chosen);
    }
    return new Promise((settle) => this.languageWaits.push(settle));
  }

  /** The phrase in the chosen language, as the screens show it. */
  phrase(id: number): string {
    return this.phraseIn(this.chosenLanguage(), id);
  }

  /** The phrase in the given language, as displayed (English before a language is chosen). */
  phraseIn(language: number, id: number): string {
    return displayedPhrase(language, id);
  }

  /** The title and explanation phrases of a street priority code, compared exactly. */
  priorityPhrases(code: string): priorities.PriorityPhrases | undefined {
    return priorities.priorityPhrases(code);
  }

  isPreferedLanguageEnglish(): boolean {
    return this.chosenLanguage() === languageEnglish;
  }

  /** The snow zone as shown: the back end's "N/A" in the chosen language, any other zone as is. */
  getLanguageSnowZone(zone: string): string {
    return zone === 'N/A' ? this.phrase(cbwtNotApplicableAbbreviation) : zone;
  }

  getVantraServer(): string {
    return this.servers.getVantraServer();
  }

  /** Switches requests between the production and development servers; returns the new state. */
  toggleDebugVantraServer(): boolean {
    return this.servers.toggleDebugVantraServer();
  }

  /** The time alone: "2:05 pm" in English, "14 h 5" in French. */
  formatLanguageTime(instant: DateTimeInput): string {
    return phrasing.phraseTime(instant, this.isPreferedLanguageEnglish());
  }

  /** Date and time, English in state 0 and French in every other (see `phraseDate`). */
  formatLanguageDate(
    instant: DateTimeInput,
    showTime: boolean,
    showMinutes: boolean,
    showDayOfTheWeek: boolean,
    useNamesInShortForm: boolean,
    formatAsStandAloneDate: boolean,
  ): string {
    return phrasing.phraseDate(instant, this.isPreferedLanguageEnglish(), {
      showTime,
      showMinutes,
      showDayOfTheWeek,
      useNamesInShortForm,
      formatAsStandAloneDate,
    });
  }

  convertDateToFrench(
    instant: DateTimeInput,
    isTime: boolean,
    isDOW: boolean,
    isNamesInShortForm: boolean,
    isStandAloneDate: boolean,
  ): string {
    return phrasing.frenchDate(instant, isTime, isDOW, isNamesInShortForm, isStandAloneDate);
  }

  convertTimeToFrench(instant: DateTimeInput): string {
    return phrasing.frenchTime(instant);
  }

  getWeekdayShort(instant: DateTimeInput): string {
    return phrasing.englishWeekdayShort(instant);
  }

  getMonthShort(instant: DateTimeInput): string {
    return phrasing.englishMonthShort(instant);
  }
}
