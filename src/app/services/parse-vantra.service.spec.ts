import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { ParseVantraService } from './parse-vantra.service';
import { hasUsableRsn } from './status/segment-number';
import { VantraResultUtilitiesService } from './vantra-result-utilities.service';

const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

const phoneNow = new Date(2026, 0, 10, 15, 4, 5, 678);
const emptyDate = local(1970, 1, 1);

let parser: ParseVantraService;
let utilities: VantraResultUtilitiesService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(phoneNow);
  parser = TestBed.inject(ParseVantraService);
  utilities = TestBed.inject(VantraResultUtilitiesService);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A successful reply made of the given pairs, each written key=value%. */
function successReply(...pairs: [string, string][]): string {
  return ['mobileAppSuccess=Yes%', ...pairs.map(([key, value]) => `${key}=${value}%`)].join('');
}

function parsePairs(...pairs: [string, string][]): VantraResult {
  return parser.parseVantraResult(successReply(...pairs));
}

describe('parseVantraResult on the worked reply', () => {
  const reply =
    'mobileAppSuccess=Yes%RSN=1234%boundingStreets=Elm St (from: First Ave to: Second Ave)%' +
    'Address=100 Elm St%StreetPriority=P3S%AT=Yes%SnowRoute=No%SnowZone=x%SnowZoneMap=B%' +
    'RPB=No%SRPB=Yes%ESRPB=No%SRPBHours=N/A%RPBShiftStart=N/A%RPBShiftID=-1%' +
    'currentShiftID=-1%currentTime=2019,6,19,12,50,38%';

  it('fills every field, leaving unsent times at the moment the record was made', () => {
    expect(parser.parseVantraResult(reply)).toEqual({
      mobileAppSuccess: 'YES',
      plowZone: 'N/A',
      snowZoneMap: 'B',
      snowRouteParkingBan: SnowRouteBan.srbRegular,
      snowRouteParkingBanHours: 'N/A',
      extendedSnowRouteParkingBanHours: 'N/A',
      residentialParkingBan: false,
      residentialParkingBanStartTime: phoneNow,
      snowRoute: false,
      residentialParkingBanNoBan: false,
      residentialParkingBanShiftStart: emptyDate,
      residentialParkingBanShiftEnd: phoneNow,
      streetPriority: 'P3AT',
      currentShiftID: -1,
      currentDateTime: local(2019, 6, 19, 12, 50, 38),
      residentialParkingBanShiftID: -1,
      returnedAddress: '100 Elm St',
      searchedAddress: '',
      rsn: 1234,
      boundingStreets: 'Elm St (from: First Ave to: Second Ave)',
      springCleanupOn: false,
      springCleanupStart: phoneNow,
      springCleanupEnd: phoneNow,
      springCleanupGlobalOn: false,
      springCleanupGlobalStart: phoneNow,
      springCleanupGlobalEnd: phoneNow,
      residentialParkingBanAlertStart: local(1969, 12, 31, 12),
      residentialParkingBanImminentStart: local(1969, 12, 31, 20),
      snowRouteBanStart: local(2019, 6, 20, 2),
      snowRouteBanEnd: local(2019, 6, 20, 7),
      snowRouteAlertStart: local(2019, 6, 19, 7),
      snowRouteImminentStart: local(2019, 6, 19, 22),
      extendedSnowRouteBanStart: local(2019, 6, 20, 0),
      extendedSnowRouteBanEnd: local(2019, 6, 20, 7),
      extendedSnowRouteAlertStart: local(2019, 6, 19, 7),
      extendedSnowRouteImminentStart: local(2019, 6, 19, 20),
      springCleaningAlertStart: new Date(phoneNow.getTime() - 24 * 3_600_000),
      springCleaningImminentStart: new Date(phoneNow.getTime() - 4 * 3_600_000),
    } satisfies VantraResult);
  });
});

