import { LanguageLocalisationService } from '../../services/language-localisation.service';

/** What the view needs of the language state: phrases and times in the chosen language. */
export type ViewLanguage = Pick<
  LanguageLocalisationService,
  | 'chosenLanguage'
  | 'phrase'
  | 'getLanguageSnowZone'
  | 'priorityPhrases'
  | 'formatLanguageTime'
  | 'formatLanguageDate'
>;

/** The view's language: the language state's phrases and the dates written in it. */
export function viewLanguage(language: LanguageLocalisationService): ViewLanguage {
  return {
    chosenLanguage: language.chosenLanguage,
    phrase: (id) => language.phrase(id),
    getLanguageSnowZone: (zone) => language.getLanguageSnowZone(zone),
    priorityPhrases: (code) => language.priorityPhrases(code),
    formatLanguageTime: (instant) => language.formatLanguageTime(instant),
    formatLanguageDate: (...options) => language.formatLanguageDate(...options),
  };
}
