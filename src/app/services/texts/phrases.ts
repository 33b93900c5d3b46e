import { withFrenchSpacing } from './french-typography';
import { languageFrench } from './languages';
import { englishRow } from './rows/english.row';
import { frenchRow } from './rows/french.row';

/** A phrase with its `{{name}}` places filled in; a place without a value stays as it is. */
export function fillIn(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (place, name: string) => values[name] ?? place);
}

/**
 * The phrase in the given language as the screen shows it: French with the no-break spaces of
 * French typography (the dictionary keeps ordinary spaces), English for every other state: there
 * is no row for "not read yet" (−2) or "none chosen" (−1), and before the resident has picked a
 * language the app speaks English, as its title does.
 */
export function displayedPhrase(language: number, id: number): string {
  if (language === languageFrench) {
    return withFrenchSpacing(frenchRow[id] ?? '');
  }
  return englishRow[id] ?? '';
}