describe('the success rule', () => {
  it.each([
    ['an empty reply', ''],
    ['an upper-case YES', 'mobileAppSuccess=YES%SnowRoute=Yes%RSN=12%'],
    ['a No', 'mobileAppSuccess=No%SnowRoute=Yes%RSN=12%'],
    ['a lower-case yes', 'mobileAppSuccess=yes%RSN=12%'],
    ['no mobileAppSuccess key', 'SnowRoute=Yes%RSN=12%'],
    ['the key as the last item', 'RSN=12%mobileAppSuccess'],
    ['an HTML error page', '<html><body><h1>500 Internal Server Error</h1></body></html>'],
    ['an address-not-found message', 'Address not found'],
  ])('%s gives the fresh record', (_case, reply) => {
    expect(parser.parseVantraResult(reply)).toEqual(utilities.newAddressResults());
  });

  it.each([
    ['spaces around Yes', 'mobileAppSuccess=  Yes  %RSN=12%'],
    ['a line break inside the value', 'mobileAppSuccess=Y\r\nes%RSN=12%'],
    ['a reply starting with a line break', '\n mobileAppSuccess=Yes%RSN=12%'],
    ['blanks around the key', 'RSN=12%  mobileAppSuccess  =Yes%'],
  ])('%s is a success', (_case, reply) => {
    const record = parser.parseVantraResult(reply);
    expect(record.mobileAppSuccess).toBe('YES');
    expect(record.rsn).toBe(12);
  });
});

describe('items and values', () => {
  it.each([
    ['Yes', true],
    ['yes', true],
    [' Yes', false],
    ['Yes ', false],
    ['Ye\r\ns', true],
    ['No', false],
    ['', false],
  ])('a SnowRoute value %j gives snowRoute %s', (value, expected) => {
    expect(parsePairs(['SnowRoute', value]).snowRoute).toBe(expected);
  });

  it('drops line breaks inside keys too', () => {
    expect(parser.parseVantraResult('mobileAppSuccess=Yes%Snow\nRoute=Yes%').snowRoute).toBe(true);
  });

  it('trims keys but not values', () => {
    const record = parsePairs(['  Address ', ' 100 Elm St ']);
    expect(record.returnedAddress).toBe(' 100 Elm St ');
  });

  it('takes the first of a key sent twice', () => {
    expect(parsePairs(['SnowZone', 'A'], ['SnowZone', 'B']).plowZone).toBe('A');
  });

  it('takes the value after the first matching item, even one in a value’s place', () => {
    const record = parsePairs(['Address', 'SnowRoute'], ['SnowRoute', 'Yes']);
    expect(record.returnedAddress).toBe('SnowRoute');
    expect(record.snowRoute).toBe(false);
  });

  it('splits a value at an = and shifts only the items after it', () => {
    const record = parser.parseVantraResult(
      'mobileAppSuccess=Yes%Address=1=2%SnowRoute=Yes%RSN=77%',
    );
    expect(record.returnedAddress).toBe('1');
    expect(record.snowRoute).toBe(true);
    expect(record.rsn).toBe(77);
  });

  it('gives a key in the last item the empty text', () => {
    expect(parser.parseVantraResult('mobileAppSuccess=Yes%boundingStreets').boundingStreets).toBe(
      '',
    );
  });

  it('ignores keys the record does not keep', () => {
    const record = parsePairs(['Lat', '45.4'], ['Lon', '-75.7'], ['RPBPEnd', 'x'], ['RSN', '5']);
    expect(record).toEqual({ ...parsePairs(['RSN', '5']) });
  });
});

describe('the ban rule', () => {
  it.each([
    [undefined, undefined, SnowRouteBan.srbNone],
    ['Yes', undefined, SnowRouteBan.srbRegular],
    ['Yes', 'No', SnowRouteBan.srbRegular],
    ['Yes', 'Yes', SnowRouteBan.srbExtended],
    [undefined, 'yes', SnowRouteBan.srbExtended],
    [' Yes', undefined, SnowRouteBan.srbNone],
  ])('SRPB %j and ESRPB %j give %d', (srpb, esrpb, expected) => {
    const pairs: [string, string][] = [];
    if (srpb !== undefined) pairs.push(['SRPB', srpb]);
    if (esrpb !== undefined) pairs.push(['ESRPB', esrpb]);
    expect(parsePairs(...pairs).snowRouteParkingBan).toBe(expected);
  });

  it('copies the hours into both hours fields', () => {
    const record = parsePairs(['SRPBHours', '2 AM - 7 AM']);
    expect(record.snowRouteParkingBanHours).toBe('2 AM - 7 AM');
    expect(record.extendedSnowRouteParkingBanHours).toBe('2 AM - 7 AM');
  });
});

describe('the priority rule', () => {
  it.each([
    ['P3S', 'Yes', 'P3AT'],
    ['p3s', 'Yes', 'P3AT'],
    ['P2', 'YES', 'P2AT'],
    ['P1', 'yes', 'P1AT'],
    ['P3', 'Yes', 'P3AT'],
    ['P3S', 'No', 'P3S'],
    ['P2', undefined, 'P2'],
    ['p2', 'Yes', 'p2AT'],
  ])('StreetPriority %j with AT %j gives %j', (priority, at, expected) => {
    const pairs: [string, string][] = [['StreetPriority', priority]];
    if (at !== undefined) pairs.push(['AT', at]);
    expect(parsePairs(...pairs).streetPriority).toBe(expected);
  });

  it('ignores AT without a StreetPriority', () => {
    expect(parsePairs(['AT', 'Yes']).streetPriority).toBe('');
  });
});

