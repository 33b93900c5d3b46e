import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { LocaldbService } from '../services/localdb.service';
import { PLATFORM_INFO } from './platform-info';
import { SQLITE_CONNECTOR, SqliteConnector, SqliteDbConnection } from './sqlite.adapter';
import { CfakeDatabaseStorageKey, createSqlJsConnector } from './sqlite.fake-browser';

/** One page load of the browser-test build playing a phone. */
function start(connector: SqliteConnector): LocaldbService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => true, getPlatform: () => 'ios' },
      },
      { provide: SQLITE_CONNECTOR, useValue: connector },
    ],
  });
  return TestBed.inject(LocaldbService);
}

function favourite(rsn: string, address: string): FavouritesRecord {
  return {
    rsn,
    address,
    plowzone: 'A',
    lastStatus: '0',
    lastDetail: '',
    icon: 'assets/imgs/UnknownStatus.png',
    staleDate: new Date('2026-01-15T12:30:45.123Z'),
  };
}

async function connect(): Promise<SqliteDbConnection> {
  const connection = await createSqlJsConnector().connect('curbwise.s3db');
  if (!connection) {
    throw new Error('no connection');
  }
  await connection.open();
  return connection;
}

describe('createSqlJsConnector', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('keeps the store across a second start of the page', async () => {
    const first = start(createSqlJsConnector());
    await first.initialiseDatabase();
    await first.setSettingValue(first.settingNameLanguage, '1');
    await first.addUpdateFavouritesValue(favourite('4021', "510 O'Connor St"));
    expect(localStorage.getItem(CfakeDatabaseStorageKey)).toBeTruthy();

    const second = start(createSqlJsConnector());
    await second.initialiseDatabase();
    expect(await second.getSettingValue(second.settingNameLanguage)).toBe('1');
    expect((await second.getFavouritesArray()).map((record) => record.address)).toEqual([
      "510 O'Connor St",
    ]);
  });

  it('shares one database between two open tabs, whatever order they write in', async () => {
    const first = start(createSqlJsConnector());
    await first.initialiseDatabase();
    const second = start(createSqlJsConnector());
    await second.initialiseDatabase();

    await first.addUpdateFavouritesValue(favourite('4021', '510 Main St'));
    await second.addUpdateFavouritesValue(favourite('77', '12 Elm St'));
    await first.setSettingValue(first.settingNameLanguage, '1');

    for (const store of [first, second, start(createSqlJsConnector())]) {
      await store.initialiseDatabase();
      expect((await store.getFavouritesArray()).map((record) => record.rsn)).toEqual([
        '77',
        '4021',
      ]);
      expect(await store.getSettingValue(store.settingNameLanguage)).toBe('1');
    }
  });

  it('runs a set of statements all or nothing', async () => {
    const connection = await connect();
    await connection.run('CREATE TABLE T (V TEXT)');
    const saved = localStorage.getItem(CfakeDatabaseStorageKey);

    await expect(
      connection.executeSet([
        { sql: 'INSERT INTO T VALUES (?)', values: ['kept?'] },
        { sql: 'INSERT INTO MISSING VALUES (?)', values: ['x'] },
      ]),
    ).rejects.toThrow();

    expect(await connection.query('SELECT V FROM T')).toEqual([]);
    expect(localStorage.getItem(CfakeDatabaseStorageKey)).toBe(saved);
  });

  it('binds values instead of reading them as SQL', async () => {
    const connection = await connect();
    await connection.run('CREATE TABLE T (V TEXT)');
    await connection.run('INSERT INTO T VALUES (?)', ["'); DROP TABLE T;--"]);
    expect(await connection.query('SELECT V FROM T WHERE V = ?', ["'); DROP TABLE T;--"])).toEqual([
      { V: "'); DROP TABLE T;--" },
    ]);
  });
});
