import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { DEVICE_ADAPTER } from '../platform/device.adapter';
import {
  Coordinates,
  GEOLOCATION_ADAPTER,
  LocationPermission,
} from '../platform/geolocation.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { PUSH_ADAPTER } from '../platform/push.adapter';
import { SYSTEM_UI_ADAPTER } from '../platform/system-ui.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { PushNotificationService } from '../services/push-notification.service';
import {
  cbwtGPSWarning1,
  cbwtGPSWarning2,
  cbwtNotificationWarning,
  cbwtResetFavouritesMessage,
  cbwtSearchByLocationNote,
  cbwtUnderFavouritesMessage,
} from '../services/texts/text-ids';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { LanguageLayer } from '../selectlanguage/language-layer';
import { createFakePush } from '../../testing/fake-push';
import { PageFakes } from '../../testing/page-fakes';
import { AddressPage } from './address.page';
import { PushSetUp } from './push-set-up';
import { settle } from '../../testing/settle';

const server = environment.CvantraServer;
const token = environment.CversionId;
const mainStreet: Coordinates = { latitude: 46.803729, longitude: -81.19904 };

const elmStreetReply =
  'mobileAppSuccess=Yes%RSN=10353%Address=100 ELM ST%SnowRoute=No%SnowZone=A%' +
  'currentTime=2026,12,23,18,0,0%';
const mainStreetReply =
  'mobileAppSuccess=Yes%RSN=10627%Address=510 MAIN ST%SnowRoute=Yes%SnowZone=N/A%' +
  'currentTime=2026,12,23,18,0,0%';

const notFoundText = 'Address not found.';
const unreachableText =
  'The street information cannot be reached right now. Try again in a moment.';
const locationServicesOffText =
  'Location services (GPS) do not appear to be enabled on the device.<br><br>' +
  'Note: the "location search" function of this app relies on GPS data. ' +
  'GPS data may not be accurate for a variety of reasons, including cell signal, cloud cover ' +
  'and other obstructions. <br><br>Please ensure that your target location is accurate before ' +
  'relying on the information provided by this app. ';
const positionNoteText =
  'Note: the "location search" function of this app relies on GPS data. ' +
  'GPS data may not be accurate for a variety of reasons, including cell signal, cloud cover ' +
  'and other obstructions. <br><br>Please ensure that your target location is accurate before ' +
  'relying on the information provided by this app. ';
const resetNoteText =
  'Saved favourite address have been reset. Please review your favourites before proceeding.';
const reminderText =
  'Reminder. Please allow notifications for the Curbwise app, in your App Settings. If you do ' +
  'not, you will not get notifications for your Favourites.';

const fakes = new PageFakes();
const { http, network, uploads } = fakes;

/** What happened, in order, across the fakes that the first start goes through. */
let calls: string[];

let native: boolean;
const platformInfo = {
  isNativePlatform: () => native,
  getPlatform: () => (native ? 'android' : 'web'),
};

const messageBox = {
  alert: vi.fn(async (message: string) => {
    calls.push(`alert: ${message}`);
  }),
  toast: vi.fn(async () => undefined),
};
const push = {
  granted: false,
  initPush: vi.fn(async () => {
    calls.push('initPush');
  }),
  isNotificatioGranted: vi.fn(async () => {
    calls.push('isNotificatioGranted');
    return push.granted;
  }),
};
const device = {
  getId: vi.fn(async () => {
    calls.push('deviceId');
    return 'device-42';
  }),
};
const systemUi = {
  hideSplash: vi.fn(async () => {
    calls.push('hideSplash');
  }),
  followSystemStatusBar: vi.fn(async () => undefined),
};

const geolocation = {
  permission: 'granted' as LocationPermission,
  answer: 'granted' as LocationPermission,
  failure: undefined as Error | undefined,
  checkPermission: vi.fn(async () => {
    calls.push('checkPermission');
    return geolocation.permission;
  }),
  requestPermission: vi.fn(async () => {
    geolocation.permission = geolocation.answer;
    return geolocation.answer;
  }),
  getCurrentPosition: vi.fn(async () => {
    if (geolocation.failure) {
      throw geolocation.failure;
    }
    if (geolocation.permission === 'denied') {
      throw new Error('permission denied');
    }
    return mainStreet;
  }),
};

