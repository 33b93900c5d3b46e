import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { HTTP_TEXT } from '../platform/http-text.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SQLITE_CONNECTOR } from '../platform/sqlite.adapter';
import { ChecknetworkService } from '../services/checknetwork.service';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService, ToastRequest } from '../services/screen/message-box.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { SearchresultsPage } from './searchresults.page';

const token = environment.CversionId;
const nbsp = '\u00a0';

const OK = ['assets/imgs/OK.png', '75', '75'];
const SNOW_ROUTE = ['assets/imgs/snow route.png', '72', '110'];
const NO_PARKING = ['assets/imgs/no parking.png', '73', '110'];
const ATTENTION = 'assets/imgs/attention-sign.png';
const BLANK = 'assets/imgs/BlankButtonIcon.png';

const noRestrictions = 'No seasonal parking restrictions for this location at this time.';
const snowRouteBanner = 'Winter Route! No Parking at this location at this time.';
const residentialBanner = 'Residential Parking Ban is in effect at this location.';
const springBanner =
  'Spring cleanup is in progress here. Seasonal parking restrictions are in place. ';
const regularComing = 'Winter Route Parking Ban coming up.';
const regularHours = 'No parking on winter routes nightly from 2 AM to 7 AM.';
const extendedComing = 'Extended Winter Route Parking Ban coming up.';
const extendedHours = 'No parking on winter routes nightly from 12 AM to 7 AM.';
const residentialComing = 'Parking Ban coming up!';
const residentialTwelveHours =
  'Residential Parking Ban will be in effect at this location for 12 hours';

type ReplyFields = Record<string, string>;

/** A snow route outside the snow zones, with nothing declared, at 18:00 on 23 December 2026. */
const snowRouteStreet: ReplyFields = {
  mobileAppSuccess: 'Yes',
  RSN: '10627',
  boundingStreets: 'Main St (from: Alder Ave to: Bramble Ave)',
  Address: '510 MAIN ST',
  StreetPriority: 'P1',
  SnowRoute: 'Yes',
  SnowZone: 'N/A',
  SnowZoneMap: 'C',
  RPB: 'No',
  SRPB: 'No',
  ESRPB: 'No',
  SRPBHours: 'N/A',
  RPBNoBan: 'No',
  currentShiftID: '-1',
  RPBShiftStart: 'N/A',
  RPBShiftEnd: 'N/A',
  RPBShiftID: '-1',
  SCUGlobal: 'No',
  currentTime: '2026,12,23,18,0,0',
};

/** A residential street of zone C under the residential ban; shift 2 runs 07:00 to 19:00. */
const zonedStreet: ReplyFields = {
  ...snowRouteStreet,
  RSN: '10659',
  Address: '45 BIRCH AVE',
  StreetPriority: 'P3',
  SnowRoute: 'No',
  SnowZone: 'C',
  SnowZoneMap: 'C',
  RPB: 'Yes',
  currentShiftID: '2',
  RPBShiftID: '2',
  RPBShiftStart: '2026,12,23,7,0,0',
  RPBShiftEnd: '2026,12,23,19,0,0',
};

/** Zone C's cleanup window on 20 April 2027, 07:00 to 19:00. */
const springStreet: ReplyFields = {
  ...zonedStreet,
  RPB: 'No',
  SCUGlobal: 'Yes',
  SCUF: 'Yes',
  SCUStart: '2027,4,20,7,0,0',
  SCUEnd: '2027,4,20,19,0,0',
  SCUStartGlobal: '2027,4,19,7,0,0',
  SCUEndGlobal: '2027,4,30,19,0,0',
};

function replyText(fields: ReplyFields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
}

const http = { getText: vi.fn<(url: string) => Promise<string>>() };
let online = true;
const network = {
  isOnline: vi.fn(() => online),
  networkTurnedOffAlert: vi.fn(async () => undefined),
};
const messageBox = {
  alert: vi.fn<(message: string, header?: string) => Promise<void>>(async () => undefined),
  toast: vi.fn<(request: ToastRequest) => Promise<void>>(async () => undefined),
};
const uploads = {
  UploadFavourites: vi.fn<(withTest: boolean) => Promise<void>>(async () => undefined),
  CcurrentAppVersion: 11,
};

let routeParams: Record<string, string> = {};
const route = {
  get snapshot() {
    return { queryParamMap: convertToParamMap(routeParams) };
  },
};

let page: SearchresultsPage | undefined;
let language: LanguageLocalisationService;
let store: LocaldbService;
let parser: ParseVantraService;
let utilities: VantraResultUtilitiesService;

async function settle(): Promise<void> {
  for (let turn = 0; turn < 30; turn++) {
    await Promise.resolve();
  }
}

/** The hand-over text of the record that a reply with these fields gives. */
function handOver(fields: ReplyFields, searchedAddress = ''): string {
  const record = parser.parseVantraResult(replyText(fields));
  record.searchedAddress = searchedAddress;
  return utilities.toHandOverText(record);
}

