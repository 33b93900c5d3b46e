import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LocaldbService } from '../services/localdb.service';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { createFakeLocalNotifications } from '../platform/fake-platform';
import {
  LOCAL_NOTIFICATIONS,
  LocalNotificationsAdapter,
} from '../platform/local-notifications.adapter';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { RemindersService } from './reminders.service';
import { CatOnceDelayMs } from './reminder-planner';
import { FavouritesStore } from '../favourites/favourites.store';
import { VantraResult } from '../interfaces/vantraResult';
import { StatusReplies } from '../services/lookup/status-replies';
import { settle } from '../../testing/settle';
import { ParkedCarStore } from '../favourites/parking/parked-car.store';

const now = local(2026, 12, 23, 10);
const underBan = regularBanSegment;
const lifted = { ...underBan, SRPB: 'No' };

let notices: LocalNotificationsAdapter;
let store: LocaldbService;
let reminders: RemindersService;
let favourites: FavouritesStore;

const pending = () => window.__curbwiseFakeLocalNotices?.pending() ?? [];

/** A good reply of a lookup about the segment, as every lookup announces it. */
async function refreshed(record: VantraResult): Promise<void> {
  TestBed.inject(StatusReplies).announce(record);
  await settle();
}

async function saveFavourite(pairs: Record<string, string>): Promise<void> {
  await store.addUpdateFavouritesValue(
    TestBed.inject(FavouriteUtilsService).newFavourite(recordAt(now, pairs)),
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  window.__curbwiseFake = {};
  localStorage.clear();
  notices = createFakeLocalNotifications();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: notices },
      { provide: UploadFavouritesService, useValue: { UploadFavourites: async () => undefined } },
    ],
  });
  store = TestBed.inject(LocaldbService);
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
  reminders = TestBed.inject(RemindersService);
  favourites = TestBed.inject(FavouritesStore);
  await saveFavourite(underBan);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RemindersService', () => {
  it('plans and schedules the reminders of a favourite from its fresh record', async () => {
    await refreshed(recordAt(now, underBan));
    expect(reminders.planned().map((reminder) => reminder.at)).toEqual([local(2026, 12, 23, 21)]);
    expect(pending()).toEqual([
      expect.objectContaining({
        id: reminders.planned()[0].id,
        rsn: '1001',
        title: 'Parking reminder',
        body: 'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.',
        at: local(2026, 12, 23, 21),
      }),
    ]);
  });

  it("carries the favourite's own address, not the one the reply names", async () => {
    // Asked for by its segment, the back end names the block's lowest house number.
    await refreshed(recordAt(now, { ...underBan, Address: '500 MAIN ST' }));
    expect(pending()).toEqual([expect.objectContaining({ rsn: '1001', address: '510 MAIN ST' })]);
  });

  it('plans nothing for a segment that is not a favourite', async () => {
    await refreshed(recordAt(now, { ...underBan, RSN: '4242' }));
    expect(reminders.planned()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('writes no list of reminders given when a plan gives none', async () => {
    const writes = vi.spyOn(store, 'setSettingValue');
    await refreshed(recordAt(now, lifted));
    await reminders.replan();
    expect(writes.mock.calls.map(([name]) => name)).not.toContain(store.settingNameRemindersGiven);
    expect(reminders.planned()).toEqual([]);

    await refreshed(recordAt(now, underBan));
    expect(writes.mock.calls.map(([name]) => name)).toContain(store.settingNameRemindersGiven);
  });

  it('cancels the reminders of a lifted ban and of a deleted favourite', async () => {
    await refreshed(recordAt(now, underBan));
    await refreshed(recordAt(now, lifted));
    expect(pending()).toEqual([]);

    await refreshed(recordAt(now, underBan));
    await favourites.remove('1001');
    await settle();
    expect(reminders.planned()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('cancels the reminders of a segment refreshed after it stopped being a favourite', async () => {
    await refreshed(recordAt(now, underBan));
    await favourites.remove('1001');
    await refreshed(recordAt(now, underBan));
    expect(pending()).toEqual([]);
    expect(favourites.lastRecords().get('1001')).toBeUndefined();
  });

  it('schedules a reminder that stays planned only once', async () => {
    const schedule = vi.spyOn(notices, 'schedule');
    await refreshed(recordAt(now, underBan));
    await refreshed(recordAt(local(2026, 12, 23, 11), underBan));
    const scheduled = schedule.mock.calls.flatMap(([batch]) => batch);
    expect(scheduled).toHaveLength(1);
    expect(pending()).toHaveLength(1);
  });

  it('writes the reminders again in the new language when planned again', async () => {
    await refreshed(recordAt(now, underBan));
    TestBed.inject(LanguageLocalisationService).setChosenLanguage(1);
    await reminders.replan();
    expect(pending().map((notice) => [notice.title, notice.body])).toEqual([
      [
        'Rappel de stationnement',
        'Déplacez votre voiture avant 2\u00a0h. Interdiction de stationner sur les routes d’hiver cette nuit de 2\u00a0h à 7\u00a0h au 510 MAIN ST.',
      ],
    ]);
  });

  it('lists no reminder the phone refused to schedule, and schedules it at the next plan', async () => {
    window.__curbwiseFake = { schedulingFails: true };
    await refreshed(recordAt(now, underBan));
    expect(reminders.planned()).toEqual([]);
    expect(pending()).toEqual([]);

    window.__curbwiseFake = {};
    await reminders.replan();
    expect(reminders.planned().map((reminder) => reminder.at)).toEqual([local(2026, 12, 23, 21)]);
    expect(pending()).toHaveLength(1);
  });

  it('turned off, cancels every reminder and remembers it; turned on, plans them again', async () => {
    await refreshed(recordAt(now, underBan));
    await reminders.setEnabled(false);
    expect(pending()).toEqual([]);
    expect(reminders.planned()).toEqual([]);
    expect(await store.getSettingValue(store.settingNameReminders)).toBe('0');

    await reminders.setEnabled(true);
    expect(pending()).toHaveLength(1);
  });

  it('plans from the records and the switch kept by the last run', async () => {
    await refreshed(recordAt(now, underBan));
    const planned = reminders.planned();
    await reminders.setEnabled(false);
    await store.setSettingValue(store.settingNameReminders, '1');

    // The next run: new favourites and reminders over the same local store.
    const nextRun = Injector.create({
      providers: [FavouritesStore, RemindersService],
      parent: TestBed.inject(Injector),
    }).get(RemindersService);
    await nextRun.replan();
    expect(nextRun.enabled()).toBe(true);
    expect(nextRun.planned()).toEqual(planned);
  });

  it.each([
    ['granted', undefined, 'granted'],
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
  ] as const)(
    'reports the permission (%s) and the answer to asking for it (%s)',
    async (before, answer, after) => {
      window.__curbwiseFake = { notifications: before, notificationsAnswer: answer };
      expect(await reminders.checkPermission()).toBe(before);
      expect(await reminders.requestPermission()).toBe(after);
      expect(reminders.permission()).toBe(after);
    },
  );

  describe('a restriction saved after its reminder time', () => {
    const parkedLate = local(2026, 12, 23, 22);
    const elsewhere = { ...underBan, RSN: '2002', Address: '12 ELM ST' };
    const schedule = () => vi.spyOn(notices, 'schedule');
    const handed = (spy: ReturnType<typeof schedule>) =>
      spy.mock.calls.flatMap(([batch]) => batch).map((notice) => notice.at);

    it('is reminded once, at once, however often the reminders are planned again', async () => {
      vi.setSystemTime(parkedLate);
      const spy = schedule();
      await TestBed.inject(ParkedCarStore).park(recordAt(parkedLate, elsewhere));
      await settle();
      const atOnce = new Date(parkedLate.getTime() + CatOnceDelayMs);
      expect(handed(spy)).toEqual([atOnce]);
      expect(pending()).toEqual([
        expect.objectContaining({
          rsn: '2002',
          at: atOnce,
          body: 'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 12 ELM ST.',
        }),
      ]);

      // Planned again before it shows, after it shows, and in a new run over the same store.
      await reminders.replan();
      vi.setSystemTime(local(2026, 12, 23, 22, 5));
      await refreshed(recordAt(local(2026, 12, 23, 22, 5), elsewhere));
      await reminders.replan();
      const nextRun = Injector.create({
        providers: [FavouritesStore, ParkedCarStore, RemindersService],
        parent: TestBed.inject(Injector),
      }).get(RemindersService);
      await nextRun.replan();
      expect(handed(spy)).toEqual([atOnce]);
      // The notice on display is not taken back.
      expect(pending().map((notice) => notice.rsn)).toEqual(['2002']);
    });

    it('gets no second notice after the one given at its planned time', async () => {
      await refreshed(recordAt(now, underBan));
      const spy = schedule();
      vi.setSystemTime(parkedLate);
      await refreshed(recordAt(parkedLate, underBan));
      expect(handed(spy)).toEqual([]);
      expect(reminders.planned()).toEqual([]);
    });

    it('never writes over the list of a run whose read failed, and reads it again', async () => {
      const kept = '[{"id":7,"at":"2026-12-24T02:00:00.000Z","end":"2026-12-24T12:00:00.000Z"}]';
      await store.setSettingValue(store.settingNameRemindersGiven, kept);
      const read = store.readSetting.bind(store);
      const reads = vi
        .spyOn(store, 'readSetting')
        .mockImplementation(async (name) =>
          name === store.settingNameRemindersGiven ? Promise.reject(new Error('busy')) : read(name),
        );
      await refreshed(recordAt(now, underBan));
      expect(pending()).toHaveLength(1);
      reads.mockRestore();
      expect(await store.getSettingValue(store.settingNameRemindersGiven)).toBe(kept);

      await reminders.replan();
      const ids = JSON.parse(await store.getSettingValue(store.settingNameRemindersGiven)).map(
        (entry: { id: number }) => entry.id,
      );
      expect(ids.sort()).toEqual([7, reminders.planned()[0].id].sort());
    });

    it('is reminded at once when its reminder was cancelled before its time', async () => {
      await refreshed(recordAt(now, underBan));
      await reminders.setEnabled(false);
      vi.setSystemTime(parkedLate);
      await reminders.setEnabled(true);
      expect(reminders.planned().map((reminder) => reminder.at)).toEqual([
        new Date(parkedLate.getTime() + CatOnceDelayMs),
      ]);
    });
  });

  describe("the car's parked spot", () => {
    const elsewhere = { ...underBan, RSN: '2002', Address: '12 ELM ST' };

    it("plans its restriction, marked as the car's, and cancels it when the car moves", async () => {
      const cars = TestBed.inject(ParkedCarStore);
      await cars.park(recordAt(now, elsewhere));
      await settle();
      expect(reminders.planned()).toEqual([
        expect.objectContaining({ rsn: '2002', address: '12 ELM ST', car: true }),
      ]);
      expect(pending().map(({ rsn, address }) => ({ rsn, address }))).toEqual([
        { rsn: '2002', address: '12 ELM ST' },
      ]);

      await cars.clear();
      await settle();
      expect(reminders.planned()).toEqual([]);
      expect(pending()).toEqual([]);
    });

    it("makes a favourite's reminder on the same segment the car's, once", async () => {
      await refreshed(recordAt(now, underBan));
      await TestBed.inject(ParkedCarStore).park(recordAt(now, underBan));
      await settle();
      expect(reminders.planned()).toEqual([expect.objectContaining({ rsn: '1001', car: true })]);
    });
  });
});
