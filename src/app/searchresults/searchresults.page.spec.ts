import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { PageFakes } from '../../testing/page-fakes';
import { StatusReplies } from '../services/lookup/status-replies';
import { ForegroundService } from '../services/screen/foreground.service';
import { SearchresultsPage } from './searchresults.page';
import { ReplyFields, replyText, snowRouteStreet, zonedStreet } from '../../testing/replies';
import { settle } from '../../testing/settle';

const token = environment.CversionId;
const nbsp = '\u00a0';

const OK = ['assets/imgs/OK.png', '75', '75'];
const SNOW_ROUTE = ['assets/imgs/snow route.png', '72', '110'];
const ATTENTION = 'assets/imgs/attention-sign.png';
const BLANK = 'assets/imgs/BlankButtonIcon.png';

const noRestrictions = 'No seasonal parking restrictions for this location at this time.';
const snowRouteBanner = 'Winter Route! No Parking at this location at this time.';
const regularComing = 'Winter Route Parking Ban coming up.';
const regularHours = 'No parking on winter routes nightly from 2 AM to 7 AM.';

const fakes = new PageFakes();
const { http, network, messageBox, uploads } = fakes;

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
  if (vi.isFakeTimers()) {
    // The screen's first frame is drawn, and the pages beside the banner's are built after it.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
  }
  await settle();
  return opened;
}

const openWith = (fields: ReplyFields, searchedAddress = '') =>
  open(handOver(fields, searchedAddress));

const mainIcon = (shown: SearchresultsPage) => {
  const { src, width, height } = shown.view().banner.icon;
  return [src, width, height];
};

const alertLines = (shown: SearchresultsPage) => {
  const { line, secondary, from, to, countdown } = shown.view().alerts;
  return [line, secondary, from, to, countdown];
};

const statusRequestsSent = () =>
  http.getText.mock.calls.map(([url]) => url).filter((url) => url.includes('main.jsp'));

// The suggestion requests' code loads with the first text that asks for suggestions; loaded here
// once, so that the steps below never wait for the test runner to read a file.
beforeAll(async () => {
  await import('../shared/search-bar/address-suggestion.service');
});

