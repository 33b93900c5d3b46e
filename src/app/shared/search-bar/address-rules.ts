/** Removes blanks at both ends and makes every run of blanks inside one blank. */
export function cleanAddress(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

// Letters that Unicode does not split into a plain letter and a mark.
const CunsplitLetters: Readonly<Record<string, string>> = {
  œ: 'oe',
  Œ: 'OE',
  æ: 'ae',
  Æ: 'AE',
};

/**
 * The typed text as the street-information back end spells street names: accented letters
 * become their plain letters, a hyphen or dash a blank unless it stands between two digits, typographic apostrophes
 * plain ones, then the text is cleaned. So a French name ("12 rue Sainte-Anne", "123 Rue Aubé",
 * "rue de l’Église") reads as an address the validity rule accepts, while a hyphen between
 * digits ("510-512 Main St": which house?) still makes the text invalid.
 */
export function addressForSearch(text: string | null | undefined): string {
  const folded = (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[œŒæÆ]/g, (letter) => CunsplitLetters[letter] ?? letter)
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/(?<![0-9])[-\u2010-\u2015\u2212]|[-\u2010-\u2015\u2212](?![0-9])/g, ' ');
  return cleanAddress(folded);
}

/** Digits and blanks, then letters, apostrophes, full stops and blanks; the empty text too. */
export function isValidAddress(text: string): boolean {
  return /^[0-9 ]*[A-Za-z'. ]*$/.test(text);
}

// One of the address rules: it tests the first character of a text that asks for suggestions.
export { isNumeric } from '../../services/texts/digits';

/** The most suggestions a list shows: more would only slow the screen and help nobody choose. */
export const CmaxSuggestions = 50;

/**
 * The suggestions worth a row: every reply ends in "%", which leaves an empty last item, and a
 * row without text would only erase what the resident typed.
 */
export function suggestionsToShow(addresses: readonly string[]): string[] {
  return addresses.filter((address) => address.trim() !== '').slice(0, CmaxSuggestions);
}

/** What a suggestion request gave: the list to show, or nothing when the request failed. */
export type SuggestionOutcome = { kind: 'list'; addresses: string[] } | { kind: 'failed' };
