import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { PLATFORM_INFO, PlatformInfo } from '../platform/platform-info';
import { SQLITE_CONNECTOR } from '../platform/sqlite.adapter';
import { LocaldbService } from './localdb.service';

const phone: PlatformInfo = { isNativePlatform: () => true, getPlatform: () => 'android' };
const browser: PlatformInfo = { isNativePlatform: () => false, getPlatform: () => 'web' };

/** A new service instance: one start of the app on the given phone. */
function start(connector: NodeSqliteConnector, platform: PlatformInfo = phone): LocaldbService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_INFO, useValue: platform },
      { provide: SQLITE_CONNECTOR, useValue: connector },
    ],
  });
  return TestBed.inject(LocaldbService);
}

function favourite(
  rsn: string,
  address: string,
  plowzone = 'A',
  more: Partial<FavouritesRecord> = {},
): FavouritesRecord {
  return {
    rsn,
    address,
    plowzone,
    lastStatus: '0',
    lastDetail: '',
    icon: 'assets/imgs/UnknownStatus.png',
    staleDate: new Date('2026-01-15T12:30:45.123Z'),
    ...more,
  };
}

async function addAll(store: LocaldbService, records: FavouritesRecord[]): Promise<void> {
  for (const record of records) {
    await store.addUpdateFavouritesValue(record);
  }
}

async function addresses(store: LocaldbService): Promise<string[]> {
  return (await store.getFavouritesArray()).map((record) => record.address);
}

const sorted = (list: string): string[] => list.split(',').sort();