const indicator = {
  present: vi.fn(async () => undefined),
  dismiss: vi.fn(async () => true),
};
const loadings = { create: vi.fn(async () => indicator) };

let closeLanguageChoice: () => void;
const languageLayer = {
  open: vi.fn(() => {
    calls.push('languageChoice');
    return new Promise<void>((closed) => {
      closeLanguageChoice = closed;
    });
  }),
};
const router = { navigate: vi.fn(async () => true) };
/** The query of the screen's route, as the navigations that show the screen set it. */
let routeQuery: BehaviorSubject<ParamMap>;

let page: AddressPage;
let language: LanguageLocalisationService;
let utilities: VantraResultUtilitiesService;

const requestedUrls = () => http.getText.mock.calls.map(([url]) => url);
const statusUrls = () => requestedUrls().filter((url) => !url.includes('autocompleter'));
const alerts = () => messageBox.alert.mock.calls.map(([message]) => message);

function createPage(): AddressPage {
  return TestBed.runInInjectionContext(() => new AddressPage());
}

// The push set-up's, the upload's and the suggestion requests' code loads when the screen first
// needs it; loaded here once,
// so that the steps timed with fake timers below never wait for the test runner to read a file.
beforeAll(async () => {
  await import('./push-set-up');
  await import('../shared/search-bar/address-suggestion.service');
  await import('../services/upload-favourites.service');
});

