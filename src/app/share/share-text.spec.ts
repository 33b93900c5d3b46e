/*
 * Checks the whole text that shareText builds, in English and in French. Each case makes a record,
 * subjectOf turns it into a ShareSubject through verdictLine and stateLine, and the result is
 * compared with the expected lines, the link last. A change of wording in those two functions
 * therefore fails here as well as a change in the order of lines. Further tests cover the car's
 * first line and title, and a reply shown on a later day.
 */
import { describe, expect, it } from 'vitest';
import { VantraResult } from '../interfaces/vantraResult';
import { withFrenchSpacing } from '../services/texts/french-typography';
import { languageEnglish, languageFrench } from '../services/texts/languages';
import { stateLine, verdictLine } from '../verdict/verdict';
import {
  local,
  recordAt,
  regularBanSegment,
  springCleanupSegment,
  zonedSegment,
} from '../../testing/replies';
import { ShareSubject, shareText, shareTitle } from './share-text';

/** The text as a resident reads it: no-break spaces read as blanks. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Passed in ready-made: shareText only puts it on the last line, so it need not match the record's
 * rsn.
 */
const link = 'https://streets.city.example/vantra/VantraMap.jsp?rsn=1001&js=y&mobileApp=y';

/** What the results screen hands over for a record shown at `now`, in its own words. */
function subjectOf(
  record: VantraResult,
  language: number,
  now = record.currentDateTime,
  kind: ShareSubject['kind'] = 'street',
): ShareSubject {
  // The verdict and the state are worked out from a copy of the record moved to `now`, while
  // readAt keeps the reply's own time. With the default `now` the two are equal, so the time line
  // carries no date.
  return {
    kind,
    rsn: String(record.rsn),
    address: record.returnedAddress,
    verdict: verdictLine({ ...record, currentDateTime: now }, language),
    state: stateLine({ ...record, currentDateTime: now }, language),
    readAt: record.currentDateTime,
    now,
  };
}

