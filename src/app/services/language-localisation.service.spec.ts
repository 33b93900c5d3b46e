import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import {
  LanguageLocalisationService,
  languageEnglish,
  languageFrench,
  languageNotReadFromDatabase,
  languageUnknown,
} from './language-localisation.service';
import { DateTimeInput } from './date-utils.service';
import { VantraServerSwitch } from './status/vantra-server';
import { dictionary } from './texts/dictionary';
import {
  cbwtAddressNotFound,
  cbwtAppTitle,
  cbwtEnterAddress,
  cbwtParkingBanEndsIn,
  cbwtSnowRouteParkingBanNoParkingAlert,
  cbwtNetworkNotRecachable,
  cbwtNotificationWarning,
  cbwtP3ATRegional,
  cbwtP3ATRegionalExplanation,
  cbwtP3SATRegional,
  cbwtP3SATRegionalExplanation,
  cbwtP3SRegionalExplanation,
} from './texts/text-ids';

let service: LanguageLocalisationService;

beforeEach(() => {
  service = TestBed.inject(LanguageLocalisationService);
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

describe('LanguageLocalisationService language read', () => {
  /** Whether the wait has settled, and with what, once pending callbacks have run. */
  async function outcome(wait: Promise<number>): Promise<number | 'waiting'> {
    return Promise.race([
      wait,
      new Promise<'waiting'>((settle) => setTimeout(settle, 0, 'waiting')),
    ]);
  }

  it('waits until a read language is set, not for a state still unread', async () => {
    const first = service.whenLanguageRead();
    const second = service.whenLanguageRead();
    service.setChosenLanguage(languageNotReadFromDatabase);
    expect(await outcome(first)).toBe('waiting');
    service.setChosenLanguage(languageUnknown);
    expect([await outcome(first), await outcome(second)]).toEqual([
      languageUnknown,
      languageUnknown,
    ]);
  });

  it('answers at once once the language has been read', async () => {
    service.setChosenLanguage(languageFrench);
    expect(await outcome(service.whenLanguageRead())).toBe(languageFrench);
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

  it.each([0, 95, 100, 199, -1, 1.5])('gives the empty text for identifier %s', (id) => {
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
    [languageFrench, 'N/A', 'S.\u00a0O.'],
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

  it('switches the server that the request builder reads', () => {
    const servers = TestBed.inject(VantraServerSwitch);
    expect(service.toggleDebugVantraServer()).toBe(true);
    expect(service.debugVantraServer()).toBe(true);
    expect(servers.getVantraServer()).toBe(environment.CvantraServerDev);

    expect(service.toggleDebugVantraServer()).toBe(false);
    expect(servers.getVantraServer()).toBe(environment.CvantraServer);
  });
});

describe('LanguageLocalisationService link settings and priorities', () => {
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

  it('asks a page for French with lang=FR and names the priority codes', () => {
    expect(service.CLanguageUrlTagFrench).toBe('lang=FR');
    expect(service.priorityPhrases(service.Cp3sAT)).toEqual({
      label: cbwtP3ATRegional,
      explanation: cbwtP3ATRegionalExplanation,
    });
  });
});

describe('LanguageLocalisationService.dictionary', () => {
  it('holds both rows, filled, as soon as the service is created', () => {
    expect(service.dictionary[languageEnglish][cbwtAddressNotFound]).toBe('Address not found.');
    expect(service.dictionary[languageFrench][cbwtAddressNotFound]).toBe('Adresse introuvable');
    expect(service.dictionary[languageEnglish][cbwtNotificationWarning]).toMatch(/^Reminder/);
    expect(service.dictionary[languageFrench][cbwtNotificationWarning]).toMatch(/^Rappel/);
  });

  it('is read with the chosen language as the row, whatever the language was before', () => {
    service.setChosenLanguage(languageFrench);
    expect(service.dictionary[service.chosenLanguage()][cbwtEnterAddress]).toBe(
      'Saisissez une adresse : p. ex. 510 Main',
    );
    service.setChosenLanguage(languageEnglish);
    expect(service.dictionary[service.chosenLanguage()][cbwtEnterAddress]).toBe(
      'Enter an Address: E.g., 510 Main St',
    );
  });
});

describe('LanguageLocalisationService date phrasing', () => {
  const march1At1405 = new Date(2016, 2, 1, 14, 5);
  const christmasAt0030 = new Date(2016, 11, 25, 0, 30);

  type Call = (instant: DateTimeInput) => string;
  const time: Call = (instant) => service.formatLanguageTime(instant);
  const footer: Call = (instant) =>
    service.formatLanguageDate(instant, true, true, true, true, false);
  const alert: Call = (instant) =>
    service.formatLanguageDate(instant, true, false, true, true, true);
  const frenchLong: Call = (instant) =>
    service.convertDateToFrench(instant, true, true, false, true);

  it.each([
    ['time', languageEnglish, march1At1405, time, '2:05 pm'],
    ['time', languageFrench, march1At1405, time, '14\u00a0h\u00a05'],
    ['footer', languageEnglish, march1At1405, footer, 'Tue, Mar 01, 2:05 pm'],
    ['footer', languageFrench, march1At1405, footer, '14\u00a0h\u00a05 le mar. 1er mars 2016'],
    ['alert', languageEnglish, march1At1405, alert, 'Tue, Mar 01, 2 pm'],
    [
      'French long names',
      languageEnglish,
      christmasAt0030,
      frenchLong,
      '0\u00a0h\u00a030 le dimanche 25 décembre 2016',
    ],
  ] as [string, number, Date, Call, string][])(
    '%s in language %i of %s gives %j',
    (_call, state, instant, call, expected) => {
      service.setChosenLanguage(state);
      expect(call(instant)).toBe(expected);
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

  it('names the weekday and month in English and writes the French time in any state', () => {
    service.setChosenLanguage(languageFrench);
    expect(service.getWeekdayShort(march1At1405)).toBe('Tue');
    expect(service.getMonthShort(march1At1405)).toBe('Mar');
    service.setChosenLanguage(languageEnglish);
    expect(service.convertTimeToFrench(march1At1405)).toBe('14\u00a0h\u00a05');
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
    expect(dictionary[languageFrench][cbwtEnterAddress]).toBe(
      'Saisissez une adresse : p. ex. 510 Main',
    );
  });
});
