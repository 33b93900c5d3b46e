import { Injectable, inject } from '@angular/core';
import { DateTimeInput } from './date-utils.service';
import { LanguageLocalisationService } from './language-localisation.service';
import * as phrasing from './texts/date-phrasing';

/**
 * Dates and times in the chosen language, for the screens that write them. Apart from the
 * language service so that the first screen, which writes none, carries none of the date
 * phrasing.
 */
@Injectable({ providedIn: 'root' })
export class LanguageDatesService {
  private readonly language = inject(LanguageLocalisationService);

  /** The time alone: "2:05 pm" in English, "14 h 5" in French. */
  formatLanguageTime(instant: DateTimeInput): string {
    return phrasing.phraseTime(instant, this.language.isPreferedLanguageEnglish());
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
    return phrasing.phraseDate(instant, this.language.isPreferedLanguageEnglish(), {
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