beforeEach(() => {
  calls = [];
  native = false;
  fakes.online = true;
  vi.clearAllMocks();
  uploads.uuid = 'uuid none set';
  push.granted = false;
  geolocation.permission = 'granted';
  geolocation.answer = 'granted';
  geolocation.failure = undefined;
  http.getText.mockImplementation(async (url) => {
    if (url.includes('autocompleter')) {
      return '5 ALDER AVE%5 ASH AVE%';
    }
    if (url.includes('AddressInfo.jsp')) {
      return mainStreetReply;
    }
    if (url.includes('address=100%20Elm%20St') || url.includes('address=5%20ASH%20AVE')) {
      return elmStreetReply;
    }
    return 'Address not found';
  });
  routeQuery = new BehaviorSubject(convertToParamMap({}));
  TestBed.configureTestingModule({
    providers: fakes.providers(
      { provide: PLATFORM_INFO, useValue: platformInfo },
      { provide: GEOLOCATION_ADAPTER, useValue: geolocation },
      { provide: DEVICE_ADAPTER, useValue: device },
      { provide: SYSTEM_UI_ADAPTER, useValue: systemUi },
      { provide: MessageBoxService, useValue: messageBox },
      { provide: PushNotificationService, useValue: push },
      { provide: LoadingController, useValue: loadings },
      { provide: LanguageLayer, useValue: languageLayer },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: routeQuery } },
    ),
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(0);
  utilities = TestBed.inject(VantraResultUtilitiesService);
  page = createPage();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The record handed to the results screen by the last navigation. */
function handedOver() {
  const [commands, extras] = router.navigate.mock.calls.at(-1) as unknown as [
    string[],
    { queryParams: { special: string } },
  ];
  expect(commands).toEqual(['searchresults']);
  return utilities.fromHandOverText(extras.queryParams.special);
}

describe('texts', () => {
  it.each([
    [0, 'Search by Location', 'Favourites', 'Enter an Address: E.g., 510 Main St'],
    [
      1,
      'Recherche selon le positionnement',
      'Favoris',
      'Saisissez une adresse\u00a0: p. ex. 510 Main',
    ],
  ])(
    'fills the screen in language %i once the language is known',
    (code, location, favourites, hint) => {
      language.setChosenLanguage(code);
      page.ionViewDidEnter();
      expect(page.searchByLocationLabel()).toBe(location);
      expect(page.favouritesLabel()).toBe(favourites);
      expect(page.addresHintText()).toBe(hint);
      expect(page.searchLocationTransImage()).toBe('SearchLocationTrans.png');
      expect(page.favouriteImage()).toBe('Favourite.png');
      expect(page.favouriteNote()).toBe(language.phrase(cbwtUnderFavouritesMessage));
      expect(page.searchByLocationNote()).toBe(
        language.phrase(cbwtSearchByLocationNote) +
          language.phrase(cbwtGPSWarning1) +
          language.phrase(cbwtGPSWarning2),
      );
    },
  );

  it.each([-2, -1])('stays blank while the language is %i', (code) => {
    language.setChosenLanguage(code);
    page.ionViewDidEnter();
    expect(page.searchByLocationLabel()).toBe('');
    expect(page.addresHintText()).toBe('');
    expect(page.searchLocationTransImage()).toBe('BlankButtonIcon.png');
    expect(page.favouriteImage()).toBe('BlankButtonIcon.png');
  });
});

describe('search by address', () => {
  async function search(text: string): Promise<void> {
    page.searchBar.addressSearchfield.set(text);
    await page.searchBar.searchForAddress();
    await settle();
  }

  it('opens the results with the record of the cleaned address', async () => {
    await search('  100   Elm St ');
    expect(statusUrls()).toEqual([
      `${server}main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`,
    ]);
    const record = handedOver();
    expect(record?.rsn).toBe(10353);
    expect(record?.returnedAddress).toBe('100 ELM ST');
    expect(record?.searchedAddress).toBe('100 Elm St');
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('shows the network box and sends nothing when the network is off', async () => {
    fakes.online = false;
    await search('100 Elm St');
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(http.getText).not.toHaveBeenCalled();
  });

  it.each(['', '   ', '510 Main St 5', '510-512 Main St'])('does nothing for %j', async (text) => {
    await search(text);
    expect(http.getText).not.toHaveBeenCalled();
    expect(messageBox.alert).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without success', async () => 'Address not found', notFoundText],
    ['a success of "No"', async () => 'mobileAppSuccess=No%RSN=0%', notFoundText],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      unreachableText,
    ],
    ['an empty reply', async () => '', unreachableText],
  ])('on %s, says so and keeps the text', async (_, reply, message) => {
    http.getText.mockImplementationOnce(reply);
    await search('999 Nowhere Rd');
    expect(alerts()).toEqual([message]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.searchBar.addressSearchfield()).toBe('999 Nowhere Rd');
  });

  it('ends a status request that never answers after 20 s, saying it could not be had', async () => {
    vi.useFakeTimers();
    http.getText.mockImplementationOnce(() => new Promise<string>(() => undefined));
    page.searchBar.addressSearchfield.set('100 Elm St');
    void page.searchBar.searchForAddress();
    await vi.advanceTimersByTimeAsync(19_000);
    expect(alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts()).toEqual([unreachableText]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('gives the network box when the results screen does not load, and opens it next time', async () => {
    router.navigate.mockRejectedValueOnce(new Error('NG0750: the chunk did not arrive'));
    await search('100 Elm St');
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    await search('100 Elm St');
    expect(router.navigate).toHaveBeenCalledTimes(2);
    expect(handedOver()?.rsn).toBe(10353);
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
  });

  it('says it in French when French is chosen', async () => {
    language.setChosenLanguage(1);
    await search('999 Nowhere Rd');
    expect(alerts()).toEqual(['Adresse introuvable']);
  });

  it('never reopens the suggestions with a reply that arrives after the search succeeded', async () => {
    let lateSuggestions: (reply: string) => void = () => undefined;
    http.getText.mockImplementationOnce(
      () => new Promise<string>((resolve) => (lateSuggestions = resolve)),
    );
    page.searchBar.onSearchInput('100 Elm St');
    // The suggestion request is under way (its code loads first).
    await settle();
    await search('100 Elm St');
    expect(handedOver()?.rsn).toBe(10353);
    lateSuggestions('100 ELM ST%');
    await settle();
    expect(page.searchBar.addresses()).toEqual([]);
  });

  it('opens the results only for the newest of a position search and a search started after it', async () => {
    let positionReply: (reply: string) => void = () => undefined;
    http.getText.mockImplementation(async (url) => {
      if (url.includes('AddressInfo.jsp')) {
        return new Promise<string>((resolve) => (positionReply = resolve));
      }
      return elmStreetReply;
    });
    const byPosition = page.searchForCurrentLocation();
    await settle();
    await search('100 Elm St');
    positionReply(mainStreetReply);
    await byPosition;
    await settle();
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(handedOver()?.rsn).toBe(10353);
    expect(indicator.dismiss).toHaveBeenCalled();
  });
});

describe('search by position', () => {
  const positionUrl = `${server}AddressInfo.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&Token=${token}`;

  async function searchHere(): Promise<void> {
    await page.searchForCurrentLocation();
    await settle();
  }

  it('opens the results for the position, with the indicator shown meanwhile', async () => {
    await searchHere();
    expect(loadings.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Getting your location.', duration: 10_000 }),
    );
    expect(indicator.present).toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10_000,
      maximumAge: 10_000,
    });
    expect(statusUrls()).toEqual([positionUrl]);
    const record = handedOver();
    expect(record?.rsn).toBe(10627);
    expect(record?.searchedAddress).toBe('');
    expect(indicator.dismiss).toHaveBeenCalled();
  });

  it('closes the indicator before it hands the segment found on', async () => {
    await searchHere();
    // What is handed on may ask the resident a question ("Parked here"): nothing may cover it.
    expect(indicator.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      router.navigate.mock.invocationCallOrder[0],
    );
  });

  it('takes the position at once when the resident grants the permission during the search', async () => {
    geolocation.permission = 'prompt';
    await searchHere();
    expect(geolocation.requestPermission).toHaveBeenCalled();
    expect(statusUrls()).toEqual([positionUrl]);
  });

  it.each([
    ['refused when asked', 'prompt', 'denied', undefined],
    ['refused before', 'denied', 'denied', undefined],
    ['timed out', 'granted', 'granted', new Error('Timeout expired')],
    ['unavailable', 'granted', 'granted', new Error('position unavailable')],
  ] as const)(
    'shows the position-services box when the position is %s',
    async (_, permission, answer, failure) => {
      geolocation.permission = permission;
      geolocation.answer = answer;
      geolocation.failure = failure;
      await searchHere();
      expect(alerts()).toEqual([locationServicesOffText]);
      expect(http.getText).not.toHaveBeenCalled();
      expect(indicator.dismiss).toHaveBeenCalled();
      expect(page.gotLocation).toBe(false);
      expect(page.canGetLocation).toBe(false);
    },
  );

  it('shows the network box, and no indicator, when the network is off', async () => {
    fakes.online = false;
    await searchHere();
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(loadings.create).not.toHaveBeenCalled();
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('says "Address not found." on a reply without success', async () => {
    http.getText.mockResolvedValueOnce('Address not found');
    await searchHere();
    expect(alerts()).toEqual([notFoundText]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(indicator.dismiss).toHaveBeenCalled();
  });

  it('waits out the rest of 10 s after a failed request when the position failed since', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 18, 0, 0) });
    page = createPage();
    const ask = async () => {
      void page.searchForCurrentLocation();
      await vi.advanceTimersByTimeAsync(0);
    };

    http.getText.mockRejectedValueOnce(new Error('offline'));
    await ask();
    expect(alerts()).toEqual([unreachableText]);
    expect(page.locationSearchLastFailed).toEqual(new Date(2026, 11, 23, 18, 0, 0));

    await vi.advanceTimersByTimeAsync(3000);
    geolocation.failure = new Error('position unavailable');
    await ask();
    expect(page.gotLocation).toBe(false);

    geolocation.failure = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    await ask();
    expect(statusUrls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5999);
    expect(statusUrls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusUrls()).toEqual([positionUrl, positionUrl]);
  });

  it('does not wait after a failed position alone', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 18, 0, 0) });
    page = createPage();
    page.gotLocation = false;
    void page.searchForCurrentLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(statusUrls()).toEqual([positionUrl]);
  });
});

