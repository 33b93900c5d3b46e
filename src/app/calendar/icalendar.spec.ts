import { describe, expect, it } from 'vitest';
import {
  CalendarEvent,
  CmaxFieldLength,
  escapeText,
  fieldText,
  foldLine,
  utcDateTime,
  writeCalendar,
} from './icalendar';

const octets = (text: string) => new TextEncoder().encode(text).length;

const event: CalendarEvent = {
  uid: '1001-snowRouteBan-20261224T070000Z@curbwise',
  start: new Date('2026-12-24T07:00:00Z'),
  end: new Date('2026-12-24T12:00:00Z'),
  summary: 'Winter-route parking ban',
  location: '510 MAIN ST',
  description: 'Snow zone: N/A. More information: https://city.example/bans',
  alarmMinutesBefore: 60,
};

describe('escapeText', () => {
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
    ['Zone : A', 'Zone : A'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it('leaves a line of 75 octets whole', () => {
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
  });

  it.each([
    ['plain letters', 'DESCRIPTION:' + 'a'.repeat(200)],
    ['accented letters', 'SUMMARY:' + 'Interdiction prolongée d’hiver, déneigement '.repeat(6)],
    ['letters outside the basic plane', 'LOCATION:' + '𝐀é€'.repeat(40)],
  ])('folds %s at 75 octets without splitting a character', (_case, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) {
      expect(octets(part)).toBeLessThanOrEqual(75);
    }
    parts.slice(1).forEach((part) => expect(part.startsWith(' ')).toBe(true));
    expect(parts.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
    expect(folded).not.toContain('\uFFFD');
  });
});

describe('fieldText', () => {
  it.each([
    ['NUL, ESC and vertical tab', 'a\u0000b\u001bc\u000bd', 'abcd'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'abc'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'abc'],
    ['line breaks, kept for the escaping', 'a\nb\r\nc', 'a\nb\r\nc'],
  ])('drops %s', (_case, text, kept) => {
    expect(fieldText(text, 100)).toBe(kept);
  });

  it('cuts a longer text to its length, ending in an ellipsis, never inside a character', () => {
    expect(fieldText('abcdef', 6)).toBe('abcdef');
    expect(fieldText('abcdefg', 6)).toBe('abcde…');
    expect(fieldText('𝐀'.repeat(10), 4)).toBe('𝐀𝐀𝐀…');
  });
});

describe('writeCalendar', () => {
  const text = writeCalendar([event], new Date('2026-12-23T15:30:05.123Z'));
  const lines = text.split('\r\n');

  it('ends every line with CRLF and has no bare line feed', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('writes one event with its window in UTC, its texts and an alarm an hour before', () => {
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Curbwise//Parking restrictions//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:1001-snowRouteBan-20261224T070000Z@curbwise',
      'DTSTAMP:20261223T153005Z',
      'DTSTART:20261224T070000Z',
      'DTEND:20261224T120000Z',
      'SUMMARY:Winter-route parking ban',
      'LOCATION:510 MAIN ST',
      'DESCRIPTION:Snow zone: N/A. More information: https://city.example/bans',
      'TRANSP:OPAQUE',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Winter-route parking ban',
      'TRIGGER:-PT60M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('writes the same UID again for the same event, whenever the file is made', () => {
    const later = writeCalendar([event], new Date('2026-12-23T18:00:00Z'));
    const uid = (calendar: string) =>
      calendar.split('\r\n').find((line) => line.startsWith('UID:'));
    expect(uid(later)).toBe(uid(text));
  });

  it('escapes and folds the texts of an event', () => {
    const long = writeCalendar(
      [{ ...event, location: '12, rue Principale; app. 4', description: 'x'.repeat(120) }],
      new Date(0),
    );
    expect(long).toContain('LOCATION:12\\, rue Principale\\; app. 4');
    expect(long).toContain('\r\n x');
  });
});

describe('writeCalendar with texts from outside', () => {
  it('caps each field and drops control characters', () => {
    const huge = 'x'.repeat(1_000_000);
    const calendar = writeCalendar(
      [{ ...event, summary: huge, location: `510\u0000 MAIN\u001b ST${huge}`, description: huge }],
      new Date(0),
    );
    const unfolded = calendar.replace(/\r\n /g, '');
    const value = (name: string) =>
      unfolded
        .split('\r\n')
        .find((line) => line.startsWith(`${name}:`))
        ?.slice(name.length + 1);
    expect(value('SUMMARY')).toHaveLength(CmaxFieldLength.summary);
    expect(value('LOCATION')?.startsWith('510 MAIN ST')).toBe(true);
    expect(value('LOCATION')).toHaveLength(CmaxFieldLength.location);
    expect(value('DESCRIPTION')).toHaveLength(CmaxFieldLength.description);
    expect(calendar.includes('\u0000') || calendar.includes('\u001b')).toBe(false);
  });
});

describe('utcDateTime', () => {
  it('writes the instant in UTC with the Z suffix, without fractions', () => {
    // 02:00 in the city in winter is 07:00 UTC.
    expect(utcDateTime(new Date(2026, 11, 24, 2, 0, 0, 999))).toBe('20261224T070000Z');
  });
});