/** The results screen opened with this hand-over (or none) and shown. */
async function open(special?: string): Promise<SearchresultsPage> {
  routeParams = special === undefined ? {} : { special };
  const opened = TestBed.runInInjectionContext(() => new SearchresultsPage());
  page = opened;
  opened.ngOnInit();
  opened.ionViewDidEnter();
  await settle();
  return opened;
}

const openWith = (fields: ReplyFields, searchedAddress = '') =>
  open(handOver(fields, searchedAddress));

const mainIcon = (shown: SearchresultsPage) => [
  shown.mainBannderIcon(),
  shown.mainBannderIconWidth(),
  shown.mainBannderIconHeight(),
];

const alertLines = (shown: SearchresultsPage) => [
  shown.alertMessage(),
  shown.alertMessageSecondary(),
  shown.alertMessageFrom(),
  shown.alertMessageTo(),
  shown.alertMessageCountDown(),
];

const statusRequestsSent = () =>
  http.getText.mock.calls.map(([url]) => url).filter((url) => url.includes('main.jsp'));

beforeEach(() => {
  online = true;
  vi.clearAllMocks();
  http.getText.mockImplementation(async () => 'Address not found');
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
      },
      { provide: SQLITE_CONNECTOR, useValue: {} },
      { provide: HTTP_TEXT, useValue: http },
      { provide: ChecknetworkService, useValue: network },
      { provide: MessageBoxService, useValue: messageBox },
      { provide: UploadFavouritesService, useValue: uploads },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(0);
  store = TestBed.inject(LocaldbService);
  parser = TestBed.inject(ParseVantraService);
  utilities = TestBed.inject(VantraResultUtilitiesService);
});

afterEach(() => {
  page?.ngOnDestroy();
  page = undefined;
  vi.useRealTimers();
});

describe('the bounding street line', () => {
  it.each([
    [
      'Echo By (from: First Dr to: Second Dr)',
      'This Information is for Echo By (From: First Dr To: Second Dr).',
    ],
    ['from: to:', 'This Information is for (From: To: ).'],
    ['', 'This Information is for (From: To: ).'],
    // Cut short before its closing bracket: the second cross street runs to the end.
    [
      'Echo By (from: First Dr to: Second Dr',
      'This Information is for Echo By (From: First Dr To: Second Dr).',
    ],
  ])('%j reads %j', async (boundingStreets, line) => {
    const shown = await open();
    const message = shown.getBoundingStreetMessage(boundingStreets);
    expect(message.replace(/\s+/g, ' ')).toBe(line);
  });

  it('keeps the blank before "to: " in the first cross street', async () => {
    const shown = await open();
    expect(shown.getBoundingStreetMessage('Echo By (from: First Dr to: Second Dr)')).toBe(
      'This Information is for  Echo By (From: First Dr  To: Second Dr).',
    );
  });
});

describe('the countdown text', () => {
  const start = new Date(2026, 11, 23, 18, 0, 0);
  const after = (hours: number, minutes: number, seconds: number) =>
    new Date(start.getTime() + ((hours * 60 + minutes) * 60 + seconds) * 1000);

  it.each([
    ['4 h 5 min 59 s', after(4, 5, 59), '04:05'],
    ['59 s', after(0, 0, 59), '00:00'],
    ['no time at all', start, '00:00'],
    ['an end in the past', after(-1, 0, 0), '00:00'],
    ['125 h 3 min', after(125, 3, 0), '125:03'],
    ['an end that is no date', new Date(Number.NaN), '00:00'],
  ])('%s gives %s', async (_case, end, text) => {
    const shown = await open();
    expect(shown.getCountDownTimer(start, end)).toBe(text);
  });

  it('reads the hand-over text form of a date-time', async () => {
    const shown = await open();
    expect(shown.getCountDownTimer(start.toISOString(), after(2, 30, 0).toISOString())).toBe(
      '02:30',
    );
  });

  it.each([
    [4, 2, '04'],
    [0, 2, '00'],
    [59, 2, '59'],
    [125, 2, '125'],
    [7, 3, '007'],
  ])('pads %i to %i digits as %s', async (value, digits, text) => {
    const shown = await open();
    expect(shown.padPositiveNumberWithZeros(value, digits)).toBe(text);
  });
});

describe('the address block', () => {
  it.each([
    ['510 main st', '510 MAIN ST', false],
    ['510 Main Street', '510 MAIN ST', true],
    ['', '510 MAIN ST', false],
  ])('typed %j, answered %j: highlighted %s', async (typed, answered, highlighted) => {
    const shown = await openWith({ ...snowRouteStreet, Address: answered }, typed);
    expect(shown.returnedAddress()).toBe(answered);
    expect(shown.returnedAddressHighlighted()).toBe(highlighted);
    expect(`${shown.snowZoneLabel()} ${shown.plowZone()}`).toBe('Snow Zone: N/A');
  });

  it('loses its highlight when a new search returns what was typed', async () => {
    const shown = await openWith(snowRouteStreet, '510 Main Street');
    http.getText.mockResolvedValue(replyText(snowRouteStreet));
    shown.addressSearchfield.set('510 Main St');
    shown.searchForAddress();
    await settle();
    expect(shown.returnedAddressHighlighted()).toBe(false);
  });

  it('is never highlighted after a refresh by RSN', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0));
    const shown = await openWith(
      { ...snowRouteStreet, currentTime: '2026,12,23,9,57,0' },
      '510 Main Street',
    );
    expect(shown.returnedAddressHighlighted()).toBe(true);
    http.getText.mockResolvedValue(
      replyText({ ...snowRouteStreet, currentTime: '2026,12,23,9,58,0' }),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toHaveLength(1);
    expect(shown.returnedAddressHighlighted()).toBe(false);
  });

  it('shows "S. O." for a zone outside the snow zones in French', async () => {
    language.setChosenLanguage(1);
    const shown = await openWith(snowRouteStreet);
    expect(shown.plowZone()).toBe('S. O.');
  });
});

