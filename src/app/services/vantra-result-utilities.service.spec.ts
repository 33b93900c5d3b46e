import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { startOfLocalDay } from './date-utils.service';
import { evaluateStatus } from './status/status-evaluation';
import { VantraResultUtilitiesService } from './vantra-result-utilities.service';

const local = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
) => new Date(year, month - 1, day, hour, minute, second, ms);

const phoneNow = local(2026, 1, 10, 15, 4, 5, 678);

let utilities: VantraResultUtilitiesService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(phoneNow);
  utilities = TestBed.inject(VantraResultUtilitiesService);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A fresh record whose derived times are computed for `now` from the start of its day. */
function derivedAt(now: Date, changes: Partial<VantraResult> = {}): VantraResult {
  const record = { ...utilities.newAddressResults(), ...changes, currentDateTime: now };
  utilities.setDerivedTimes(record, startOfLocalDay(now));
  return record;
}

describe('VantraResultUtilitiesService constants', () => {
  it.each([
    ['CsnowRouteBanStart', 2],
    ['CsnowRouteBanEnd', 7],
    ['CextendedSnowRouteBanStart', 0],
    ['CextendedSnowRouteBanEnd', 7],
    ['CsnowRouteAlertLeadTime', 19],
    ['CimminentSnowRouteParkingBanLeadTime', 4],
    ['CextendedSnowRouteAlertLeadTime', 17],
    ['CimminentExtendedSnowRouteParkingBanLeadTime', 4],
    ['CresidentialBanAlertLeadTime', 12],
    ['CresidentialBanImminentLeadTime', 4],
    ['CspringCleaningAlertLeadTime', 24],
    ['CimminentSpringCleaningParkingBanLeadTime', 4],
  ] as const)('%s is %d hours', (name, hours) => {
    expect(utilities[name]).toBe(hours);
  });
});

describe('newAddressResults', () => {
  it('holds the fresh values, every time the phone clock, derived times from today', () => {
    const now = phoneNow;
    expect(utilities.newAddressResults()).toEqual({
      mobileAppSuccess: 'NO',
      plowZone: '',
      snowZoneMap: '',
      snowRouteParkingBan: SnowRouteBan.srbNone,
      snowRouteParkingBanHours: '',
      extendedSnowRouteParkingBanHours: '',
      residentialParkingBan: false,
      residentialParkingBanStartTime: now,
      snowRoute: false,
      residentialParkingBanNoBan: false,
      residentialParkingBanShiftStart: now,
      residentialParkingBanShiftEnd: now,
      streetPriority: '',
      currentShiftID: 0,
      currentDateTime: now,
      residentialParkingBanShiftID: 0,
      returnedAddress: '',
      searchedAddress: '',
      rsn: 0,
      boundingStreets: 'from: to:',
      springCleanupOn: false,
      springCleanupStart: now,
      springCleanupEnd: now,
      springCleanupGlobalOn: false,
      springCleanupGlobalStart: now,
      springCleanupGlobalEnd: now,
      residentialParkingBanAlertStart: local(2026, 1, 10, 3, 4, 5, 678),
      residentialParkingBanImminentStart: local(2026, 1, 10, 11, 4, 5, 678),
      snowRouteBanStart: local(2026, 1, 11, 2),
      snowRouteBanEnd: local(2026, 1, 11, 7),
      snowRouteAlertStart: local(2026, 1, 10, 7),
      snowRouteImminentStart: local(2026, 1, 10, 22),
      extendedSnowRouteBanStart: local(2026, 1, 11, 0),
      extendedSnowRouteBanEnd: local(2026, 1, 11, 7),
      extendedSnowRouteAlertStart: local(2026, 1, 10, 7),
      extendedSnowRouteImminentStart: local(2026, 1, 10, 20),
      springCleaningAlertStart: local(2026, 1, 9, 15, 4, 5, 678),
      springCleaningImminentStart: local(2026, 1, 10, 11, 4, 5, 678),
    } satisfies VantraResult);
  });

  it('gives every date-time field its own Date object', () => {
    const record = utilities.newAddressResults();
    record.springCleanupStart.setFullYear(2000);
    expect(record.springCleanupEnd).toEqual(phoneNow);
  });
});

