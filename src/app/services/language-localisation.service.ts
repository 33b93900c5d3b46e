import { Injectable, Signal, inject, signal } from '@angular/core';
import { DateTimeInput } from './date-utils.service';
import { VantraServerSwitch } from './status/vantra-server';
import * as phrasing from './texts/date-phrasing';
import { PhraseRow, dictionary, displayedPhrase } from './texts/dictionary';
import {
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './texts/languages';
import * as priorities from './texts/street-priorities';
import { cbwtNotApplicableAbbreviation } from './texts/text-ids';
import { CityPages } from './web/city-pages';

export * from './texts/languages';

/**
 * The language the app speaks, and the one place every screen asks for words, dates, the city's
 * page addresses (inherited from `CityPages`) and the Vantra server in use. Each concern lives in
 * a plain module of its own (the dictionary, language codes, street priorities and date phrasing
 * in `texts/`, the page addresses in `web/`, the server switch beside the request builder); this
 * service holds the language state and hands over to them.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLocalisationService extends CityPages {
  private readonly servers = inject(VantraServerSwitch);

  readonly languageNotReadFromDatabase = languageNotReadFromDatabase;
  readonly languageUnknown = languageUnknown;
  readonly languageEnglish = languageEnglish;
  readonly languageFrench = languageFrench;

  private readonly language = signal<number>(languageNotReadFromDatabase);
  readonly chosenLanguage: Signal<number> = this.language.asReadonly();

  readonly dictionary: readonly PhraseRow[] = dictionary;

  readonly debugVantraServer: Signal<boolean> = this.servers.debugVantraServer;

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

  /** The phrase in the chosen language. */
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