interface SituationCase {
  name: string;
  fields: ReplyFields;
  icon: string[];
  verdict: string;
  alertIcon: string;
  lines: string[];
}

const situations: SituationCase[] = [
  {
    name: 'a snow route without a ban',
    fields: snowRouteStreet,
    icon: OK,
    verdict: `${noRestrictions} (6:00${nbsp}pm)`,
    alertIcon: BLANK,
    lines: ['', '', '', '', ''],
  },
  {
    name: 'a regular ban at 18:00, after the morning',
    fields: { ...snowRouteStreet, SRPB: 'Yes' },
    icon: OK,
    verdict: `${noRestrictions} (6:00${nbsp}pm)`,
    alertIcon: ATTENTION,
    lines: [regularComing, regularHours, '', '', ''],
  },
  {
    name: 'a regular ban at 22:00, imminent',
    fields: { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,23,22,0,0' },
    icon: OK,
    verdict: `${noRestrictions} (10:00${nbsp}pm)`,
    alertIcon: ATTENTION,
    lines: [regularComing, regularHours, '', '', 'Parking ban starting in: 04:00'],
  },
  {
    name: 'a regular ban at 03:00, in force',
    fields: { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,24,3,0,0' },
    icon: SNOW_ROUTE,
    verdict: `${snowRouteBanner} (3:00${nbsp}am)`,
    alertIcon: BLANK,
    lines: [regularHours, '', '', '', 'Parking ban ends in: 04:00'],
  },
  {
    name: 'an extended ban at 12:00, upcoming',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,23,12,0,0' },
    icon: OK,
    verdict: `${noRestrictions} (12:00${nbsp}pm)`,
    alertIcon: ATTENTION,
    lines: [extendedComing, extendedHours, '', '', ''],
  },
  {
    name: 'an extended ban at 20:00, imminent',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,23,20,0,0' },
    icon: OK,
    verdict: `${noRestrictions} (8:00${nbsp}pm)`,
    alertIcon: ATTENTION,
    lines: [extendedComing, extendedHours, '', '', 'Parking ban starting in: 04:00'],
  },
  {
    name: 'an extended ban at 00:30, in force',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,24,0,30,0' },
    icon: SNOW_ROUTE,
    verdict: `${snowRouteBanner} (12:30${nbsp}am)`,
    alertIcon: BLANK,
    lines: [extendedHours, '', '', '', 'Parking ban ends in: 06:30'],
  },
  {
    name: 'the zone being cleared',
    fields: zonedStreet,
    icon: NO_PARKING,
    verdict: residentialBanner,
    alertIcon: BLANK,
    lines: [
      residentialBanner,
      '',
      'From: Wed, Dec 23, 7 am',
      'To: Wed, Dec 23, 7 pm',
      'Parking ban ends in: 01:00',
    ],
  },
  {
    name: 'the zone cleared next shift, 3 hours before it',
    fields: {
      ...zonedStreet,
      RPBShiftID: '3',
      RPBShiftStart: '2026,12,23,19,0,0',
      RPBShiftEnd: '2026,12,24,7,0,0',
      currentTime: '2026,12,23,16,0,0',
    },
    icon: OK,
    verdict: `${noRestrictions} (4:00${nbsp}pm)`,
    alertIcon: ATTENTION,
    lines: [
      residentialComing,
      residentialTwelveHours,
      'From: Wed, Dec 23, 7 pm',
      'To: Thu, Dec 24, 7 am',
      'Parking ban starting in: 03:00',
    ],
  },
  {
    name: 'the zone cleared next shift, 13 hours before it',
    fields: {
      ...zonedStreet,
      RPBShiftID: '3',
      RPBShiftStart: '2026,12,23,19,0,0',
      RPBShiftEnd: '2026,12,24,7,0,0',
      currentTime: '2026,12,23,6,0,0',
    },
    icon: OK,
    verdict: `${noRestrictions} (6:00${nbsp}am)`,
    alertIcon: BLANK,
    lines: [
      residentialComing,
      residentialTwelveHours,
      'From: Wed, Dec 23, 7 pm',
      'To: Thu, Dec 24, 7 am',
      '',
    ],
  },
  {
    name: 'the zone cleared on a later shift',
    fields: {
      ...zonedStreet,
      currentShiftID: '1',
      RPBShiftID: '3',
      RPBShiftStart: '2026,12,24,7,0,0',
      RPBShiftEnd: '2026,12,24,19,0,0',
      currentTime: '2026,12,23,8,0,0',
    },
    icon: OK,
    verdict: `${noRestrictions} (8:00${nbsp}am)`,
    alertIcon: BLANK,
    lines: [
      residentialComing,
      residentialTwelveHours,
      'From: Thu, Dec 24, 7 am',
      'To: Thu, Dec 24, 7 pm',
      '',
    ],
  },
  {
    name: 'the zone already cleared',
    fields: { ...zonedStreet, currentShiftID: '3' },
    icon: OK,
    verdict: `${noRestrictions} (6:00${nbsp}pm)`,
    alertIcon: BLANK,
    lines: ['', '', '', '', ''],
  },
  {
    name: 'a zoned snow route under a regular ban, its zone being cleared',
    fields: { ...zonedStreet, SnowRoute: 'Yes', SRPB: 'Yes' },
    icon: NO_PARKING,
    verdict: residentialBanner,
    alertIcon: ATTENTION,
    lines: [
      regularComing,
      regularHours,
      'From: Wed, Dec 23, 7 am',
      'To: Wed, Dec 23, 7 pm',
      'Parking ban ends in: 01:00',
    ],
  },
  {
    name: 'spring cleanup in force',
    fields: { ...springStreet, currentTime: '2027,4,20,10,0,0' },
    icon: NO_PARKING,
    verdict: springBanner,
    alertIcon: ATTENTION,
    lines: [
      'Watch for temporary no-parking signs.',
      '',
      'From: Tue, Apr 20, 7 am',
      'To: Tue, Apr 20, 7 pm',
      '',
    ],
  },
  {
    name: 'spring cleanup upcoming',
    fields: { ...springStreet, currentTime: '2027,4,19,10,0,0' },
    icon: OK,
    verdict: `${noRestrictions} (10:00${nbsp}am)`,
    alertIcon: ATTENTION,
    lines: [
      'Parking restrictions upcoming!',
      'Spring cleanup is starting here soon! Seasonal parking restrictions may soon be in place. Watch for temporary no-parking signage.',
      'From: Tue, Apr 20, 7 am',
      'To: Tue, Apr 20, 7 pm',
      '',
    ],
  },
  {
    name: 'spring cleanup over',
    fields: { ...springStreet, currentTime: '2027,4,20,19,0,1' },
    icon: OK,
    verdict: `${noRestrictions} (7:00${nbsp}pm)`,
    alertIcon: BLANK,
    lines: ['', '', '', '', ''],
  },
];

describe('the main banner and the alert area', () => {
  it.each(situations)('$name', async ({ fields, icon, verdict, alertIcon, lines }) => {
    const shown = await openWith(fields);
    expect(mainIcon(shown)).toEqual(icon);
    expect(shown.bannerMessage()).toBe(verdict);
    expect(shown.alertBannderIcon()).toBe(alertIcon);
    const alertSize = alertIcon === ATTENTION ? ['54', '54'] : ['0', '0'];
    expect([shown.alertBannderIconWidth(), shown.alertBannderIconHeight()]).toEqual(alertSize);
    expect(alertLines(shown)).toEqual(lines);
  });

  it('names every picture in the chosen language, and the blank one not at all', async () => {
    language.setChosenLanguage(1);
    const shown = await openWith({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,24,3,0,0',
    });
    expect(shown.mainBannderIconAlt()).toBe(
      'Interdiction de stationner en vigueur sur la route d’hiver',
    );
    expect(shown.alertBannderIconAlt()).toBe('');
  });

  it('fills the fixed lines and the map page address', async () => {
    const shown = await openWith(snowRouteStreet);
    expect(shown.pleaseObserveAllStreetSigns()).toBe('Please observe all street signs.');
    expect(shown.whereElseCanIPark()).toBe('Where else can I park?');
    expect(shown.thisInformationIsFor().replace(/\s+/g, ' ')).toBe(
      'This Information is for Main St (From: Alder Ave To: Bramble Ave).',
    );
    expect(shown.currentRSN).toBe('10627');
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y');
  });

  it('writes the banner time and the map address in French', async () => {
    language.setChosenLanguage(1);
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,14,5,0' });
    expect(shown.bannerMessage()).toMatch(new RegExp(`\\(14${nbsp}h${nbsp}5\\)$`));
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y&lang=FR');
  });
});

describe('the details page', () => {
  it.each([
    ['P1', 'P1 - Regional'],
    ['P3S', 'P3S - Residential Street treated as a P2 (Collector/Bus Route)'],
    ['P3AT', 'P3AT - Residential Street (Active Transportation Priority Route)'],
    ['p1', 'p1'],
    ['P9', 'P9'],
    ['', ''],
  ])('labels priority %j as %j', async (code, label) => {
    const shown = await openWith({ ...zonedStreet, StreetPriority: code });
    expect(shown.streetPriorityColon()).toBe('Street Priority:');
    expect(shown.streetPriority()).toBe(code);
    expect(shown.streetPriorityShortDescription()).toBe(label);
  });

  it.each([
    ['P3S', 'P3S - Residential Street treated as a P2 (Collector/Bus Route)<br><br>'],
    ['P3', 'P3 - Residential Street<br><br>Priority 3 streets are residential streets.'],
    ['P9', ''],
    ['', ''],
  ])('explains priority %j in the help box', async (code, message) => {
    const shown = await openWith({ ...zonedStreet, StreetPriority: code });
    shown.priorityHelpClicked();
    expect(messageBox.alert).toHaveBeenCalledWith(message);
  });

  it.each([
    ['P2', 'N/A', true],
    ['P1', 'N/A', true],
    ['P3AT', 'N/A', false],
    ['P3', 'N/A', false],
    ['P2', 'C', false],
  ])('priority %s in zone %s: zone notes %s', async (code, zone, notes) => {
    const shown = await openWith({ ...snowRouteStreet, StreetPriority: code, SnowZone: zone });
    const texts = [
      shown.snowZonesAssigned(),
      shown.snowZoneLocationComment(),
      shown.plowZoneMap(),
      shown.snowZoneNote(),
    ];
    if (notes) {
      expect(texts.slice(0, 3)).toEqual([
        'Snow Zones are only assigned to residential (P3 / P3AT) streets.',
        'For reference: this location is within Snow Zone ',
        'C.',
      ]);
      expect(texts[3]).toMatch(/^Note: Snow Zone related residential parking ban/);
    } else {
      expect(texts).toEqual(['', '', '', '']);
    }
  });

  it.each([
    ['Yes', 'Yes'],
    ['No', 'No'],
  ])('answers the winter route flag %s with %s', async (flag, answer) => {
    const shown = await openWith({ ...snowRouteStreet, SnowRoute: flag });
    expect(shown.snowRouteColon()).toBe('Winter Route:');
    expect(shown.snowRouteYesNow()).toBe(answer);
  });

  const copies = (shown: SearchresultsPage) => [
    shown.alertMessageMore(),
    shown.alertMessageSecondaryMore(),
    shown.alertMessageCountDownMore(),
  ];

  it.each([
    ['being cleared', zonedStreet, [residentialBanner, '', 'Parking ban ends in: 01:00']],
    [
      'cleared on a later shift, within 4 hours',
      {
        ...zonedStreet,
        currentShiftID: '1',
        RPBShiftID: '3',
        RPBShiftStart: '2026,12,23,21,0,0',
        RPBShiftEnd: '2026,12,24,9,0,0',
      },
      [residentialComing, residentialTwelveHours, 'Parking ban starting in: 03:00'],
    ],
    [
      'being cleared, on a snow route under a regular ban',
      { ...zonedStreet, SnowRoute: 'Yes', SRPB: 'Yes' },
      [regularComing, regularHours, 'Parking ban ends in: 01:00'],
    ],
    ['already cleared', { ...zonedStreet, currentShiftID: '3' }, ['', '', '']],
    ['outside the zones', { ...snowRouteStreet, SRPB: 'Yes' }, ['', '', '']],
  ])('copies the alert lines for a zone %s', async (_case, fields, expected) => {
    const shown = await openWith(fields);
    expect(copies(shown)).toEqual(expected);
  });
});

describe('the minute timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 7, 0, 0));
  });

  it('keeps the ban in force up to 07:00 and lifts it at 07:01', async () => {
    const shown = await openWith({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,23,6,59,0',
    });
    expect(mainIcon(shown)).toEqual(SNOW_ROUTE);
    expect(shown.bannerMessage()).toBe(`${snowRouteBanner} (6:59${nbsp}am)`);
    expect(shown.alertMessageCountDown()).toBe('Parking ban ends in: 00:01');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(mainIcon(shown)).toEqual(SNOW_ROUTE);
    expect(shown.bannerMessage()).toBe(`${snowRouteBanner} (7:00${nbsp}am)`);
    expect(shown.alertMessageCountDown()).toBe('Parking ban ends in: 00:00');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(mainIcon(shown)).toEqual(OK);
    expect(shown.bannerMessage()).toBe(`${noRestrictions} (7:01${nbsp}am)`);
    expect(shown.alertBannderIcon()).toBe(ATTENTION);
    expect(alertLines(shown)).toEqual([regularComing, regularHours, '', '', '']);
    expect(statusRequestsSent()).toEqual([]);
  });

  it('moves the countdown on by one minute at each tick', async () => {
    const shown = await openWith({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,23,22,0,0',
    });
    expect(shown.alertMessageCountDown()).toBe('Parking ban starting in: 04:00');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.alertMessageCountDown()).toBe('Parking ban starting in: 03:59');
  });

  it('asks for the segment again in minutes 58 and 59 only, and shows the answer', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,56,0' });
    http.getText
      .mockResolvedValueOnce(
        replyText({
          ...snowRouteStreet,
          Address: '500 MAIN ST',
          currentTime: '2026,12,23,10,58,30',
        }),
      )
      .mockResolvedValueOnce(replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,59,30' }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toEqual([
      `/vantra/main.jsp?js=y&rsn=10627&mobileApp=y&Token=${token}`,
    ]);
    expect(shown.returnedAddress()).toBe('500 MAIN ST');
    expect(shown.bannerMessage()).toBe(`${noRestrictions} (10:58${nbsp}am)`);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(statusRequestsSent()).toHaveLength(2);
  });

  it('keeps the old record when the refresh finds nothing or fails', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    http.getText.mockResolvedValueOnce('Address not found');
    http.getText.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(statusRequestsSent()).toHaveLength(2);
    expect(shown.returnedAddress()).toBe('510 MAIN ST');
    expect(shown.bannerMessage()).toBe(`${noRestrictions} (10:59${nbsp}am)`);
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('shows the network box instead of the refresh when the phone is offline', async () => {
    await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    online = false;
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(2);
    expect(statusRequestsSent()).toEqual([]);
  });

  it.each([
    ['no record', undefined],
    ['a record that is not a success', JSON.stringify({ mobileAppSuccess: 'NO', rsn: 10627 })],
  ])('sends no refresh with %s', async (_case, special) => {
    vi.setSystemTime(new Date(2026, 11, 23, 10, 57, 0));
    const shown = await open(special);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(statusRequestsSent()).toEqual([]);
    expect(shown.bannerMessage()).toBe('');
  });

  it('ends its chain when the screen is left and starts again when it is shown', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,18,0,0' });
    shown.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(0);
    // The last tick advanced the time without showing it.
    expect(shown.bannerMessage()).toBe(`${noRestrictions} (6:00${nbsp}pm)`);

    shown.ionViewDidEnter();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.bannerMessage()).toBe(`${noRestrictions} (6:02${nbsp}pm)`);
  });

  it('arms no second timer when shown while its timer is pending', async () => {
    const shown = await openWith(snowRouteStreet);
    shown.ionViewDidEnter();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer behind once destroyed', async () => {
    const shown = await openWith(snowRouteStreet);
    expect(vi.getTimerCount()).toBe(1);
    shown.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the star', () => {
  it('adds the segment, then removes it, with a toast each time', async () => {
    const shown = await openWith(snowRouteStreet);
    expect(shown.starType()).toBe('star-outline');
    expect(shown.labels.star()).toBe('Save as favourite');

    await shown.favouriteClicked();
    const [saved] = await store.getFavouritesArray();
    expect(saved).toMatchObject({
      rsn: '10627',
      address: '510 MAIN ST',
      plowzone: 'N/A',
      lastStatus: '0',
      lastDetail: '',
    });
    expect(shown.starType()).toBe('star');
    expect(shown.labels.star()).toBe('Remove from favourites');

    await shown.favouriteClicked();
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(shown.starType()).toBe('star-outline');

    expect(messageBox.toast.mock.calls).toEqual([
      [{ header: undefined, message: 'Favourites updated', durationMs: 1250 }],
      [{ header: undefined, message: 'Favourites updated', durationMs: 1250 }],
    ]);
    expect(uploads.UploadFavourites.mock.calls).toEqual([[false], [false]]);
  });

  it.each([
    ['RSN 0', { ...snowRouteStreet, RSN: '0' }],
    ['no segment on display', undefined],
  ])('refuses to save with %s, and still uploads', async (_case, fields) => {
    const shown = await open(fields ? handOver(fields) : undefined);
    await shown.favouriteClicked();
    expect(messageBox.alert).toHaveBeenCalledWith('Cannot save invalid address.');
    expect(messageBox.toast).not.toHaveBeenCalled();
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(uploads.UploadFavourites).toHaveBeenCalledWith(false);
  });

  it('shows a saved segment filled as soon as it is displayed', async () => {
    await store.addUpdateFavouritesValue({
      rsn: '10627',
      address: '510 MAIN ST',
      plowzone: 'N/A',
      lastStatus: '0',
      lastDetail: '',
      icon: '',
      staleDate: new Date(),
    });
    const shown = await openWith(snowRouteStreet);
    expect(shown.starType()).toBe('star');
  });
});

