/**
 * The characters a shared text never carries, as ranges of code points: the C0 controls other
 * than the line feed (tab and carriage return are dealt with first), DEL and the C1 controls
 * (U+0085 among them), the line and paragraph separators with the bidirectional embeddings and
 * overrides beside them (U+2028 to U+202E), and the bidirectional isolates. A reply's text passes
 * through the share sheet to other apps, where such a character could break a line that is not
 * one, or show an address backwards.
 */
const CunprintableRanges: readonly (readonly [number, number])[] = [
  [0x00, 0x09],
  [0x0b, 0x1f],
  [0x7f, 0x9f],
  [0x2028, 0x202e],
  [0x2066, 0x2069],
];

function isPrintable(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return !CunprintableRanges.some(([first, last]) => code >= first && code <= last);
}

/**
 * The text as it may leave the app: printable characters and plain line breaks only. A carriage
 * return, alone or before a line feed, is a plain line break; a tab is a blank, so that the words
 * it stood between stay apart; every other unprintable character goes.
 */
export function printableText(text: string): string {
  return Array.from(text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ')).filter(isPrintable).join('');
}
