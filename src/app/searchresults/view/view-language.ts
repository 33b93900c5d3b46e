import { LanguageLocalisationService } from '../../services/language-localisation.service';

/** What the view needs of the language state: phrases and times in the chosen language. */
export type ViewLanguage = Pick<
  LanguageLocalisationService,
  | 'chosenLanguage'
  | 'phrase'
  | 'formatLanguageTime'
  | 'formatLanguageDate'
  | 'getLanguageSnowZone'
  | 'priorityPhrases'
>;