describe('the hand-over', () => {
  it('reads every instant back to the millisecond', async () => {
    const record = parser.parseVantraResult(replyText(zonedStreet));
    record.currentDateTime = new Date(2026, 11, 23, 18, 0, 0, 123);
    record.residentialParkingBanShiftEnd = new Date(2026, 11, 23, 19, 0, 0, 987);
    record.searchedAddress = '45 Birch Ave';
    const shown = await open(utilities.toHandOverText(record));
    expect(shown.vantraResult).toEqual(record);
    expect(shown.vantraResult.currentDateTime.getTime()).toBe(record.currentDateTime.getTime());
  });

  it.each([
    ['text that is no JSON', '{"mobileAppSuccess": "YES"'],
    ['a JSON list', '[1, 2]'],
    ['a member of the wrong kind', JSON.stringify({ mobileAppSuccess: 'YES', rsn: 'many' })],
    ['nothing', undefined],
  ])('gives a fresh record for %s, and displays nothing', async (_case, special) => {
    const shown = await open(special);
    expect(shown.vantraResult.mobileAppSuccess).toBe('NO');
    expect(shown.bannerMessage()).toBe('');
    expect(shown.returnedAddress()).toBe('');
    expect(shown.currentRSN).toBe('');
    expect(shown.mainBannderIcon()).toBe(BLANK);
    expect(shown.starType()).toBe('star-outline');
  });
});