beforeEach(() => {
  fakes.online = true;
  vi.clearAllMocks();
  http.getText.mockImplementation(async () => 'Address not found');
  TestBed.configureTestingModule({
    providers: fakes.providers({ provide: ActivatedRoute, useValue: route }),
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

describe('the address highlight', () => {
  it('loses its highlight when a new search returns what was typed', async () => {
    const shown = await openWith(snowRouteStreet, '510 Main Street');
    http.getText.mockResolvedValue(replyText(snowRouteStreet));
    shown.searchBar.addressSearchfield.set('510 Main St');
    shown.searchBar.searchForAddress();
    await settle();
    expect(shown.view().banner.addressDiffers).toBe(false);
  });

  it('is never highlighted after a refresh by RSN', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0));
    const shown = await openWith(
      { ...snowRouteStreet, currentTime: '2026,12,23,9,57,0' },
      '510 Main Street',
    );
    expect(shown.view().banner.addressDiffers).toBe(true);
    http.getText.mockResolvedValue(
      replyText({ ...snowRouteStreet, currentTime: '2026,12,23,9,58,0' }),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toHaveLength(1);
    expect(shown.view().banner.addressDiffers).toBe(false);
  });
});

describe('the display', () => {
  it('fills the pages and the map page address from the record', async () => {
    const shown = await openWith({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,23,22,0,0',
    });
    expect(shown.view().banner.address).toBe('510 MAIN ST');
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:00${nbsp}pm)`);
    expect(shown.view().alerts.countdown).toBe('Parking ban starting in: 04:00');
    expect(shown.view().details.streetPriorityShortDescription).toBe('P1 - Regional');
    expect(shown.currentRSN).toBe('10627');
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y');
  });

  it('writes the banner time and the map address in French', async () => {
    language.setChosenLanguage(1);
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,14,5,0' });
    expect(shown.view().banner.verdict).toMatch(new RegExp(`\\(14${nbsp}h${nbsp}5\\)$`));
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y&lang=FR');
  });

  it('follows a change of language at the next tick', async () => {
    vi.useFakeTimers();
    const shown = await openWith(snowRouteStreet);
    language.setChosenLanguage(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.view().banner.verdict).toBe(
      `Aucune limitation de stationnement saisonnière ne s’applique à cet endroit en ce moment. (18${nbsp}h${nbsp}1)`,
    );
  });

  it.each([
    ['P3', 'P3 - Residential Street<br><br>Priority 3 streets are residential streets.'],
    ['P9', ''],
  ])('opens the help box of priority %j', async (code, message) => {
    const shown = await openWith({ ...zonedStreet, StreetPriority: code });
    shown.priorityHelpClicked();
    expect(messageBox.alert).toHaveBeenCalledWith(message);
  });
});

describe('the return to the foreground', () => {
  const { app } = fakes;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 21, 0, 0));
    await TestBed.inject(ForegroundService).start();
  });

  it('ticks not at all while away, shows now at once, and sends a passed refresh once', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,21,0,0' });
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (9:00${nbsp}pm)`);
    app.setActive(false);
    expect(vi.getTimerCount()).toBe(0);

    // The reply never comes: what the screen shows is its own clock's.
    http.getText.mockImplementation(() => new Promise<string>(() => undefined));
    vi.setSystemTime(new Date(2026, 11, 23, 23, 0, 20));
    app.setActive(true);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (11:00${nbsp}pm)`);
    await vi.advanceTimersByTimeAsync(0);
    expect(statusRequestsSent()).toEqual([
      `/vantra/main.jsp?js=y&rsn=10627&mobileApp=y&Token=${token}`,
    ]);

    // The next tick falls on the turn of the minute, and 23:01 is no refresh point.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (11:01${nbsp}pm)`);
    expect(statusRequestsSent()).toHaveLength(1);
  });

  it.each([
    ['a few minutes away from no refresh point', [21, 10, 0], 0],
    ['away over minute 58', [21, 58, 5], 1],
    ['away over the turn of the hour, after minute 59', [22, 0, 30], 1],
  ] as const)(
    'sends a refresh when %s as needed',
    async (_case, [hours, minutes, seconds], sent) => {
      await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,21,0,0' });
      app.setActive(false);
      vi.setSystemTime(new Date(2026, 11, 23, hours, minutes, seconds));
      app.setActive(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(statusRequestsSent()).toHaveLength(sent);
    },
  );

  it('leaves a screen that is not shown alone until it is shown again', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,21,0,0' });
    shown.ionViewWillLeave();
    app.setActive(false);
    vi.setSystemTime(new Date(2026, 11, 23, 23, 0, 0));
    app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(statusRequestsSent()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    shown.ionViewDidEnter();
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (11:00${nbsp}pm)`);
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
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (6:59${nbsp}am)`);
    expect(shown.view().alerts.countdown).toBe('Parking ban ends in: 00:01');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(mainIcon(shown)).toEqual(SNOW_ROUTE);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (7:00${nbsp}am)`);
    expect(shown.view().alerts.countdown).toBe('Parking ban ends in: 00:00');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(mainIcon(shown)).toEqual(OK);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (7:01${nbsp}am)`);
    expect(shown.view().alerts.icon.src).toBe(ATTENTION);
    expect(alertLines(shown)).toEqual([regularComing, regularHours, '', '', '']);
    expect(statusRequestsSent()).toEqual([]);
  });

  it('moves the countdown on by one minute at each tick', async () => {
    const shown = await openWith({
      ...snowRouteStreet,
      SRPB: 'Yes',
      currentTime: '2026,12,23,22,0,0',
    });
    expect(shown.view().alerts.countdown).toBe('Parking ban starting in: 04:00');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.view().alerts.countdown).toBe('Parking ban starting in: 03:59');
  });

  it('asks for the segment again in minutes 58 and 59 only, and shows the answer at the address looked up', async () => {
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
    // The back end answers the segment's number with the block's first house number.
    expect(shown.view().banner.address).toBe('510 MAIN ST');
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:58${nbsp}am)`);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequestsSent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(statusRequestsSent()).toHaveLength(2);
  });

  it('sends the minute-58 refresh once a new search that hung has timed out', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    http.getText.mockImplementationOnce(() => new Promise<string>(() => undefined));
    await vi.advanceTimersByTimeAsync(10_000);
    shown.searchBar.addressSearchfield.set('100 Elm St');
    void shown.searchBar.searchForAddress();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(messageBox.alert).toHaveBeenCalledWith(
      'The street information cannot be reached right now. Try again in a moment.',
    );
    http.getText.mockResolvedValueOnce(
      replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,58,30' }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(statusRequestsSent()).toEqual([
      `/vantra/main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`,
      `/vantra/main.jsp?js=y&rsn=10627&mobileApp=y&Token=${token}`,
    ]);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:58${nbsp}am)`);
  });

  it('keeps the old record when the refresh finds nothing or fails', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    http.getText.mockResolvedValueOnce('Address not found');
    http.getText.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(statusRequestsSent()).toHaveLength(2);
    expect(shown.view().banner.address).toBe('510 MAIN ST');
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:59${nbsp}am)`);
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['finds nothing', () => http.getText.mockResolvedValueOnce('Address not found')],
    ['fails', () => http.getText.mockRejectedValueOnce(new Error('no route to host'))],
    ['cannot be sent', () => void (fakes.online = false)],
  ])('says under the banner when a refresh %s, until the next good reply', async (_case, fail) => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    expect(shown.freshnessLine()).toBe('');
    fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.freshnessLine()).toBe(
      'Could not refresh: the state shown is as of the last successful reply, at 10:57 am.',
    );
    fakes.online = true;
    http.getText.mockResolvedValueOnce(
      replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,59,5' }),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.freshnessLine()).toBe('');
  });

  it('announces a good refresh, which the favourites and the reminders follow', async () => {
    const refreshed = vi.spyOn(TestBed.inject(StatusReplies), 'announce');
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    http.getText.mockResolvedValueOnce(
      replyText({ ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,23,10,58,5' }),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshed).toHaveBeenCalledExactlyOnceWith(shown.record());
    expect(shown.record().snowRouteParkingBan).toBe(1);
  });

  it('shows the network box instead of the refresh when the phone is offline', async () => {
    await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
    fakes.online = false;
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
    expect(shown.view().banner.verdict).toBe('');
  });

  it('ends its chain when the screen is left and starts again when it is shown', async () => {
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,18,0,0' });
    shown.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(0);
    // The last tick advanced the time without showing it.
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (6:00${nbsp}pm)`);

    shown.ionViewDidEnter();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (6:02${nbsp}pm)`);
  });

  it('arms no second timer when shown while its timer is pending', async () => {
    const shown = await openWith(snowRouteStreet);
    shown.ionViewDidEnter();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('builds the pages beside the banner only after its first frame, and none once destroyed', () => {
    vi.useFakeTimers();
    routeParams = { special: handOver(snowRouteStreet) };
    const [built, closed] = [0, 1].map(() =>
      TestBed.runInInjectionContext(() => new SearchresultsPage()),
    );
    built.ngOnInit();
    closed.ngOnInit();
    closed.ngOnDestroy();
    vi.advanceTimersToNextFrame();
    // The banner is there for the first frame.
    expect(built.view().banner.verdict).toContain(noRestrictions);
    expect(built.laterPagesShown()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect([built.laterPagesShown(), closed.laterPagesShown()]).toEqual([true, false]);
    built.ngOnDestroy();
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
    expect(shown.star.starType()).toBe('star-outline');
    expect(shown.star.starLabel()).toBe('Save as favourite');

    await shown.star.favouriteClicked();
    const [saved] = await store.getFavouritesArray();
    expect(saved).toMatchObject({
      rsn: '10627',
      address: '510 MAIN ST',
      plowzone: 'N/A',
      lastStatus: '0',
      lastDetail: '',
    });
    expect(shown.star.starType()).toBe('star');
    expect(shown.star.starLabel()).toBe('Remove from favourites');

    await shown.star.favouriteClicked();
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(shown.star.starType()).toBe('star-outline');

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
    await shown.star.favouriteClicked();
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
    expect(shown.star.starType()).toBe('star');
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
    expect(shown.view().banner.verdict).toBe('');
    expect(shown.view().banner.address).toBe('');
    expect(shown.currentRSN).toBe('');
    expect(shown.view().banner.icon.src).toBe(BLANK);
    expect(shown.star.starType()).toBe('star-outline');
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
    shown.searchBar.addressSearchfield.set(text);
    await shown.searchBar.searchForAddress();
    await settle();
  }

  it('shows the segment found, cleaned of extra blanks, on the same screen', async () => {
    const shown = await openWith(snowRouteStreet);
    http.getText.mockResolvedValueOnce('100 ELM ST%');
    shown.searchBar.onSearchInput('100');
    await settle();
    expect(shown.searchBar.addresses()).toEqual(['100 ELM ST']);
    http.getText.mockResolvedValue(replyText(elmStreet));
    await search(shown, '  100   Elm  St ');
    expect(statusRequestsSent()).toEqual([
      `/vantra/main.jsp?js=y&address=100%20Elm%20St&mobileApp=y&Token=${token}`,
    ]);
    expect(shown.view().banner.address).toBe('100 ELM ST');
    expect(shown.vantraResult.searchedAddress).toBe('100 Elm St');
    expect(shown.currentRSN).toBe('10353');
    expect(shown.searchBar.addresses()).toEqual([]);
    expect(shown.rsnMapURL()).toBe('/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y');
  });

  it.each([
    [
      'finds nothing',
      () => http.getText.mockResolvedValue('Address not found'),
      'Address not found.',
    ],
    [
      'fails in transport',
      () => http.getText.mockRejectedValue(new Error('offline')),
      'The street information cannot be reached right now. Try again in a moment.',
    ],
  ])('says so when the search %s, and keeps the segment live', async (_case, arrange, message) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0));
    const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,56,0' });
    arrange();
    await search(shown, '999 Nowhere Rd');
    expect(messageBox.alert).toHaveBeenCalledWith(message);
    expect(shown.view().banner.address).toBe('510 MAIN ST');
    expect(shown.currentRSN).toBe('10627');
    http.getText.mockResolvedValue(
      replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,58,0' }),
    );
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:58${nbsp}am)`);
    expect(statusRequestsSent().at(-1)).toContain('rsn=10627');
  });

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
    fakes.online = false;
    await search(shown, '100 Elm St');
    expect(network.networkTurnedOffAlert).toHaveBeenCalled();
    expect(http.getText).not.toHaveBeenCalled();
  });

  describe('crossing lookups: the newest action of the resident wins', () => {
    type Answer = (text: string) => void;

    /** The next status request waits until the test answers it. */
    function holdNextReply(): { answer: Answer } {
      const held = { answer: (() => undefined) as Answer };
      http.getText.mockImplementationOnce(
        () => new Promise<string>((resolve) => (held.answer = resolve)),
      );
      return held;
    }

    /** Starts a search without waiting for its reply. */
    function startSearch(shown: SearchresultsPage, text: string): void {
      shown.searchBar.addressSearchfield.set(text);
      void shown.searchBar.searchForAddress();
    }

    const refreshesSent = () => statusRequestsSent().filter((url) => url.includes('rsn='));

    beforeEach(() => vi.useFakeTimers());

    it('refresh, then search: the late refresh never replaces the segment searched', async () => {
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
      expect(shown.view().banner.address).toBe('100 ELM ST');
      expect(shown.currentRSN).toBe('10353');
    });

    it('search, then the minute-58 refresh: the refresh gives way to the search', async () => {
      const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
      const searchReply = holdNextReply();
      http.getText.mockResolvedValue(
        replyText({ ...snowRouteStreet, currentTime: '2026,12,23,10,58,0' }),
      );
      // Under way across the tick, and answered before its time-out.
      await vi.advanceTimersByTimeAsync(45_000);
      startSearch(shown, '100 Elm St');
      await vi.advanceTimersByTimeAsync(15_000);
      searchReply.answer(replyText({ ...elmStreet, currentTime: '2026,12,23,10,58,30' }));
      await settle();
      expect(refreshesSent()).toEqual([]);
      expect(shown.view().banner.address).toBe('100 ELM ST');
      expect(shown.currentRSN).toBe('10353');
      expect(messageBox.alert).not.toHaveBeenCalled();
      // The search's segment is the one asked for again at the next tick.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(refreshesSent()).toEqual([
        `/vantra/main.jsp?js=y&rsn=10353&mobileApp=y&Token=${token}`,
      ]);
    });

    it('refresh, then refresh: the minute-58 reply arriving last is dropped', async () => {
      const shown = await openWith({ ...snowRouteStreet, currentTime: '2026,12,23,10,57,0' });
      const first = holdNextReply();
      const second = holdNextReply();
      await vi.advanceTimersByTimeAsync(2 * 60_000);
      expect(refreshesSent()).toHaveLength(2);
      second.answer(
        replyText({
          ...snowRouteStreet,
          Address: '512 MAIN ST',
          currentTime: '2026,12,23,10,59,0',
        }),
      );
      await settle();
      first.answer(
        replyText({
          ...snowRouteStreet,
          Address: '500 MAIN ST',
          currentTime: '2026,12,23,10,58,0',
        }),
      );
      await settle();
      expect(shown.record().currentDateTime).toEqual(new Date(2026, 11, 23, 10, 59, 0));
      expect(shown.view().banner.verdict).toBe(`${noRestrictions} (10:59${nbsp}am)`);
    });

    it('search, then search: the older reply arriving last is dropped', async () => {
      const shown = await openWith(snowRouteStreet);
      const first = holdNextReply();
      const second = holdNextReply();
      startSearch(shown, '510 Main St');
      startSearch(shown, '100 Elm St');
      await settle();
      second.answer(replyText(elmStreet));
      await settle();
      first.answer(replyText({ ...snowRouteStreet, Address: '500 MAIN ST' }));
      await settle();
      expect(shown.view().banner.address).toBe('100 ELM ST');
      expect(messageBox.alert).not.toHaveBeenCalled();
    });
  });

  describe('suggestions', () => {
    it('asks for suggestions for a text that starts with a digit', async () => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValue('510 MAIN ST%512 MAIN ST%');
      shown.searchBar.onSearchInput('510 Main');
      await settle();
      expect(http.getText).toHaveBeenCalledWith(
        `/vantra/ajax/autocompleter?addressautocompleter=1&letters=510%20Main&mobileApp=y&Token=${token}`,
        expect.any(AbortSignal),
      );
      // The empty item after the last separator makes no row.
      expect(shown.searchBar.addresses()).toEqual(['510 MAIN ST', '512 MAIN ST']);
      expect(shown.searchBar.addresses()).toEqual(['510 MAIN ST', '512 MAIN ST']);
    });

    it.each(['Main St', ''])('asks nothing and shows no toast for %j', async (text) => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValueOnce('510 MAIN ST%');
      shown.searchBar.onSearchInput('510');
      await settle();
      expect(shown.searchBar.addresses()).toEqual(['510 MAIN ST']);
      http.getText.mockClear();
      shown.searchBar.onSearchInput(text);
      await settle();
      expect(http.getText).not.toHaveBeenCalled();
      expect(messageBox.toast).not.toHaveBeenCalled();
      expect(shown.searchBar.addresses()).toEqual([]);
    });

    it.each(['12-34 Main', '#5 Rue Aubé', '510 Main St 2'])(
      'shows the invalid-address toast for %j',
      async (text) => {
        const shown = await openWith(snowRouteStreet);
        shown.searchBar.onSearchInput(text);
        await settle();
        expect(messageBox.toast).toHaveBeenCalledWith({
          header: 'Invalid Address.',
          message:
            'Type the house number, then the street name, without commas, # or other signs. ' +
            'Expected format: 510 Main St',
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
        shown.searchBar.onSearchInput('5');
        await settle();
        expect(shown.searchBar.addresses()).toEqual([]);
      },
    );

    it('keeps the newer list when an older reply comes last', async () => {
      const shown = await openWith(snowRouteStreet);
      const answers: ((text: string) => void)[] = [];
      http.getText.mockImplementation(
        () => new Promise<string>((resolve) => answers.push(resolve)),
      );
      shown.searchBar.onSearchInput('5');
      shown.searchBar.onSearchInput('51');
      // Both requests are under way (their code loads first).
      await settle();
      answers[1]('510 MAIN ST%');
      await settle();
      answers[0]('5 ALDER AVE%5 ASH AVE%');
      await settle();
      expect(shown.searchBar.addresses()).toEqual(['510 MAIN ST']);
    });

    it('stay closed when they arrive after a search found its segment', async () => {
      const shown = await openWith(snowRouteStreet);
      let answerSuggestions: (text: string) => void = () => undefined;
      http.getText.mockImplementationOnce(
        () => new Promise<string>((resolve) => (answerSuggestions = resolve)),
      );
      void shown.searchBar.onSearchInput('100 Elm St');
      http.getText.mockResolvedValueOnce(replyText(elmStreet));
      await shown.searchBar.searchForAddress();
      await settle();
      expect(shown.view().banner.address).toBe('100 ELM ST');
      answerSuggestions('100 ELM ST%');
      await settle();
      expect(shown.searchBar.addresses()).toEqual([]);
    });

    it('searches a picked suggestion and asks for none while it stands in the bar', async () => {
      const shown = await openWith(snowRouteStreet);
      http.getText.mockResolvedValue(replyText(elmStreet));
      shown.searchBar.addressClicked('100 ELM ST');
      await settle();
      expect(shown.searchBar.addressSearchfield()).toBe('100 ELM ST');
      expect(shown.searchBar.addresses()).toEqual([]);
      expect(shown.view().banner.address).toBe('100 ELM ST');
      http.getText.mockClear();
      shown.searchBar.updateAddressList();
      await settle();
      expect(http.getText).not.toHaveBeenCalled();
    });
  });
});