describe('favourites button', () => {
  it('opens the favourites screen', () => {
    page.openFavourites();
    expect(router.navigate).toHaveBeenCalledWith(['favourites']);
  });
});

describe('first start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    language.setChosenLanguage(-2);
  });

  async function start(): Promise<void> {
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The start-up has read the store after `afterMs`. */
  async function storeRead(code: number, afterMs = 35): Promise<void> {
    await vi.advanceTimersByTimeAsync(afterMs);
    language.setChosenLanguage(code);
    await vi.advanceTimersByTimeAsync(10);
  }

  it('opens the language choice once the store is read, then sets up the phone in order', async () => {
    native = true;
    await start();
    await vi.advanceTimersByTimeAsync(200);
    expect(languageLayer.open).not.toHaveBeenCalled();
    expect(systemUi.hideSplash).not.toHaveBeenCalled();
    // The push set-up waits for the first screen, which waits for none of its code.
    expect(calls).toEqual([]);

    await storeRead(-1);
    expect(languageLayer.open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'languageChoice',
      'hideSplash',
      'deviceId',
      'initPush',
      'isNotificatioGranted',
      'checkPermission',
    ]);
    expect(uploads.uuid).toBe('device-42');
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  describe('while the push set-up waits for the resident to answer its question', () => {
    let answerPushQuestion: () => void;

    beforeEach(() => {
      native = true;
      push.initPush.mockImplementationOnce(
        () =>
          new Promise<void>((answered) => {
            calls.push('initPush');
            answerPushQuestion = answered;
          }),
      );
    });

    it('opens the language choice, and shows the notes and asks for the position only after it', async () => {
      await start();
      await storeRead(-1);
      expect(calls).toEqual(['languageChoice', 'hideSplash', 'deviceId', 'initPush']);

      closeLanguageChoice();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.searchByLocationLabel()).toBe('Search by Location');
      expect(alerts()).toEqual([]);

      answerPushQuestion();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.slice(4, 6)).toEqual(['isNotificatioGranted', 'checkPermission']);
      expect(alerts()).toEqual([positionNoteText, reminderText]);
    });

    it('on a later start leaves the splash screen with the texts, the notes following the answer', async () => {
      push.granted = true;
      await start();
      await storeRead(0);
      expect(systemUi.hideSplash).toHaveBeenCalled();
      expect(page.searchByLocationLabel()).toBe('Search by Location');
      expect(alerts()).toEqual([]);

      answerPushQuestion();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts()).toEqual([positionNoteText]);
    });
  });

  /** The three start-up notes in French. */
  function frenchNotes(): Record<'position' | 'reset' | 'reminder', string> {
    const french = (id: number) => language.phraseIn(1, id);
    return {
      position:
        french(cbwtSearchByLocationNote) +
        french(cbwtGPSWarning1) +
        '<br><br>' +
        french(cbwtGPSWarning2),
      reset: french(cbwtResetFavouritesMessage),
      reminder: french(cbwtNotificationWarning),
    };
  }

  it.each([
    ['English', 0, false, false, 'Search by Location', () => [positionNoteText, reminderText]],
    [
      'English',
      0,
      false,
      true,
      'Search by Location',
      () => [positionNoteText, resetNoteText, reminderText],
    ],
    ['French', 1, true, false, 'Recherche selon le positionnement', () => [frenchNotes().position]],
    [
      'French',
      1,
      true,
      true,
      'Recherche selon le positionnement',
      () => [frenchNotes().position, frenchNotes().reset],
    ],
  ])(
    'after the choice of %s (%i; notices allowed: %s; favourites lost in a rebuild: %s) fills the texts and shows the notes in order',
    async (_, code, granted, reset, label, notes) => {
      native = true;
      push.granted = granted;
      vi.spyOn(TestBed.inject(LocaldbService), 'favouritesWereReset').mockReturnValue(reset);
      await start();
      await storeRead(-1);
      language.setChosenLanguage(code);
      closeLanguageChoice();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.searchByLocationLabel()).toBe(label);
      expect(alerts()).toEqual(notes());
      expect(page.okToShowLocationAlert).toBe(false);
      expect(page.okToShowNotificationAlert).toBe(false);
    },
  );

  it.each([
    ['not allowed', false, [positionNoteText, reminderText]],
    ['allowed', true, [positionNoteText]],
  ])(
    'on a later start shows the position note and the reminder when notices are %s',
    async (_, granted, notes) => {
      native = true;
      push.granted = granted;
      await start();
      await storeRead(0);
      expect(languageLayer.open).not.toHaveBeenCalled();
      expect(systemUi.hideSplash).toHaveBeenCalled();
      expect(page.searchByLocationLabel()).toBe('Search by Location');
      expect(alerts()).toEqual(notes);
    },
  );

  it.each([
    [0, 'Favourites', () => [positionNoteText, reminderText]],
    [1, 'Favoris', () => [frenchNotes().position, frenchNotes().reminder]],
  ])(
    'on a later start with language %i read before the screen, draws its texts and pictures in its first drawing',
    async (code, favourites, notes) => {
      language.setChosenLanguage(code);
      const fixture = TestBed.createComponent(AddressPage);
      fixture.detectChanges();
      const drawn = fixture.nativeElement as HTMLElement;
      const labels = [...drawn.querySelectorAll('.action-label')].map((label) => label.textContent);
      expect(labels).toContain(favourites);
      // The blank picture is never asked for: the screen's pictures come with its first drawing.
      const pictures = [...drawn.querySelectorAll('img')].map((image) => image.getAttribute('src'));
      expect(pictures).toEqual([
        'assets/imgs/SearchLocationTrans.png',
        'assets/imgs/Favourite.png',
      ]);
      expect(systemUi.hideSplash).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts()).toEqual(notes());
      fixture.destroy();
    },
  );

  it('shows no note twice in one run', async () => {
    await start();
    await storeRead(0);
    page.openSelectLanguageTimer();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([positionNoteText, reminderText]);
  });

  it('in a browser asks only for the position before the language, and always reminds', async () => {
    await start();
    expect(calls).toEqual(['checkPermission']);
    expect(device.getId).not.toHaveBeenCalled();
    expect(push.initPush).not.toHaveBeenCalled();
    await storeRead(0);
    expect(alerts()).toEqual([positionNoteText, reminderText]);
  });

  it('does not wait for the position attempt before the language wait', async () => {
    geolocation.permission = 'prompt';
    geolocation.requestPermission.mockImplementationOnce(() => new Promise(() => undefined));
    await start();
    await storeRead(-1);
    expect(languageLayer.open).toHaveBeenCalled();
  });

  it.each([
    ['the device identifier', () => device.getId.mockRejectedValueOnce(new Error('no id'))],
    ['the push set-up', () => push.initPush.mockRejectedValueOnce(new Error('no push'))],
    [
      'the notification permission check',
      () => push.isNotificatioGranted.mockRejectedValueOnce(new Error('no answer')),
    ],
  ])('goes on when %s fails', async (_, fail) => {
    native = true;
    fail();
    await start();
    await storeRead(-1);
    expect(languageLayer.open).toHaveBeenCalled();
    expect(systemUi.hideSplash).toHaveBeenCalled();
    expect(push.initPush).toHaveBeenCalled();
    expect(push.isNotificatioGranted).toHaveBeenCalled();
    expect(geolocation.checkPermission).toHaveBeenCalled();
  });

  it("without the city's Firebase file never registers for push and still opens the language choice", async () => {
    native = true;
    const phonePush = createFakePush();
    phonePush.setConfigured(false);
    // The real push set-up, over a phone whose build lacks the Firebase file.
    const injector = createEnvironmentInjector(
      [PushSetUp, PushNotificationService, { provide: PUSH_ADAPTER, useValue: phonePush.adapter }],
      TestBed.inject(EnvironmentInjector),
    );
    const debugLines: string[] = [];
    TestBed.inject(LocaldbService).currentDebugData.subscribe((line) => debugLines.push(line));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    page = runInInjectionContext(injector, () => new AddressPage());

    await start();
    await storeRead(-1);

    expect(phonePush.calls).not.toContain('register');
    expect(phonePush.calls).toContain('isConfigured');
    expect(debugLines).toContainEqual(expect.stringMatching(/^fcm registration error: Firebase/));
    expect(languageLayer.open).toHaveBeenCalled();
    expect(calls).toContain('languageChoice');
  });

  describe("a link's address", () => {
    const elmStreetUrl = `${server}main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`;

    function linkTo(address: string): void {
      routeQuery.next(convertToParamMap({ address }));
    }

    const firstRun = async () => {
      await storeRead(-1);
      expect(statusUrls()).toEqual([]);
      language.setChosenLanguage(0);
      closeLanguageChoice();
      await vi.advanceTimersByTimeAsync(0);
    };
    const laterStart = () => storeRead(0);

    it.each([
      ['the first run, once the language is chosen', firstRun, 2],
      ['a later start, once the store is read', laterStart, 2],
    ])('is searched as typed on %s, after the start-up notes', async (_, finishStartup, notes) => {
      linkTo('  100   Elm St ');
      await start();
      await vi.advanceTimersByTimeAsync(200);
      expect(statusUrls()).toEqual([]);

      await finishStartup();
      expect(alerts()).toHaveLength(notes);
      expect(statusUrls()).toEqual([elmStreetUrl]);
      const lastNote = Math.max(...messageBox.alert.mock.invocationCallOrder);
      expect(http.getText.mock.invocationCallOrder[0]).toBeGreaterThan(lastNote);
      expect(page.searchBar.addressSearchfield()).toBe('100 Elm St');
      expect(handedOver()?.rsn).toBe(10353);
      // Coming back to the screen must not search the link's address again.
      expect(router.navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ queryParams: { address: null }, replaceUrl: true }),
      );
    });

    it('says "Address not found." above the notes for a street that does not exist', async () => {
      linkTo('999 Nowhere Rd');
      await start();
      await laterStart();
      expect(alerts()).toEqual([positionNoteText, reminderText, notFoundText]);
      expect(router.navigate).not.toHaveBeenCalledWith(['searchresults'], expect.anything());
    });

    it('shows the network box and sends nothing when the network is off', async () => {
      fakes.online = false;
      linkTo('100 Elm St');
      await start();
      await laterStart();
      expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
      expect(statusUrls()).toEqual([]);
    });

    it.each([
      ['an invalid address', { address: '510-512 Main St' }],
      ['blanks alone', { address: '   ' }],
      ['an empty address', { address: '' }],
      ['no address', {}],
    ])('ignores %s', async (_, query) => {
      routeQuery.next(convertToParamMap(query));
      await start();
      await laterStart();
      expect(statusUrls()).toEqual([]);
      expect(page.searchBar.addressSearchfield()).toBe('');
      expect(alerts()).toEqual([positionNoteText, reminderText]);
      expect(messageBox.toast).not.toHaveBeenCalled();
    });

    it('is searched at once when the screen is already running, once per link', async () => {
      await start();
      await laterStart();
      linkTo('100 Elm St');
      await vi.advanceTimersByTimeAsync(0);
      expect(statusUrls()).toEqual([elmStreetUrl]);

      page.ionViewDidEnter();
      page.openSelectLanguageTimer();
      await vi.advanceTimersByTimeAsync(0);
      expect(statusUrls()).toEqual([elmStreetUrl]);
    });
  });
});

describe('favourites upload timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function show(): void {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  it('uploads exactly twice, 10 s and 20 s after the screen was shown', async () => {
    show();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(uploads.UploadFavourites).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(1);
    expect(uploads.UploadFavourites).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(2);
  });

  it('still makes the scheduled upload after the screen was hidden, but no further one', async () => {
    show();
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(1);
  });

  it('starts again when the screen is shown again', async () => {
    show();
    await vi.advanceTimersByTimeAsync(30_000);
    page.ionViewWillLeave();
    show();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(4);
  });
});
