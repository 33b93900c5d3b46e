import { describe, expect, it } from 'vitest';
import { VantraResult } from '../interfaces/vantraResult';
import { withFrenchSpacing } from '../services/texts/french-typography';
import { languageEnglish, languageFrench } from '../services/texts/languages';
import {
  local,
  recordAt,
  regularBanSegment,
  springCleanupSegment,
  zonedSegment,
} from '../../testing/replies';
import { verdictLine, verdictMoment, verdictOf } from './verdict';

const nbsp = '\u00a0';
/** The line as a resident reads it: no-break spaces read as blanks. */
const plain = (text: string) => text.replaceAll(nbsp, ' ').replaceAll('\u202f', ' ');

const extendedBan = { ...regularBanSegment, ESRPB: 'Yes' };
/** The record of a reply made at `made`, shown at `now` (the screen's clock moved on). */
function shownAt(made: Date, pairs: Record<string, string>, now = made): VantraResult {
  return { ...recordAt(made, pairs), currentDateTime: now };
}

describe('verdictLine', () => {
  it.each([
    {
      name: 'the evening before a regular ban',
      record: () => shownAt(local(2026, 12, 23, 22), regularBanSegment),
      english: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
      french: 'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    },
    {
      name: 'during a regular ban',
      record: () => shownAt(local(2026, 12, 24, 3), regularBanSegment),
      english: 'Move your car now: no parking until 7:00 am.',
      french: 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
    },
    {
      name: 'the morning a ban is declared, far ahead of its imminent period',
      record: () => shownAt(local(2026, 12, 23, 8), extendedBan),
      english:
        'Move your car before Thu, Dec 24, midnight. Parking allowed again at Thu, Dec 24, 7:00 am.',
      french:
        'Déplacez votre voiture avant minuit le jeu. 24 déc. 2026. Stationnement permis de nouveau à 7 h le jeu. 24 déc. 2026.',
    },
    {
      name: 'a record made in the night, shown after its window: the next night',
      record: () => shownAt(local(2026, 12, 24, 3), regularBanSegment, local(2026, 12, 24, 7, 30)),
      english:
        'Move your car before Fri, Dec 25, 2:00 am. Parking allowed again at Fri, Dec 25, 7:00 am.',
      french:
        'Déplacez votre voiture avant 2 h le ven. 25 déc. 2026. Stationnement permis de nouveau à 7 h le ven. 25 déc. 2026.',
    },
    {
      name: 'the evening before a residential shift from 02:00 to 14:00',
      record: () =>
        shownAt(
          local(2026, 12, 23, 22),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '6', '7'),
        ),
      english: 'Move your car before 2:00 am. Parking allowed again at Thu, Dec 24, 2:00 pm.',
      french:
        'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 14 h le jeu. 24 déc. 2026.',
    },
    {
      name: 'a residential shift some days off',
      record: () =>
        shownAt(
          local(2026, 12, 23, 10),
          zonedSegment(local(2026, 12, 26, 7), local(2026, 12, 26, 19), '4', '7'),
        ),
      english:
        'Move your car before Sat, Dec 26, 7:00 am. Parking allowed again at Sat, Dec 26, 7:00 pm.',
      french:
        'Déplacez votre voiture avant 7 h le sam. 26 déc. 2026. Stationnement permis de nouveau à 19 h le sam. 26 déc. 2026.',
    },
    {
      name: 'the zone being cleared',
      record: () =>
        shownAt(
          local(2026, 12, 24, 9),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '7', '7'),
        ),
      english: 'Move your car now: no parking until 2:00 pm.',
      french: 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 14 h.',
    },
    {
      // The shift numbers wait for the next reply; the shift's own times say it holds.
      name: 'the next shift started since the reply',
      record: () =>
        shownAt(
          local(2026, 12, 24, 1, 30),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '6', '7'),
          local(2026, 12, 24, 2, 10),
        ),
      english: 'Move your car now: no parking until 2:00 pm.',
      french: 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 14 h.',
    },
    {
      name: 'the zone being cleared with no known end',
      record: () =>
        shownAt(local(2026, 12, 24, 9), {
          ...zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '7', '7'),
          RPBShiftStart: 'N/A',
          RPBShiftEnd: 'N/A',
        }),
      english: 'Move your car now: no parking here at this time.',
      french:
        'Déplacez votre voiture maintenant : stationnement interdit à cet endroit en ce moment.',
    },
    {
      name: 'the morning before a spring cleanup',
      record: () => shownAt(local(2027, 4, 19, 10), springCleanupSegment),
      english:
        'Move your car before Tue, Apr 20, 7:00 am. Parking allowed again at Tue, Apr 20, 7:00 pm.',
      french:
        'Déplacez votre voiture avant 7 h le mar. 20 avril 2027. Stationnement permis de nouveau à 19 h le mar. 20 avril 2027.',
    },
    {
      name: 'the evening before a spring cleanup',
      record: () => shownAt(local(2027, 4, 19, 20), springCleanupSegment),
      english: 'Move your car before 7:00 am. Parking allowed again at Tue, Apr 20, 7:00 pm.',
      french:
        'Déplacez votre voiture avant 7 h. Stationnement permis de nouveau à 19 h le mar. 20 avril 2027.',
    },
    {
      name: 'during a spring cleanup',
      record: () => shownAt(local(2027, 4, 20, 10), springCleanupSegment),
      english: 'Move your car now: no parking until 7:00 pm.',
      french: 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 19 h.',
    },
    {
      // A winter route in a zone: the declared ban comes first, and the shift right after it
      // keeps the street closed until the shift ends.
      name: 'a winter-route ban followed on by a residential shift',
      record: () =>
        shownAt(local(2026, 12, 23, 22), {
          ...zonedSegment(local(2026, 12, 24, 7), local(2026, 12, 24, 19), '6', '7'),
          SnowRoute: 'Yes',
          SRPB: 'Yes',
        }),
      english: 'Move your car before 2:00 am. Parking allowed again at Thu, Dec 24, 7:00 pm.',
      french:
        'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 19 h le jeu. 24 déc. 2026.',
    },
  ])('$name', ({ record, english, french }) => {
    expect(plain(verdictLine(record(), languageEnglish))).toBe(english);
    expect(plain(verdictLine(record(), languageFrench))).toBe(plain(withFrenchSpacing(french)));
  });

  it.each([
    [
      'a quiet street',
      () => shownAt(local(2026, 12, 23, 22), { ...regularBanSegment, SRPB: 'No' }),
    ],
    [
      'a zone already cleared',
      () =>
        shownAt(
          local(2026, 12, 24, 15),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '8', '7'),
        ),
    ],
    ['spring, no cleanup due', () => shownAt(local(2027, 4, 10, 10), springCleanupSegment)],
    ['after a spring cleanup', () => shownAt(local(2027, 4, 20, 19, 1), springCleanupSegment)],
    [
      'a next shift with no known times',
      () =>
        shownAt(local(2026, 12, 23, 22), {
          ...zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '6', '7'),
          RPBShiftStart: 'N/A',
          RPBShiftEnd: 'N/A',
        }),
    ],
  ])('says nothing on %s', (_name, record) => {
    expect(verdictLine(record(), languageEnglish)).toBe('');
    expect(verdictLine(record(), languageFrench)).toBe('');
  });

  // The ban in force decides on a winter route inside a snow zone too.
  it('says to move now on a zoned winter route inside its window, in both languages', () => {
    const record = shownAt(local(2026, 12, 24, 3), { ...regularBanSegment, SnowZone: 'A' });
    expect(verdictLine(record, languageEnglish).replace(/\u00a0/g, ' ')).toBe(
      'Move your car now: no parking until 7:00 am.',
    );
    expect(verdictLine(record, languageFrench).replace(/\u00a0/g, ' ')).toMatch(/^Déplacez/);
  });

  // Each night's window comes from that night's own wall clock: a record of the morning the
  // clocks went forward (its window began at 3:00, 2:00 not being) means 2:00 the nights after.
  it.each([
    [
      'spring forward, the evening after',
      local(2026, 3, 8, 6),
      local(2026, 3, 8, 20),
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
      'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    ],
    [
      'spring forward, the night after, the ban in force since 2:00',
      local(2026, 3, 8, 6),
      local(2026, 3, 9, 2, 30),
      'Move your car now: no parking until 7:00 am.',
      'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
    ],
    [
      'fall back, the evening before the change',
      local(2026, 10, 31, 6),
      local(2026, 10, 31, 22),
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
      'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    ],
    [
      'fall back, the night of the change, at 1:30 of the second pass',
      local(2026, 10, 31, 6),
      new Date(Date.UTC(2026, 10, 1, 6, 30)),
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
      'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    ],
  ])('on a clock-change night: %s', (_case, made, now, english, french) => {
    const record = shownAt(made, regularBanSegment, now);
    expect(plain(verdictLine(record, languageEnglish))).toBe(english);
    expect(plain(verdictLine(record, languageFrench))).toBe(plain(withFrenchSpacing(french)));
  });

  it('glues each time with no-break spaces, so that it never wraps', () => {
    const line = verdictLine(shownAt(local(2026, 12, 23, 22), regularBanSegment), languageEnglish);
    expect(line).toContain(`2:00${nbsp}am`);
    expect(line).toContain(`7:00${nbsp}am`);
  });
});

describe('verdictMoment', () => {
  const now = local(2026, 12, 23, 22);
  it.each([
    ['later today', local(2026, 12, 23, 23, 30), '11:30 pm'],
    ['tonight, after midnight', local(2026, 12, 24, 2), '2:00 am'],
    ['tomorrow morning, up to 9:00', local(2026, 12, 24, 8, 59), '8:59 am'],
    ['tomorrow from 9:00', local(2026, 12, 24, 9), 'Thu, Dec 24, 9:00 am'],
    ['the day after', local(2026, 12, 25, 2), 'Fri, Dec 25, 2:00 am'],
    [
      'tomorrow morning, seen from the morning before',
      local(2026, 12, 24, 8),
      'Thu, Dec 24, 8:00 am',
      local(2026, 12, 23, 11, 59),
    ],
  ])('writes a moment %s', (_name, moment, english, from = now) => {
    expect(plain(verdictMoment(moment, from, languageEnglish))).toBe(english);
  });
});

describe('verdictOf', () => {
  const now = local(2026, 12, 23, 22);
  const span = (start: Date, end: Date, inForce = false) => ({ start, end, inForce });

  it('moves on through every span that follows on, and stops at a gap', () => {
    const verdict = verdictOf(
      [
        span(local(2026, 12, 24, 2), local(2026, 12, 24, 7)),
        span(local(2026, 12, 24, 7), local(2026, 12, 24, 10)),
        span(local(2026, 12, 24, 9), local(2026, 12, 24, 12)),
        span(local(2026, 12, 24, 13), local(2026, 12, 24, 20)),
      ],
      now,
    );
    expect(verdict).toEqual({
      kind: 'moveBefore',
      start: local(2026, 12, 24, 2),
      allowedAgain: local(2026, 12, 24, 12),
    });
  });

  it('puts what holds now before what comes, and leaves out what is over', () => {
    const verdict = verdictOf(
      [
        span(local(2026, 12, 23, 10), local(2026, 12, 23, 21)),
        span(local(2026, 12, 24, 2), local(2026, 12, 24, 7)),
        span(local(2026, 12, 23, 19), local(2026, 12, 23, 23), true),
      ],
      now,
    );
    expect(verdict).toEqual({ kind: 'moveNow', until: local(2026, 12, 23, 23) });
  });
});
