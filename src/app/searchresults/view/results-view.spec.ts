import { TestBed } from '@angular/core/testing';
import { withFrenchSpacing } from '../../services/texts/french-typography';
import { beforeEach, describe, expect, it } from 'vitest';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { ParseVantraService } from '../../services/parse-vantra.service';
import { dictionary } from '../../services/texts/dictionary';
import * as ids from '../../services/texts/text-ids';
import {
  ReplyFields,
  replyText,
  snowRouteStreet,
  springCleanupStreet,
  zonedStreet,
} from '../../../testing/replies';
import {
  CresultsNoImageID,
  CresultsNoParkingImageID,
  CresultsParkingProbablyOkImageID,
  CresultsSnowRouteImage,
  CresultsYellowAlertImageID,
  ResultImageId,
} from './result-images';
import { emptyResultsView, getBoundingStreetMessage, resultsView } from './results-view';
import { ViewLanguage, viewLanguage } from './view-language';

const nbsp = '\u00a0';
const english = 0;
const french = 1;
/** A text in English and in French. */
type Both = [string, string];

let state: LanguageLocalisationService;
let language: ViewLanguage;
let parser: ParseVantraService;

beforeEach(() => {
  state = TestBed.inject(LanguageLocalisationService);
  language = viewLanguage(state);
  state.setChosenLanguage(english);
  parser = TestBed.inject(ParseVantraService);
});

function recordOf(fields: ReplyFields, searchedAddress = ''): VantraResult {
  const record = parser.parseVantraResult(replyText(fields));
  record.searchedAddress = searchedAddress;
  return record;
}

/** The view of a reply at its own time, in the chosen language. */
function viewOf(fields: ReplyFields, searchedAddress = '') {
  const record = recordOf(fields, searchedAddress);
  return resultsView(record, record.currentDateTime, language);
}

// French texts and dates reach the screen with the no-break spaces of French typography.
const shownIn = (code: number, text: string) => (code === 1 ? withFrenchSpacing(text) : text);
const phraseIn = (code: number, id: number) => shownIn(code, dictionary[code][id]);

interface SituationCase {
  name: string;
  fields: ReplyFields;
  icon: ResultImageId;
  verdict: number;
  /** The banner time after the verdict, or none. */
  time?: Both;
  attention: boolean;
  line?: number;
  secondary?: number;
  from?: Both;
  to?: Both;
  countdown?: [number, string];
  /** What a share says beside the verdict: the coming restriction with its days and times. */
  state?: Both;
}

const dec23at7am: Both = ['Wed, Dec 23, 7 am', '7 h le mer. 23 déc. 2026'];
const dec23at7pm: Both = ['Wed, Dec 23, 7 pm', '19 h le mer. 23 déc. 2026'];
const dec24at7am: Both = ['Thu, Dec 24, 7 am', '7 h le jeu. 24 déc. 2026'];
const dec24at7pm: Both = ['Thu, Dec 24, 7 pm', '19 h le jeu. 24 déc. 2026'];
const apr20at7am: Both = ['Tue, Apr 20, 7 am', '7 h le mar. 20 avril 2027'];
const apr20at7pm: Both = ['Tue, Apr 20, 7 pm', '19 h le mar. 20 avril 2027'];
const nextShift: ReplyFields = {
  ...zonedStreet,
  RPBShiftID: '3',
  RPBShiftStart: '2026,12,23,19,0,0',
  RPBShiftEnd: '2026,12,24,7,0,0',
};

