import { TestBed } from '@angular/core/testing';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import {
  Coordinates,
  GEOLOCATION_ADAPTER,
  LocationPermission,
} from '../platform/geolocation.adapter';
import { CblankInlinePage, FrameUrlService } from '../services/web/frame-url.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MapPage } from './map.page';
import { PageFakes } from '../../testing/page-fakes';
import { settle } from '../../testing/settle';

const fakes = new PageFakes();
const { http, network, messageBox, uploads } = fakes;

const token = environment.CversionId;
const mainStreet = { latitude: 46.803729, longitude: -81.19904 };

function statusReply(rsn: string, address: string): string {
  return (
    `mobileAppSuccess=Yes%RSN=${rsn}%Address=${address}%SnowRoute=Yes%SnowZone=N/A%` +
    'currentTime=2026,12,23,18,0,0%'
  );
}

const geolocation = {
  permission: 'granted' as LocationPermission,
  answer: 'granted' as LocationPermission,
  position: mainStreet as Coordinates | null,
  checkPermission: vi.fn<() => Promise<LocationPermission>>(),
  requestPermission: vi.fn<() => Promise<LocationPermission>>(),
  getCurrentPosition: vi.fn<() => Promise<Coordinates>>(),
};

/** The position service of a phone, as `geolocation`'s fields describe it at each call. */
function resetGeolocation(): void {
  geolocation.permission = 'granted';
  geolocation.answer = 'granted';
  geolocation.position = mainStreet;
  geolocation.checkPermission.mockImplementation(async () => geolocation.permission);
  geolocation.requestPermission.mockImplementation(async () => {
    geolocation.permission = geolocation.answer;
    return geolocation.answer;
  });
  geolocation.getCurrentPosition.mockImplementation(async () => {
    if (geolocation.permission === 'denied' || !geolocation.position) {
      throw new Error('position unavailable');
    }
    return geolocation.position;
  });
}

let page: MapPage;
let store: LocaldbService;
let language: LanguageLocalisationService;
let trust: MockInstance<FrameUrlService['trust']>;

/** The address last put in the frame. */
const frameUrl = () => trust.mock.calls.at(-1)?.[0];
const requestPaths = () => http.getText.mock.calls.map(([url]) => url.replace('/vantra/', ''));
const positionRequests = () => requestPaths().filter((path) => path.startsWith('AddressInfo.jsp'));

const locationServicesOffText =
  'Location services (GPS) do not appear to be enabled on the device.<br><br>' +
  'Note: the "location search" function of this app relies on GPS data. ' +
  'GPS data may not be accurate for a variety of reasons, including cell signal, cloud cover ' +
  'and other obstructions. <br><br>Please ensure that your target location is accurate before ' +
  'relying on the information provided by this app. ';