describe('the snow zone rule', () => {
  it.each([
    ['x', undefined, 'N/A', 'N/A'],
    ['Downtown', undefined, 'N/A', 'N/A'],
    ['B/D', undefined, 'N/A', 'N/A'],
    ['N/A', 'B', 'N/A', 'B'],
    ['a', undefined, 'A', 'N/A'],
    ['a', 'x', 'A', 'X'],
    ['', '', 'N/A', ''],
    ['', 'x', 'N/A', 'X'],
    ['', 'Downtown', 'N/A', 'DOWNTOWN'],
    ['', 'b/d', 'N/A', 'B/D'],
    ['', 'C', '', 'C'],
    ['', undefined, '', 'N/A'],
    // Not one letter: still the reply's zone (the registration alone keeps to letters).
    ['9', 'C', '9', 'C'],
    ['#', undefined, '#', 'N/A'],
    ['AB', undefined, 'AB', 'N/A'],
    ['é', undefined, 'É', 'N/A'],
  ])(
    'SnowZone %j with SnowZoneMap %j give plowZone %j, snowZoneMap %j',
    (zone, map, plow, mapped) => {
      const pairs: [string, string][] = [['SnowZone', zone]];
      if (map !== undefined) pairs.push(['SnowZoneMap', map]);
      const record = parsePairs(...pairs);
      expect([record.plowZone, record.snowZoneMap]).toEqual([plow, mapped]);
    },
  );

  it('leaves plowZone empty without a SnowZone key', () => {
    const record = parsePairs(['SnowZoneMap', 'x']);
    expect([record.plowZone, record.snowZoneMap]).toEqual(['', 'X']);
  });
});

describe('decimal integers', () => {
  it.each([
    ['-1', -1],
    ['65014', 65014],
    ['  42', 42],
    ['+7', 7],
    ['12abc', 12],
    ['-0', 0],
    ['abc', 0],
    ['', 0],
    ['9'.repeat(400), 0],
  ])('currentShiftID %j reads as %d', (value, expected) => {
    expect(parsePairs(['currentShiftID', value]).currentShiftID).toBe(expected);
  });

  it('reads both shift numbers', () => {
    const record = parsePairs(['currentShiftID', '6'], ['RPBShiftID', '7']);
    expect([record.currentShiftID, record.residentialParkingBanShiftID]).toEqual([6, 7]);
  });
});

describe('the segment number', () => {
  it.each([
    ['65014', 65014],
    ['  42', 42],
    ['007', 7],
    ['9'.repeat(15), 999_999_999_999_999],
  ])('RSN %j reads as %d', (value, expected) => {
    const record = parsePairs(['RSN', value]);
    expect(record.rsn).toBe(expected);
    expect(hasUsableRsn(record)).toBe(true);
  });

  it.each([
    '-42',
    '0',
    '-0',
    '+7',
    '1e5',
    '12.5',
    '12abc',
    'abc',
    '',
    '9'.repeat(16),
    '1'.repeat(25),
  ])('RSN %j gives a record without a usable segment number', (value) => {
    const record = parsePairs(['RSN', value]);
    expect(record.rsn).toBe(0);
    expect(hasUsableRsn(record)).toBe(false);
  });

  it.each([-42, 0, 12.5, 1e15, Number.MAX_SAFE_INTEGER + 2, NaN, Infinity])(
    'a record handed over with RSN %d has no usable segment number',
    (rsn) => {
      expect(hasUsableRsn({ rsn })).toBe(false);
    },
  );
});