describe('the new search', () => {
  const elmStreet = {
    ...zonedStreet,
    RSN: '10353',
    Address: '100 ELM ST',
    SnowZone: 'A',
    SnowZoneMap: 'A',
    RPB: 'No',
  };

  async function search(shown: SearchresultsPage, text: string): Promise<void> {
    shown.addressSearchfield.set(text);
    shown.searchAddressKey(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
  }

  it('shows the segment found, cleaned of extra blanks, on the same screen', async () => {
    const shown = await openWith(snowRouteStreet);
    http.getText.mockResolvedValueOnce('100 ELM ST%');
    shown.onSearchInput('100');
    await settle();
    expect(shown.addresses()).toEqual(['100 ELM ST']);
    http.getText.mockResolvedValue(replyText(elmStreet));
    await search(shown, '  100   Elm  St ');
    expect(statusRequestsSent()).toEqual([
      `/vantra/main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`,
    ]);
    expect(shown.returnedAddress()).toBe('100 ELM ST');
    expect(shown.vantraResult.searchedAddress).toBe('100 Elm St');
    expect(shown.currentRSN).toBe('10353');
    expect(shown.addresses()).toEqual([]);
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y');
  });

  it('runs only on the Enter key', async () => {
    const shown = await openWith(snowRouteStreet);
    shown.addressSearchfield.set('100 Elm St');
    shown.searchAddressKey(new KeyboardEvent('keydown', { key: 'a' }));
    await settle();
    expect(statusRequestsSent()).toEqual([]);
  });

  it.each([
    ['finds nothing', () => http.getText.mockResolvedValue('Address not found')],
    ['fails in transport', () => http.getText.mockRejectedValue(new Error('offline'))],
  ])(
    'says "Address not found." when the search %s, and keeps the segment live',
    async (_case, arrange) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0));
      const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,56,0' });
      arrange();
      await search(shown, '999 Nowhere Rd');
      expect(messageBox.alert).toHaveBeenCalledWith('Address not found.');
      expect(shown.returnedAddress()).toBe('510 MAIN ST');
      expect(shown.currentRSN).toBe('10627');
      http.getText.mockResolvedValue(
        replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,58,0' }),
      );
      await vi.advanceTimersByTimeAsync(2 * 60_000);
      expect(shown.bannerMessage()).toBe(`${noRestrictions} (10:58${nbsp}am)`);
      expect(statusRequestsSent().at(-1)).toContain('rsn=10627');
    },
  );

  it.each([
    ['an empty bar', ''],
    ['a bar of blanks', '   '],
    ['an invalid address', '12-34 Main'],
  ])('sends nothing for %s', async (_case, text) => {
    const shown = await openWith(snowRouteStreet);
    await search(shown, text);
    expect(statusRequestsSent()).toEqual([]);
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('shows the network box and sends nothing while offline', async () => {
    const shown = await openWith(snowRouteStreet);
    online = false;
    await search(shown, '100 Elm St');
    expect(network.networkTurnedOffAlert).toHaveBeenCalled();
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('lets no late refresh replace the segment of a newer search', async () => {
    vi.useFakeTimers();
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    let answerRefresh: (text: string) => void = () => undefined;
    http.getText.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answerRefresh = resolve)),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    http.getText.mockResolvedValueOnce(replyText(elmStreet));
    await search(shown, '100 Elm St');
    answerRefresh(replyText(snowRouteStreet));
    await settle();
    expect(shown.returnedAddress()).toBe('100 ELM ST');
    expect(shown.currentRSN).toBe('10353');
  });

  describe('suggestions', () => {
    it('asks for suggestions for a text that starts with a digit', async () => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValue('510 MAIN ST%512 MAIN ST%');
      shown.onSearchInput('510 Main');
      await settle();
      expect(http.getText).toHaveBeenCalledWith(
        `/vantra/ajax/autocompleter?addressautocompleter=1&letters=510%20Main&mobileApp=y&Token=${token}`,
      );
      // The empty item after the last separator makes no row.
      expect(shown.addresses()).toEqual(['510 MAIN ST', '512 MAIN ST']);
      expect(shown.shownAddresses()).toEqual(['510 MAIN ST', '512 MAIN ST']);
    });

    it.each(['Main St', ''])('asks nothing and shows no toast for %j', async (text) => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValueOnce('510 MAIN ST%');
      shown.onSearchInput('510');
      await settle();
      expect(shown.addresses()).toEqual(['510 MAIN ST']);
      http.getText.mockClear();
      shown.onSearchInput(text);
      await settle();
      expect(http.getText).not.toHaveBeenCalled();
      expect(messageBox.toast).not.toHaveBeenCalled();
      expect(shown.addresses()).toEqual([]);
    });

    it.each(['12-34 Main', '123 Rue Aubé', '510 Main St 2'])(
      'shows the invalid-address toast for %j',
      async (text) => {
        const shown = await openWith(snowRouteStreet);
        shown.onSearchInput(text);
        await settle();
        expect(messageBox.toast).toHaveBeenCalledWith({
          header: 'Invalid Address.',
          message: 'Expected format: 510 Main St',
          durationMs: 1250,
        });
        expect(http.getText).not.toHaveBeenCalled();
      },
    );

    it.each(['No Match found', 'Error: try again'])(
      'lists nothing for the reply %j',
      async (reply) => {
        const shown = await openWith(snowRouteStreet);
        http.getText.mockResolvedValue(reply);
        shown.onSearchInput('5');
        await settle();
        expect(shown.addresses()).toEqual([]);
      },
    );

    it('keeps the newer list when an older reply comes last', async () => {
      const shown = await openWith(snowRouteStreet);
      const answers: ((text: string) => void)[] = [];
      http.getText.mockImplementation(
        () => new Promise<string>((resolve) => answers.push(resolve)),
      );
      shown.onSearchInput('5');
      shown.onSearchInput('51');
      answers[1]('510 MAIN ST%');
      await settle();
      answers[0]('5 ALDER AVE%5 ASH AVE%');
      await settle();
      expect(shown.shownAddresses()).toEqual(['510 MAIN ST']);
    });

    it('searches a picked suggestion and asks for none while it stands in the bar', async () => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValue(replyText(elmStreet));
      shown.addressClicked('100 ELM ST');
      await settle();
      expect(shown.addressSearchfield()).toBe('100 ELM ST');
      expect(shown.addresses()).toEqual([]);
      expect(shown.returnedAddress()).toBe('100 ELM ST');
      http.getText.mockClear();
      shown.updateAddressList();
      await settle();
      expect(http.getText).not.toHaveBeenCalled();
    });
  });
});