describe('setDerivedTimes', () => {
  it.each([
    [
      'at 07:00:00 this morning’s windows still hold',
      local(2026, 1, 15, 7),
      { start: local(2026, 1, 15, 2), end: local(2026, 1, 15, 7) },
      { start: local(2026, 1, 15, 0), end: local(2026, 1, 15, 7) },
    ],
    [
      'at 07:00:01 the windows are the following night’s',
      local(2026, 1, 15, 7, 0, 1),
      { start: local(2026, 1, 16, 2), end: local(2026, 1, 16, 7) },
      { start: local(2026, 1, 16, 0), end: local(2026, 1, 16, 7) },
    ],
    [
      'just after midnight the windows are tonight’s',
      local(2026, 1, 15, 0, 0, 0),
      { start: local(2026, 1, 15, 2), end: local(2026, 1, 15, 7) },
      { start: local(2026, 1, 15, 0), end: local(2026, 1, 15, 7) },
    ],
  ])('%s', (_case, now, regular, extended) => {
    const record = derivedAt(now);
    expect([record.snowRouteBanStart, record.snowRouteBanEnd]).toEqual([
      regular.start,
      regular.end,
    ]);
    expect([record.extendedSnowRouteBanStart, record.extendedSnowRouteBanEnd]).toEqual([
      extended.start,
      extended.end,
    ]);
  });

  it.each([
    ['before 07:00', local(2026, 1, 15, 6, 59, 59), 14],
    ['after 07:00', local(2026, 1, 15, 7, 0, 1), 15],
  ])('%s the lead times count back from the coming window', (_case, now, alertDay) => {
    const record = derivedAt(now);
    expect(record.snowRouteAlertStart).toEqual(local(2026, 1, alertDay, 7));
    expect(record.snowRouteImminentStart).toEqual(local(2026, 1, alertDay, 22));
    expect(record.extendedSnowRouteAlertStart).toEqual(local(2026, 1, alertDay, 7));
    expect(record.extendedSnowRouteImminentStart).toEqual(local(2026, 1, alertDay, 20));
  });

  it('counts the residential and spring leads back from the times the back end sent', () => {
    const record = derivedAt(local(2026, 1, 15, 9), {
      residentialParkingBanShiftStart: local(2026, 1, 15, 19),
      springCleanupStart: local(2026, 4, 20, 7),
    });
    expect(record.residentialParkingBanAlertStart).toEqual(local(2026, 1, 15, 7));
    expect(record.residentialParkingBanImminentStart).toEqual(local(2026, 1, 15, 15));
    expect(record.springCleaningAlertStart).toEqual(local(2026, 4, 19, 7));
    expect(record.springCleaningImminentStart).toEqual(local(2026, 4, 20, 3));
  });

  it('writes the derived fields only', () => {
    const record = { ...utilities.newAddressResults(), currentDateTime: local(2026, 1, 15, 9) };
    const before = { ...record };
    utilities.setDerivedTimes(record, local(2026, 1, 15));
    const derived = new Set<string>([
      'residentialParkingBanAlertStart',
      'residentialParkingBanImminentStart',
      'snowRouteBanStart',
      'snowRouteBanEnd',
      'snowRouteAlertStart',
      'snowRouteImminentStart',
      'extendedSnowRouteBanStart',
      'extendedSnowRouteBanEnd',
      'extendedSnowRouteAlertStart',
      'extendedSnowRouteImminentStart',
      'springCleaningAlertStart',
      'springCleaningImminentStart',
    ]);
    for (const [name, value] of Object.entries(before)) {
      if (!derived.has(name)) {
        expect(record[name as keyof VantraResult], name).toBe(value);
      }
    }
  });

  // The city's clocks go forward on 8 March 2026 at 02:00 (to 03:00) and back on 1 November
  // 2026 at 02:00 (to 01:00). Times are written with the offset they carry in the city.
  describe('on the nights the clocks change', () => {
    const at = (text: string) => new Date(text);

    it.each([
      [
        'forward, made the day before',
        '2026-03-07T14:00:00-05:00',
        ['2026-03-08T03:00:00-04:00', '2026-03-08T07:00:00-04:00'],
        ['2026-03-08T00:00:00-05:00', '2026-03-08T07:00:00-04:00'],
      ],
      [
        'forward, made that night before the change',
        '2026-03-08T00:30:00-05:00',
        ['2026-03-08T03:00:00-04:00', '2026-03-08T07:00:00-04:00'],
        ['2026-03-08T00:00:00-05:00', '2026-03-08T07:00:00-04:00'],
      ],
      [
        'forward, made on the change day after 07:00',
        '2026-03-08T14:00:00-04:00',
        ['2026-03-09T02:00:00-04:00', '2026-03-09T07:00:00-04:00'],
        ['2026-03-09T00:00:00-04:00', '2026-03-09T07:00:00-04:00'],
      ],
      [
        'forward, made the day after',
        '2026-03-09T14:00:00-04:00',
        ['2026-03-10T02:00:00-04:00', '2026-03-10T07:00:00-04:00'],
        ['2026-03-10T00:00:00-04:00', '2026-03-10T07:00:00-04:00'],
      ],
      [
        'back, made the day before',
        '2026-10-31T14:00:00-04:00',
        ['2026-11-01T02:00:00-05:00', '2026-11-01T07:00:00-05:00'],
        ['2026-11-01T00:00:00-04:00', '2026-11-01T07:00:00-05:00'],
      ],
      [
        'back, made that night after the change',
        '2026-11-01T05:58:00-05:00',
        ['2026-11-01T02:00:00-05:00', '2026-11-01T07:00:00-05:00'],
        ['2026-11-01T00:00:00-04:00', '2026-11-01T07:00:00-05:00'],
      ],
      [
        'back, made on the change day after 07:00',
        '2026-11-01T14:00:00-05:00',
        ['2026-11-02T02:00:00-05:00', '2026-11-02T07:00:00-05:00'],
        ['2026-11-02T00:00:00-05:00', '2026-11-02T07:00:00-05:00'],
      ],
      [
        'back, made the day after',
        '2026-11-02T14:00:00-05:00',
        ['2026-11-03T02:00:00-05:00', '2026-11-03T07:00:00-05:00'],
        ['2026-11-03T00:00:00-05:00', '2026-11-03T07:00:00-05:00'],
      ],
    ])('clocks %s: the windows keep their wall-clock hours', (_case, now, regular, extended) => {
      const record = derivedAt(at(now));
      expect([record.snowRouteBanStart, record.snowRouteBanEnd]).toEqual(regular.map(at));
      expect([record.extendedSnowRouteBanStart, record.extendedSnowRouteBanEnd]).toEqual(
        extended.map(at),
      );
    });

    it.each([
      [
        'forward',
        '2026-03-07T14:00:00-05:00',
        ['2026-03-07T07:00:00-05:00', '2026-03-07T22:00:00-05:00'],
        ['2026-03-07T07:00:00-05:00', '2026-03-07T20:00:00-05:00'],
      ],
      [
        'back',
        '2026-10-31T14:00:00-04:00',
        ['2026-10-31T08:00:00-04:00', '2026-10-31T23:00:00-04:00'],
        ['2026-10-31T07:00:00-04:00', '2026-10-31T20:00:00-04:00'],
      ],
    ])(
      'clocks %s: the lead times are true hours before the true start',
      (_case, now, regular, extended) => {
        const record = derivedAt(at(now));
        expect([record.snowRouteAlertStart, record.snowRouteImminentStart]).toEqual(
          regular.map(at),
        );
        expect([record.extendedSnowRouteAlertStart, record.extendedSnowRouteImminentStart]).toEqual(
          extended.map(at),
        );
      },
    );

    it('reads a regular ban made at 05:58 on the night the clocks go back as in force', () => {
      const record = derivedAt(at('2026-11-01T05:58:00-05:00'), {
        plowZone: 'N/A',
        snowRoute: true,
        snowRouteParkingBan: SnowRouteBan.srbRegular,
      });
      expect(evaluateStatus(record).situation).toBe('snowRouteBanInForce');
    });
  });
});