describe('LocaldbService on the phone', () => {
  let connector: NodeSqliteConnector;
  let store: LocaldbService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    connector = new NodeSqliteConnector();
    store = start(connector);
    await expect(store.initialiseDatabase()).resolves.toBe(0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function raw(sql: string): unknown[] {
    return connector.database(store.databaseName).prepare(sql).all();
  }

  describe('opening', () => {
    it('creates both tables on the first run, with no language chosen and no favourite', async () => {
      expect(store.mockDatbaseCalls).toBe(false);
      expect(await store.getSettingValue(store.settingNameLanguage)).toBe('-1');
      expect(await store.getSettingValue(store.settingVersion)).toBe('1');
      expect(await store.getFavouritesArray()).toEqual([]);
      expect(raw("SELECT name, type FROM pragma_table_info('FAVOURITES')")).toEqual(
        [
          'RSN',
          'STREETNUMBER',
          'STREETNAME',
          'STREETTYPE',
          'ADDRESS',
          'ALIAS',
          'LASTSTATUS',
          'LASTDETAIL',
          'STALEDATE',
        ].map((name) => ({ name, type: 'TEXT' })),
      );
      expect(console.debug).toHaveBeenCalledWith('database good');
    });

    it('keeps the settings and favourites at the next start', async () => {
      await store.setSettingValue(store.settingNameLanguage, '1');
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));

      const next = start(connector);
      await expect(next.initialiseDatabase()).resolves.toBe(0);

      expect(await next.getSettingValue(next.settingNameLanguage)).toBe('1');
      expect(await next.getFavouriteRSNs()).toBe('4021');
    });

    it.each([
      ['no VERSION row', null, true],
      ['VERSION "0"', '0', true],
      ['VERSION "-1"', '-1', true],
      ['VERSION "1"', '1', false],
      ['a later VERSION', '7', false],
      ['a VERSION that holds no integer', 'abc', false],
    ])('with %s, rebuilds the structure: %s', async (_case, version, rebuilt) => {
      const database = connector.database(store.databaseName);
      database.exec("DELETE FROM setting; INSERT INTO setting VALUES ('LANGUAGE', '0')");
      if (version !== null) {
        database.prepare("INSERT INTO setting VALUES ('VERSION', ?)").run(version);
      }
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));

      const next = start(connector);
      await next.initialiseDatabase();

      expect(await next.getSettingValue(next.settingNameLanguage)).toBe(rebuilt ? '-1' : '0');
      expect(await next.getSettingValue(next.settingVersion)).toBe(rebuilt ? '1' : version);
      // A rebuild carries the favourites over: their rows were readable all along.
      expect(await next.getFavouritesArray()).toEqual([favourite('4021', '510 Main St')]);
      expect(next.favouritesWereReset()).toBe(false);
    });

    it('rebuilds a database that has no setting table, keeping its favourites', async () => {
      await addAll(store, [favourite('4021', '510 Main St'), favourite('77', '12 Elm St', 'C')]);
      connector.database(store.databaseName).exec('DROP TABLE setting');

      const next = start(connector);
      await next.initialiseDatabase();

      expect(await next.getSettingValue(next.settingVersion)).toBe('1');
      expect(await next.getSettingValue(next.settingNameLanguage)).toBe('-1');
      expect(await addresses(next)).toEqual(['12 Elm St', '510 Main St']);
      expect(sorted(await next.getFavouritesZones())).toEqual(['A', 'C']);
    });

    it('carries over the rows of an older FAVOURITES table that it can read', async () => {
      const database = connector.database(store.databaseName);
      database.exec(
        'DROP TABLE setting; DROP TABLE FAVOURITES;' +
          ' CREATE TABLE FAVOURITES (RSN TEXT, ADDRESS TEXT, ALIAS TEXT);' +
          " INSERT INTO FAVOURITES VALUES ('4021', '510 Main St', 'A'), ('0', '1 Nowhere Rd', 'B')," +
          " ('88', NULL, NULL)",
      );

      const next = start(connector);
      await next.initialiseDatabase();

      expect(sorted(await next.getFavouriteRSNs())).toEqual(['4021', '88']);
      const [unnamed, main] = await next.getFavouritesArray();
      expect([unnamed.address, unnamed.plowzone]).toEqual(['', '']);
      expect([main.address, main.plowzone, main.lastStatus]).toEqual(['510 Main St', 'A', '']);
      expect(raw("SELECT STREETNAME, STREETTYPE FROM FAVOURITES WHERE RSN = '4021'")).toEqual([
        { STREETNAME: ' Main', STREETTYPE: ' St' },
      ]);
      // The row of segment "0" could not be carried over: the resident is told of a reset.
      expect(next.favouritesWereReset()).toBe(true);
    });

    it.each([
      ['a fresh install', null, false, false],
      ['an older store without favourites', 'DELETE FROM FAVOURITES', false, false],
      ['an older store whose favourites all carry over', '', false, false],
      ['an older store whose FAVOURITES cannot be read', '', true, true],
    ])('after %s tells of a reset: %s', async (_case, change, unreadable, reset) => {
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
      if (change !== null) {
        connector.database(store.databaseName).exec(`DROP TABLE setting; ${change}`);
      }
      const next = start(change === null ? new NodeSqliteConnector() : connector);
      if (unreadable) {
        connector.failWhen((sql) => sql === 'SELECT * FROM FAVOURITES');
      }
      await next.initialiseDatabase();
      connector.failWhen(null);
      expect(next.favouritesWereReset()).toBe(reset);
    });

    it.each([
      ['the schema question', (sql: string) => sql.includes('sqlite_master')],
      ['the VERSION read', (sql: string) => sql.startsWith('SELECT SETTING_VALUE')],
    ])('loses no favourite when %s fails', async (_case, failing) => {
      await store.setSettingValue(store.settingNameLanguage, '0');
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));

      const firstRun = connector.statements.length;
      const next = start(connector);
      connector.failWhen(failing);
      await expect(next.initialiseDatabase()).resolves.toBe(0);
      connector.failWhen(null);

      expect(await next.getFavouriteRSNs()).toBe('4021');
      expect(await next.getSettingValue(next.settingNameLanguage)).toBe('0');
      expect(connector.statements.slice(firstRun).some((sql) => sql.startsWith('DROP'))).toBe(
        false,
      );
      expect(warn).toHaveBeenCalledWith('sqllite err = ', expect.any(Error));
    });

    it('leaves the old database as it was when a build step fails', async () => {
      const database = connector.database(store.databaseName);
      database.exec("DELETE FROM setting; INSERT INTO setting VALUES ('LANGUAGE', '0')");
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));

      const next = start(connector);
      connector.failWhen((sql) => sql.startsWith('CREATE TABLE FAVOURITES'));
      await expect(next.initialiseDatabase()).resolves.toBe(0);
      connector.failWhen(null);

      expect(await next.getFavouriteRSNs()).toBe('4021');
      expect(await next.getSettingValue(next.settingNameLanguage)).toBe('0');
      expect(await next.getSettingValue(next.settingVersion)).toBe('UNDEFINEDSETTING');
    });
  });

  describe('settings', () => {
    it('replaces the value of a setting', async () => {
      await store.setSettingValue(store.settingNameLanguage, '0');
      await store.setSettingValue(store.settingNameLanguage, '1');
      expect(await store.getSettingValue(store.settingNameLanguage)).toBe('1');
      expect(raw("SELECT * FROM setting WHERE SETTING_NAME = 'LANGUAGE'")).toHaveLength(1);
    });

    it('gives UNDEFINEDSETTING for a name without a row', async () => {
      expect(await store.getSettingValue('THEME')).toBe('UNDEFINEDSETTING');
    });
  });

  describe('failing statements', () => {
    it.each([
      [
        'getSettingValue',
        () => store.getSettingValue(store.settingNameLanguage),
        'UNDEFINEDSETTING',
      ],
      ['getFavouritesArray', () => store.getFavouritesArray(), []],
      ['isFavouritesByRSN', () => store.isFavouritesByRSN('4021'), false],
      ['getFavouritesZones', () => store.getFavouritesZones(), ''],
      ['getFavouriteRSNs', () => store.getFavouriteRSNs(), ''],
    ])('a failed read of %s gives its default', async (_name, read, expected) => {
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
      connector.failWhen((sql) => sql.startsWith('SELECT'));
      await expect(read()).resolves.toEqual(expected);
    });

    it.each([
      ['readSetting', () => store.readSetting(store.settingNameLanguage), '-1'],
      ['readFavourites', async () => (await store.readFavourites()).map((f) => f.rsn), ['4021']],
      ['readFavouritesZones', () => store.readFavouritesZones(), 'A'],
      ['readFavouriteRSNs', () => store.readFavouriteRSNs(), '4021'],
    ])(
      'a failed read of %s rejects, and reads again once it works',
      async (_name, read, expected) => {
        await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
        connector.failWhen((sql) => sql.startsWith('SELECT'));
        await expect(read()).rejects.toThrow();
        connector.failWhen(null);
        await expect(read()).resolves.toEqual(expected);
      },
    );

    it('a failed replace leaves the stored row exactly as it was', async () => {
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St', 'A'));
      const before = raw('SELECT * FROM FAVOURITES');

      connector.failWhen((sql) => sql.startsWith('INSERT'));
      await expect(
        store.addUpdateFavouritesValue(favourite('4021', '9 Elm Ave', 'B', { lastStatus: '4' })),
      ).resolves.toBeUndefined();

      expect(raw('SELECT * FROM FAVOURITES')).toEqual(before);
    });

    it('a failed setting write or delete changes nothing', async () => {
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
      connector.failWhen((sql) => !sql.startsWith('SELECT'));

      await expect(store.setSettingValue(store.settingNameLanguage, '1')).resolves.toBeUndefined();
      await expect(store.deleteFavouritesValue('4021')).resolves.toBeUndefined();
      connector.failWhen(null);

      expect(await store.getSettingValue(store.settingNameLanguage)).toBe('-1');
      expect(await store.getFavouriteRSNs()).toBe('4021');
    });

    it('a failed operation does not hold up the ones called after it', async () => {
      connector.failWhen((sql) => sql.startsWith('DELETE'));
      const failed = store.deleteFavouritesValue('4021');
      const next = store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
      await failed;
      connector.failWhen(null);
      await next;
      expect(await store.getFavouriteRSNs()).toBe('4021');
    });
  });

  describe('order of operations', () => {
    it('opens before a read that was called without waiting for the opening', async () => {
      const next = start(new NodeSqliteConnector());
      void next.initialiseDatabase();
      expect(await next.getSettingValue(next.settingNameLanguage)).toBe('-1');
    });

    it('reads a setting written just before without waiting', async () => {
      connector.delayWhen((sql) => sql.startsWith('INSERT'));
      void store.setSettingValue(store.settingNameLanguage, '1');
      expect(await store.getSettingValue(store.settingNameLanguage)).toBe('1');
    });

    it('lists the favourites without one deleted just before without waiting', async () => {
      await addAll(store, [favourite('1', '1 Elm St', 'A'), favourite('2', '2 Elm St', 'B')]);
      connector.delayWhen((sql) => sql.startsWith('DELETE'));
      void store.deleteFavouritesValue('1');
      const [rsns, zones] = await Promise.all([
        store.getFavouriteRSNs(),
        store.getFavouritesZones(),
      ]);
      expect([rsns, zones]).toEqual(['2', 'B']);
    });
  });

  describe('favourites', () => {
    it.each([
      [
        ['12 Elm St', '3 Elm St', '5 Ash Ave'],
        ['5 Ash Ave', '3 Elm St', '12 Elm St'],
      ],
      [
        ['1 Main St', '1 Main Ave', '2 Main Ave'],
        ['1 Main Ave', '2 Main Ave', '1 Main St'],
      ],
      // Byte order: capitals before small letters, accented letters after both.
      [
        ['1 elm St', '1 Éclair St', '1 Zed St', '1 Elm St'],
        ['1 Elm St', '1 Zed St', '1 elm St', '1 Éclair St'],
      ],
      // The number counts by its leading digits, 0 without any.
      [
        ['100x Main St', '10 Main St', '9 Main St', 'B Main St'],
        ['B Main St', '9 Main St', '10 Main St', '100x Main St'],
      ],
    ])('orders %j as %j', async (inserted, expected) => {
      await addAll(
        store,
        inserted.map((address, index) => favourite(String(index + 1), address)),
      );
      expect(await addresses(store)).toEqual(expected);
    });

    it('reads back every field and gives the unknown image', async () => {
      const record = favourite('4021', '510 Main St', 'C', {
        lastStatus: '3',
        lastDetail: 'Snow route ban tonight',
        icon: 'assets/imgs/snow-route-square.png',
      });
      await store.addUpdateFavouritesValue(record);

      expect(await store.getFavouritesArray()).toEqual([
        { ...record, icon: 'assets/imgs/UnknownStatus.png' },
      ]);
      expect(raw('SELECT STREETNUMBER, STREETNAME, STREETTYPE, STALEDATE FROM FAVOURITES')).toEqual(
        [
          {
            STREETNUMBER: '510',
            STREETNAME: ' Main',
            STREETTYPE: ' St',
            STALEDATE: '2026-01-15T12:30:45.123Z',
          },
        ],
      );
    });

    it('replaces every column of the favourite with the same RSN', async () => {
      await store.addUpdateFavouritesValue(favourite('4021', '510 Main St', 'A'));
      const update = favourite('4021', '7 Birch Rd', 'B', {
        lastStatus: '2',
        lastDetail: 'Ban starts at 19:00',
        staleDate: new Date('2026-02-01T00:00:00.000Z'),
      });
      await store.addUpdateFavouritesValue(update);

      expect(await store.getFavouritesArray()).toEqual([
        { ...update, icon: 'assets/imgs/UnknownStatus.png' },
      ]);
      expect(raw('SELECT STREETNUMBER, STREETNAME, STREETTYPE FROM FAVOURITES')).toEqual([
        { STREETNUMBER: '7', STREETNAME: ' Birch', STREETTYPE: ' Rd' },
      ]);
    });

    it('deletes only the favourite with that RSN', async () => {
      await addAll(store, [favourite('1', '1 Elm St'), favourite('2', '2 Elm St')]);
      await store.deleteFavouritesValue('1');
      await store.deleteFavouritesValue('999');
      expect(await store.getFavouriteRSNs()).toBe('2');
    });

    it('lists each one-letter zone once, and every RSN', async () => {
      await addAll(store, [
        favourite('11', '1 Elm St', 'A'),
        favourite('12', '2 Elm St', 'B'),
        favourite('13', '3 Elm St', 'A'),
        favourite('14', '4 Elm St', 'N/A'),
        favourite('15', '5 Elm St', ''),
      ]);
      expect(sorted(await store.getFavouritesZones())).toEqual(['A', 'B']);
      expect(sorted(await store.getFavouriteRSNs())).toEqual(['11', '12', '13', '14', '15']);
    });

    it('gives empty lists for an empty table', async () => {
      expect(await store.getFavouritesZones()).toBe('');
      expect(await store.getFavouriteRSNs()).toBe('');
      expect(await store.getFavouritesArray()).toEqual([]);
    });

    it('compares RSNs as whole texts, leading zeros included', async () => {
      await addAll(store, [favourite('123', '1 Elm St'), favourite('0456', '2 Elm St')]);
      expect(await store.isFavouritesByRSN('123')).toBe(true);
      expect(await store.isFavouritesByRSN('0123')).toBe(false);
      expect(await store.isFavouritesByRSN('0456')).toBe(true);
      expect(await store.isFavouritesByRSN('456')).toBe(false);
      expect(sorted(await store.getFavouriteRSNs())).toEqual(['0456', '123']);
    });

    it('reads an empty stale date as the current time', async () => {
      connector
        .database(store.databaseName)
        .exec("INSERT INTO FAVOURITES VALUES ('7', '7', '', ' Elm', '7 Elm', 'A', '0', '', '')");
      const before = Date.now();
      const [record] = await store.getFavouritesArray();
      expect(record.staleDate.getTime()).toBeGreaterThanOrEqual(before);
      expect(record.staleDate.getTime()).toBeLessThanOrEqual(Date.now());
    });

    it.each(['-42', '0', '1e5', '12.5', '1'.repeat(25), '', "1' OR '1'='1"])(
      'never stores a favourite with the RSN %j, which names no segment',
      async (rsn) => {
        await store.addUpdateFavouritesValue(favourite('2', '2 Elm St', 'B'));
        await store.addUpdateFavouritesValue(favourite(rsn, '1 Elm St', 'A'));
        expect(await store.getFavouriteRSNs()).toBe('2');
        expect(await store.getFavouritesZones()).toBe('B');
      },
    );

    it('stores and reads back hostile texts unchanged', async () => {
      const hostile = favourite('1', "12 O'Brien St'); DROP TABLE FAVOURITES;--", "'", {
        lastDetail: 'He said "stop"; \\ --',
        lastStatus: "0'",
      });
      await store.addUpdateFavouritesValue(hostile);
      await store.addUpdateFavouritesValue(favourite('2', '2 Elm St', 'B'));
      await store.setSettingValue(store.settingNameLanguage, "'); DROP TABLE setting;--");
      await store.deleteFavouritesValue("x' OR '1'='1");

      expect(await store.getFavouritesArray()).toEqual([
        favourite('2', '2 Elm St', 'B'),
        { ...hostile, icon: 'assets/imgs/UnknownStatus.png' },
      ]);
      expect(await store.isFavouritesByRSN('1')).toBe(true);
      expect(await store.isFavouritesByRSN("x' OR '1'='1")).toBe(false);
      expect(sorted(await store.getFavouritesZones())).toEqual(["'", 'B']);
      expect(await store.getSettingValue(store.settingNameLanguage)).toBe(
        "'); DROP TABLE setting;--",
      );
    });
  });
});

