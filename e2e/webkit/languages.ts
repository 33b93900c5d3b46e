import { accessibleLabel } from '../../src/app/services/texts/accessible-labels';
import { dictionary } from '../../src/app/services/texts/dictionary';
import type { Language } from './app';

export const languages: Language[] = ['English', 'Français'];
export const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
/** A phrase of the dictionary, as the screen shows it. */
export const phrase = (language: Language, id: number) => dictionary[codeOf(language)][id];
export const label = (language: Language, name: Parameters<typeof accessibleLabel>[1]) =>
  accessibleLabel(codeOf(language), name);
