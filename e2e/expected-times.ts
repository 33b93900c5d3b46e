import { dictionary } from '../src/app/services/texts/dictionary';
import * as ids from '../src/app/services/texts/text-ids';

// The dates, times and countdowns that the residents read, one table for both engines: the
// Chromium tests (tests/) and the WebKit tests (webkit/tests/) check the same texts.

/** A text in English and in French. */
export type Both = [string, string];

export type IconName = 'OK' | 'snow route' | 'no parking';

/** The results screen of one address in one situation, on the back end's clock. */
export interface Situation {
  name: string;
  scenario: string;
  options?: Record<string, unknown>;
  clock: string;
  address: string;
  icon: IconName;
  verdict: number;
  /** The time after the verdict, or none. */
  time?: Both;
  attention: boolean;
  /** The attention sign stands for a restriction in force, not for one coming up. */
  attentionInForce?: boolean;
  alert: number | undefined;
  secondary: number | undefined;
  from?: Both;
  to?: Both;
  countdown?: [number, string];
}

export const springOptions = { start: '2027-04-19T07:00:00', daysPerZone: 1 };

export const situations: Situation[] = [
  {
    name: 'regular ban, the evening before its window',
    scenario: 'regular-ban',
    clock: '2026-12-23T18:00:00',
    address: '510 MAIN ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: true,
    alert: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
  },
  {
    name: 'regular ban, 4 hours before its window',
    scenario: 'regular-ban',
    clock: '2026-12-23T22:00:00',
    address: '510 MAIN ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['10:00 pm', '22 h'],
    attention: true,
    alert: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanStartsIn, '04:00'],
  },
  {
    name: 'regular ban, during its window',
    scenario: 'regular-ban',
    clock: '2026-12-24T03:00:00',
    address: '510 MAIN ST',
    icon: 'snow route',
    verdict: ids.cbwtSnowRouteNoParkingBanner,
    time: ['3:00 am', '3 h'],
    attention: false,
    alert: ids.cbwtSnowRouteParkingBanNoParkingAlert,
    secondary: undefined,
    countdown: [ids.cbwtParkingBanEndsIn, '04:00'],
  },
  {
    name: 'regular ban, after its window',
    scenario: 'regular-ban',
    clock: '2026-12-24T07:30:00',
    address: '200 KING ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['7:30 am', '7 h 30'],
    attention: true,
    alert: ids.cbwtSnowRouteParkingBanAlert,
    secondary: ids.cbwtSnowRouteParkingBanNoParkingAlert,
  },
  {
    name: 'extended ban, at noon before its window',
    scenario: 'extended-ban',
    clock: '2026-12-23T12:00:00',
    address: '510 MAIN ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['12:00 pm', '12 h'],
    attention: true,
    alert: ids.cbwtExtendedSnowRouteParkingBanAlert,
    secondary: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  },
  {
    name: 'extended ban, 4 hours before its window',
    scenario: 'extended-ban',
    clock: '2026-12-23T20:00:00',
    address: '510 MAIN ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['8:00 pm', '20 h'],
    attention: true,
    alert: ids.cbwtExtendedSnowRouteParkingBanAlert,
    secondary: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    countdown: [ids.cbwtParkingBanStartsIn, '04:00'],
  },
  {
    name: 'extended ban, during its window',
    scenario: 'extended-ban',
    clock: '2026-12-24T01:00:00',
    address: '510 MAIN ST',
    icon: 'snow route',
    verdict: ids.cbwtSnowRouteNoParkingBanner,
    time: ['1:00 am', '1 h'],
    attention: false,
    alert: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
    secondary: undefined,
    countdown: [ids.cbwtParkingBanEndsIn, '06:00'],
  },
  {
    name: 'extended ban, after its window',
    scenario: 'extended-ban',
    clock: '2026-12-24T07:30:00',
    address: '510 MAIN ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['7:30 am', '7 h 30'],
    attention: true,
    alert: ids.cbwtExtendedSnowRouteParkingBanAlert,
    secondary: ids.cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  },
  {
    name: 'residential ban, the zone being cleared',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '45 BIRCH AVE',
    icon: 'no parking',
    verdict: ids.cbwtResidentialParkingBanBanner,
    attention: false,
    alert: ids.cbwtResidentialParkingBanBanner,
    secondary: undefined,
    from: ['Wed, Dec 23, 7 am', '7 h le mer. 23 déc. 2026'],
    to: ['Wed, Dec 23, 7 pm', '19 h le mer. 23 déc. 2026'],
    countdown: [ids.cbwtParkingBanEndsIn, '01:00'],
  },
  {
    name: 'residential ban, the zone cleared next shift',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '5 ASH AVE',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: true,
    alert: ids.cbwtResidentialParkingBanComingUp,
    secondary: ids.cbwtResidentialParkingBanInEffect,
    from: ['Wed, Dec 23, 7 pm', '19 h le mer. 23 déc. 2026'],
    to: ['Thu, Dec 24, 7 am', '7 h le jeu. 24 déc. 2026'],
    countdown: [ids.cbwtParkingBanStartsIn, '01:00'],
  },
  {
    name: 'residential ban, the zone cleared on a later shift',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '77 PINE RD',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: false,
    alert: ids.cbwtResidentialParkingBanComingUp,
    secondary: ids.cbwtResidentialParkingBanInEffect,
    from: ['Thu, Dec 24, 7 am', '7 h le jeu. 24 déc. 2026'],
    to: ['Thu, Dec 24, 7 pm', '19 h le jeu. 24 déc. 2026'],
  },
  {
    name: 'residential ban, the zone already cleared',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '100 ELM ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['6:00 pm', '18 h'],
    attention: false,
    alert: undefined,
    secondary: undefined,
  },
  {
    name: 'spring cleanup in force',
    scenario: 'spring-cleanup',
    options: springOptions,
    clock: '2027-04-20T10:00:00',
    address: '5 ASH AVE',
    icon: 'no parking',
    verdict: ids.cbwtSpringCleanupParkingBanInEffect,
    attention: true,
    attentionInForce: true,
    alert: ids.cbwtSpringCleanupParkingBanInEffectWatchFor,
    secondary: undefined,
    from: ['Tue, Apr 20, 7 am', '7 h le mar. 20 avril 2027'],
    to: ['Tue, Apr 20, 7 pm', '19 h le mar. 20 avril 2027'],
  },
  {
    name: 'spring cleanup upcoming',
    scenario: 'spring-cleanup',
    options: springOptions,
    clock: '2027-04-20T10:00:00',
    address: '45 BIRCH AVE',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['10:00 am', '10 h'],
    attention: true,
    alert: ids.cbwtParkingRestrictionsUpcoming,
    secondary: ids.cbwtSpringCleanupParkingBanComingUp,
    from: ['Wed, Apr 21, 7 am', '7 h le mer. 21 avril 2027'],
    to: ['Wed, Apr 21, 7 pm', '19 h le mer. 21 avril 2027'],
  },
  {
    name: 'spring cleanup over',
    scenario: 'spring-cleanup',
    options: springOptions,
    clock: '2027-04-20T10:00:00',
    address: '100 ELM ST',
    icon: 'OK',
    verdict: ids.cbwtNoSeasonalParkingRestrictionsBanner,
    time: ['10:00 am', '10 h'],
    attention: false,
    alert: undefined,
    secondary: undefined,
  },
];

