import { describe, expect, it } from 'vitest';
import { withFrenchSpacing } from '../services/texts/french-typography';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import { languageEnglish, languageFrench } from '../services/language-localisation.service';
import {
  local,
  recordAt,
  regularBanSegment,
  springCleanupSegmentAt,
  zonedSegment,
} from '../../testing/replies';
import { CatOnceDelayMs, CmaxPendingReminders, planReminders } from './reminder-planner';

const regularBan = regularBanSegment;
const extendedBan = { ...regularBan, ESRPB: 'Yes' };
const shift = (start: Date, end: Date) => zonedSegment(start, end, '6', '7');

function favouriteOf(record: VantraResult): FavouritesRecord {
  return {
    rsn: String(record.rsn),
    address: record.returnedAddress,
    plowzone: record.plowZone,
    lastStatus: '1',
    lastDetail: '',
    icon: '',
    staleDate: new Date(0),
  };
}

const planWith = (
  records: VantraResult[],
  now: Date,
  given: ReadonlyMap<number, { at: Date }>,
  language = languageEnglish,
) =>
  planReminders(
    records.map((record) => ({ favourite: favouriteOf(record), record })),
    now,
    language,
    given,
  );
const plan = (records: VantraResult[], now: Date, language = languageEnglish) =>
  planWith(records, now, new Map(), language);