describe('getDateTimeFromVantraFormat', () => {
  it.each([
    ['2019,6,19,12,50,38', local(2019, 6, 19, 12, 50, 38)],
    ['2026,3,8,2,30,0', local(2026, 3, 8, 3, 30, 0)],
    [' 2019, 6,19,12,50,38', local(2019, 6, 19, 12, 50, 38)],
    ['2019,6,19,12,50,38,999', local(2019, 6, 19, 12, 50, 38)],
    ['2019,1,1,0,0,0', local(2019, 1, 1)],
    ['N/A', emptyDate],
    ['', emptyDate],
    ['2019,6,19', emptyDate],
    ['2019,6,19,12,50,x', emptyDate],
    ['999999999,1,1,0,0,0', emptyDate],
    ['2024,2,29,0,0,0', local(2024, 2, 29)],
    ['1970,1,1,0,0,1', local(1970, 1, 1, 0, 0, 1)],
    ['2199,12,31,23,59,59', local(2199, 12, 31, 23, 59, 59)],
  ])('%j reads as %s', (value, expected) => {
    expect(parser.getDateTimeFromVantraFormat(value)).toEqual(expected);
  });

  it.each([
    ['month 13', '2026,13,1,0,0,0'],
    ['month 0', '2026,0,1,0,0,0'],
    ['day 45', '2026,1,45,0,0,0'],
    ['day 0', '2026,1,0,0,0,0'],
    ['30 February', '2024,2,30,0,0,0'],
    ['29 February of a common year', '2025,2,29,0,0,0'],
    ['31 April', '2026,4,31,0,0,0'],
    ['hour 24', '2026,1,15,24,0,0'],
    ['a negative hour', '2026,1,15,-1,0,0'],
    ['minute 60', '2026,1,15,7,60,0'],
    ['second 60', '2026,1,15,7,0,60'],
    ['year 1969', '1969,12,31,23,59,59'],
    ['year 2200', '2200,1,1,0,0,0'],
    ['year 50', '50,1,1,0,0,0'],
    ['year 275760', '275760,9,12,0,0,0'],
  ])('reads %s as the empty date, like N/A', (_case, value) => {
    expect(parser.getDateTimeFromVantraFormat(value)).toEqual(emptyDate);
  });

  it('never gives a record an invalid date, whatever date values the reply holds', () => {
    const record = parsePairs(
      ['currentTime', '275760,9,12,0,0,0'],
      ['RPBShiftStart', '2026,2,30,7,0,0'],
      ['RPBShiftEnd', '2026,1,15,24,0,0'],
      ['SCUStart', '-5,1,1,0,0,0'],
    );
    expect(record.currentDateTime).toEqual(emptyDate);
  });

  // Every date field, whatever six numbers each date key of the reply holds, names a moment.
  it('gives every date field a valid date, whatever numbers the reply writes', () => {
    const dateKeys = [
      'currentTime',
      'RPBStart',
      'RPBShiftStart',
      'RPBShiftEnd',
      'SCUStart',
      'SCUEnd',
    ];
    const dateText = fc
      .tuple(
        fc.integer({ min: -10, max: 300_000 }),
        fc.integer({ min: -2, max: 14 }),
        fc.integer({ min: -2, max: 33 }),
        fc.integer({ min: -2, max: 26 }),
        fc.integer({ min: -2, max: 61 }),
        fc.integer({ min: -2, max: 61 }),
      )
      .map((numbers) => numbers.join(','));
    fc.assert(
      fc.property(fc.array(dateText, { minLength: 6, maxLength: 6 }), (texts) => {
        const record = parsePairs(...dateKeys.map((key, at): [string, string] => [key, texts[at]]));
        return Object.values(record)
          .filter((value): value is Date => value instanceof Date)
          .every((date) => !Number.isNaN(date.getTime()));
      }),
    );
  });

  it.each([
    ['RPBStart', 'residentialParkingBanStartTime'],
    ['RPBShiftStart', 'residentialParkingBanShiftStart'],
    ['RPBShiftEnd', 'residentialParkingBanShiftEnd'],
    ['currentTime', 'currentDateTime'],
    ['SCUStart', 'springCleanupStart'],
    ['SCUEnd', 'springCleanupEnd'],
    ['SCUStartGlobal', 'springCleanupGlobalStart'],
    ['SCUEndGlobal', 'springCleanupGlobalEnd'],
  ] as const)('puts %s into %s', (key, field) => {
    expect(parsePairs([key, '2026,4,20,7,0,0'])[field]).toEqual(local(2026, 4, 20, 7));
  });

  it('gives RPBShiftStart N/A the empty date', () => {
    expect(parsePairs(['RPBShiftStart', 'N/A']).residentialParkingBanShiftStart).toEqual(emptyDate);
  });

  it('derives the windows from the day of the reply’s current time', () => {
    const record = parsePairs(['currentTime', '2026,1,15,6,0,0']);
    expect(record.snowRouteBanStart).toEqual(local(2026, 1, 15, 2));
    expect(record.extendedSnowRouteImminentStart).toEqual(local(2026, 1, 14, 20));
  });
});

