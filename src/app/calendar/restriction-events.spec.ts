import { describe, expect, it } from 'vitest';
import { languageEnglish, languageFrench } from '../services/language-localisation.service';
import {
  local,
  recordAt,
  regularBanSegment,
  springCleanupSegment,
  vantraTime,
  zonedSegment,
} from '../../testing/replies';
import { alarmMinutesBefore, restrictionEvents } from './restriction-events';

const now = local(2027, 4, 19, 12);
const cleanup = springCleanupSegment;
const page = (name: string) => `https://city.example/${name}`;
const nbsp = '\u00a0';

describe('restrictionEvents', () => {
  it.each([
    [
      languageEnglish,
      'Spring cleanup parking ban – 45 BIRCH AVE',
      'Snow zone: B. More information: https://city.example/springCleanup',
    ],
    [
      languageFrench,
      'Interdiction de stationner pour le nettoyage de printemps – 45 BIRCH AVE',
      `Zone de déneigement${nbsp}: B. Renseignements${nbsp}: https://city.example/springCleanup`,
    ],
  ])(
    'makes the spring cleanup of the segment an event (language %i)',
    (language, summary, description) => {
      expect(restrictionEvents(recordAt(now, cleanup), language, page)).toEqual([
        {
          uid: '3003-springCleanup-20270420T110000Z@curbwise',
          start: local(2027, 4, 20, 7),
          end: local(2027, 4, 20, 19),
          summary,
          location: '45 BIRCH AVE',
          description,
          // 21:00 the evening before, as the reminders: ten hours before 07:00.
          alarmMinutesBefore: 600,
        },
      ]);
    },
  );

  it('writes the zone of a segment outside the zones in the chosen language, one stop after it', () => {
    const [english] = restrictionEvents(recordAt(now, regularBanSegment), languageEnglish, page);
    const [french] = restrictionEvents(recordAt(now, regularBanSegment), languageFrench, page);
    expect(english.description).toBe(
      'Snow zone: N/A. More information: https://city.example/currentBans',
    );
    expect(french.description).toBe(
      `Zone de déneigement${nbsp}: S.${nbsp}O. Renseignements${nbsp}: https://city.example/currentBans`,
    );
  });

  // The verdict names a zone's later shift; its calendar entry follows.
  it('makes an event of a zone cleared on a later shift', () => {
    const laterShift = zonedSegment(local(2027, 4, 20, 7), local(2027, 4, 20, 19), '1', '3');
    const events = restrictionEvents(recordAt(now, laterShift), languageEnglish, page);
    expect(
      events.map(({ summary, start, end, description }) => ({ summary, start, end, description })),
    ).toEqual([
      {
        summary: 'Residential parking ban – 100 ELM ST',
        start: local(2027, 4, 20, 7),
        end: local(2027, 4, 20, 19),
        description: 'Snow zone: A. More information: https://city.example/residentialSchedule',
      },
    ]);
  });

  it('makes no event for a record that announces no restriction', () => {
    expect(
      restrictionEvents(recordAt(now, { ...regularBanSegment, SRPB: 'No' }), languageEnglish, page),
    ).toEqual([]);
  });

  it('makes no event for a spring cleanup the results screen does not speak of yet', () => {
    const later = {
      ...cleanup,
      SCUStart: vantraTime(local(2027, 4, 25, 7)),
      SCUEnd: vantraTime(local(2027, 4, 25, 19)),
    };
    expect(restrictionEvents(recordAt(now, later), languageEnglish, page)).toEqual([]);
  });
});

describe('alarmMinutesBefore', () => {
  it.each([
    ['a 02:00 ban: 21:00 the evening before', local(2027, 1, 10, 2), 300],
    ['a 00:00 ban: 21:00 the evening before', local(2027, 1, 10, 0), 180],
    ['a 07:00 cleanup: 21:00 the evening before', local(2027, 4, 20, 7), 600],
    ['a 22:00 shift: two hours before, earlier than 21:00', local(2027, 1, 10, 22), 120],
    ['a 13:00 start: two hours before', local(2027, 1, 10, 13), 120],
  ])('%s', (_case, start, minutes) => {
    expect(alarmMinutesBefore(start)).toBe(minutes);
  });
});