beforeEach(() => {
  fakes.online = true;
  vi.clearAllMocks();
  resetGeolocation();
  http.getText.mockImplementation(async (url) => {
    if (url.includes('AddressInfo.jsp')) {
      return statusReply('10627', '510 MAIN ST');
    }
    if (url.includes('address=100%20ELM%20ST')) {
      return statusReply('10353', '100 ELM ST');
    }
    return 'Address not found';
  });
  TestBed.configureTestingModule({
    providers: fakes.providers({ provide: GEOLOCATION_ADAPTER, useValue: geolocation }),
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(0);
  store = TestBed.inject(LocaldbService);
  trust = vi.spyOn(TestBed.inject(FrameUrlService), 'trust');
  page = TestBed.runInInjectionContext(() => new MapPage());
  page.ngOnInit();
});

afterEach(() => {
  page.ngOnDestroy();
  vi.useRealTimers();
});

/** The tab is opened and its position map and lookup have finished. */
async function open(): Promise<void> {
  page.ionViewDidEnter();
  await settle();
}

async function searchFor(address: string): Promise<void> {
  page.searchBar.addressSearchfield.set(address);
  await page.searchBar.searchForAddress();
  await settle();
}

describe('opening the tab', () => {
  it('shows the position map and finds the segment there for the star', async () => {
    await open();
    expect(frameUrl()).toBe(
      '/vantra/VantraMap.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&currentLocation=y',
    );
    expect(positionRequests()).toEqual([
      `AddressInfo.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&Token=${token}`,
    ]);
    expect(page.star.currentRSN()).toBe('10627');
    expect(page.star.starType()).toBe('star-outline');
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('offline: shows the network box once and leaves the frame as it was', async () => {
    fakes.online = false;
    const framesBefore = trust.mock.calls.length;
    await open();
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(trust.mock.calls.length).toBe(framesBefore);
    expect(geolocation.checkPermission).not.toHaveBeenCalled();
    expect(http.getText).not.toHaveBeenCalled();
  });

  it.each([
    ['refused before', 'denied', 'denied'],
    ['refused when asked', 'prompt', 'denied'],
  ] as const)(
    'position %s: the box for position services off and the blank page',
    async (_case, permission, answer) => {
      geolocation.permission = permission;
      geolocation.answer = answer;
      await open();
      expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith(locationServicesOffText);
      expect(frameUrl()).toBe(CblankInlinePage);
      expect(page.noMap()).toBe(true);
      expect(http.getText).not.toHaveBeenCalled();
      expect(page.star.currentRSN()).toBe('');
    },
  );

  it('takes the position in the same attempt when the permission is granted just then', async () => {
    geolocation.permission = 'prompt';
    await open();
    expect(geolocation.requestPermission).toHaveBeenCalled();
    expect(frameUrl()).toContain('lat=46.803729&lon=-81.19904');
    expect(page.noMap()).toBe(false);
    expect(positionRequests()).toHaveLength(1);
  });

  it('shows the blank page rather than a map of coordinates never obtained', async () => {
    geolocation.getCurrentPosition.mockResolvedValue({
      latitude: undefined as unknown as number,
      longitude: Number.NaN,
    });
    await open();
    expect(frameUrl()).toBe(CblankInlinePage);
    expect(page.noMap()).toBe(true);
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('waits 10 s before its position lookup once a position search has failed', async () => {
    vi.useFakeTimers();
    geolocation.position = null;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.gotLocation).toBe(false);
    expect(positionRequests()).toEqual([]);

    geolocation.position = mainStreet;
    messageBox.alert.mockClear();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(frameUrl()).toContain('currentLocation=y');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(positionRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(positionRequests()).toHaveLength(1);
  });

  it('drops a waiting position lookup when the screen is destroyed', async () => {
    vi.useFakeTimers();
    page.gotLocation = false;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a reply without success', async () => 'Address not found', 'Address not found.'],
    [
      'a failed request',
      async () => Promise.reject(new Error('offline')),
      'The street information cannot be reached right now. Try again in a moment.',
    ],
  ])('says so after %s of the position lookup', async (_case, reply, message) => {
    http.getText.mockImplementation(reply);
    await open();
    expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith(message);
    expect(page.star.currentRSN()).toBe('');
    expect(frameUrl()).toContain('currentLocation=y');
  });

  it('starts afresh: no segment and an empty search bar', async () => {
    await open();
    page.searchBar.addressSearchfield.set('100 ELM');
    http.getText.mockImplementation(() => new Promise(() => undefined));
    page.ionViewDidEnter();
    expect(page.star.currentRSN()).toBe('');
    expect(page.searchBar.addressSearchfield()).toBe('');
  });
});

describe('search by address', () => {
  beforeEach(() => {
    geolocation.permission = 'denied';
  });

  it('shows the segment map and makes the star usable', async () => {
    geolocation.permission = 'denied';
    await open();
    expect(page.noMap()).toBe(true);
    await searchFor('100   ELM ST');
    expect(page.noMap()).toBe(false);
    expect(requestPaths()).toEqual([
      `main.jsp?js=y&address=100%20ELM%20ST&mobileApp=y&Token=${token}`,
    ]);
    expect(frameUrl()).toBe(`/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&Token=${token}`);
    expect(page.star.currentRSN()).toBe('10353');
    expect(page.star.record()?.searchedAddress).toBe('100 ELM ST');
  });

  it('keeps the frame and leaves the star without a segment when the address is not found', async () => {
    await open();
    await searchFor('100 ELM ST');
    const framesBefore = trust.mock.calls.length;
    messageBox.alert.mockClear();
    await searchFor('999 NOWHERE RD');
    expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith('Address not found.');
    expect(trust.mock.calls.length).toBe(framesBefore);
    expect(page.star.currentRSN()).toBe('');
    expect(page.star.starType()).toBe('star-outline');
  });

  it.each([
    ['the network is off', () => (fakes.online = false), 1],
    ['the text is empty', () => page.searchBar.addressSearchfield.set(''), 0],
    ['the text is invalid', () => page.searchBar.addressSearchfield.set('12 Elm St #4'), 0],
  ])('sends nothing when %s', async (_case, arrange, networkBoxes) => {
    page.searchBar.addressSearchfield.set('100 ELM ST');
    arrange();
    await page.searchBar.searchForAddress();
    expect(http.getText).not.toHaveBeenCalled();
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(networkBoxes);
  });

  it('in French, both map addresses carry the French tag and only the segment map the Token', async () => {
    geolocation.permission = 'granted';
    language.setChosenLanguage(1);
    await open();
    expect(frameUrl()).toBe(
      '/vantra/VantraMap.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&currentLocation=y&lang=FR',
    );
    await searchFor('100 ELM ST');
    expect(frameUrl()).toBe(
      `/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&lang=FR&Token=${token}`,
    );
  });
});

describe('a position reply that arrives after an address search', () => {
  let positionReply: (reply: string) => void;

  beforeEach(() => {
    positionReply = () => undefined;
    http.getText.mockImplementation(async (url) => {
      if (url.includes('AddressInfo.jsp')) {
        return new Promise<string>((resolve) => (positionReply = resolve));
      }
      return statusReply('10353', '100 ELM ST');
    });
  });

  it('leaves the star on the searched segment, which the star then saves', async () => {
    await open();
    await searchFor('100 ELM ST');
    positionReply(statusReply('10627', '510 MAIN ST'));
    await settle();
    expect(page.star.currentRSN()).toBe('10353');
    expect(frameUrl()).toBe(`/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&Token=${token}`);

    await page.star.favouriteClicked();
    expect((await store.getFavouritesArray()).map((favourite) => favourite.rsn)).toEqual(['10353']);
  });

  it('sends no position request when the address was searched while the position was found', async () => {
    let givePosition: () => void = () => undefined;
    geolocation.getCurrentPosition.mockImplementation(
      () => new Promise((resolve) => (givePosition = () => resolve(mainStreet))),
    );
    page.ionViewDidEnter();
    await settle();
    await searchFor('100 ELM ST');
    givePosition();
    await settle();
    expect(positionRequests()).toEqual([]);
    expect(page.star.currentRSN()).toBe('10353');
  });

  it.each([
    ['English', 0, ''],
    ['French', 1, '&lang=FR'],
  ])(
    'keeps the searched segment in the frame when the first position fix comes late (%s)',
    async (_name, chosen, french) => {
      language.setChosenLanguage(chosen);
      const fixes: (() => void)[] = [];
      geolocation.getCurrentPosition.mockImplementation(
        () => new Promise((resolve) => fixes.push(() => resolve(mainStreet))),
      );
      page.ionViewDidEnter();
      await settle();
      await searchFor('100 ELM ST');
      fixes.forEach((give) => give());
      await settle();
      expect(frameUrl()).toBe(
        `/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y${french}&Token=${token}`,
      );
      expect(page.star.currentRSN()).toBe('10353');
    },
  );

  it('shows no "Address not found." for a dropped position reply', async () => {
    await open();
    await searchFor('100 ELM ST');
    positionReply('Address not found');
    await settle();
    expect(messageBox.alert).not.toHaveBeenCalled();
  });
});

describe('suggestions', () => {
  it('never reopen the list when they arrive after a search succeeded', async () => {
    geolocation.permission = 'denied';
    await open();
    let lateSuggestions: (reply: string) => void = () => undefined;
    http.getText.mockImplementationOnce(
      () => new Promise<string>((resolve) => (lateSuggestions = resolve)),
    );
    page.searchBar.onSearchInput('100 ELM ST');
    await searchFor('100 ELM ST');
    expect(page.star.currentRSN()).toBe('10353');
    lateSuggestions('100 ELM ST%');
    await settle();
    expect(page.searchBar.addresses()).toEqual([]);
  });

  it('keep the list of the newest text when an older reply arrives late', async () => {
    const answers = new Map<string, (reply: string) => void>();
    http.getText.mockImplementation(
      (url) =>
        new Promise((resolve) => answers.set(/letters=([^&]*)/.exec(url)?.[1] ?? url, resolve)),
    );
    page.searchBar.onSearchInput('5');
    page.searchBar.onSearchInput('51');
    answers.get('51')?.('510 MAIN ST%512 MAIN ST%');
    await settle();
    answers.get('5')?.('5 ASH AVE%50 KING ST%');
    await settle();
    // The back end ends each address with "%": the empty item after the last one makes no row.
    expect(page.searchBar.addresses()).toEqual(['510 MAIN ST', '512 MAIN ST']);
  });

  it('show the invalid-address toast for 1250 ms and clear the list', async () => {
    http.getText.mockResolvedValueOnce('510 MAIN ST%');
    page.searchBar.onSearchInput('510');
    await settle();
    expect(page.searchBar.addresses()).toEqual(['510 MAIN ST']);
    http.getText.mockClear();
    page.searchBar.onSearchInput('510 Main St 4');
    await settle();
    expect(page.searchBar.addresses()).toEqual([]);
    expect(messageBox.toast).toHaveBeenCalledExactlyOnceWith({
      header: 'Invalid Address.',
      message:
        'Type the house number, then the street name, without commas, # or other signs. ' +
        'Expected format: 510 Main St',
      durationMs: 1250,
    });
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('a picked suggestion is searched, and asks for no suggestions while the text is unchanged', async () => {
    geolocation.permission = 'denied';
    page.searchBar.addressClicked('100 ELM ST');
    await settle();
    page.searchBar.onSearchInput('100 ELM ST');
    await settle();
    expect(requestPaths()).toEqual([
      `main.jsp?js=y&address=100%20ELM%20ST&mobileApp=y&Token=${token}`,
    ]);
    expect(page.star.currentRSN()).toBe('10353');
  });
});

describe('the star', () => {
  beforeEach(() => {
    geolocation.permission = 'denied';
  });

  it('without a segment shows "Cannot save invalid address." and still uploads', async () => {
    await page.star.favouriteClicked();
    expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith('Cannot save invalid address.');
    expect(messageBox.toast).not.toHaveBeenCalled();
    expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
    expect(await store.getFavouritesArray()).toEqual([]);
  });

  it('saves the segment with status "0", reloads its map, shows the toast; then removes it', async () => {
    await searchFor('100 ELM ST');
    const framesBefore = trust.mock.calls.length;
    const before = Date.now();

    await page.star.favouriteClicked();
    const saved = await store.getFavouritesArray();
    expect(saved).toEqual([
      expect.objectContaining({
        rsn: '10353',
        address: '100 ELM ST',
        plowzone: 'N/A',
        lastStatus: '0',
        lastDetail: '',
      }),
    ]);
    expect(saved[0].staleDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(saved[0].staleDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(page.star.starType()).toBe('star');
    expect(trust.mock.calls.length).toBe(framesBefore + 1);
    expect(frameUrl()).toBe(`/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&Token=${token}`);
    expect(messageBox.toast).toHaveBeenCalledExactlyOnceWith({
      message: 'Favourites updated',
      durationMs: 1250,
    });
    expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);

    await page.star.favouriteClicked();
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(page.star.starType()).toBe('star-outline');
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(2);
  });

  it('shows the network box instead of reloading the map when offline', async () => {
    await searchFor('100 ELM ST');
    const framesBefore = trust.mock.calls.length;
    fakes.online = false;
    await page.star.favouriteClicked();
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(trust.mock.calls.length).toBe(framesBefore);
    expect(await store.isFavouritesByRSN('10353')).toBe(true);
    expect(messageBox.toast).toHaveBeenCalledTimes(1);
  });

  it('fills for a segment found at the position that is a favourite already', async () => {
    geolocation.permission = 'granted';
    await store.addUpdateFavouritesValue({
      rsn: '10627',
      address: '510 MAIN ST',
      plowzone: 'N/A',
      lastStatus: '1',
      lastDetail: '',
      icon: '',
      staleDate: new Date(),
    });
    await open();
    expect(page.star.starType()).toBe('star');
    expect(page.star.starLabel()).toBe('Remove from favourites');
  });
});
