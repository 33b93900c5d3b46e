/** One event of an iCalendar file (RFC 5545). */
export interface CalendarEvent {
  /** Stable for one thing in the world: a calendar that already has it updates it. */
  uid: string;
  start: Date;
  end: Date;
  summary: string;
  location: string;
  description: string;
  /** The alarm's lead before the start. */
  alarmMinutesBefore: number;
}

const CmaxLineOctets = 75;
const CRLF = '\r\n';

/** A date-time in UTC, the form every calendar reads without a time-zone definition. */
export function utcDateTime(moment: Date): string {
  return moment
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * The longest text of each field, in characters: what a calendar shows of a title, a place or a
 * note, and far beyond any the back end sends. A longer text is cut and ends in "…".
 */
export const CmaxFieldLength = { uid: 255, summary: 255, location: 255, description: 2000 };

// Control characters (C0 but the line breaks, DEL, C1) and the Unicode line and paragraph
// separators: a calendar would show them raw, or read them as the end of the line.
// eslint-disable-next-line no-control-regex
const CcontrolCharacters = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A field's text without control characters, cut to its longest length. */
export function fieldText(text: string, maxLength: number): string {
  const clean = text.replace(CcontrolCharacters, '');
  const characters = Array.from(clean);
  return characters.length <= maxLength ? clean : `${characters.slice(0, maxLength - 1).join('')}…`;
}

/** A TEXT value: backslash, semicolon and comma escaped, line breaks written as \n. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The octets of one character (a code point) in UTF-8. */
function utf8Octets(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * A content line folded to at most 75 octets a line, each continuation starting with a blank;
 * never inside a character, so a multi-octet letter stays whole. One pass that counts octets by
 * code point and cuts by index, linear in the line's length.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let pieceStart = 0;
  let octets = 0;
  let index = 0;
  while (index < line.length) {
    const codePoint = line.codePointAt(index) ?? 0;
    const units = codePoint > 0xffff ? 2 : 1;
    const size = utf8Octets(codePoint);
    // A continuation line's leading blank is one of its 75 octets.
    const room = pieces.length === 0 ? CmaxLineOctets : CmaxLineOctets - 1;
    if (octets + size > room) {
      pieces.push(line.slice(pieceStart, index));
      pieceStart = index;
      octets = 0;
    }
    octets += size;
    index += units;
  }
  pieces.push(line.slice(pieceStart));
  return pieces.join(`${CRLF} `);
}

function field(text: string, maxLength: number): string {
  return escapeText(fieldText(text, maxLength));
}

/** A calendar of events, lines ended by CRLF; `stamp` is when the file was made. */
export function writeCalendar(events: readonly CalendarEvent[], stamp: Date): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Curbwise//Parking restrictions//EN'];
  lines.push('CALSCALE:GREGORIAN', 'METHOD:PUBLISH');
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${field(event.uid, CmaxFieldLength.uid)}`,
      `DTSTAMP:${utcDateTime(stamp)}`,
      `DTSTART:${utcDateTime(event.start)}`,
      `DTEND:${utcDateTime(event.end)}`,
      `SUMMARY:${field(event.summary, CmaxFieldLength.summary)}`,
      `LOCATION:${field(event.location, CmaxFieldLength.location)}`,
      `DESCRIPTION:${field(event.description, CmaxFieldLength.description)}`,
      'TRANSP:OPAQUE',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${field(event.summary, CmaxFieldLength.summary)}`,
      `TRIGGER:-PT${event.alarmMinutesBefore}M`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
