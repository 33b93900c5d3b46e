/*
 * Drives the star, the parked car, the reminders and the upload over a store that refuses writes,
 * refuses some reads or answers late. What the user is told, what the app shows, what the database
 * holds and what the last upload carried have to agree after each step. The tests tap or keep
 * through the app's own services, then compare with rows read straight from the database. `settle`
 * comes before a look at an upload or a reminder that a change sets off by itself, as the change
 * does not wait for it.
 */
import { runInInjectionContext } from '@angular/core';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { settle } from '../../testing/settle';
import { RemindersService } from '../reminders/reminders.service';
import { LocaldbService } from '../services/localdb.service';
import { displayedPhrase } from '../services/texts/phrases';
import {
  cbwtCannotSaveInvalidaddress,
  cbwtFavouriteNotDeleted,
  cbwtFavouriteNotSaved,
  cbwtFavouritesUpdated,
  cbwtParkedCarNotCleared,
  cbwtParkedCarNotSaved,
  cbwtParkedCarUnreadable,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { FavouritesStore } from './favourites.store';
import { ParkHereService } from './parking/park-here.service';
import { ParkedCarStore } from './parking/parked-car.store';
import { FavouriteStar } from './star/favourite-star';

const now = local(2026, 12, 23, 10);
const mainStreet = () => recordAt(now, regularBanSegment);
const elmStreet = () =>
  recordAt(now, { ...regularBanSegment, RSN: '2002', Address: '12 ELM ST', SnowZone: 'B' });
const ashAvenue = () =>
  recordAt(now, { ...regularBanSegment, RSN: '3003', Address: '5 ASH AVE', SnowZone: 'C' });

// Each test has its own: an upload of an earlier test that ends late is not counted.
let http: { getText: Mock<(url: string) => Promise<string>> };
const messages = {
  alert: vi.fn<(text: string) => Promise<void>>(async () => undefined),
  toast: vi.fn<(options: { message: string }) => Promise<void>>(async () => undefined),
  confirm: vi.fn<(text: string) => Promise<boolean>>(async () => true),
};
let connector: NodeSqliteConnector;

/** One start of the app on the phone: its own store, favourites, car, reminders and star. */
async function startApp() {
  const run = await startPhoneApp();
  const localdb = run.get(LocaldbService);
  // The star is made by hand and not by a component, so it needs the run's injection context to
  // find its services.
  const star = runInInjectionContext(run, () => new FavouriteStar({ toastDurationMs: 0 }));
  return {
    localdb,
    favourites: run.get(FavouritesStore),
    cars: run.get(ParkedCarStore),
    parking: run.get(ParkHereService),
    reminders: run.get(RemindersService),
    uploads: run.get(UploadFavouritesService),
    /** The star's tap on a record, as the results screen makes it. */
    tapStar: async (record = mainStreet()) => {
      // The record has to be shown before the tap, which acts on the record shown. The result is
      // the icon afterwards: 'star' for a favourite, 'star-outline' for none.
      await star.show(record);
      await star.favouriteClicked();
      return star.starType();
    },
  };
}

const english = (id: number) => displayedPhrase(0, id);
const said = () => messages.alert.mock.calls.map(([text]) => text);
const toasts = () => messages.toast.mock.calls.map(([options]) => options.message);
const pending = () => window.__curbwiseFakeLocalNotices?.pending() ?? [];
const storedRows = (sql: string) => connector.database('curbwise.s3db').prepare(sql).all();
const storedRsns = () => storedRows('SELECT RSN FROM FAVOURITES').map((row) => row['RSN']);
/**
 * Undefined when no spot is stored, which tells a spot never written from one that was kept.
 */
const storedCar = () =>
  storedRows("SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = 'PARKED_CAR'")[0]?.[
    'SETTING_VALUE'
  ];
/**
 * Matches on the first word, so reads and other statements still work while writes fail.
 */
const isWrite = (sql: string) => /^(INSERT|DELETE|UPDATE)/.test(sql);
const failWrites = (failing: boolean) => connector.failWhen(failing ? isWrite : null);
/** The favourites' lists of the last upload sent: "zones|rsns". */
const lastUpload = () => {
  // With no upload sent the text is "null|null", as neither parameter is found. So "|" proves that
  // an upload went out with both lists empty, and "B|2002" one with zone B and segment 2002.
  const url = http.getText.mock.calls.at(-1)?.[0] ?? '';
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
  return `${query.get('favouritezones')}|${query.get('favouritersn')}`;
};

beforeEach(() => {
  // The message mocks are shared by the tests of the file, so their calls are cleared here; their
  // default answers, such as yes to `confirm`, stay.
  vi.clearAllMocks();
  http = { getText: vi.fn(async () => '') };
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, messages);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('favourites and the car over a store whose writes fail', () => {
  it('the star says the favourite was not saved, shows what is stored, and works once writes do', async () => {
    const app = await startApp();
    failWrites(true);
    // The icon goes back to what is stored, not to what the tap asked for.
    expect(await app.tapStar()).toBe('star-outline');
    expect(said()).toEqual([english(cbwtFavouriteNotSaved)]);
    expect(toasts()).toEqual([]);
    expect(app.favourites.favourites()).toEqual([]);
    await settle();
    // The failed favourite must not slip into the upload.
    expect(lastUpload()).toBe('|');

    failWrites(false);
    expect(await app.tapStar()).toBe('star');
    expect(toasts()).toEqual([english(cbwtFavouritesUpdated)]);
    expect(storedRsns()).toEqual(['1001']);
    await settle();
    expect(lastUpload()).toBe('|1001');
    // The next start finds it.
    const next = await startApp();
    await next.favourites.load();
    expect(next.favourites.favourites().map((favourite) => favourite.rsn)).toEqual(['1001']);
  });

  it('the star and the delete say the favourite was not deleted, and it stays listed and uploaded', async () => {
    const app = await startApp();
    await app.tapStar();
    // Loaded before the writes fail, so the list checked below is one read from the store.
    await app.favourites.load();
    failWrites(true);

    expect(await app.tapStar()).toBe('star');
    expect(await app.favourites.remove('1001')).toBe(false);
    // Two attempts failed but there is one alert: `remove` called directly answers with false, and
    // its caller has to act on that.
    expect(said()).toEqual([english(cbwtFavouriteNotDeleted)]);
    expect(app.favourites.favourites().map((favourite) => favourite.rsn)).toEqual(['1001']);
    expect(storedRsns()).toEqual(['1001']);
    await settle();
    expect(lastUpload()).toBe('|1001');

    failWrites(false);
    expect(await app.favourites.remove('1001')).toBe(true);
    expect(app.favourites.favourites()).toEqual([]);
    expect(storedRsns()).toEqual([]);
    await settle();
    expect(lastUpload()).toBe('|');
  });

  it('"Parked here" and "I moved my car" say the spot was not changed, and keep the one stored', async () => {
    const app = await startApp();
    expect(await app.parking.keep(mainStreet())).toBe(true);
    const kept = storedCar();
    failWrites(true);

    // Another spot is stored and `confirm` answers yes, so the attempt gets as far as the write
    // and fails there.
    expect(await app.parking.keep(elmStreet())).toBe(false);
    await app.parking.clear();
    expect(said()).toEqual([english(cbwtParkedCarNotSaved), english(cbwtParkedCarNotCleared)]);
    expect(app.cars.car()?.rsn).toBe('1001');
    expect(storedCar()).toBe(kept);
    // Uploaded on purpose, to see which spot the app would send after the failures: the car's
    // segment goes into the upload's list though it is no favourite.
    await app.uploads.UploadFavourites(false);
    expect(lastUpload()).toBe('|1001');

    failWrites(false);
    expect(await app.parking.keep(elmStreet())).toBe(true);
    expect(app.cars.car()?.rsn).toBe('2002');
    await settle();
    // The new spot replaces the old one in the upload too: 1001 is gone, and zone B comes with
    // segment 2002.
    expect(lastUpload()).toBe('B|2002');
    await app.parking.clear();
    expect(app.cars.car()).toBeUndefined();
    await settle();
    expect(lastUpload()).toBe('|');
  });

  it('a first spot that could not be written shows no card and is not uploaded', async () => {
    const app = await startApp();
    failWrites(true);
    expect(await app.parking.keep(mainStreet())).toBe(false);
    // A car shown here would vanish at the next start, as nothing was stored.
    expect(app.cars.car()).toBeUndefined();
    expect(storedCar()).toBeUndefined();
    await app.uploads.UploadFavourites(false);
    expect(lastUpload()).toBe('|');
  });

  it('"Parked here" on a reply without a usable segment number says so before any question', async () => {
    const app = await startApp();
    // With a spot already stored, a usable reply for another segment would bring up the question;
    // only the check made before it keeps `confirm` uncalled.
    await app.parking.keep(mainStreet());
    expect(await app.parking.keep(recordAt(now, { ...regularBanSegment, RSN: '0' }))).toBe(false);
    expect(messages.confirm).not.toHaveBeenCalled();
    expect(said()).toEqual([english(cbwtCannotSaveInvalidaddress)]);
    expect(app.cars.car()?.rsn).toBe('1001');
  });
});

describe("the car's spot when it cannot be read", () => {
  // Fails reads of setting values by the start of their SQL, the car's spot among them. The
  // favourites' list can still be read.
  const failSpotReads = (failing: boolean) =>
    connector.failWhen(failing ? (sql) => sql.startsWith('SELECT SETTING_VALUE') : null);

  it('is never replaced unasked: "Parked here" elsewhere says it could not read it', async () => {
    const first = await startApp();
    await first.parking.keep(mainStreet());
    // Taken before the failure, to compare the stored text itself and not only its segment number.
    const kept = storedCar();

    failSpotReads(true);
    const next = await startApp();
    // False means that it is not known whether a car is parked, which is not the same as no car.
    // `keep` must then refuse: it can neither ask about a spot it does not know nor write over it.
    expect(await next.cars.ready()).toBe(false);
    expect(await next.parking.keep(elmStreet())).toBe(false);
    expect(messages.confirm).not.toHaveBeenCalled();
    expect(said()).toEqual([english(cbwtParkedCarUnreadable)]);
    failSpotReads(false);
    expect(storedCar()).toBe(kept);
  });

  it('is read again first: once it reads, the question comes before any replacement', async () => {
    const first = await startApp();
    await first.parking.keep(mainStreet());

    failSpotReads(true);
    const next = await startApp();
    expect(await next.cars.ready()).toBe(false);
    failSpotReads(false);
    // The user says no this once. `keep` therefore gives false for another reason than above: the
    // spot was read, the question was asked and the old spot stays.
    messages.confirm.mockResolvedValueOnce(false);
    expect(await next.parking.keep(elmStreet())).toBe(false);
    expect(messages.confirm).toHaveBeenCalledOnce();
    expect(next.cars.car()?.rsn).toBe('1001');
  });
});

describe('a saved favourite keeps its reminder', () => {
  // Fails the query for the whole list only. Other statements on the table, the save among them,
  // still work.
  const failListReads = (failing: boolean) =>
    connector.failWhen(failing ? (sql) => sql.includes('FROM FAVOURITES ORDER BY') : null);

  it('when the list cannot be read again after the save, and after a restart', async () => {
    const app = await startApp();
    // The list is read once while reads work, so the run knows it when the save comes. The test
    // after this one has no such read to build on.
    await app.favourites.load();
    await app.reminders.replan();
    failListReads(true);
    expect(await app.tapStar()).toBe('star');
    await settle();
    await app.reminders.replan();
    // The list could not be read back, so this reminder rests on what the run itself knows of the
    // save.
    expect(app.reminders.planned().map((reminder) => reminder.rsn)).toEqual(['1001']);
    const planned = pending();
    expect(planned).toHaveLength(1);

    failListReads(false);
    const next = await startApp();
    await next.favourites.load();
    await settle();
    expect(next.reminders.planned().map((reminder) => reminder.rsn)).toEqual(['1001']);
    // The restart plans from the stored rows and must arrive at the same notice, not a second one
    // beside it.
    expect(pending()).toEqual(planned);
  });

  it('when it was saved while the first read of the list failed, once a read works', async () => {
    failListReads(true);
    const app = await startApp();
    expect(await app.favourites.load()).toBe(false);
    expect(await app.tapStar()).toBe('star');
    // The save worked, but one known favourite is not the whole list, so the list still counts as
    // unread and no notice is planned from it.
    expect(await app.favourites.ready()).toBe(false);
    await app.reminders.replan();
    expect(pending()).toEqual([]);

    failListReads(false);
    // No replan is called after this load: a list that becomes known has to set the reminders
    // going by itself.
    expect(await app.favourites.load()).toBe(true);
    await settle();
    expect(app.reminders.planned().map((reminder) => reminder.rsn)).toEqual(['1001']);
  });
});

describe('taps and uploads in turn', () => {
  it('a second star tap during the write waits for it: the list shown is the list stored', async () => {
    const app = await startApp();
    await app.favourites.load();
    // Slow writes keep the first tap unfinished when the second one comes.
    connector.delayWhen(isWrite);
    const record = mainStreet();
    // Both taps start before either is awaited. If the second did not wait, it would find no
    // favourite yet and save again; in turn, the first saves and the second removes.
    const taps = [app.favourites.toggle(record), app.favourites.toggle(record)];
    // `vi.waitFor` also moves faked timers on while it waits, which a plain await would not do.
    await vi.waitFor(async () => expect(await Promise.all(taps)).toEqual(['saved', 'removed']));
    expect(app.favourites.favourites()).toEqual([]);
    expect(storedRsns()).toEqual([]);
  });

  it('two uploads started together reach the back end in order, the newest lists last', async () => {
    const app = await startApp();
    await app.favourites.load();
    // Each request stays open until the test calls its entry here, so the test decides when the
    // back end answers.
    const replies: (() => void)[] = [];
    http.getText.mockImplementation(
      () => new Promise((resolve) => replies.push(() => resolve(''))),
    );

    await app.favourites.toggle(mainStreet());
    await settle();
    expect(http.getText).toHaveBeenCalledTimes(1);
    // Both changes come while the first upload waits for its reply: one more upload follows.
    await app.favourites.toggle(elmStreet());
    await app.parking.keep(ashAvenue());
    // With the two changes before them, four reasons for an upload now wait behind the open
    // request.
    const both = [app.uploads.UploadFavourites(false), app.uploads.UploadFavourites(false)];
    await settle();
    // Still one request: none overtakes the first, so an older list cannot arrive after a newer
    // one.
    expect(http.getText).toHaveBeenCalledTimes(1);

    replies[0]();
    await vi.waitFor(() => expect(http.getText).toHaveBeenCalledTimes(2));
    replies[1]();
    await Promise.all(both);
    await settle();
    // Counted again after settling, to show that the waiting calls were joined into one upload and
    // none follows late.
    expect(http.getText).toHaveBeenCalledTimes(2);
    const sent = http.getText.mock.calls.map(([url]) => new URL(url, 'https://x').searchParams);
    // Sorted because only the members matter. The second upload holds both favourites and the
    // car's segment 3003, so its lists were put together when it was sent and not when it was
    // first asked for.
    const rsns = sent.map((query) => query.get('favouritersn')?.split(',').sort());
    expect(rsns).toEqual([['1001'], ['1001', '2002', '3003']]);
  });
});
