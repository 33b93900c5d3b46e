import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../../testing/node-sqlite-connection';
import { PageFakes } from '../../../testing/page-fakes';
import { settle } from '../../../testing/settle';
import { local, plainStreet, statusReply } from '../../../testing/replies';
import { VantraResult } from '../../interfaces/vantraResult';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { SQLITE_CONNECTOR } from '../../platform/sqlite.adapter';
import { LocaldbService } from '../../services/localdb.service';
import { StatusReplies } from '../../services/lookup/status-replies';
import { ParseVantraService } from '../../services/parse-vantra.service';
import { readParkedCar } from '../../services/store/parked-car-setting';
import { ParkedCarStore } from './parked-car.store';

const fakes = new PageFakes();
let connector: NodeSqliteConnector;
let cars: ParkedCarStore;
let localdb: LocaldbService;

const recordAt = (now: Date, rsn = '10627', address = '510 MAIN ST'): VantraResult =>
  TestBed.inject(ParseVantraService).parseVantraResult(
    statusReply(now, { ...plainStreet, Address: address, SnowZone: 'C' }, rsn),
  );

async function keptSetting() {
  return readParkedCar(await localdb.getSettingValue(localdb.settingNameParkedCar));
}

/** A new store over the same phone's store: the next start of the app. */
async function nextRun(): Promise<ParkedCarStore> {
  const store = Injector.create({
    providers: [ParkedCarStore],
    parent: TestBed.inject(Injector),
  }).get(ParkedCarStore);
  await store.ready();
  return store;
}

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: local(2026, 12, 23, 20, 12), toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  connector = new NodeSqliteConnector();
  TestBed.configureTestingModule({
    providers: fakes.providers(
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => true, getPlatform: () => 'android' },
      },
      { provide: SQLITE_CONNECTOR, useValue: connector },
    ),
  });
  localdb = TestBed.inject(LocaldbService);
  await localdb.initialiseDatabase();
  cars = TestBed.inject(ParkedCarStore);
  await cars.ready();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ParkedCarStore', () => {
  it('keeps the spot in its setting across a restart, and uploads once it is kept', async () => {
    const changed = vi.fn();
    cars.changed.subscribe(changed);
    expect(await cars.park(recordAt(new Date()))).toBe('kept');
    expect(await keptSetting()).toEqual(
      expect.objectContaining({ rsn: '10627', address: '510 MAIN ST', zone: 'C' }),
    );
    expect(fakes.uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
    expect(changed).toHaveBeenCalledTimes(1);

    const next = await nextRun();
    expect(next.car()).toEqual(
      expect.objectContaining({ rsn: '10627', parkedAt: local(2026, 12, 23, 20, 12) }),
    );
    expect(next.car()?.record.currentDateTime).toEqual(local(2026, 12, 23, 20, 12));
  });

  it('on the same segment only moves the time on, with no new upload', async () => {
    await cars.park(recordAt(new Date()));
    vi.setSystemTime(local(2026, 12, 23, 21, 30));
    await cars.park(recordAt(new Date()));
    expect(cars.car()).toEqual(
      expect.objectContaining({ rsn: '10627', parkedAt: local(2026, 12, 23, 21, 30) }),
    );
    expect(fakes.uploads.UploadFavourites).toHaveBeenCalledTimes(1);
  });

  it('on another segment replaces the spot and uploads it', async () => {
    await cars.park(recordAt(new Date()));
    await cars.park(recordAt(new Date(), '10352', '45 BIRCH AVE'));
    expect(cars.car()).toEqual(expect.objectContaining({ rsn: '10352', address: '45 BIRCH AVE' }));
    expect((await keptSetting())?.rsn).toBe('10352');
    expect(fakes.uploads.UploadFavourites).toHaveBeenCalledTimes(2);
  });

  it('keeps the spot it has when the record names no segment to keep', async () => {
    await cars.park(recordAt(new Date()));
    expect(await cars.park(recordAt(new Date(), '0'))).toBe('unusable');
    expect(cars.car()?.rsn).toBe('10627');
  });

  it('lets the spot go: none after a restart, and uploaded after it is gone', async () => {
    await cars.park(recordAt(new Date()));
    fakes.uploads.UploadFavourites.mockImplementation(async () => {
      expect(await keptSetting()).toBeUndefined();
    });
    await cars.clear();
    expect(cars.car()).toBeUndefined();
    expect(fakes.uploads.UploadFavourites).toHaveBeenCalledTimes(2);
    expect((await nextRun()).car()).toBeUndefined();
  });

  it('follows good replies about its segment from any lookup, and no others', async () => {
    await cars.park(recordAt(new Date()));
    const replies = TestBed.inject(StatusReplies);
    replies.announce(recordAt(local(2026, 12, 23, 23, 0)));
    replies.announce(recordAt(local(2026, 12, 23, 23, 30), '10352'));
    await settle();
    expect(cars.car()?.record.currentDateTime).toEqual(local(2026, 12, 23, 23, 0));
    expect((await nextRun()).car()?.record.currentDateTime).toEqual(local(2026, 12, 23, 23, 0));
  });

  it('refreshes once stale; a failed refresh keeps the stale date and says since when', async () => {
    await cars.park(recordAt(new Date()));
    fakes.http.getText.mockRejectedValue(new Error('down'));
    await cars.refreshIfStale(local(2026, 12, 23, 23, 59));
    expect(fakes.http.getText).not.toHaveBeenCalled();

    vi.setSystemTime(local(2026, 12, 24, 0, 5));
    await cars.refreshIfStale();
    expect(fakes.http.getText).toHaveBeenCalledTimes(1);
    expect(cars.unconfirmedSince()).toEqual(local(2026, 12, 23, 20, 12));
    expect(cars.car()?.staleDate).toEqual(local(2026, 12, 24, 0, 0));

    fakes.http.getText.mockResolvedValue(statusReply(new Date(), plainStreet));
    await cars.refreshIfStale();
    await settle();
    expect(cars.unconfirmedSince()).toBeUndefined();
    expect(cars.car()?.staleDate).toEqual(local(2026, 12, 24, 2, 0));
  });

  it('takes the reply of its own refresh once: one write and one change', async () => {
    await cars.park(recordAt(new Date()));
    const writes = vi.spyOn(localdb, 'writeSetting');
    const changes = vi.fn();
    cars.changed.subscribe(changes);
    fakes.http.getText.mockResolvedValue(statusReply(local(2026, 12, 23, 20, 13), plainStreet));
    await cars.refreshNow();
    expect(cars.car()?.record.currentDateTime).toEqual(local(2026, 12, 23, 20, 13));
    await settle();
    expect(
      writes.mock.calls.filter(([name]) => name === localdb.settingNameParkedCar),
    ).toHaveLength(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('asks now for the spot, whatever its stale date, with one request for two cards asking', async () => {
    await cars.park(recordAt(new Date()));
    let answer: (reply: string) => void = () => undefined;
    fakes.http.getText.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = cars.refreshNow();
    const second = cars.refreshNow();
    await settle();
    expect(fakes.http.getText).toHaveBeenCalledTimes(1);
    answer(statusReply(local(2026, 12, 23, 20, 13), plainStreet));
    await Promise.all([first, second]);
    await settle();
    expect(cars.car()?.record.currentDateTime).toEqual(local(2026, 12, 23, 20, 13));
    // Once answered, the next moment asks again.
    fakes.http.getText.mockResolvedValue(statusReply(local(2026, 12, 23, 20, 14), plainStreet));
    await cars.refreshNow();
    expect(fakes.http.getText).toHaveBeenCalledTimes(2);
  });
});