describe('the developer commands', () => {
  async function enter(shown: SearchresultsPage, text: string): Promise<void> {
    shown.addressSearchfield.set(text);
    shown.searchForAddress();
    await settle();
  }

  it('turns the debug switch on, then off, and tells the tab bar', async () => {
    const debugSwitch = TestBed.inject(DebugSwitchService);
    const debugTexts: string[] = [];
    store.currentDebugData.subscribe((text) => debugTexts.push(text));
    const shown = await openWith(snowRouteStreet);
    await enter(shown, ` ${environment.CdevDebugCommand} `);
    expect(debugSwitch.IS_DEBUG()).toBe(true);
    await enter(shown, environment.CdevDebugCommand);
    expect(debugSwitch.IS_DEBUG()).toBe(false);
    expect(messageBox.toast.mock.calls).toEqual([
      [{ header: 'DEBUG', message: 'ON', durationMs: 1250 }],
      [{ header: 'DEBUG', message: 'OFF', durationMs: 1250 }],
    ]);
    expect(debugTexts.filter((text) => text === 'debug')).toHaveLength(2);
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('uploads the favourites with the test zone', async () => {
    const shown = await openWith(snowRouteStreet);
    await enter(shown, environment.CdevTestUploadCommand);
    expect(uploads.UploadFavourites).toHaveBeenCalledWith(true);
    expect(messageBox.toast).toHaveBeenCalledWith({
      header: 'KONAMI!!!',
      message: ' - - - - KONAMI!!! - - - - ',
      durationMs: 1250,
    });
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('switches to the development server and back, refresh included', async () => {
    vi.useFakeTimers();
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    await enter(shown, environment.CdevServerCommand);
    expect(messageBox.alert).toHaveBeenLastCalledWith(
      'HERE THERE BE DRAGONS<br><br>WARNING: Test Server - Results may differ from production' +
        `<br><br>AV: 11<br>SV: ${token}`,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toEqual([
      `/vantra-dev/main.jsp?js=y&rsn=10627&mobileApp=y&Token=${token}`,
    ]);
    await enter(shown, environment.CdevServerCommand);
    expect(messageBox.alert).toHaveBeenLastCalledWith(
      `DRAGONS SLAYED<br><br>Returning to the production server<br><br>AV: 11<br>SV: ${token}`,
    );
    expect(language.debugVantraServer()).toBe(false);
  });

  it('does nothing of its own for text that only resembles a command', async () => {
    const debugSwitch = TestBed.inject(DebugSwitchService);
    const shown = await openWith(snowRouteStreet);
    await enter(shown, environment.CdevServerCommand.toLowerCase());
    await enter(shown, '510 Main St');
    expect(language.debugVantraServer()).toBe(false);
    expect(debugSwitch.IS_DEBUG()).toBe(false);
    expect(uploads.UploadFavourites).not.toHaveBeenCalledWith(true);
    expect(messageBox.alert.mock.calls.flat()).not.toContainEqual(
      expect.stringContaining('DRAGONS'),
    );
    expect(statusRequestsSent()).toHaveLength(2);
  });
});
