// French typography joins some signs to the word before or after them with a space that never
// breaks, so that a colon or a closing guillemet never starts a line of its own.
const CnoBreakSpace = '\u00a0';
const CnarrowNoBreakSpace = '\u202f';

/**
 * The French text as it is displayed: the ordinary spaces before `:` (no-break space) and before
 * `;` `!` `?` `»` and after `«` (narrow no-break space) become spaces that never break, and so do
 * the spaces inside a time such as "14 h 5" and inside an abbreviation of initials such as
 * "S. O." (sans objet), which must never be cut in two. Nothing else changes, markup included.
 */
export function withFrenchSpacing(text: string): string {
  return text
    .replace(/ +:/g, `${CnoBreakSpace}:`)
    .replace(/ +([;!?»])/g, `${CnarrowNoBreakSpace}$1`)
    .replace(/« +/g, `«${CnarrowNoBreakSpace}`)
    .replace(/(\d) h(?![\p{L}\d])/gu, `$1${CnoBreakSpace}h`)
    .replace(/(\d\u00a0h) (\d)/g, `$1${CnoBreakSpace}$2`)
    .replace(/(?<![\p{L}\d])(\p{Lu}\.) (?=\p{Lu}\.)/gu, `$1${CnoBreakSpace}`);
}