const situations: SituationCase[] = [
  {
    name: 'a snow route without a ban',
    fields: snowRouteStreet,
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: false,
  },
  {
    name: 'a regular ban at 18:00, after the morning',
    fields: { ...snowRouteStreet, SRPB: 'Yes' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: true,
    line: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    state: [
      'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
      'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
    ],
  },
  {
    name: 'a regular ban at 22:00, imminent',
    fields: { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,23,22,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['10:00 pm', '22 h'],
    attention: true,
    line: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanStartsIn, '04:00'],
    state: [
      'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
      'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
    ],
  },
  {
    name: 'a regular ban at 03:00, in force',
    fields: { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,24,3,0,0' },
    icon: CresultsSnowRouteImage,
    verdict: ids.cbwtSnowRouteNoParkingBanner,
    time: ['3:00 am', '3 h'],
    attention: false,
    line: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanEndsIn, '04:00'],
  },
  {
    name: 'an extended ban at 12:00, upcoming',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,23,12,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['12:00 pm', '12 h'],
    attention: true,
    line: ids.cbwtExtendedSnowRouteParkingBanAlert,
    secondary: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    state: [
      'Extended winter-route parking ban from Thu, Dec 24, midnight to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
      'Interdiction prolongée de stationner sur les routes d’hiver de minuit le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
    ],
  },
  {
    name: 'an extended ban at 20:00, imminent',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,23,20,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['8:00 pm', '20 h'],
    attention: true,
    line: ids.cbwtExtendedSnowRouteParkingBanAlert,
    secondary: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanStartsIn, '04:00'],
    state: [
      'Extended winter-route parking ban from Thu, Dec 24, midnight to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
      'Interdiction prolongée de stationner sur les routes d’hiver de minuit le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
    ],
  },
  {
    name: 'an extended ban at 00:30, in force',
    fields: { ...snowRouteStreet, SRPB: 'Yes', ESRPB: 'Yes', currentTime: '2026,12,24,0,30,0' },
    icon: CresultsSnowRouteImage,
    verdict: ids.cbwtSnowRouteNoParkingBanner,
    time: ['12:30 am', '0 h 30'],
    attention: false,
    line: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanEndsIn, '06:30'],
  },
  {
    name: 'the zone being cleared',
    fields: zonedStreet,
    icon: CresultsNoParkingImageID,
    verdict: ids.cbwtResidentialParkingBanBanner,
    attention: false,
    line: ids.cbwtResidentialParkingBanBanner,
    from: dec23at7am,
    to: dec23at7pm,
    countdown: [ids.cbwtParkingBanEndsIn, '01:00'],
  },
  {
    name: 'the zone cleared next shift, 3 hours before it',
    fields: { ...nextShift, currentTime: '2026,12,23,16,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['4:00 pm', '16 h'],
    attention: true,
    line: ids.cbwtResidentialParkingBanComingUp,
    secondary: ids.cbwtResidentialParkingBanInEffect,
    from: dec23at7pm,
    to: dec24at7am,
    countdown: [ids.cbwtParkingBanStartsIn, '03:00'],
    state: [
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 45 BIRCH AVE.',
      'Interdiction de stationner dans les rues résidentielles de 19 h le mer. 23 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 45 BIRCH AVE.',
    ],
  },
  {
    name: 'the zone cleared next shift, 13 hours before it',
    fields: { ...nextShift, currentTime: '2026,12,23,6,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 am', '6 h'],
    attention: false,
    line: ids.cbwtResidentialParkingBanComingUp,
    secondary: ids.cbwtResidentialParkingBanInEffect,
    from: dec23at7pm,
    to: dec24at7am,
    state: [
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 45 BIRCH AVE.',
      'Interdiction de stationner dans les rues résidentielles de 19 h le mer. 23 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 45 BIRCH AVE.',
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
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['8:00 am', '8 h'],
    attention: false,
    line: ids.cbwtResidentialParkingBanComingUp,
    secondary: ids.cbwtResidentialParkingBanInEffect,
    from: dec24at7am,
    to: dec24at7pm,
    state: [
      'Residential parking ban from Thu, Dec 24, 7:00 am to Thu, Dec 24, 7:00 pm at 45 BIRCH AVE.',
      'Interdiction de stationner dans les rues résidentielles de 7 h le jeu. 24 déc. 2026 à 19 h le jeu. 24 déc. 2026 au 45 BIRCH AVE.',
    ],
  },
  {
    name: 'the zone already cleared',
    fields: { ...zonedStreet, currentShiftID: '3' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: false,
  },
  {
    name: 'a zoned snow route under a regular ban, its zone being cleared',
    fields: { ...zonedStreet, SnowRoute: 'Yes', SRPB: 'Yes' },
    icon: CresultsNoParkingImageID,
    verdict: ids.cbwtResidentialParkingBanBanner,
    attention: true,
    line: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    from: dec23at7am,
    to: dec23at7pm,
    countdown: [ids.cbwtParkingBanEndsIn, '01:00'],
  },
  {
    name: 'spring cleanup in force',
    fields: { ...springCleanupStreet, currentTime: '2027,4,20,10,0,0' },
    icon: CresultsNoParkingImageID,
    verdict: ids.cbwtSpringCleanupParkingBanInEffect,
    attention: true,
    line: ids.cbwtSpringCleanupParkingBanInEffectWatchFor,
    from: apr20at7am,
    to: apr20at7pm,
  },
  {
    name: 'spring cleanup upcoming',
    fields: { ...springCleanupStreet, currentTime: '2027,4,19,10,0,0' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['10:00 am', '10 h'],
    attention: true,
    line: ids.cbwtParkingRestrictionsUpcoming,
    secondary: ids.cbwtSpringCleanupParkingBanComingUp,
    from: apr20at7am,
    to: apr20at7pm,
    state: [
      'Spring cleanup parking ban from Tue, Apr 20, 7:00 am to Tue, Apr 20, 7:00 pm at 45 BIRCH AVE.',
      'Interdiction de stationner pour le nettoyage de printemps de 7 h le mar. 20 avril 2027 à 19 h le mar. 20 avril 2027 au 45 BIRCH AVE.',
    ],
  },
  {
    name: 'spring cleanup over',
    fields: { ...springCleanupStreet, currentTime: '2027,4,20,19,0,1' },
    icon: CresultsParkingProbablyOkImageID,
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['7:00 pm', '19 h'],
    attention: false,
  },
];

const languageCases = [
  ['English', english],
  ['French', french],
] as const;

describe.each(languageCases)('the main banner and the alert area in %s', (_name, code) => {
  beforeEach(() => state.setChosenLanguage(code));

  it.each(situations)('$name', (situation) => {
    const { banner, alerts } = viewOf(situation.fields);
    const phrase = (id: number | undefined) => (id === undefined ? '' : phraseIn(code, id));
    const time = situation.time?.[code].replace(/ /g, nbsp);
    expect(banner.icon.src).toBe(situation.icon);
    expect(banner.verdict).toBe(
      time ? `${phrase(situation.verdict)} (${time})` : phrase(situation.verdict),
    );
    expect(banner.state).toBe(
      situation.state ? shownIn(code, situation.state[code]) : phrase(situation.verdict),
    );
    expect(alerts.icon.src).toBe(
      situation.attention ? CresultsYellowAlertImageID : CresultsNoImageID,
    );
    expect([alerts.line, alerts.secondary, alerts.from, alerts.to, alerts.countdown]).toEqual([
      phrase(situation.line),
      phrase(situation.secondary),
      situation.from
        ? `${phrase(ids.cbwtFromTimeColon)}${shownIn(code, situation.from[code])}`
        : '',
      situation.to ? `${phrase(ids.cbwtToTimeColon)}${shownIn(code, situation.to[code])}` : '',
      situation.countdown ? `${phrase(situation.countdown[0])}${situation.countdown[1]}` : '',
    ]);
  });

  it('fills the fixed lines of the main page', () => {
    const { banner } = viewOf(snowRouteStreet);
    expect([banner.reminder, banner.whereElse, banner.snowZoneLabel]).toEqual([
      phraseIn(code, ids.cbwtPleaseObserveAllStreetSigns),
      phraseIn(code, ids.cbwtWhereElseCanIPark),
      phraseIn(code, ids.cbwtSnowZone),
    ]);
  });
});

describe('the main banner in English, word for word', () => {
  it('reads the verdict, the fixed lines and the bounding street line', () => {
    const { banner, alerts } = viewOf({ ...snowRouteStreet, SRPB: 'Yes' });
    expect(banner.verdict).toBe(
      `No seasonal parking restrictions for this location at this time. (6:00${nbsp}pm)`,
    );
    expect(alerts.line).toBe('Winter Route Parking Ban coming up.');
    expect(alerts.secondary).toBe('No parking on winter routes nightly from 2 AM to 7 AM.');
    expect(banner.reminder).toBe('Please observe all street signs.');
    expect(banner.whereElse).toBe('Where else can I park?');
    expect(banner.boundingStreets.replace(/\s+/g, ' ')).toBe(
      'This Information is for Main St (From: Alder Ave To: Bramble Ave).',
    );
  });
});

describe('the pictures', () => {
  it.each([
    [CresultsParkingProbablyOkImageID, snowRouteStreet, ['75', '75']],
    [
      CresultsSnowRouteImage,
      { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,24,3,0,0' },
      ['72', '110'],
    ],
    [CresultsNoParkingImageID, zonedStreet, ['73', '110']],
  ])('draws %s at its own size', (src, fields, size) => {
    const { icon } = viewOf(fields).banner;
    expect([icon.src, icon.width, icon.height]).toEqual([src, ...size]);
  });

  it('draws the attention sign at 54 × 54 and the blank one at 0 × 0', () => {
    const coming = viewOf({ ...snowRouteStreet, SRPB: 'Yes' }).alerts.icon;
    const none = viewOf(snowRouteStreet).alerts.icon;
    expect([coming.width, coming.height, none.width, none.height]).toEqual(['54', '54', '0', '0']);
  });

  it('names every picture in the chosen language, and the blank one not at all', () => {
    state.setChosenLanguage(french);
    const { banner, alerts } = viewOf({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,24,3,0,0',
    });
    expect(banner.icon.alt).toBe('Interdiction de stationner en vigueur sur la route d’hiver');
    expect(alerts.icon.alt).toBe('');
  });

  it.each([
    ['in force', '2027,4,20,10,0,0', english, 'Restriction in force'],
    ['in force', '2027,4,20,10,0,0', french, 'Restriction en vigueur'],
    ['upcoming', '2027,4,19,10,0,0', english, 'Restriction coming up'],
    ['upcoming', '2027,4,19,10,0,0', french, 'Restriction à venir'],
  ])(
    'names the attention sign of a spring cleanup %s as such (language %i)',
    (_, time, code, alt) => {
      state.setChosenLanguage(code);
      const { alerts } = viewOf({ ...springCleanupStreet, currentTime: time });
      expect([alerts.icon.src, alerts.icon.alt]).toEqual([CresultsYellowAlertImageID, alt]);
    },
  );
});

describe('the moment shown', () => {
  it('is the one given, not the record’s own time', () => {
    const record = recordOf({ ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,23,6,59,0' });
    const at = (hours: number, minutes: number) =>
      resultsView(record, new Date(2026, 11, 23, hours, minutes), language);
    expect(at(6, 59).banner.icon.src).toBe(CresultsSnowRouteImage);
    expect(at(6, 59).alerts.countdown).toBe('Parking ban ends in: 00:01');
    // The end belongs to the window.
    expect(at(7, 0).banner.icon.src).toBe(CresultsSnowRouteImage);
    expect(at(7, 0).alerts.countdown).toBe('Parking ban ends in: 00:00');
    expect(at(7, 1).banner.icon.src).toBe(CresultsParkingProbablyOkImageID);
    expect(at(7, 1).banner.verdict).toBe(
      `No seasonal parking restrictions for this location at this time. (7:01${nbsp}am)`,
    );
    expect(record.currentDateTime).toEqual(new Date(2026, 11, 23, 6, 59));
  });
});

describe('the address block', () => {
  it.each([
    ['510 main st', '510 MAIN ST', false],
    ['510 Main Street', '510 MAIN ST', true],
    ['', '510 MAIN ST', false],
    ['12 rue Sainte Anne', '12 RUE SAINTE-ANNE', false],
    ['123 Rue Aube', '123 RUE AUBÉ', false],
    ['12 rue Sainte Anne', '14 RUE SAINTE-ANNE', true],
  ])('typed %j, answered %j: highlighted %s', (typed, answered, highlighted) => {
    const { banner } = viewOf({ ...snowRouteStreet, Address: answered }, typed);
    expect(banner.address).toBe(answered);
    expect(banner.addressDiffers).toBe(highlighted);
    expect(`${banner.snowZoneLabel} ${banner.plowZone}`).toBe('Snow Zone: N/A');
  });

  it('shows "S. O." for a zone outside the snow zones in French', () => {
    state.setChosenLanguage(french);
    // Joined by a no-break space: the abbreviation never breaks across two lines.
    expect(viewOf(snowRouteStreet).banner.plowZone).toBe('S.\u00a0O.');
  });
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
  ])('%j reads %j', (boundingStreets, line) => {
    const message = getBoundingStreetMessage(boundingStreets, language);
    expect(message.replace(/\s+/g, ' ')).toBe(line);
  });

  it('keeps the blank before "to: " in the first cross street', () => {
    expect(getBoundingStreetMessage('Echo By (from: First Dr to: Second Dr)', language)).toBe(
      'This Information is for  Echo By (From: First Dr  To: Second Dr).',
    );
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
  ])('labels priority %j as %j', (code, label) => {
    const { details } = viewOf({ ...zonedStreet, StreetPriority: code });
    expect(details.streetPriorityColon).toBe('Street Priority:');
    expect(details.streetPriority).toBe(code);
    expect(details.streetPriorityShortDescription).toBe(label);
  });

  it.each([
    ['P3S', 'P3S - Residential Street treated as a P2 (Collector/Bus Route)<br><br>'],
    ['P3', 'P3 - Residential Street<br><br>Priority 3 streets are residential streets.'],
    ['P9', ''],
    ['', ''],
  ])('explains priority %j in the help box', (code, message) => {
    expect(viewOf({ ...zonedStreet, StreetPriority: code }).details.priorityHelp).toBe(message);
  });

  it.each([
    ['P2', 'N/A', true],
    ['P1', 'N/A', true],
    ['P3AT', 'N/A', false],
    ['P3', 'N/A', false],
    ['P2', 'C', false],
  ])('priority %s in zone %s: zone notes %s', (code, zone, notes) => {
    const { details } = viewOf({ ...snowRouteStreet, StreetPriority: code, SnowZone: zone });
    const texts = [
      details.snowZonesAssigned,
      details.snowZoneLocationComment,
      details.plowZoneMap,
      details.snowZoneNote,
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
  ])('answers the winter route flag %s with %s', (flag, answer) => {
    const { details } = viewOf({ ...snowRouteStreet, SnowRoute: flag });
    expect(details.snowRouteColon).toBe('Winter Route:');
    expect(details.snowRouteYesNow).toBe(answer);
  });

  it('names the zone in the chosen language, in French too', () => {
    state.setChosenLanguage(french);
    const { details } = viewOf({ ...snowRouteStreet, SnowRoute: 'No' });
    expect([details.snowZoneLabel, details.plowZone, details.snowRouteYesNow]).toEqual([
      phraseIn(french, ids.cbwtSnowZone),
      'S.\u00a0O.',
      phraseIn(french, ids.cbwtNoAnswer),
    ]);
  });

  const residentialComing = 'Parking Ban coming up!';
  const residentialTwelveHours =
    'Residential Parking Ban will be in effect at this location for 12 hours';

  it.each([
    [
      'being cleared',
      zonedStreet,
      ['Residential Parking Ban is in effect at this location.', '', 'Parking ban ends in: 01:00'],
    ],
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
      // The zone's own lines, whatever the winter-route ban says in the alert area.
      'being cleared, on a snow route under a regular ban',
      { ...zonedStreet, SnowRoute: 'Yes', SRPB: 'Yes' },
      ['Residential Parking Ban is in effect at this location.', '', 'Parking ban ends in: 01:00'],
    ],
    ['already cleared', { ...zonedStreet, currentShiftID: '3' }, ['', '', '']],
    ['outside the zones', { ...snowRouteStreet, SRPB: 'Yes' }, ['', '', '']],
  ])('copies the alert lines for a zone %s', (_case, fields, expected) => {
    const { details } = viewOf(fields);
    expect([
      details.alertMessageMore,
      details.alertMessageSecondaryMore,
      details.alertMessageCountDownMore,
    ]).toEqual(expected);
  });
});

describe('the empty view', () => {
  it('shows no text and the blank picture, unnamed', () => {
    const view = emptyResultsView(french);
    const texts = [
      ...Object.values(view.banner),
      ...Object.values(view.alerts),
      ...Object.values(view.details),
    ].filter((value) => typeof value === 'string');
    expect(texts.every((text) => text === '')).toBe(true);
    expect(view.verdictLine).toBe('');
    expect(view.banner.icon).toEqual({
      src: CresultsNoImageID,
      srcset: '',
      width: '0',
      height: '0',
      alt: '',
    });
    expect(view.rsn).toBe('');
  });
});

describe('the verdict line', () => {
  const banAt10pm = { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,23,22,0,0' };

  // The screen's clock moves on while the record stays: the line follows the banner.
  it.each([
    [
      'the evening before',
      new Date(2026, 11, 23, 22),
      ids.cbwtNoSeasonalParkingRestrictionsBanner,
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    ],
    [
      'in the window',
      new Date(2026, 11, 24, 2),
      ids.cbwtSnowRouteNoParkingBanner,
      'Move your car now: no parking until 7:00 am.',
    ],
  ])('%s, says what the banner says', (_case, now, banner, line) => {
    const view = resultsView(recordOf(banAt10pm), now, language);
    expect(view.banner.verdict.startsWith(dictionary[english][banner])).toBe(true);
    expect(view.verdictLine.replaceAll(nbsp, ' ')).toBe(line);
  });

  it('is in the chosen language', () => {
    state.setChosenLanguage(french);
    const view = resultsView(recordOf(banAt10pm), new Date(2026, 11, 24, 3), language);
    expect(view.verdictLine).toBe(
      `Déplacez votre voiture maintenant${nbsp}: stationnement interdit jusqu’à 7${nbsp}h.`,
    );
  });
});

// The shift numbers are the back end's and stay those of the last reply; between a shift's start
// (or end) and the fresh reply, the screen's clock says what holds, and every part says the same.
describe('a zone shift that begins or ends while the screen is open', () => {
  const beforeTheShift: ReplyFields = {
    ...zonedStreet,
    currentShiftID: '1',
    RPBShiftID: '2',
    RPBShiftStart: '2026,12,23,19,0,0',
    RPBShiftEnd: '2026,12,24,7,0,0',
    currentTime: '2026,12,23,18,59,0',
  };
  const duringTheShift: ReplyFields = {
    ...beforeTheShift,
    currentShiftID: '2',
    currentTime: '2026,12,24,6,59,0',
  };

  it.each(languageCases)('in %s, at the shift start: the ban is in effect', (_name, code) => {
    state.setChosenLanguage(code);
    const view = resultsView(recordOf(beforeTheShift), new Date(2026, 11, 23, 19, 0), language);
    expect(view.banner.icon.src).toBe(CresultsNoParkingImageID);
    expect(view.banner.verdict).toBe(phraseIn(code, ids.cbwtResidentialParkingBanBanner));
    expect(view.alerts.line).toBe(phraseIn(code, ids.cbwtResidentialParkingBanBanner));
    expect(view.alerts.countdown).toBe(`${phraseIn(code, ids.cbwtParkingBanEndsIn)}12:00`);
    expect(view.verdictLine.replace(/[\u00a0\u202f]/g, ' ')).toBe(
      code === english
        ? 'Move your car now: no parking until 7:00 am.'
        : 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
    );
  });

  it.each(languageCases)('in %s, after the shift end: nothing holds', (_name, code) => {
    state.setChosenLanguage(code);
    const view = resultsView(recordOf(duringTheShift), new Date(2026, 11, 24, 7, 1), language);
    expect(view.banner.icon.src).toBe(CresultsParkingProbablyOkImageID);
    expect(view.banner.state).toBe(phraseIn(code, ids.cbwtNoSeasonalParkingRestrictionsBanner));
    expect([view.alerts.line, view.alerts.countdown, view.verdictLine]).toEqual(['', '', '']);
  });

  it('at the minute before the start, still says the shift is coming', () => {
    const view = resultsView(recordOf(beforeTheShift), new Date(2026, 11, 23, 18, 59), language);
    expect(view.banner.icon.src).toBe(CresultsParkingProbablyOkImageID);
    expect(view.alerts.countdown).toBe(`${phraseIn(english, ids.cbwtParkingBanStartsIn)}00:01`);
    expect(view.verdictLine.replaceAll(nbsp, ' ')).toBe(
      'Move your car before 7:00 pm. Parking allowed again at 7:00 am.',
    );
  });
});
