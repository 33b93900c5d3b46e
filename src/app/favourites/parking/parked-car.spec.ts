import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  local,
  plainStreet,
  snowRouteRegular,
  statusReply,
  type Pairs,
} from '../../../testing/replies';
import { VantraResult } from '../../interfaces/vantraResult';
import { ParseVantraService } from '../../services/parse-vantra.service';
import { VantraResultUtilitiesService } from '../../services/vantra-result-utilities.service';
import {
  cbwtNoSeasonalParkingRestrictions,
  cbwtSnowRoutePeriod,
} from '../../services/texts/text-ids';
import {
  ParkedCar,
  carLook,
  carStateLine,
  carVerdictLine,
  fromStored,
  isStale,
  parkedAt,
  parkedSinceText,
  parkingChange,
  toStored,
  withRecord,
  yourCarAt,
} from './parked-car';

let parse: (text: string) => VantraResult;

const recordAt = (now: Date, pairs: Pairs = plainStreet, rsn = '10627') =>
  parse(statusReply(now, pairs, rsn));

const evening = local(2026, 12, 23, 20, 12);

function carAt(now = evening, pairs: Pairs = plainStreet, rsn = '10627'): ParkedCar {
  const car = parkedAt(recordAt(now, pairs, rsn), now);
  if (car === undefined) {
    throw new Error('no spot');
  }
  return car;
}

beforeEach(() => {
  const parser = TestBed.inject(ParseVantraService);
  parse = (text) => parser.parseVantraResult(text);
});

describe('the parked car', () => {
  it('keeps the segment, its address and zone, the time parked and the next stale date', () => {
    const car = carAt(evening, { SnowZone: 'B', SnowRoute: 'No' });
    expect(car).toEqual(
      expect.objectContaining({
        rsn: '10627',
        address: '510 MAIN ST',
        plowzone: 'B',
        parkedAt: evening,
        // 20:12 on the back end's clock: its state can change next at midnight.
        staleDate: local(2026, 12, 24, 0, 0),
      }),
    );
  });

  it('keeps no segment that the favourites back end would refuse', () => {
    expect(parkedAt(recordAt(evening, plainStreet, '-42'), evening)).toBeUndefined();
  });

  it.each([
    ['a phone with no spot kept', 'first', undefined, '10627'],
    ['the segment kept', 'sameSegment', '10627', '10627'],
    ['another segment', 'otherSegment', '10627', '10352'],
  ] as const)('parking on %s is a %s', (_case, change, kept, parkedRsn) => {
    const current = kept === undefined ? undefined : carAt(evening, plainStreet, kept);
    expect(parkingChange(current, recordAt(evening, plainStreet, parkedRsn))).toBe(change);
  });

  it('takes a newer record of its segment, with its stale date, and ignores another segment', () => {
    const car = carAt();
    const later = recordAt(local(2026, 12, 24, 1, 0));
    expect(withRecord(car, later, local(2026, 12, 24, 1, 0))).toEqual({
      ...car,
      record: later,
      staleDate: local(2026, 12, 24, 2, 0),
    });
    expect(withRecord(car, recordAt(evening, plainStreet, '10352'), evening)).toBe(car);
  });

  it('is stale from its stale date on', () => {
    const car = carAt();
    expect(isStale(car, local(2026, 12, 23, 23, 59))).toBe(false);
    expect(isStale(car, local(2026, 12, 24, 0, 0))).toBe(true);
  });

  it.each([
    ['a plain street', plainStreet, 'ok', cbwtNoSeasonalParkingRestrictions],
    [
      'a winter route under a declared ban, before its window',
      snowRouteRegular,
      'alert',
      cbwtSnowRoutePeriod,
    ],
  ] as const)('shows %s as a favourite would', (_case, pairs, icon, detail) => {
    expect(carLook(carAt(evening, pairs))).toEqual(expect.objectContaining({ icon, detail }));
  });

  it.each([
    ['Parked since 8:12 pm', 0, evening],
    ['Garée depuis 20\u00a0h\u00a012', 1, evening],
    // Seen the next morning, it names the day.
    ['Parked since Wed, Dec 23, 8:12 pm', 0, local(2026, 12, 24, 9, 0)],
  ])('says "%s"', (text, language, now) => {
    expect(parkedSinceText(carAt(), now, language)).toBe(text);
  });

  it('names the car in the reminders list in both languages', () => {
    expect(yourCarAt('510 MAIN ST', 0)).toBe('Your car at 510 MAIN ST');
    expect(yourCarAt('510 MAIN ST', 1)).toBe('Votre voiture au 510 MAIN ST');
  });

  it('is stored and read back whole, and not with a record of another segment', () => {
    const utilities = TestBed.inject(VantraResultUtilitiesService);
    const car = carAt();
    const stored = toStored(car, (record) => utilities.toHandOverText(record));
    const read = fromStored(stored, (text) => utilities.fromHandOverText(text));
    expect(read).toEqual({ ...car, record: expect.anything() });
    expect(read?.record.currentDateTime).toEqual(car.record.currentDateTime);
    expect(
      fromStored({ ...stored, rsn: '10352' }, (text) => utilities.fromHandOverText(text)),
    ).toBeUndefined();
  });
});

describe("the car's verdict line", () => {
  const car = () => carAt(local(2026, 12, 23, 22), snowRouteRegular);
  const plain = (text: string) => text.replaceAll('\u00a0', ' ');

  it.each([
    [
      'at the time of its record',
      local(2026, 12, 23, 22),
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    ],
    // The record waits for its refresh: the line goes by the phone's clock, not by the reply's.
    [
      'in the night, before a refresh',
      local(2026, 12, 24, 3),
      'Move your car now: no parking until 7:00 am.',
    ],
  ])('%s', (_case, phoneNow, line) => {
    expect(plain(carVerdictLine(car(), phoneNow, 0))).toBe(line);
  });

  it("reads a phone clock behind the back end's as the record's own time", () => {
    const inTheWindow = carAt(local(2026, 12, 24, 2, 30), snowRouteRegular);
    expect(plain(carVerdictLine(inTheWindow, local(2026, 12, 24, 1, 50), 0))).toBe(
      'Move your car now: no parking until 7:00 am.',
    );
  });

  it('is empty on a street with nothing to do', () => {
    expect(carVerdictLine(carAt(), evening, 1)).toBe('');
  });
});

describe('carStateLine', () => {
  const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
  const car = () => carAt(evening, snowRouteRegular);

  // What a share of the car says beside its verdict: the ban ahead with its day and time, the
  // ban in force as the banner says it, never that nothing applies while one is announced.
  it.each([
    [
      'the evening before, in English',
      local(2026, 12, 23, 22),
      0,
      'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
    ],
    [
      'the evening before, in French',
      local(2026, 12, 23, 22),
      1,
      'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
    ],
    [
      'inside the window, the record not yet refreshed',
      local(2026, 12, 24, 3),
      0,
      'Winter Route! No Parking at this location at this time.',
    ],
  ])('%s', (_case, phoneNow, language, line) => {
    expect(plain(carStateLine(car(), phoneNow, language))).toBe(plain(line));
  });

  it('says there is no restriction only on a street with nothing announced', () => {
    expect(carStateLine(carAt(), evening, 0)).toBe(
      'No seasonal parking restrictions for this location at this time.',
    );
  });
});
