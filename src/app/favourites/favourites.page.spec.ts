import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { ForegroundService } from '../services/screen/foreground.service';
import { LocaldbService } from '../services/localdb.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { FavouritesPage } from './favourites.page';
import { FavouritesStore } from './favourites.store';
import { warmFavouritesScreen } from './load-favourites-page';
import { CframeWaitLimit } from '../shared/after-frame';
import { PageFakes } from '../../testing/page-fakes';
import {
  Pairs,
  hours,
  local,
  plainStreet,
  snowRouteNoBan,
  snowRouteRegular,
  springStreet,
  statusReply,
  vantraTime,
  zoned,
} from '../../testing/replies';
import { settle } from '../../testing/settle';

const fakes = new PageFakes();
const { http, network, messageBox, uploads } = fakes;

const router = { navigate: vi.fn(async () => true) };

let page: FavouritesPage;
let store: LocaldbService;
let parser: ParseVantraService;

/** The RSNs of the status requests sent so far. */
const requestedRSNs = () =>
  http.getText.mock.calls.map(([url]) => /[?&]rsn=(\d+)/.exec(url)?.[1] ?? url);

function favourite(rsn: string, address: string, more: Partial<FavouritesRecord> = {}) {
  return {
    rsn,
    address,
    plowzone: 'A',
    lastStatus: '0',
    lastDetail: '',
    icon: 'assets/imgs/UnknownStatus.png',
    staleDate: new Date(),
    ...more,
  } satisfies FavouritesRecord;
}

const recordAt = (now: Date, pairs: Pairs, rsn?: string): VantraResult =>
  parser.parseVantraResult(statusReply(now, pairs, rsn));