describe('planReminders', () => {
  it.each([
    {
      name: 'night window: the evening before a regular ban',
      made: local(2026, 12, 23, 10),
      pairs: regularBan,
      at: local(2026, 12, 23, 21),
      english:
        'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.',
      french:
        'Déplacez votre voiture avant 2 h. Interdiction de stationner sur les routes d’hiver cette nuit de 2 h à 7 h au 510 MAIN ST.',
    },
    {
      name: 'night window starting at midnight: the extended ban',
      made: local(2026, 12, 23, 10),
      pairs: extendedBan,
      at: local(2026, 12, 23, 21),
      english:
        'Move your car before midnight. Extended winter-route parking ban tonight from midnight to 7:00 am at 510 MAIN ST.',
      french:
        'Déplacez votre voiture avant minuit. Interdiction prolongée de stationner sur les routes d’hiver cette nuit de minuit à 7 h au 510 MAIN ST.',
    },
    {
      name: 'daytime shift: two hours before',
      made: local(2026, 12, 23, 6),
      pairs: shift(local(2026, 12, 23, 10), local(2026, 12, 23, 22)),
      at: local(2026, 12, 23, 8),
      english:
        'Move your car before 10:00 am. Residential parking ban today from 10:00 am to 10:00 pm at 100 ELM ST.',
      french:
        'Déplacez votre voiture avant 10 h. Interdiction de stationner dans les rues résidentielles aujourd’hui de 10 h à 22 h au 100 ELM ST.',
    },
    {
      name: 'shift starting at 21:00: two hours before, not at its start',
      made: local(2026, 12, 23, 6),
      pairs: shift(local(2026, 12, 23, 21), local(2026, 12, 24, 9)),
      at: local(2026, 12, 23, 19),
      english:
        'Move your car before 9:00 pm. Residential parking ban tonight from 9:00 pm to 9:00 am at 100 ELM ST.',
      french:
        'Déplacez votre voiture avant 21 h. Interdiction de stationner dans les rues résidentielles cette nuit de 21 h à 9 h au 100 ELM ST.',
    },
    {
      name: 'a window over more than a day: written with its dates',
      made: local(2026, 12, 23, 6),
      pairs: shift(local(2026, 12, 23, 10), local(2026, 12, 24, 10)),
      at: local(2026, 12, 23, 8),
      english:
        'Move your car before 10:00 am. Residential parking ban from Wed, Dec 23, 10:00 am to Thu, Dec 24, 10:00 am at 100 ELM ST.',
      french:
        'Déplacez votre voiture avant 10 h. Interdiction de stationner dans les rues résidentielles de 10 h le mer. 23 déc. 2026 à 10 h le jeu. 24 déc. 2026 au 100 ELM ST.',
    },
    {
      name: 'morning cleanup: the evening before, written as tomorrow',
      made: local(2027, 4, 19, 12),
      pairs: springCleanupSegmentAt(local(2027, 4, 20, 7), local(2027, 4, 20, 19)),
      at: local(2027, 4, 19, 21),
      english:
        'Move your car before 7:00 am. Spring cleanup parking ban tomorrow from 7:00 am to 7:00 pm at 45 BIRCH AVE.',
      french:
        'Déplacez votre voiture avant 7 h. Interdiction de stationner pour le nettoyage de printemps demain de 7 h à 19 h au 45 BIRCH AVE.',
    },
    {
      name: 'a shift from 02:00 to 14:00, reminded the evening before: tonight, to tomorrow',
      made: local(2026, 12, 23, 10),
      pairs: shift(local(2026, 12, 24, 2), local(2026, 12, 24, 14)),
      at: local(2026, 12, 23, 21),
      english:
        'Move your car before 2:00 am. Residential parking ban from 2:00 am tonight to 2:00 pm tomorrow at 100 ELM ST.',
      french:
        'Déplacez votre voiture avant 2 h. Interdiction de stationner dans les rues résidentielles de 2 h cette nuit à 14 h demain au 100 ELM ST.',
    },
    {
      // A daytime shift saved after midnight: reminded at once, it is today's, not tonight's.
      name: 'a shift from 07:00 to 19:00, planned at 00:30: today',
      made: local(2026, 12, 24, 0, 30),
      pairs: shift(local(2026, 12, 24, 7), local(2026, 12, 24, 19)),
      at: new Date(local(2026, 12, 24, 0, 30).getTime() + CatOnceDelayMs),
      english:
        'Move your car before 7:00 am. Residential parking ban today from 7:00 am to 7:00 pm at 100 ELM ST.',
      french:
        'Déplacez votre voiture avant 7 h. Interdiction de stationner dans les rues résidentielles aujourd’hui de 7 h à 19 h au 100 ELM ST.',
    },
    {
      // After midnight, a window of the small hours is still tonight's.
      name: 'a regular ban planned at 00:30: tonight',
      made: local(2026, 12, 24, 0, 30),
      pairs: regularBan,
      at: new Date(local(2026, 12, 24, 0, 30).getTime() + CatOnceDelayMs),
      english:
        'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.',
      french:
        'Déplacez votre voiture avant 2 h. Interdiction de stationner sur les routes d’hiver cette nuit de 2 h à 7 h au 510 MAIN ST.',
    },
    {
      // The clocks go forward at 02:00 on 14 March 2027: the reminder stays at 21:00 on the wall.
      name: 'clock change night: spring forward',
      made: local(2027, 3, 13, 10),
      pairs: regularBan,
      at: local(2027, 3, 13, 21),
    },
    {
      name: 'clock change night: fall back',
      made: local(2027, 11, 6, 10),
      pairs: regularBan,
      at: local(2027, 11, 6, 21),
    },
  ])('$name', ({ made, pairs, at, english, french }) => {
    const record = recordAt(made, pairs);
    const [reminder, ...others] = plan([record], made);
    expect(others).toEqual([]);
    expect(reminder.at).toEqual(at);
    expect(reminder.address).toBe(record.returnedAddress);
    if (english && french) {
      expect(reminder.text).toBe(english);
      // French texts are shown with the no-break spaces of French typography.
      expect(plan([record], made, languageFrench)[0].text).toBe(withFrenchSpacing(french));
    }
  });

  describe('a restriction saved after its reminder time', () => {
    const made = local(2026, 12, 23, 22);
    const record = () => recordAt(made, regularBan);

    it('is reminded at once, with what to do and by when', () => {
      const [reminder, ...others] = plan([record()], made);
      expect(others).toEqual([]);
      expect(reminder.at).toEqual(new Date(made.getTime() + CatOnceDelayMs));
      expect(reminder.text).toBe(
        'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.',
      );
    });

    it('is never reminded twice, however often it is planned again', () => {
      const [first] = plan([record()], made);
      const given = new Map([[first.id, { at: first.at }]]);
      // Before its notice shows, the plan keeps it as handed; once shown, there is none.
      expect(planWith([record()], local(2026, 12, 23, 22, 0), given)).toEqual([first]);
      for (const later of [local(2026, 12, 23, 22, 1), local(2026, 12, 24, 1, 59)]) {
        expect(planWith([record()], later, given)).toEqual([]);
      }
    });

    it('gets no second notice after the one shown at its planned time', () => {
      const [planned] = plan(
        [recordAt(local(2026, 12, 23, 10), regularBan)],
        local(2026, 12, 23, 10),
      );
      const given = new Map([[planned.id, { at: planned.at }]]);
      expect(planWith([record()], made, given)).toEqual([]);
    });

    it.each([
      ['at its start', local(2026, 12, 24, 2)],
      ['during it', local(2026, 12, 24, 3)],
    ])('is not reminded once it has begun: %s', (_case, now) => {
      expect(plan([recordAt(made, regularBan)], now)).toEqual([]);
    });
  });

  it('plans nothing for a lifted ban or a shift without known times', () => {
    const now = local(2026, 12, 23, 10);
    const lifted = recordAt(now, { ...regularBan, SRPB: 'No' });
    const unknownShift = recordAt(now, {
      ...shift(now, now),
      RPBShiftStart: 'N/A',
      RPBShiftEnd: 'N/A',
    });
    expect(plan([lifted, unknownShift], now)).toEqual([]);
  });

  it('gives one segment and window the same id at every refresh, and never plans it twice', () => {
    const morning = recordAt(local(2026, 12, 23, 8), regularBan);
    const noon = recordAt(local(2026, 12, 23, 12), regularBan);
    const other = recordAt(local(2026, 12, 23, 8), { ...regularBan, RSN: '1002' });
    const first = plan([morning], local(2026, 12, 23, 8));
    const again = plan([noon, noon], local(2026, 12, 23, 12));
    expect(again.map((reminder) => reminder.id)).toEqual(first.map((reminder) => reminder.id));
    const both = plan([morning, other], local(2026, 12, 23, 8));
    expect(new Set(both.map((reminder) => reminder.id)).size).toBe(2);
  });

  it('keeps the 64 soonest of more', () => {
    const now = local(2026, 12, 1, 6);
    const records = Array.from({ length: CmaxPendingReminders + 6 }, (_, day) =>
      recordAt(now, {
        ...shift(local(2026, 12, 1 + day, 10), local(2026, 12, 1 + day, 22)),
        RSN: String(5000 + day),
      }),
    ).reverse();
    const reminders = plan(records, now);
    expect(reminders).toHaveLength(CmaxPendingReminders);
    expect(reminders[0].at).toEqual(local(2026, 12, 1, 8));
    expect(reminders.at(-1)?.at).toEqual(local(2026, 12, CmaxPendingReminders, 8));
  });
});
