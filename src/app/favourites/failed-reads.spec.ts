import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { settle } from '../../testing/settle';
import { RemindersService } from '../reminders/reminders.service';
import { LocaldbService } from '../services/localdb.service';
import { StatusReplies } from '../services/lookup/status-replies';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { FavouritesStore } from './favourites.store';
import { ParkedCarStore } from './parking/parked-car.store';

const now = local(2026, 12, 23, 10);

const http = { getText: vi.fn<(url: string) => Promise<string>>(async () => '') };
let connector: NodeSqliteConnector;

/** One start of the app on the phone: its own store, favourites, reminders and upload. */
async function startApp() {
  const run = await startPhoneApp();
  const localdb = run.get(LocaldbService);
  return {
    localdb,
    favourites: run.get(FavouritesStore),
    cars: run.get(ParkedCarStore),
    reminders: run.get(RemindersService),
    upload: () =>
      Injector.create({ providers: [UploadFavouritesService], parent: run })
        .get(UploadFavouritesService)
        .UploadFavourites(false),
    /** A good reply of some screen's lookup about the favourite. */
    replied: async (at: Date) => {
      run.get(StatusReplies).announce(recordAt(at, regularBanSegment));
      await settle();
    },
  };
}

const pending = () => window.__curbwiseFakeLocalNotices?.pending() ?? [];
const storedRows = (sql: string) => connector.database('curbwise.s3db').prepare(sql).all();
const failReads = (failing: boolean) =>
  connector.failWhen(failing ? (sql) => sql.startsWith('SELECT') : null);

beforeEach(() => {
  http.getText.mockClear();
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, { alert: async () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('favourites, reminders and upload over a store whose reads fail', () => {
  it('send nothing and touch nothing, and after the reads recover all is as before', async () => {
    const first = await startApp();
    await first.favourites.toggle(recordAt(now, regularBanSegment));
    await first.replied(now);
    await first.reminders.replan();
    const planned = first.reminders.planned();
    const noticesBefore = pending();
    const rowsBefore = storedRows('SELECT * FROM FAVOURITES');
    const settingsBefore = storedRows('SELECT * FROM setting');
    expect(planned).toHaveLength(1);
    expect(noticesBefore).toHaveLength(1);

    failReads(true);
    const next = await startApp();
    expect(await next.favourites.load()).toBe(false);
    await next.replied(local(2026, 12, 23, 11));
    await next.reminders.replan();
    http.getText.mockClear();
    await next.upload();

    expect(http.getText).not.toHaveBeenCalled();
    expect(pending()).toEqual(noticesBefore);
    expect(storedRows('SELECT * FROM FAVOURITES')).toEqual(rowsBefore);
    expect(storedRows('SELECT * FROM setting')).toEqual(settingsBefore);

    failReads(false);
    await next.reminders.replan();
    await next.upload();
    expect(next.favourites.favourites().map((favourite) => favourite.rsn)).toEqual(['1001']);
    expect(next.reminders.planned()).toEqual(planned);
    expect(pending()).toEqual(noticesBefore);
    expect(http.getText).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining('&favouritezones=&favouritersn=1001&'),
      expect.anything(),
    );
    // The reply that came while the records could not be read is the newest one kept.
    expect(next.favourites.lastRecords().get('1001')?.currentDateTime).toEqual(
      local(2026, 12, 23, 11),
    );
  });

  it('let the star remove a favourite, not save it over itself, when the list cannot be read', async () => {
    const { favourites, localdb } = await startApp();
    await favourites.toggle(recordAt(now, regularBanSegment));

    failReads(true);
    expect(await favourites.isFavourite('1001')).toBe(true);
    expect(await favourites.toggle(recordAt(now, regularBanSegment))).toBe('removed');
    failReads(false);
    expect(await localdb.readFavourites()).toEqual([]);
  });

  it('keep reminders turned off when the switch cannot be read at start', async () => {
    const first = await startApp();
    await first.favourites.toggle(recordAt(now, regularBanSegment));
    await first.reminders.setEnabled(false);
    expect(pending()).toEqual([]);

    connector.failWhen((sql) => sql.includes('FROM setting'));
    const next = await startApp();
    await next.replied(local(2026, 12, 23, 11));
    await next.reminders.replan();
    expect(next.reminders.planned()).toEqual([]);
    expect(pending()).toEqual([]);

    connector.failWhen(null);
    await next.reminders.replan();
    expect(next.reminders.enabled()).toBe(false);
    expect(pending()).toEqual([]);
  });

  it("keep the car's reminder when its spot cannot be read at start", async () => {
    const first = await startApp();
    await first.cars.park(recordAt(now, regularBanSegment));
    await first.reminders.replan();
    const noticesBefore = pending();
    expect(noticesBefore).toHaveLength(1);

    const next = await startApp();
    const read = next.localdb.readSetting.bind(next.localdb);
    const failing = vi
      .spyOn(next.localdb, 'readSetting')
      .mockImplementation((name) =>
        name === next.localdb.settingNameParkedCar ? Promise.reject(new Error('busy')) : read(name),
      );
    await next.reminders.replan();
    expect(pending()).toEqual(noticesBefore);

    failing.mockRestore();
    await next.reminders.replan();
    expect(next.cars.car()?.rsn).toBe('1001');
    expect(pending()).toEqual(noticesBefore);
  });
});
