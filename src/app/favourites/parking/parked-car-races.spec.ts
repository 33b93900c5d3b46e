/*
 * Checks what happens when changes to the parked spot overlap. The tests run the app over a Node
 * SQLite connector whose setting writes can be slowed or refused. They park first, then arm the
 * slowdown, so that a reply or a second tap lands while the next write is still under way. The
 * outcome is read from the store's signal and the stored row, and in the reply tests also from a
 * second start over the same connector.
 */
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../../testing/node-sqlite-connection';
import { configurePhone, startPhoneApp } from '../../../testing/phone-store';
import { settle } from '../../../testing/settle';
import { local, recordAt, regularBanSegment } from '../../../testing/replies';
import { StatusReplies } from '../../services/lookup/status-replies';
import { readParkedCar } from '../../services/store/parked-car-setting';
import { UploadFavouritesService } from '../../services/upload-favourites.service';
import { ParkHereService } from './park-here.service';
import { ParkedCarStore } from './parked-car.store';

const now = local(2026, 12, 23, 10);
const mainStreet = (at = now) => recordAt(at, regularBanSegment);
const elmStreet = () =>
  recordAt(now, { ...regularBanSegment, RSN: '2002', Address: '12 ELM ST', SnowZone: 'B' });

let http: { getText: Mock<(url: string) => Promise<string>> };
const messages = {
  alert: vi.fn<(text: string) => Promise<void>>(async () => undefined),
  toast: vi.fn<(options: { message: string }) => Promise<void>>(async () => undefined),
  confirm: vi.fn<(text: string) => Promise<boolean>>(async () => true),
};
let connector: NodeSqliteConnector;

const isSettingWrite = (sql: string) => sql.startsWith('INSERT OR REPLACE INTO setting');
/**
 * Reads the row straight from the database, past the store and its signal, so a spot that is shown
 * but was never written is noticed.
 */
const storedCar = () => {
  const rows = connector
    .database('curbwise.s3db')
    .prepare("SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = 'PARKED_CAR'")
    .all();
  return readParkedCar(String(rows[0]?.['SETTING_VALUE'] ?? ''));
};
/** The favourites' lists of the last upload sent: "zones|rsns". */
const lastUpload = () => {
  // With no request sent, both parameters are missing and the result is "null|null", which cannot
  // be mistaken for "|", an upload whose two lists are empty.
  const url = http.getText.mock.calls.at(-1)?.[0] ?? '';
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
  return `${query.get('favouritezones')}|${query.get('favouritersn')}`;
};
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A second call within a test stands for the next start, since the connector and its data stay the
 * same. Waiting for ready() matters: before it, the car signal is undefined even when a spot is
 * stored.
 */
async function startApp() {
  const run = await startPhoneApp();
  const cars = run.get(ParkedCarStore);
  await cars.ready();
  return {
    cars,
    parking: run.get(ParkHereService),
    replies: run.get(StatusReplies),
    uploads: run.get(UploadFavouritesService),
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  http = { getText: vi.fn(async () => '') };
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, messages);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a good reply about the car's segment while its spot is being changed", () => {
  // Each row gives the change and the upload expected after it: "|" once the spot is gone,
  // "B|2002" for Elm Street's zone and segment.
  it.each<[string, (app: Awaited<ReturnType<typeof startApp>>) => Promise<unknown>, string]>([
    ['"I moved my car"', (app) => app.cars.clear(), '|'],
    ['"Parked here" on another segment', (app) => app.cars.park(elmStreet()), 'B|2002'],
  ])(
    'lands 5 ms into a slow write of %s: it changes nothing, now or at the next start',
    async (_change, change, upload) => {
      const app = await startApp();
      await app.cars.park(mainStreet());

      // Armed after the first park, so the slow write is the one made by the change under test.
      connector.delayWhen(isSettingWrite, 20);
      // Not awaited: the reply has to arrive while this write is pending.
      const changing = change(app);
      await wait(5);
      app.replies.announce(mainStreet(local(2026, 12, 23, 10, 5)));
      await changing;
      // Longer than the 20 ms delay, so a late write that brought Main Street back would have
      // finished before the checks.
      await wait(40);
      await settle();

      const shown = app.cars.car()?.rsn;
      expect(shown).toBe(upload === '|' ? undefined : '2002');
      expect(storedCar()?.rsn).toBe(shown);
      await app.uploads.UploadFavourites(false);
      expect(lastUpload()).toBe(upload);
      connector.delayWhen(null);
      expect((await startApp()).cars.car()?.rsn).toBe(shown);
    },
  );

  it('still brings the newest record when it lands during a write of the same segment', async () => {
    const app = await startApp();
    await app.cars.park(mainStreet());
    connector.delayWhen(isSettingWrite, 20);
    const parking = app.cars.park(mainStreet());
    await wait(5);
    const newer = local(2026, 12, 23, 10, 30);
    app.replies.announce(mainStreet(newer));
    expect(await parking).toBe('kept');
    // The reply takes its turn after the park, so the park's promise can resolve before the newer
    // record is in place.
    await vi.waitFor(() => expect(app.cars.car()?.record.currentDateTime).toEqual(newer));
    // The store shows a reply's record before writing it; the slowed write must end before the
    // next start reads the row.
    await wait(40);
    expect((await startApp()).cars.car()?.record.currentDateTime).toEqual(newer);
  });
});

describe('"Parked here" right after "I moved my car"', () => {
  it('asks nothing about the spot being removed', async () => {
    const app = await startApp();
    await app.cars.park(mainStreet());
    connector.delayWhen(isSettingWrite, 20);
    // The removal is left pending on purpose. The store's changeFor waits for its turn behind it,
    // then finds no spot, which makes the new parking a "first" and not an "otherSegment".
    const moving = app.parking.clear();
    expect(await app.parking.keep(elmStreet())).toBe(true);
    await moving;

    expect(messages.confirm).not.toHaveBeenCalled();
    expect(app.cars.car()?.rsn).toBe('2002');
    expect(storedCar()?.rsn).toBe('2002');
  });
});

describe('two fast taps on "I moved my car"', () => {
  it('the second, whose write would be refused, waits for the first and says nothing', async () => {
    const app = await startApp();
    await app.cars.park(mainStreet());
    connector.delayWhen(isSettingWrite, 20);
    let writes = 0;
    // The count starts after the first park and takes in setting writes alone. The second clear
    // finds no spot and returns before writing, so the refusal is never reached.
    connector.failWhen((sql) => isSettingWrite(sql) && ++writes > 1);

    await Promise.all([app.parking.clear(), app.parking.clear()]);
    expect(messages.alert).not.toHaveBeenCalled();
    expect(app.cars.car()).toBeUndefined();
    expect(storedCar()).toBeUndefined();
  });

  it('the second tries again when the first was refused', async () => {
    const app = await startApp();
    await app.cars.park(mainStreet());
    connector.delayWhen(isSettingWrite, 20);
    let writes = 0;
    // Refuses just the first write. The spot therefore stays, and the second clear, in its turn,
    // still has something to remove: false, then true.
    connector.failWhen((sql) => isSettingWrite(sql) && ++writes === 1);

    expect(await Promise.all([app.cars.clear(), app.cars.clear()])).toEqual([false, true]);
    expect(app.cars.car()).toBeUndefined();
    expect(storedCar()).toBeUndefined();
  });
});