/** Lets the store and the replies settle. */
beforeEach(() => {
  fakes.online = true;
  vi.clearAllMocks();
  http.getText.mockImplementation(async (url) => {
    const rsn = /[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0';
    return statusReply(new Date(), plainStreet, rsn);
  });
  TestBed.configureTestingModule({
    providers: fakes.providers({ provide: Router, useValue: router }),
  });
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
  store = TestBed.inject(LocaldbService);
  parser = TestBed.inject(ParseVantraService);
  page = TestBed.runInInjectionContext(() => new FavouritesPage());
});

afterEach(() => {
  page.ngOnDestroy();
  vi.useRealTimers();
});

describe('displayFavourites', () => {
  it('shows the placeholder until the store answers, then the stored rows', async () => {
    // Noon: the stale date, three hours on, passes no refresh point.
    vi.useFakeTimers({ now: local(2026, 12, 23, 12, 0), toFake: ['Date'] });
    await store.addUpdateFavouritesValue(
      favourite('10352', '12 ELM ST', {
        lastStatus: '4',
        lastDetail: 'Currently being plowed.',
        staleDate: hours(new Date(), 3),
      }),
    );
    const loading = page.displayFavourites();
    expect(page.favArray()).toEqual([
      expect.objectContaining({ rsn: '0', address: 'Loading...', lastDetail: '' }),
    ]);
    await loading;
    expect(page.favArray()).toEqual([
      expect.objectContaining({
        rsn: '10352',
        address: '12 ELM ST',
        lastDetail: 'Currently being plowed.',
        icon: 'assets/imgs/no-parking-square.png',
      }),
    ]);
    expect(http.getText).not.toHaveBeenCalled();
  });

  it("draws the rows from the store's list at once once it has been read, as the address screen has it read", async () => {
    vi.useFakeTimers({ now: local(2026, 12, 23, 12, 0), toFake: ['Date'] });
    await store.addUpdateFavouritesValue(
      favourite('10352', '12 ELM ST', { lastStatus: '1', staleDate: hours(new Date(), 3) }),
    );
    const changed = vi.fn();
    TestBed.inject(FavouritesStore).changed.subscribe(changed);
    await warmFavouritesScreen(TestBed.inject(Injector))();
    // Read ahead of the screen, the list is no change: the reminders are not planned for it.
    expect(changed).not.toHaveBeenCalled();
    const read = vi.spyOn(store, 'readFavourites');

    void page.displayFavourites();
    expect(page.favArray()).toEqual([
      expect.objectContaining({ rsn: '10352', address: '12 ELM ST', icon: 'assets/imgs/OK.png' }),
    ]);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(http.getText).not.toHaveBeenCalled();
  });

  it('gives the rows their swipe options once the page is idle, with nothing left when it goes', async () => {
    expect(page.swipeOptions()).toBe(false);
    await vi.waitFor(() => expect(page.swipeOptions()).toBe(true));

    // A page gone before it was idle: its options are not added after it.
    const left = TestBed.runInInjectionContext(() => new FavouritesPage());
    left.ngOnDestroy();
    const later = TestBed.runInInjectionContext(() => new FavouritesPage());
    await vi.waitFor(() => expect(later.swipeOptions()).toBe(true));
    expect(left.swipeOptions()).toBe(false);
    later.ngOnDestroy();
  });

  it('leaves an empty store as an empty list with the footer note', async () => {
    vi.useFakeTimers({ now: local(2026, 12, 23, 18, 5), toFake: ['Date'] });
    await page.displayFavourites();
    expect(page.favArray()).toEqual([]);
    expect(page.parkingRestrictionsNote()).toBe(
      'Parking restrictions shown are as of this time: Wed, Dec 23, 6:05 pm. ' +
        'Tap an address to see upcoming parking restrictions.',
    );
  });

  it('refreshes a favourite saved a moment ago at once', async () => {
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST'));
    await page.displayFavourites();
    expect(page.favArray()[0]).toMatchObject({ icon: 'assets/imgs/UnknownStatus.png' });
    await settle();
    expect(requestedRSNs()).toEqual(['10627']);
    expect(page.favArray()[0]).toMatchObject({
      icon: 'assets/imgs/OK.png',
      lastDetail: 'No seasonal parking restrictions',
    });
  });
});

describe('setFavouriteDetails', () => {
  const serverNow = local(2026, 1, 15, 8);

  beforeEach(async () => {
    vi.useFakeTimers({ now: serverNow, toFake: ['Date'] });
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST', { plowzone: 'N/A' }));
    await TestBed.inject(FavouritesStore).load();
  });

  it.each([
    [
      'a zoned snow route under a ban, zone plowed this shift',
      zoned(7, 7, local(2026, 1, 15, 7), { SnowRoute: 'Yes', SRPB: 'Yes' }),
      ['assets/imgs/attention-sign-square.png', '2', 'Winter Route.'],
    ],
    ['a snow route without a ban', snowRouteNoBan, ['assets/imgs/OK.png', '1', 'Winter Route.']],
    [
      'a snow route in the alert period of a ban',
      snowRouteRegular,
      ['assets/imgs/attention-sign-square.png', '2', 'Winter Route.'],
    ],
    [
      'a zoned street plowed next shift',
      zoned(6, 7, local(2026, 1, 15, 19)),
      ['assets/imgs/attention-sign-square.png', '2', 'To be plowed next shift.'],
    ],
    [
      'a snow route in spring cleaning, cleanup in progress',
      {
        ...springStreet,
        SnowRoute: 'Yes',
        SCUStart: vantraTime(local(2026, 1, 15, 7)),
        SCUEnd: vantraTime(local(2026, 1, 15, 19)),
      },
      ['assets/imgs/no-parking-square.png', '4', 'Spring cleanup in progress'],
    ],
  ] as const)('shows and stores %s', async (_case, pairs, [icon, code, detail]) => {
    await page.setFavouriteDetails(recordAt(serverNow, pairs));
    const staleDate = local(2026, 1, 15, 19);
    expect(page.favArray()[0]).toMatchObject({
      icon,
      lastStatus: code,
      lastDetail: detail,
      staleDate,
    });
    expect(await store.getFavouritesArray()).toEqual([
      expect.objectContaining({
        rsn: '10627',
        address: '510 MAIN ST',
        plowzone: 'N/A',
        lastStatus: code,
        lastDetail: detail,
        staleDate,
      }),
    ]);
  });

  it('keeps the snow-route icon while the ban is in force', async () => {
    await page.setFavouriteDetails(recordAt(local(2026, 1, 15, 3), snowRouteRegular));
    expect(page.favArray()[0]).toMatchObject({
      icon: 'assets/imgs/snow-route-square.png',
      lastStatus: '3',
      lastDetail: 'Winter Route.',
    });
  });

  it('stores nothing for a favourite deleted while its refresh was under way', async () => {
    let answer: (reply: string) => void = () => undefined;
    http.getText.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const refresh = page.scanAFavourite('10627');
    await page.deleteFavourite('10627');
    answer(statusReply(serverNow, snowRouteRegular));
    await refresh;
    expect(page.favArray()).toEqual([]);
    expect(await store.getFavouritesArray()).toEqual([]);
  });

  it('shows a row that is missing from the store without storing it', async () => {
    await store.deleteFavouritesValue('10627');
    await page.setFavouriteDetails(recordAt(serverNow, snowRouteNoBan));
    expect(page.favArray()[0]).toMatchObject({ icon: 'assets/imgs/OK.png' });
    expect(await store.getFavouritesArray()).toEqual([]);
  });
});

describe('refresh cycle', () => {
  const start = local(2026, 12, 23, 18, 30);

  beforeEach(async () => {
    vi.useFakeTimers({ now: start });
    http.getText.mockImplementation(async (url) =>
      statusReply(new Date(), plainStreet, /[?&]rsn=(\d+)/.exec(url)?.[1]),
    );
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST'));
    await store.addUpdateFavouritesValue(
      favourite('10352', '12 ELM ST', { lastStatus: '1', staleDate: local(2026, 12, 24, 0) }),
    );
  });

  /** Lets `milliseconds` pass, and the frame drawn after the replies, once the round waits for it. */
  async function tick(milliseconds: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(milliseconds);
    await settle();
    await vi.advanceTimersByTimeAsync(CframeWaitLimit);
    await settle();
  }

  it('asks only for stale favourites, and nothing while none is stale', async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627']);

    await tick(10 * 60_000);
    expect(requestedRSNs()).toEqual(['10627']);

    // 19:00 is the next transition of both favourites' back-end day.
    await tick(20 * 60_000);
    expect(requestedRSNs()).toEqual(['10627', '10627']);

    await tick(5 * 3_600_000);
    expect(requestedRSNs()).toEqual(['10627', '10627', '10627', '10352']);
  });

  it('retries a failed refresh on the next tick, keeping the stale date', async () => {
    http.getText.mockRejectedValueOnce(new Error('no route to host'));
    page.ionViewWillEnter();
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627']);
    expect(page.favArray()[0]).toMatchObject({ rsn: '10627', staleDate: start });

    await tick(60_000);
    expect(requestedRSNs()).toEqual(['10627', '10627']);
    expect(page.favArray()[0]).toMatchObject({ staleDate: local(2026, 12, 23, 19) });
  });

  it.each([
    [
      'a transport failure',
      () => http.getText.mockRejectedValueOnce(new Error('no route to host')),
    ],
    ['an error page', () => http.getText.mockResolvedValueOnce('<html>502 Bad Gateway</html>')],
    ['no network', () => void (fakes.online = false)],
  ])(
    'marks a favourite after %s since its last good reply, and clears it at the next one',
    async (_case, fail) => {
      page.ionViewWillEnter();
      await tick(0);
      expect(page.notUpdatedNote('10627')).toBe('');

      // 19:00 is the next transition: that refresh fails.
      fail();
      await tick(30 * 60_000);
      expect(page.notUpdatedNote('10627')).toBe('Not updated since 6:30 pm');
      TestBed.inject(LanguageLocalisationService).setChosenLanguage(1);
      expect(page.notUpdatedNote('10627')).toBe('Non actualisé depuis 18\u00a0h\u00a030');

      fakes.online = true;
      await tick(60_000);
      expect(page.notUpdatedNote('10627')).toBe('');
    },
  );

  it('marks a failed refresh of a favourite with no good reply kept, and keeps the footer time', async () => {
    http.getText.mockRejectedValue(new Error('no route to host'));
    page.ionViewWillEnter();
    await tick(0);
    expect(page.notUpdatedNote('10627')).toBe('Not updated');
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(1);
    expect(page.notUpdatedNote('10627')).toBe('Non actualisé');
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
    // The footer says the time the list was shown, not that of the failure.
    const shownAt = page.parkingRestrictionsNote();
    await tick(60_000);
    expect(page.parkingRestrictionsNote()).toBe(shownAt);
    expect(shownAt).toContain('6:30 pm');
  });

  it('sends nothing while the network is unreachable, and asks once it is back', async () => {
    fakes.online = false;
    page.ionViewWillEnter();
    await tick(60_000);
    expect(http.getText).not.toHaveBeenCalled();
    fakes.online = true;
    await tick(60_000);
    expect(requestedRSNs()).toEqual(['10627']);
  });

  it('ends at its first tick after the screen was left', async () => {
    page.ionViewWillEnter();
    await tick(0);
    page.ionViewWillLeave();
    await tick(60_000);
    expect(vi.getTimerCount()).toBe(0);
    await tick(3_600_000);
    expect(requestedRSNs()).toEqual(['10627']);
  });

  it('ticks not at all while away, and asks at once for what went stale meanwhile', async () => {
    await TestBed.inject(ForegroundService).start();
    page.ionViewWillEnter();
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627']);
    fakes.app.setActive(false);
    expect(vi.getTimerCount()).toBe(0);

    // Away over 19:00 and midnight, the transitions of both favourites.
    vi.setSystemTime(local(2026, 12, 24, 0, 30));
    fakes.app.setActive(true);
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627', '10627', '10352']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts its first showing as the page is created, and each later one as it is shown again', async () => {
    page.ngOnInit();
    expect(requestedRSNs()).toEqual([]);
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627']);
    // Ionic's "about to be shown" of that first showing comes once the rows are ready.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await tick(0);
    expect(vi.getTimerCount()).toBe(1);

    // 19:00 went by on the results screen; back on the list, a new cycle asks at once.
    page.ionViewWillLeave();
    vi.setSystemTime(local(2026, 12, 23, 19, 5));
    await tick(60_000);
    expect(requestedRSNs()).toEqual(['10627']);
    page.ionViewWillEnter();
    await tick(0);
    expect(requestedRSNs()).toEqual(['10627', '10627']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer behind when the screen is destroyed', async () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await tick(0);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('opening a favourite', () => {
  beforeEach(async () => {
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST'));
    await TestBed.inject(FavouritesStore).load();
  });

  it('applies the reply to the row and opens the results at the address saved', async () => {
    const serverNow = local(2026, 12, 23, 18, 0);
    // The back end answers the segment's number with the block's first house number.
    http.getText.mockResolvedValue(
      statusReply(serverNow, { ...snowRouteNoBan, Address: '500 MAIN ST' }),
    );
    await page.searchResult('10627');
    await settle();

    expect(requestedRSNs()).toEqual(['10627']);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    const [route, extras] = router.navigate.mock.calls[0] as unknown as [
      string[],
      { queryParams: { special: string } },
    ];
    expect(route).toEqual(['searchresults']);
    expect(JSON.parse(extras.queryParams.special)).toMatchObject({
      rsn: 10627,
      returnedAddress: '510 MAIN ST',
      searchedAddress: '510 MAIN ST',
      mobileAppSuccess: 'YES',
    });
    expect(page.favArray()[0]).toMatchObject({
      address: '510 MAIN ST',
      lastDetail: 'Winter Route.',
    });
    expect(page.parkingRestrictionsNote()).toContain('Wed, Dec 23, 6:00 pm');
  });

  it.each([
    [
      'a reply without success',
      () => http.getText.mockResolvedValue('Address not found'),
      'Address not found.',
    ],
    [
      'a transport failure',
      () => http.getText.mockRejectedValue(new Error('offline')),
      'The street information cannot be reached right now. Try again in a moment.',
    ],
  ])('after %s, says so', async (_case, arrange, message) => {
    arrange();
    await page.searchResult('10627');
    expect(messageBox.alert).toHaveBeenCalledWith(message);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.favArray()[0]).toMatchObject({ lastStatus: '0', lastDetail: '' });
  });

  it('opens the favourite tapped last when the replies come back in reverse order', async () => {
    await store.addUpdateFavouritesValue(favourite('10352', '12 ELM ST'));
    await TestBed.inject(FavouritesStore).load();
    const replies = new Map<string, () => void>();
    http.getText.mockImplementation(
      (url) =>
        new Promise((resolve) => {
          const rsn = /[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0';
          replies.set(rsn, () => resolve(statusReply(new Date(), plainStreet, rsn)));
        }),
    );
    const older = page.searchResult('10627');
    const newer = page.searchResult('10352');
    await vi.waitFor(() => expect(replies.size).toBe(2));
    replies.get('10352')?.();
    await newer;
    replies.get('10627')?.();
    await older;

    expect(router.navigate).toHaveBeenCalledTimes(1);
    const [, extras] = router.navigate.mock.calls[0] as unknown as [
      string[],
      { queryParams: { special: string } },
    ];
    expect(JSON.parse(extras.queryParams.special)).toMatchObject({ rsn: 10352 });
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('shows the network box and sends nothing while offline', async () => {
    fakes.online = false;
    await page.searchResult('10627');
    expect(network.networkTurnedOffAlert).toHaveBeenCalledTimes(1);
    expect(http.getText).not.toHaveBeenCalled();
  });
});

describe('deleteFavourite', () => {
  it('removes the row, and uploads only once the store has deleted it', async () => {
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST'));
    await store.addUpdateFavouritesValue(favourite('10352', '12 ELM ST'));
    await TestBed.inject(FavouritesStore).load();
    let finishDeletion: () => void = () => undefined;
    const deletion = new Promise<void>((resolve) => (finishDeletion = resolve));
    const storeDelete = vi.spyOn(store, 'removeFavourite').mockReturnValue(deletion);

    const deleting = page.deleteFavourite('10627');
    await settle();
    expect(page.favArray().map((row) => row.rsn)).toEqual(['10352']);
    expect(storeDelete).toHaveBeenCalledWith('10627');
    expect(uploads.UploadFavourites).not.toHaveBeenCalled();

    finishDeletion();
    await deleting;
    expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('still deletes from the store and uploads when the row is not listed', async () => {
    await store.addUpdateFavouritesValue(favourite('10627', '510 MAIN ST'));
    await page.deleteFavourite('10627');
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
  });
});