describe('LocaldbService debug stream', () => {
  let store: LocaldbService;
  let subscription: Subscription | undefined;

  beforeEach(() => {
    store = start(new NodeSqliteConnector(), browser);
  });

  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  it('gives a late listener the latest text first', () => {
    const received: string[] = [];
    void store.addDebugData('first');
    void store.addDebugData('debug');
    subscription = store.currentDebugData.subscribe((text) => received.push(text));
    void store.addDebugData('reply');
    expect(received).toEqual(['debug', 'reply']);
  });

  it('starts with the empty text', () => {
    const received: string[] = [];
    subscription = store.currentDebugData.subscribe((text) => received.push(text));
    expect(received).toEqual(['']);
  });

  it('publishes at once and finishes 500 ms later', async () => {
    vi.useFakeTimers();
    const received: string[] = [];
    subscription = store.currentDebugData.subscribe((text) => received.push(text));
    let finished = false;
    void store.addDebugData('request').then(() => (finished = true));
    expect(received).toEqual(['', 'request']);

    await vi.advanceTimersByTimeAsync(499);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });
});

describe('LocaldbService outside the phone', () => {
  let connector: NodeSqliteConnector;
  let store: LocaldbService;

  beforeEach(async () => {
    connector = new NodeSqliteConnector();
    vi.spyOn(connector, 'connect');
    store = start(connector, browser);
    await expect(store.initialiseDatabase()).resolves.toBe(0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens no database and starts with VERSION "2" and no language', async () => {
    expect(store.mockDatbaseCalls).toBe(true);
    expect(connector.connect).not.toHaveBeenCalled();
    expect(await store.getSettingValue(store.settingVersion)).toBe('2');
    expect(await store.getSettingValue(store.settingNameLanguage)).toBe('-1');
  });

  it('keeps VERSION and LANGUAGE only', async () => {
    await store.setSettingValue(store.settingNameLanguage, '1');
    await store.setSettingValue(store.settingVersion, '3');
    await store.setSettingValue('THEME', 'dark');
    expect(await store.getSettingValue(store.settingNameLanguage)).toBe('1');
    expect(await store.getSettingValue(store.settingVersion)).toBe('3');
    expect(await store.getSettingValue('THEME')).toBe('UNDEFINEDSETTING');
  });

  it('lists favourites in the order they were added, an update keeping its place', async () => {
    await addAll(store, [
      favourite('12', '12 Elm St', 'B'),
      favourite('3', '3 Elm St', 'A'),
      favourite('5', '5 Ash Ave', 'B'),
      favourite('6', '6 Ash Ave', 'N/A'),
    ]);
    await store.addUpdateFavouritesValue(favourite('12', '12 Elm St', 'C', { lastStatus: '4' }));

    expect(await addresses(store)).toEqual(['12 Elm St', '3 Elm St', '5 Ash Ave', '6 Ash Ave']);
    expect((await store.getFavouritesArray())[0]).toEqual(
      favourite('12', '12 Elm St', 'C', { lastStatus: '4' }),
    );
    expect(await store.getFavouritesZones()).toBe('C,A,B');
    expect(await store.getFavouriteRSNs()).toBe('12,3,5,6');
  });

  it('deletes by whole RSN text', async () => {
    await addAll(store, [favourite('123', '1 Elm St'), favourite('0123', '2 Elm St')]);
    await store.deleteFavouritesValue('0123');
    expect(await store.isFavouritesByRSN('0123')).toBe(false);
    expect(await store.isFavouritesByRSN('123')).toBe(true);
    expect(await store.getFavouriteRSNs()).toBe('123');
  });

  it('keeps nothing across a restart', async () => {
    await store.setSettingValue(store.settingNameLanguage, '0');
    await store.addUpdateFavouritesValue(favourite('1', '1 Elm St'));

    const next = start(connector, browser);
    await next.initialiseDatabase();
    expect(await next.getSettingValue(next.settingNameLanguage)).toBe('-1');
    expect(await next.getFavouritesArray()).toEqual([]);
  });
});

describe('LocaldbService when the database cannot be opened', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['the connection cannot be created', (c: NodeSqliteConnector) => c.failConnect()],
    ['the service gives no connection', (c: NodeSqliteConnector) => c.giveNoConnection()],
    ['the database cannot be opened', (c: NodeSqliteConnector) => c.failOpen()],
  ])('when %s, rejects and keeps working in memory', async (_case, breakIt) => {
    const connector = new NodeSqliteConnector();
    breakIt(connector);
    const store = start(connector);

    await expect(store.initialiseDatabase()).rejects.toBeDefined();
    expect(warn).toHaveBeenCalledWith('db init error', expect.anything());

    await store.setSettingValue(store.settingNameLanguage, '1');
    await store.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
    expect(await store.getSettingValue(store.settingNameLanguage)).toBe('1');
    expect(await store.getFavouriteRSNs()).toBe('4021');
    expect(connector.statements).toEqual([]);
  });
});
