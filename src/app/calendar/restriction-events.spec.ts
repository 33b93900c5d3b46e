import { describe, expect, it } from 'vitest';
import { languageEnglish, languageFrench } from '../services/language-localisation.service';
import { local, recordAt, regularBanSegment, vantraTime } from '../../testing/vantra-reply';
import { restrictionEvents } from './restriction-events';

const now = local(2027, 4, 19, 12);
const cleanup = {
  RSN: '3003',
  Address: '45 BIRCH AVE',
  SnowZone: 'B',
  SCUGlobal: 'Yes',
  SCUStart: vantraTime(local(2027, 4, 20, 7)),
  SCUEnd: vantraTime(local(2027, 4, 20, 19)),
};
const page = (kind: string) => `https://city.example/${kind}`;

describe('restrictionEvents', () => {
  it.each([
    [
      languageEnglish,
      'Spring cleanup parking ban',
      'Snow zone: B. More information: https://city.example/springCleanup',
    ],
    [
      languageFrench,
      'Interdiction de stationner pour le nettoyage de printemps',
      'Zone de déneigement : B. Renseignements : https://city.example/springCleanup',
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
          alarmMinutesBefore: 60,
        },
      ]);
    },
  );

  it('writes the zone of a segment outside the zones in the chosen language', () => {
    const [english] = restrictionEvents(recordAt(now, regularBanSegment), languageEnglish, page);
    const [french] = restrictionEvents(recordAt(now, regularBanSegment), languageFrench, page);
    expect(english.description).toContain('Snow zone: N/A.');
    expect(french.description).toContain('Zone de déneigement : S. O.');
  });

  it('makes no event for a record that announces no restriction', () => {
    expect(
      restrictionEvents(recordAt(now, { ...regularBanSegment, SRPB: 'No' }), languageEnglish, page),
    ).toEqual([]);
  });
});