describe('the yes flags', () => {
  it.each([
    ['RPB', 'residentialParkingBan'],
    ['RPBNoBan', 'residentialParkingBanNoBan'],
    ['SCUF', 'springCleanupOn'],
    ['SCUGlobal', 'springCleanupGlobalOn'],
  ] as const)('%s sets %s', (key, field) => {
    expect(parsePairs([key, 'Yes'])[field]).toBe(true);
    expect(parsePairs([key, 'No'])[field]).toBe(false);
  });
});

describe('address suggestions', () => {
  it.each([
    [
      'two addresses each followed by %',
      '100 Elm St%102 Elm St%',
      ['100 Elm St', '102 Elm St', ''],
    ],
    ['an empty reply', '', ['']],
    [
      'a reply beginning with a line break',
      '\r\n100 Elm St%102 Elm St%',
      ['100 Elm St', '102 Elm St', ''],
    ],
    ['untrimmed items with = kept', ' 1 A=B % 2 C', ['1 A=B ', ' 2 C']],
    ['line breaks inside an item', '100 El\nm St', ['100 Elm St']],
    ['empty items in the middle', 'A%%B', ['A', '', 'B']],
  ])('%s', (_case, reply, expected) => {
    expect(parser.getVantraAddresses(reply)).toEqual(expected);
  });

  it.each([
    ['100 Elm St%102 Elm St%', true],
    ['', true],
    ['  Address Not Found  ', false],
    ['No Match%', false],
    ['Please correct the address', false],
    ['100 Elm St (East)%', false],
    ['100 Elm St)%', false],
    ['Error: try again', false],
  ])('the suggestion reply %j is accepted: %s', (reply, expected) => {
    expect(parser.isAcceptedSuggestionReply(reply)).toBe(expected);
  });
});

describe('isSpringCleaning', () => {
  it.each([
    [true, false, SnowRouteBan.srbNone, true],
    [false, false, SnowRouteBan.srbNone, false],
    [true, true, SnowRouteBan.srbNone, false],
    [true, false, SnowRouteBan.srbRegular, false],
    [true, false, SnowRouteBan.srbExtended, false],
  ])(
    'city-wide flag %s, residential ban %s, snow-route ban %d: %s',
    (globalOn, residential, ban, expected) => {
      const record = {
        ...utilities.newAddressResults(),
        springCleanupGlobalOn: globalOn,
        residentialParkingBan: residential,
        snowRouteParkingBan: ban,
      };
      expect(parser.isSpringCleaning(record)).toBe(expected);
    },
  );
});

describe('robustness', () => {
  it.each([
    ['a megabyte of =', '='.repeat(1 << 20)],
    ['a megabyte of %', '%'.repeat(1 << 20)],
    ['a megabyte of distinct keys', Array.from({ length: 1 << 16 }, (_, i) => `k${i}=v`).join('%')],
    ['a megabyte of line breaks and text', 'a\r\n'.repeat(1 << 18)],
    ['lone surrogates', 'mobileAppSuccess=Yes%Address=\uD800\uDC00\uDFFF%SnowZone=\uD83D%'],
    ['binary garbage', String.fromCharCode(...Array.from({ length: 4096 }, (_, i) => i % 256))],
  ])('parses %s without throwing', (_case, reply) => {
    expect(() => parser.parseVantraResult(reply)).not.toThrow();
    expect(() => parser.getVantraAddresses(reply)).not.toThrow();
  });

  // Reference reading of a reply: split on the separators, trim every item that an = ends.
  function expectedSuccess(reply: string): boolean {
    const tokens = reply
      .trim()
      .replace(/[\r\n]/g, '')
      .split(/([=%])/);
    const items: string[] = [];
    for (let i = 0; i < tokens.length; i += 2) {
      items.push(tokens[i + 1] === '=' ? tokens[i].trim() : tokens[i]);
    }
    const index = items.indexOf('mobileAppSuccess');
    return index >= 0 && (items[index + 1] ?? '').trim() === 'Yes';
  }

  const replyText = fc.string({
    unit: fc.oneof(
      fc.constantFrom('mobileAppSuccess', 'Yes', 'YES', ' ', '=', '%', '\r', '\n', 'SnowRoute'),
      fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    ),
    maxLength: 40,
  });

  it('never throws, and succeeds exactly when mobileAppSuccess is followed by Yes', () => {
    fc.assert(
      fc.property(replyText, (reply) => {
        const record = parser.parseVantraResult(reply);
        expect(record.mobileAppSuccess).toBe(expectedSuccess(reply) ? 'YES' : 'NO');
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws for any string at all', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (reply) => {
        parser.parseVantraResult(reply);
        parser.getVantraAddresses(reply);
      }),
    );
  });
});