describe('the developer commands', () => {
  async function enter(shown: SearchresultsPage, text: string): Promise<void> {
    shown.searchBar.addressSearchfield.set(text);
    await shown.searchBar.searchForAddress();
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

describe('what the share button passes on', () => {
  const banTonight = { ...snowRouteStreet, SRPB: 'Yes', currentTime: '2026,12,24,1,59,0' };
  const plain = (text = '') => text.replaceAll(nbsp, ' ');

  it('is the street on display as the screen shows it at its own clock', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 24, 1, 59, 0));
    const shown = await openWith(banTonight);
    const before = shown.shareSubject();
    expect(before).toMatchObject({
      kind: 'street',
      rsn: '10627',
      address: '510 MAIN ST',
      // Never "no restrictions" beside a verdict: the coming ban with its days and times.
      state:
        'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
      readAt: new Date(2026, 11, 24, 1, 59),
    });
    expect(plain(before?.verdict)).toBe(
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    );

    // Two minutes on, inside the window: the banner and the verdict move on together.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    const after = shown.shareSubject();
    expect(after).toMatchObject({
      state: snowRouteBanner,
      readAt: new Date(2026, 11, 24, 1, 59),
      now: new Date(2026, 11, 24, 2, 1),
    });
    expect(plain(after?.verdict)).toBe('Move your car now: no parking until 7:00 am.');
    expect(shown.view().banner.verdict).toContain(snowRouteBanner);
  });

  it('is nothing while the screen shows no street', async () => {
    const shown = await open();
    expect(shown.shareSubject()).toBeUndefined();
  });
});