describe('the hand-over text', () => {
  function sampleRecord(): VantraResult {
    return {
      ...derivedAt(local(2026, 1, 15, 21, 58, 30, 125), {
        residentialParkingBanShiftStart: local(2026, 1, 16, 7, 0, 0, 1),
      }),
      mobileAppSuccess: 'YES',
      plowZone: 'A',
      snowZoneMap: 'A',
      snowRouteParkingBan: SnowRouteBan.srbExtended,
      streetPriority: 'P3AT',
      currentShiftID: -1,
      residentialParkingBanShiftID: 7,
      returnedAddress: "12 O'Connor St.",
      searchedAddress: "12 o'connor st.",
      rsn: 65014,
      snowRoute: true,
      residentialParkingBan: true,
    };
  }

  it('writes one member per field, the ban as its number and times as UTC ISO text', () => {
    const record = sampleRecord();
    const members = JSON.parse(utilities.toHandOverText(record)) as Record<string, unknown>;
    expect(Object.keys(members)).toEqual(Object.keys(utilities.newAddressResults()));
    expect(members['snowRouteParkingBan']).toBe(2);
    expect(members['currentDateTime']).toBe('2026-01-16T02:58:30.125Z');
    expect(members['residentialParkingBanShiftStart']).toBe('2026-01-16T12:00:00.001Z');
  });

  it('reads back every field, each instant a Date to the millisecond', () => {
    const record = sampleRecord();
    const back = utilities.fromHandOverText(utilities.toHandOverText(record));
    expect(back).toEqual(record);
    expect(back?.springCleaningImminentStart).toBeInstanceOf(Date);
  });

  it('gives a member that is absent its fresh value and ignores unknown members', () => {
    const back = utilities.fromHandOverText('{"rsn":1234,"plowZone":"B","colour":"red"}');
    expect(back).toEqual({ ...utilities.newAddressResults(), rsn: 1234, plowZone: 'B' });
    expect(back).not.toHaveProperty('colour');
  });

  it.each([
    ['year 10,000', '+010000-01-01T05:00:00.000Z'],
    ['year 2200', '2200-06-01T12:00:00.000Z'],
    ['year 1969', '1969-06-01T12:00:00.000Z'],
  ])('reads a date of %s as the empty date, as the parser does', (_case, iso) => {
    const back = utilities.fromHandOverText(
      JSON.stringify({ springCleanupEnd: iso, currentDateTime: iso }),
    );
    expect(back?.springCleanupEnd).toEqual(local(1970, 1, 1, 0, 0, 0, 0));
    expect(back?.currentDateTime).toEqual(local(1970, 1, 1, 0, 0, 0, 0));
  });

  it('keeps the reply years and a derived time just before the empty date', () => {
    const derived = new Date(local(1970, 1, 1, 0, 0, 0, 0).getTime() - 24 * 3_600_000);
    const back = utilities.fromHandOverText(
      JSON.stringify({
        springCleanupEnd: '2199-12-31T12:00:00.000Z',
        springCleaningAlertStart: derived.toISOString(),
      }),
    );
    expect(back?.springCleanupEnd).toEqual(new Date('2199-12-31T12:00:00.000Z'));
    expect(back?.springCleaningAlertStart).toEqual(derived);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['text that is not JSON', '{"rsn":'],
    ['a JSON array', '[]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a number sent as text', '{"rsn":"1234"}'],
    ['an overflowing number', '{"rsn":1e999}'],
    ['a boolean sent as text', '{"snowRoute":"true"}'],
    ['an unknown ban', '{"snowRouteParkingBan":3}'],
    ['a date-time that is no date', '{"currentDateTime":"yesterday"}'],
    ['a date-time as milliseconds', '{"currentDateTime":0}'],
    ['a null text', '{"mobileAppSuccess":null}'],
    ['a nested object for a text', '{"returnedAddress":{}}'],
  ])('gives no record for %s', (_case, text) => {
    expect(utilities.fromHandOverText(text)).toBeUndefined();
  });
});
