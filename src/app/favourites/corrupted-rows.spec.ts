/*
 * Writes damaged favourite rows and parked-car texts straight into the phone's SQLite store, past
 * the app's own code, and checks what the app makes of them: what is listed or shown, what is
 * uploaded, and which stale dates are pulled back to the present. Each test starts the app, stores
 * the value and then asks the favourites or the car to load, in that order, so that the load meets
 * the damage. App and test share the connector made anew before each test, so no row outlives its
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { writeParkedCar } from '../services/store/parked-car-setting';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { FavouritesStore } from './favourites.store';
import { ParkHereService } from './parking/park-here.service';
import { ParkedCarStore } from './parking/parked-car.store';

const now = local(2026, 12, 23, 10);
const http = { getText: vi.fn<(url: string) => Promise<string>>(async () => '') };
const messages = { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => true) };
let connector: NodeSqliteConnector;

async function startApp() {
  const run = await startPhoneApp();
  return {
    favourites: run.get(FavouritesStore),
    cars: run.get(ParkedCarStore),
    parking: run.get(ParkHereService),
    /** The favourites' segments of the upload the app sends now. */
    uploaded: async () => {
      // Cleared first, so that `calls[0]` is the upload sent here and not one left by an earlier
      // step. The base given to `URL` lets a relative address be parsed as well.
      http.getText.mockClear();
      await run.get(UploadFavouritesService).UploadFavourites(false);
      const url = http.getText.mock.calls[0][0];
      return new URL(url, 'https://phone').searchParams.get('favouritersn');
    },
  };
}

const database = () => connector.database('curbwise.s3db');
function storeFavourite(rsn: string, address: string, staleDate: string): void {
  database()
    .prepare(
      'INSERT INTO FAVOURITES (RSN, STREETNUMBER, STREETNAME, STREETTYPE, ADDRESS, ALIAS,' +
        ' LASTSTATUS, LASTDETAIL, STALEDATE) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(rsn, '1', ' A', ' ST', address, 'A', '1', '', staleDate);
}
function storeSpot(value: string): void {
  database().prepare("INSERT OR REPLACE INTO setting VALUES ('PARKED_CAR', ?)").run(value);
}
const handOver = (pairs: Record<string, string>) =>
  TestBed.inject(VantraResultUtilitiesService).toHandOverText(recordAt(now, pairs));
/**
 * The record is a text held inside the spot's own text, so a test can spoil either one and leave
 * the other whole.
 */
const spot = (record: string, staleDate = '2026-12-23T19:00:00.000Z') =>
  writeParkedCar({
    rsn: '1001',
    address: '510 MAIN ST',
    zone: 'N/A',
    parkedAt: '2026-12-23T13:00:00.000Z',
    staleDate,
    record,
  });

beforeEach(() => {
  http.getText.mockClear();
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, messages);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('corrupted favourite rows heal at load', () => {
  // The next refresh points after 10:00 are 19:00, then midnight.
  it.each([
    ['an unreadable stale date', 'soon', now],
    ['a stale date far ahead (a clock set ahead, then corrected)', '2030-01-01T05:00:00.000Z', now],
    ['a stale date beyond the refresh point after the next', '2026-12-24T05:00:01.000Z', now],
    ['a stale date at the refresh point after the next', '2026-12-24T05:00:00.000Z', null],
    ['a stale date at the next refresh point', '2026-12-24T00:00:00.000Z', null],
  ])('%s', async (_case, stored, healed) => {
    const { favourites } = await startApp();
    storeFavourite('1001', '510 MAIN ST', stored);
    await favourites.load();
    // A null in the table means the stored date must come back untouched; `now` means the row is
    // due at once. The limit itself is still accepted: 05:00:00Z, midnight here, is kept, and
    // 05:00:01Z is replaced.
    expect(favourites.favourites()[0].staleDate).toEqual(healed ?? new Date(stored));
  });

  it('a row without a usable segment number is neither listed nor uploaded', async () => {
    const { favourites, uploaded } = await startApp();
    storeFavourite('0', '1 ZERO ST', '2026-12-23T19:00:00.000Z');
    storeFavourite('-4', '2 MINUS ST', '2026-12-23T19:00:00.000Z');
    storeFavourite('1001', '510 MAIN ST', '2026-12-23T19:00:00.000Z');
    await favourites.load();
    // The good row is stored last, so this also shows that unusable rows before it do not stop the
    // load.
    expect(favourites.favourites().map((favourite) => favourite.rsn)).toEqual(['1001']);
    expect(await uploaded()).toBe('1001');
  });
});

describe("corrupted car's spots", () => {
  // The values are functions because the table is built while tests are collected, before
  // `beforeEach` has run, and `handOver` needs the TestBed. The last case changes the spot's own
  // number to 0 to agree with its record; otherwise it would only repeat the case of another
  // segment.
  it.each([
    ['a record that is no JSON', () => spot('{')],
    ['a record of another segment', () => spot(handOver({ ...regularBanSegment, RSN: '2002' }))],
    ['a record with a flawed member', () => spot('{"rsn":"1001"}')],
    ['a spot that is no JSON', () => '{"rsn":'],
    [
      'a spot of no usable segment',
      () => spot(handOver({ ...regularBanSegment, RSN: '0' })).replace('"1001"', '"0"'),
    ],
  ])('%s: no card, no upload, and the next spot is kept without a question', async (_c, value) => {
    const app = await startApp();
    storeSpot(value());
    // True although the text is of no use: the read itself worked. A read that fails gives false,
    // and `keep` then refuses to replace the spot.
    expect(await app.cars.ready()).toBe(true);
    expect(app.cars.car()).toBeUndefined();
    expect(await app.uploaded()).toBe('');

    // The corrupted spot counts as no car, so there is nothing to ask about before the new one
    // takes its place.
    expect(await app.parking.keep(recordAt(now, { ...regularBanSegment, RSN: '3003' }))).toBe(true);
    expect(messages.confirm).not.toHaveBeenCalled();
    expect(await app.uploaded()).toBe('3003');
  });

  it('a stale date far ahead is due now; the spot is shown and uploaded', async () => {
    const app = await startApp();
    storeSpot(spot(handOver(regularBanSegment), '2030-01-01T05:00:00.000Z'));
    await app.cars.ready();
    expect(app.cars.car()).toMatchObject({ rsn: '1001', staleDate: now });
    expect(await app.uploaded()).toBe('1001');
  });
});