describe('shareText', () => {
  // The expected lists leave out the link, which the assertions append. Each record is a function,
  // called afresh for each language.
  it.each([
    {
      name: 'the evening before a declared winter-route ban',
      // Four hours before the ban. The end at 7:00 am the next morning is given without a date in
      // the verdict, while the state line dates both ends.
      record: () => recordAt(local(2026, 12, 23, 22, 2), regularBanSegment),
      english: [
        '510 MAIN ST',
        'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
        'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
        'Read at 10:02 pm',
      ],
      french: [
        '510 MAIN ST',
        'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
        'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
        // The minutes as every French time on the screens writes them.
        'Vérifié à 22 h 2',
      ],
    },
    {
      name: 'during the ban',
      // 3:00 lies inside the window from 2:00 to 7:00, so the verdict turns from "before" to "now"
      // and names only the end.
      record: () => recordAt(local(2026, 12, 24, 3), regularBanSegment),
      english: [
        '510 MAIN ST',
        'Move your car now: no parking until 7:00 am.',
        'Winter Route! No Parking at this location at this time.',
        'Read at 3:00 am',
      ],
      french: [
        '510 MAIN ST',
        'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
        'Route d’hiver! Stationnement interdit à cet endroit en ce moment.',
        'Vérifié à 3 h',
      ],
    },
    {
      name: 'the evening before a residential shift',
      // The shift ends at 2:00 pm the next day, sixteen hours after the reply, and the verdict
      // gives that end with its date, unlike the start at 2:00 am.
      record: () =>
        recordAt(
          local(2026, 12, 23, 22),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '6', '7'),
        ),
      english: [
        '100 ELM ST',
        'Move your car before 2:00 am. Parking allowed again at Thu, Dec 24, 2:00 pm.',
        'Residential parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 2:00 pm at 100 ELM ST.',
        'Read at 10:00 pm',
      ],
      french: [
        '100 ELM ST',
        'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 14 h le jeu. 24 déc. 2026.',
        'Interdiction de stationner dans les rues résidentielles de 2 h le jeu. 24 déc. 2026 à 14 h le jeu. 24 déc. 2026 au 100 ELM ST.',
        'Vérifié à 22 h',
      ],
    },
    {
      name: 'a residential shift with no known end',
      // The override must follow the spread, or the segment's own end would win. Without an end
      // the verdict loses its second sentence and the state its period and address, but the start
      // is still known, so "before 2:00 am" stays.
      record: () =>
        recordAt(local(2026, 12, 23, 22), {
          ...zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '6', '7'),
          RPBShiftEnd: 'N/A',
        }),
      english: [
        '100 ELM ST',
        'Move your car before 2:00 am.',
        'Residential parking ban',
        'Read at 10:00 pm',
      ],
      french: [
        '100 ELM ST',
        'Déplacez votre voiture avant 2 h.',
        'Interdiction de stationner dans les rues résidentielles',
        'Vérifié à 22 h',
      ],
    },
    {
      name: 'the zone being cleared',
      // At 9:00 the shift from 2:00 to 14:00 is running, and its end is later the same day, so
      // 2:00 pm needs no date here. The last two arguments are equal, where the evening row has
      // '6' and '7'.
      record: () =>
        recordAt(
          local(2026, 12, 24, 9),
          zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '7', '7'),
        ),
      english: [
        '100 ELM ST',
        'Move your car now: no parking until 2:00 pm.',
        'Residential Parking Ban is in effect at this location.',
        'Read at 9:00 am',
      ],
      french: [
        '100 ELM ST',
        'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 14 h.',
        'L’interdiction de stationnement dans les rues résidentielles est en vigueur à cet endroit.',
        'Vérifié à 9 h',
      ],
    },
    {
      name: 'the zone being cleared with no known end',
      // With neither shift time there is no hour to quote, so the verdict says "at this time". It
      // still tells the resident to move now, and the state is the same as with known times.
      record: () =>
        recordAt(local(2026, 12, 24, 9), {
          ...zonedSegment(local(2026, 12, 24, 2), local(2026, 12, 24, 14), '7', '7'),
          RPBShiftStart: 'N/A',
          RPBShiftEnd: 'N/A',
        }),
      english: [
        '100 ELM ST',
        'Move your car now: no parking here at this time.',
        'Residential Parking Ban is in effect at this location.',
        'Read at 9:00 am',
      ],
      french: [
        '100 ELM ST',
        'Déplacez votre voiture maintenant : stationnement interdit à cet endroit en ce moment.',
        'L’interdiction de stationnement dans les rues résidentielles est en vigueur à cet endroit.',
        'Vérifié à 9 h',
      ],
    },
    {
      name: 'the evening before a spring cleanup',
      // Both ends fall on the next day, yet only the one at 7:00 pm is dated in the verdict; the
      // start at 7:00 am, eleven hours ahead, stands alone.
      record: () => recordAt(local(2027, 4, 19, 20), springCleanupSegment),
      english: [
        '45 BIRCH AVE',
        'Move your car before 7:00 am. Parking allowed again at Tue, Apr 20, 7:00 pm.',
        'Spring cleanup parking ban from Tue, Apr 20, 7:00 am to Tue, Apr 20, 7:00 pm at 45 BIRCH AVE.',
        'Read at 8:00 pm',
      ],
      french: [
        '45 BIRCH AVE',
        'Déplacez votre voiture avant 7 h. Stationnement permis de nouveau à 19 h le mar. 20 avril 2027.',
        'Interdiction de stationner pour le nettoyage de printemps de 7 h le mar. 20 avril 2027 à 19 h le mar. 20 avril 2027 au 45 BIRCH AVE.',
        'Vérifié à 20 h',
      ],
    },
    {
      name: 'during a spring cleanup',
      // 10:00 lies between 7:00 and 19:00, so the verdict gives the end alone, without a date.
      record: () => recordAt(local(2027, 4, 20, 10), springCleanupSegment),
      english: [
        '45 BIRCH AVE',
        'Move your car now: no parking until 7:00 pm.',
        'Spring cleanup is in progress here. Seasonal parking restrictions are in place.',
        'Read at 10:00 am',
      ],
      french: [
        '45 BIRCH AVE',
        'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 19 h.',
        'Le nettoyage de printemps est en cours à cet endroit. Des limitations de stationnement saisonnières s’appliquent.',
        'Vérifié à 10 h',
      ],
    },
    {
      // Nothing to do: no verdict line, and the state says so.
      name: 'a street with nothing announced',
      // shareText drops lines that are empty after trimming, so the missing verdict leaves three
      // lines and the link, with no blank line between them.
      record: () => recordAt(local(2026, 12, 23, 22), { ...regularBanSegment, SRPB: 'No' }),
      english: [
        '510 MAIN ST',
        'No seasonal parking restrictions for this location at this time.',
        'Read at 10:00 pm',
      ],
      french: [
        '510 MAIN ST',
        'Aucune limitation de stationnement saisonnière ne s’applique à cet endroit en ce moment.',
        'Vérifié à 22 h',
      ],
    },
  ])('$name', ({ record, english, french }) => {
    // Only the result goes through plain here, so the English lines above must be typed with
    // ordinary blanks.
    expect(plain(shareText(subjectOf(record(), languageEnglish), link, languageEnglish))).toBe(
      [...english, link].join('\n'),
    );
    // The French lines are typed with ordinary blanks, given French spacing, then reduced by plain
    // like the result. What is compared is the wording and where a space stands, not which kind of
    // space it is.
    expect(plain(shareText(subjectOf(record(), languageFrench), link, languageFrench))).toBe(
      plain(withFrenchSpacing([...french, link].join('\n'))),
    );
  });

  it('says where the car is, with the same verdict, state, time and link', () => {
    const record = recordAt(local(2026, 12, 23, 22, 2), regularBanSegment);
    // Passing undefined lets the default for `now` apply, which leaves room to set the kind after
    // it.
    const car = (language: number) => subjectOf(record, language, undefined, 'car');
    expect(plain(shareText(car(languageEnglish), link, languageEnglish))).toBe(
      [
        'My car is at 510 MAIN ST.',
        'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
        'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
        'Read at 10:02 pm',
        link,
      ].join('\n'),
    );
    // The first line is enough in French: the table above already covers the others for the same
    // record.
    expect(plain(shareText(car(languageFrench), link, languageFrench)).split('\n')[0]).toBe(
      'Ma voiture est garée au 510 MAIN ST.',
    );
    // The title is the text's first line, so it follows the kind: a sentence for the car, the bare
    // address for a street.
    expect(shareTitle(car(languageEnglish), languageEnglish)).toBe('My car is at 510 MAIN ST.');
    expect(shareTitle(subjectOf(record, languageEnglish), languageEnglish)).toBe('510 MAIN ST');
  });

  it('dates a reply of another day, and says what to do and what comes as of the moment shown', () => {
    // Read the evening before; shown the next morning after the window, for the next night.
    const record = recordAt(local(2026, 12, 23, 22), regularBanSegment);
    // At 8:00 on December 24 that night's window closed an hour ago, so the next one starts on
    // December 25 at 2:00. The reply still dates from 22:00 on December 23.
    const now = local(2026, 12, 24, 8);
    // The lines are picked by position: address, verdict, state, time. The positions hold only
    // while the verdict is not empty, since an empty line is dropped.
    const lines = (language: number) =>
      plain(shareText(subjectOf(record, language, now), link, language)).split('\n');
    expect(lines(languageEnglish)[1]).toBe(
      'Move your car before Fri, Dec 25, 2:00 am. Parking allowed again at Fri, Dec 25, 7:00 am.',
    );
    expect(lines(languageEnglish)[2]).toBe(
      'Winter-route parking ban from Fri, Dec 25, 2:00 am to Fri, Dec 25, 7:00 am at 510 MAIN ST.',
    );
    // The reply and the moment shown fall on different calendar days, which selects "Read on" and
    // the dated time, although only ten hours lie between them.
    expect(lines(languageEnglish)[3]).toBe('Read on Wed, Dec 23, 10:00 pm');
    expect(lines(languageFrench)[3]).toBe('Vérifié à 22 h le mer. 23 déc. 2026');
  });
});