/** The texts a situation's results screen shows, in a language (0 English, 1 French). */
export function shownTexts(language: 0 | 1, situation: Situation) {
  const phrase = (id: number | undefined) => (id === undefined ? '' : dictionary[language][id]);
  const verdict = phrase(situation.verdict);
  const after = (id: number, texts: Both | undefined) =>
    texts ? `${phrase(id)}${texts[language]}` : '';
  return {
    verdict: situation.time ? `${verdict} (${situation.time[language]})` : verdict,
    alertLines: [
      phrase(situation.alert),
      phrase(situation.secondary),
      after(ids.cbwtFromTimeColon, situation.from),
      after(ids.cbwtToTimeColon, situation.to),
    ],
    countdown: situation.countdown
      ? `${phrase(situation.countdown[0])}${situation.countdown[1]}`
      : '',
  };
}

/**
 * The favourites screen's footer once a favourite is refreshed: the moment of the back end's
 * reply, on its clock, written in full.
 */
export interface FooterCase {
  name: string;
  clock: string;
  asOf: Both;
}

export const favouritesFooters: FooterCase[] = [
  {
    name: 'an evening in December',
    clock: '2026-12-23T20:58:00',
    asOf: ['Wed, Dec 23, 8:58 pm', '20 h 58 le mer. 23 déc. 2026'],
  },
  {
    name: 'the first of a month, five past two',
    clock: '2027-03-01T14:05:00',
    asOf: ['Mon, Mar 01, 2:05 pm', '14 h 5 le lun. 1er mars 2027'],
  },
  {
    name: 'midnight',
    clock: '2026-12-24T00:00:00',
    asOf: ['Thu, Dec 24, 12:00 am', '0 h le jeu. 24 déc. 2026'],
  },
];

/** The whole footer in a language (0 English, 1 French) around the moment written in it. */
export function favouritesFooterText(language: 0 | 1, asOf: Both): string {
  const phrases = dictionary[language];
  return (
    `${phrases[ids.cbwtParkingRestrictionsShownAreAsOf1]}${asOf[language]}. ` +
    phrases[ids.cbwtParkingRestrictionsShownAreAsOf2]
  );
}

/** The calendar file of 45 Birch Ave's spring cleanup, on the morning before it. */
export const springCleanupCalendar = {
  options: springOptions,
  clock: '2027-04-20T10:00:00',
  address: '45 Birch Ave',
  fileName: /^curbwise-\d+\.ics$/,
  // 07:00 in the city on 21 April 2027 (daylight time) is 11:00 UTC.
  lines: [
    'DTSTART:20270421T110000Z',
    'DTEND:20270421T230000Z',
    'LOCATION:45 BIRCH AVE',
    // 21:00 the evening before the 07:00 start, when the app's own reminder rings.
    'TRIGGER:-PT600M',
  ],
  /** The SUMMARY line names the restriction in the chosen language, then the street. */
  summary: ids.cbwtRestrictionSpringCleanup,
  street: '45 BIRCH AVE',
};
