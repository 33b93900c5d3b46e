import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { DateTimeInput } from './date-utils.service';
import {
  LanguageLocalisationService,
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './language-localisation.service';
import {
  cbwtAddressNotFound,
  cbwtAppTitle,
  cbwtEnterAddress,
  cbwtParkingBanEndsIn,
  cbwtSnowRouteParkingBanNoParkingAlert,
  cbwtNetworkNotRecachable,
  cbwtNotificationWarning,
  cbwtP1ATRegional,
  cbwtP1ATRegionalExplanation,
  cbwtP1Regional,
  cbwtP1RegionalExplanation,
  cbwtP2ATRegional,
  cbwtP2ATRegionalExplanation,
  cbwtP2Regional,
  cbwtP2RegionalExplanation,
  cbwtP3ATRegional,
  cbwtP3ATRegionalExplanation,
  cbwtP3Regional,
  cbwtP3RegionalExplanation,
  cbwtP3SATRegional,
  cbwtP3SATRegionalExplanation,
  cbwtP3SRegional,
  cbwtP3SRegionalExplanation,
} from './texts/text-ids';

let service: LanguageLocalisationService;

beforeEach(() => {
  service = new LanguageLocalisationService();
});

describe('LanguageLocalisationService language state', () => {
  it('starts with the language not yet read', () => {
    expect(service.chosenLanguage()).toBe(languageNotReadFromDatabase);
  });

  it('takes a new language from setChosenLanguage', () => {
    service.setChosenLanguage(languageFrench);
    expect(service.chosenLanguage()).toBe(languageFrench);
  });

  it.each([
    [languageNotReadFromDatabase, false],
    [languageUnknown, false],
    [languageEnglish, true],
    [languageFrench, false],
  ])('with state %i prefers English: %s', (state, expected) => {
    service.setChosenLanguage(state);
    expect(service.isPreferedLanguageEnglish()).toBe(expected);
  });
});

describe('LanguageLocalisationService phrases', () => {
  it.each([
    [languageEnglish, 'Address not found.', 2],
    [languageFrench, 'Adresse introuvable', 1],
  ])('in language %i gives %j and %i line breaks', (state, notFound, breaks) => {
    service.setChosenLanguage(state);
    expect(service.phrase(cbwtAddressNotFound)).toBe(notFound);
    expect(service.phrase(cbwtNetworkNotRecachable).split('<br>')).toHaveLength(breaks + 1);
  });

  it.each([languageEnglish, languageFrench])(
    'gives the phrase above the nominal size in language %i',
    (state) => {
      service.setChosenLanguage(state);
      expect(service.phrase(cbwtNotificationWarning)).toMatch(/^(Reminder|Rappel)/);
    },
  );

  it.each([languageEnglish, languageFrench])(
    'gives the P3S texts as those of P3AT in language %i',
    (state) => {
      service.setChosenLanguage(state);
      expect(service.phrase(cbwtP3SATRegional)).toBe(service.phrase(cbwtP3ATRegional));
      expect(service.phrase(cbwtP3SATRegionalExplanation)).toBe(
        service.phrase(cbwtP3ATRegionalExplanation),
      );
      expect(service.phrase(cbwtP3SRegionalExplanation)).toBe('');
    },
  );

  it.each([languageNotReadFromDatabase, languageUnknown])(
    'speaks English before a language is chosen (state %i)',
    (state) => {
      service.setChosenLanguage(state);
      expect(service.phrase(cbwtAddressNotFound)).toBe('Address not found.');
    },
  );

  it.each([0, 95, 100, 130, -1, 1.5])('gives the empty text for identifier %s', (id) => {
    service.setChosenLanguage(languageFrench);
    expect(service.phrase(id)).toBe('');
  });

  it('lets a caller pick the row whatever the chosen language', () => {
    service.setChosenLanguage(languageFrench);
    expect(service.phraseIn(languageEnglish, cbwtAddressNotFound)).toBe('Address not found.');
    expect(service.phraseIn(languageFrench, cbwtAppTitle)).toBe('Curbwise');
  });
});

describe('LanguageLocalisationService.getLanguageSnowZone', () => {
  it.each([
    [languageEnglish, 'N/A', 'N/A'],
    [languageFrench, 'N/A', 'S. O.'],
    [languageEnglish, 'A', 'A'],
    [languageFrench, 'A', 'A'],
    [languageFrench, 'n/a', 'n/a'],
    [languageFrench, ' N/A', ' N/A'],
    [languageFrench, '', ''],
  ])('in language %i shows zone %j as %j', (state, zone, expected) => {
    service.setChosenLanguage(state);
    expect(service.getLanguageSnowZone(zone)).toBe(expected);
  });
});

describe('LanguageLocalisationService server switch', () => {
  it('starts on the production server', () => {
    expect(service.debugVantraServer()).toBe(false);
    expect(service.getVantraServer()).toBe(environment.CvantraServer);
  });

  it('goes to the development server and back, reporting each new state', () => {
    expect(service.toggleDebugVantraServer()).toBe(true);
    expect(service.debugVantraServer()).toBe(true);
    expect(service.getVantraServer()).toBe(environment.CvantraServerDev);

    expect(service.toggleDebugVantraServer()).toBe(false);
    expect(service.getVantraServer()).toBe(environment.CvantraServer);
  });

  it('is on production again in a new run', () => {
    service.toggleDebugVantraServer();
    expect(new LanguageLocalisationService().getVantraServer()).toBe(environment.CvantraServer);
  });
});

describe('LanguageLocalisationService link settings', () => {
  it.each([
    ['CcurentParkingBansURL', '/publicworks/snow/Parkingbans/parkingBansMA.asp'],
    ['CresidentialScheduleMA', '/publicworks/snow/Parkingbans/residentialScheduleMA.asp'],
    ['CparkingBanDescriptionsURLEnglish', '/publicworks/snow/winter-parking-bans.stm'],
    ['CparkingBanDescriptionsURLFrench', '/francais/publicworks/snow/winter-parking-bans.stm'],
    ['CresidentialParkingBanFAQURLEnglish', '/publicworks/snow/snow-FAQ.stm#residential'],
    ['CresidentialParkingBanFAQURLFrench', '/francais/publicworks/snow/snow-FAQ.stm#residential'],
    ['CSnowSiteEnglish', '/publicworks/snow/'],
    ['CSnowSiteFrench', '/francais/publicworks/snow/'],
    [
      'CSpringCleanupEnglish',
      '/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/',
    ],
    ['CSpringCleanupFrench', '/francais/PublicWorks/springcleanup/'],
    ['CSpringCleanupMapEnglish', '/publicworks/springcleanup/map.stm'],
    ['CSpringCleanupMapFrench', '/francais/publicworks/springcleanup/map.stm'],
    ['CuserGuideUrl', '/publicworks/snow/CbwUserGuide.html'],
    ['CuserGuideUrlFR', '/publicworks/snow/CbwUserGuideFR.html'],
    ['Ccontact311English', '/311-city-services#contact-311'],
    ['Ccontact311French', '/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311'],
    ['CblankBluePageURL', '/publicworks/snow/blankblue.stm'],
  ] as const)('%s is the city site followed by %s', (name, path) => {
    expect(service[name]).toBe(`${environment.citySiteBase}${path}`);
  });
});

describe('LanguageLocalisationService.priorityPhrases', () => {
  it.each([
    ['P1', cbwtP1Regional, cbwtP1RegionalExplanation],
    ['P2', cbwtP2Regional, cbwtP2RegionalExplanation],
    ['P3', cbwtP3Regional, cbwtP3RegionalExplanation],
    ['P3S', cbwtP3SRegional, cbwtP3SRegionalExplanation],
    ['P1AT', cbwtP1ATRegional, cbwtP1ATRegionalExplanation],
    ['P2AT', cbwtP2ATRegional, cbwtP2ATRegionalExplanation],
    ['P3AT', cbwtP3ATRegional, cbwtP3ATRegionalExplanation],
  ])('gives code %s its label %i and explanation %i', (code, label, explanation) => {
    expect(service.priorityPhrases(code)).toEqual({ label, explanation });
  });

  it('labels a P3S street on an active transportation route as P3AT, in both languages', () => {
    expect(service.Cp3sAT).toBe('P3AT');
    expect(service.priorityPhrases(service.Cp3sAT)).toEqual({
      label: cbwtP3ATRegional,
      explanation: cbwtP3ATRegionalExplanation,
    });
    for (const language of [languageEnglish, languageFrench]) {
      expect(service.phraseIn(language, cbwtP3SATRegional)).toBe(
        service.phraseIn(language, cbwtP3ATRegional),
      );
      expect(service.phraseIn(language, cbwtP3SATRegionalExplanation)).toBe(
        service.phraseIn(language, cbwtP3ATRegionalExplanation),
      );
    }
  });

  it.each(['p3', 'P3 ', '', 'P4'])('knows no code %j', (code) => {
    expect(service.priorityPhrases(code)).toBeUndefined();
  });
});

describe('French phrases as displayed', () => {
  it.each([
    [cbwtEnterAddress, 'Saisissez une adresse\u00a0: p. ex. 510 Main'],
    [cbwtParkingBanEndsIn, 'L’interdiction de stationnement prend fin dans\u00a0: '],
    [
      cbwtSnowRouteParkingBanNoParkingAlert,
      'Le stationnement est interdit toutes les nuits entre 2\u00a0h et 7\u00a0h dans les routes d’hiver.',
    ],
  ])('phrase %i joins its signs with no-break spaces', (id, displayed) => {
    service.setChosenLanguage(languageFrench);
    expect(service.phrase(id)).toBe(displayed);
    expect(service.phraseIn(languageFrench, id)).toBe(displayed);
  });

  it('keeps the dictionary and the English phrases as they are', () => {
    service.setChosenLanguage(languageEnglish);
    expect(service.phrase(cbwtEnterAddress)).toBe('Enter an Address: E.g., 510 Main St');
    expect(service.dictionary[languageFrench][cbwtEnterAddress]).toBe(
      'Saisissez une adresse : p. ex. 510 Main',
    );
  });
});

describe('LanguageLocalisationService date phrasing', () => {
  const march1At1405 = new Date(2016, 2, 1, 14, 5);
  const march1At1400 = new Date(2016, 2, 1, 14, 0);
  const march1At1430 = new Date(2016, 2, 1, 14, 30);
  const christmasAt0030 = new Date(2016, 11, 25, 0, 30);
  const january15At0900 = new Date(2016, 0, 15, 9, 0);
  const noon = new Date(2016, 5, 20, 12, 0);
  const midnight = new Date(2016, 5, 20, 0, 0);

  type Call = (instant: DateTimeInput) => string;
  const time: Call = (instant) => service.formatLanguageTime(instant);
  const footer: Call = (instant) =>
    service.formatLanguageDate(instant, true, true, true, true, false);
  const alert: Call = (instant) =>
    service.formatLanguageDate(instant, true, false, true, true, true);
  const frenchLong: Call = (instant) =>
    service.convertDateToFrench(instant, true, true, false, true);
  const frenchDateAlone: Call = (instant) =>
    service.convertDateToFrench(instant, false, false, false, true);
  const frenchDateFollowing: Call = (instant) =>
    service.convertDateToFrench(instant, false, false, true, false);

  const cases: [string, number, Date, Call, string][] = [
    ['time', languageEnglish, march1At1405, time, '2:05 pm'],
    ['time', languageFrench, march1At1405, time, '14\u00a0h\u00a05'],
    ['time', languageFrench, march1At1400, time, '14\u00a0h'],
    ['time', languageEnglish, christmasAt0030, time, '12:30 am'],
    ['time', languageFrench, christmasAt0030, time, '0\u00a0h\u00a030'],
    ['time at noon', languageEnglish, noon, time, '12:00 pm'],
    ['time at noon', languageFrench, noon, time, '12\u00a0h'],
    ['time at midnight', languageEnglish, midnight, time, '12:00 am'],
    ['time at midnight', languageFrench, midnight, time, '0\u00a0h'],
    ['footer', languageEnglish, march1At1405, footer, 'Tue, Mar 01, 2:05 pm'],
    ['footer', languageFrench, march1At1405, footer, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
    ['alert', languageEnglish, march1At1405, alert, 'Tue, Mar 01, 2 pm'],
    ['alert', languageFrench, march1At1405, alert, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
    ['alert, minutes dropped', languageEnglish, march1At1430, alert, 'Tue, Mar 01, 2 pm'],
    ['alert', languageEnglish, january15At0900, alert, 'Fri, Jan 15, 9 am'],
    ['alert', languageFrench, january15At0900, alert, '9\u00a0h le ven. 15 janv. 2016'],
    ['alert at midnight', languageFrench, midnight, alert, '0\u00a0h le lun. 20 juin 2016'],
    [
      'French long names',
      languageFrench,
      christmasAt0030,
      frenchLong,
      '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
    ],
    [
      'French long names',
      languageEnglish,
      christmasAt0030,
      frenchLong,
      '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
    ],
    ['French date alone', languageFrench, march1At1405, frenchDateAlone, '1er mars 2016'],
    ['French date alone', languageEnglish, march1At1405, frenchDateAlone, '1er mars 2016'],
    [
      'French date after words',
      languageFrench,
      january15At0900,
      frenchDateFollowing,
      ' le 15 janv. 2016',
    ],
  ];

  it.each(cases)('%s in language %i of %s gives %j', (_call, state, instant, call, expected) => {
    service.setChosenLanguage(state);
    expect(call(instant)).toBe(expected);
  });

  it.each(cases)(
    '%s in language %i reads an ISO text like its Date (%s)',
    (_c, state, instant, call) => {
      service.setChosenLanguage(state);
      expect(call(instant.toISOString())).toBe(call(instant));
    },
  );

  it.each([languageNotReadFromDatabase, languageUnknown])(
    'writes French while the language state is %i',
    (state) => {
      service.setChosenLanguage(state);
      expect(time(march1At1405)).toBe('14\u00a0h\u00a05');
      expect(footer(march1At1405)).toBe('14\u00a0h\u00a05 le mar. 1er mars 2016');
    },
  );

  it.each([
    [march1At1405, 'Tue', 'Mar'],
    [christmasAt0030, 'Sun', 'Dec'],
    [january15At0900, 'Fri', 'Jan'],
  ])('names the weekday and month of %s in English', (instant, weekday, month) => {
    service.setChosenLanguage(languageFrench);
    expect(service.getWeekdayShort(instant)).toBe(weekday);
    expect(service.getMonthShort(instant)).toBe(month);
  });

  it.each([
    ['an invalid Date', new Date(NaN)],
    ['a text that is no date', 'not a date'],
    ['the empty text', ''],
  ])('writes nothing for %s', (_case, instant) => {
    for (const state of [languageEnglish, languageFrench]) {
      service.setChosenLanguage(state);
      expect(time(instant)).toBe('');
      expect(footer(instant)).toBe('');
      expect(frenchDateFollowing(instant)).toBe('');
      expect(service.convertTimeToFrench(instant)).toBe('');
      expect(service.getWeekdayShort(instant)).toBe('');
      expect(service.getMonthShort(instant)).toBe('');
    }
  });
});
