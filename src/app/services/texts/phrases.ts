import { withFrenchSpacing } from './french-typography';
import { languageFrench } from './languages';
import type { PhraseRow } from './phrase-row';
import { englishRow } from './rows/english.row';

// English is the row of every start until a language is known; the French row loads when French
// is read from the store or chosen, before the app speaks it (see `loadRow`).
let frenchRow: PhraseRow | undefined;
let frenchLoad: Promise<void> | undefined;

/** Whether the row of `language` is there to be read (English always is). */
export function isRowLoaded(language: number): boolean {
  return language !== languageFrench || frenchRow !== undefined;
}

/**
 * Loads the row of `language`, once; a load that failed (code that did not arrive) is tried
 * again at the next call. The language state waits for it before it turns to French.
 */
export function loadRow(language: number): Promise<void> {
  if (isRowLoaded(language)) {
    return Promise.resolve();
  }
  frenchLoad ??= import('./rows/french.row').then(
    (module) => {
      frenchRow = module.frenchRow;
    },
    (error: unknown) => {
      frenchLoad = undefined;
      throw error;
    },
  );
  return frenchLoad;
}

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
  // A French row that could not be loaded leaves the English one, rather than no text at all.
  if (language === languageFrench && frenchRow !== undefined) {
    return withFrenchSpacing(frenchRow[id] ?? '');
  }
  return englishRow[id] ?? '';
}
