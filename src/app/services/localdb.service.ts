import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  CfavouritesNoImageID,
  CfavouritesNoParkingImageID,
  CfavouritesParkingProbablyOkImageID,
  CfavouritesSnowRouteImage,
  CfavouritesUnkownImageID,
  CfavouritesYellowAlertImageID,
  FavouritesRecord,
} from '../interfaces/favouritesRecord';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SQLITE_CONNECTOR, SqlRow, SqliteDbConnection } from '../platform/sqlite.adapter';
import { FavouriteUtilsService } from './favourite-utils.service';
import { CinMemoryStartLanguage } from './store/in-memory-start';
import { isUsableRsn } from './status/segment-number';

/** A favourite as the in-memory store keeps it, its stale date as ISO text. */
interface MockFavourite {
  rsn: string;
  address: string;
  plowzone: string;
  lastStatus: string;
  lastDetail: string;
  staleDate: string;
}

/** The sort keys of an address: the number, then the name and the type with their leading blank. */
export interface AddressSortKeys {
  streetNumber: string;
  streetName: string;
  streetType: string;
}

/** The structure version that this build creates. */
const CstructureVersion = 1;

/** The language code stored until the resident has chosen one. */
const ClanguageUnknown = '-1';

const CupsertSetting = 'INSERT OR REPLACE INTO setting (SETTING_NAME, SETTING_VALUE) VALUES (?, ?)';

const CupsertFavourite =
  'INSERT OR REPLACE INTO FAVOURITES' +
  ' (RSN, STREETNUMBER, STREETNAME, STREETTYPE, ADDRESS, ALIAS, LASTSTATUS, LASTDETAIL, STALEDATE)' +
  ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

// Names and types compare byte by byte; the number compares by its leading digits (0 without).
const CselectFavourites =
  'SELECT RSN, ADDRESS, ALIAS, LASTSTATUS, LASTDETAIL, STALEDATE FROM FAVOURITES' +
  ' ORDER BY STREETNAME COLLATE BINARY, STREETTYPE COLLATE BINARY,' +
  " CASE WHEN STREETNUMBER GLOB '[0-9]*' THEN CAST(STREETNUMBER AS INTEGER) ELSE 0 END";

/**
 * Splits an address into its sort keys at its first and last blank. Without any blank the number
 * and the name are empty and the type is the last character: the keys only order the list.
 */
export function splitAddress(address: string): AddressSortKeys {
  const first = address.indexOf(' ');
  const last = address.lastIndexOf(' ');
  if (first < 0) {
    return { streetNumber: '', streetName: '', streetType: address.slice(-1) };
  }
  return {
    streetNumber: address.slice(0, first),
    streetName: address.slice(first, last),
    streetType: address.slice(last),
  };
}

function columnText(row: SqlRow, column: string): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What the app remembers between runs: the settings and the favourites, in the phone's SQLite
 * database or, outside the native shell, in memory. Also carries the debug text stream.
 */
@Injectable({ providedIn: 'root' })
export class LocaldbService {
  readonly databaseName = 'curbwise.s3db';
  readonly settingVersion = 'VERSION';
  readonly settingNameLanguage = 'LANGUAGE';
  /** Whether the phone reminds of the favourites' restrictions: "1" (the default) or "0". */
  readonly settingNameReminders = 'REMINDERS';
  /**
   * The last good status record of each favourite (JSON), which the reminders are planned from.
   * The name is older than the favourites' own store: earlier versions wrote the same records
   * under it, so a phone keeps its reminders across the update.
   */
  readonly settingNameLastRecords = 'REMINDER_RECORDS';
  /** The car's parked spot (JSON, see parked-car-setting.ts); no row while none is kept. */
  readonly settingNameParkedCar = 'PARKED_CAR';
  /** The value read for a setting that has no row, or whose read failed. */
  readonly CundefinedSetting = 'UNDEFINEDSETTING';

  readonly CfavouritesNoImageID = CfavouritesNoImageID;
  readonly CfavouritesUnkownImageID = CfavouritesUnkownImageID;
  readonly CfavouritesParkingProbablyOkImageID = CfavouritesParkingProbablyOkImageID;
  readonly CfavouritesYellowAlertImageID = CfavouritesYellowAlertImageID;
  readonly CfavouritesSnowRouteImage = CfavouritesSnowRouteImage;
  readonly CfavouritesNoParkingImageID = CfavouritesNoParkingImageID;

  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly connector = inject(SQLITE_CONNECTOR);
  private readonly favouriteUtils = inject(FavouriteUtilsService);

  /** True outside the phone's native shell, where there is no database service. */
  readonly mockDatbaseCalls = !this.platformInfo.isNativePlatform();

  // Also set when the database cannot be opened, so that the app still works for this run.
  private inMemory = this.mockDatbaseCalls;
  private database: SqliteDbConnection | null = null;

  private readonly mockSettings = new Map<string, string>([
    [this.settingVersion, '2'],
    [this.settingNameLanguage, CinMemoryStartLanguage],
    [this.settingNameReminders, this.CundefinedSetting],
    [this.settingNameLastRecords, this.CundefinedSetting],
    [this.settingNameParkedCar, this.CundefinedSetting],
  ]);
  private readonly mockFavouites: MockFavourite[] = [];

  private readonly debugData = new BehaviorSubject<string>('');
  /** The debug texts; a late listener first receives the latest one. */
  readonly currentDebugData: Observable<string> = this.debugData.asObservable();

  // Every operation waits for the one called before it, so that callers that do not wait still
  // see their operations take effect in the order they called them.
  private lastOperation: Promise<unknown> = Promise.resolve();

  /**
   * Opens the database and brings its structure up to date; resolves to 0. Rejects when the
   * database cannot be opened, after switching the store to memory for the rest of the run.
   */
  initialiseDatabase(): Promise<number> {
    return this.enqueue(async () => {
      if (this.inMemory) {
        return 0;
      }
      try {
        const connection = await this.connector.connect(this.databaseName);
        if (!connection) {
          console.warn('database error');
          throw new Error(`no connection to ${this.databaseName}`);
        }
        console.debug('database good');
        await connection.open();
        this.database = connection;
      } catch (error) {
        console.warn('db init error', error);
        this.inMemory = true;
        throw error;
      }
      await this.createTables(this.database);
      return 0;
    });
  }

  getSettingValue(name: string): Promise<string> {
    return this.readSetting(name).catch(() => this.CundefinedSetting);
  }

  /**
   * The value of a setting, "UNDEFINEDSETTING" when it has no row; rejects when the read fails,
   * for a caller that must not take a failure for a missing value.
   */
  readSetting(name: string): Promise<string> {
    return this.attempt(
      async (database) => {
        const rows = await database.query(
          'SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?',
          [name],
        );
        const value = rows[0]?.['SETTING_VALUE'];
        return typeof value === 'string' ? value : this.CundefinedSetting;
      },
      () => this.mockSettings.get(name) ?? this.CundefinedSetting,
    );
  }

  setSettingValue(name: string, value: string): Promise<void> {
    return this.operation(
      undefined,
      (database) => database.run(CupsertSetting, [name, value]),
      () => {
        if (this.mockSettings.has(name)) {
          this.mockSettings.set(name, value);
        }
      },
    );
  }

  /** Publishes the text at once, and finishes 500 ms later. */
  addDebugData(text: string): Promise<void> {
    this.debugData.next(text);
    return new Promise((resolve) => setTimeout(resolve, 500));
  }

  /**
   * Inserts the favourite, or replaces every column of the one with its RSN. A favourite whose
   * RSN names no segment is never stored: the favourites back end refuses a registration that
   * holds one, and with it every other favourite of the phone.
   */
  addUpdateFavouritesValue(record: FavouritesRecord): Promise<void> {
    if (!isUsableRsn(record.rsn)) {
      return Promise.resolve();
    }
    return this.operation(
      undefined,
      async (database) => {
        const keys = splitAddress(record.address);
        // One statement, so a failure leaves the stored row as it was.
        await database.run(CupsertFavourite, [
          record.rsn,
          keys.streetNumber,
          keys.streetName,
          keys.streetType,
          record.address,
          record.plowzone,
          record.lastStatus,
          record.lastDetail,
          record.staleDate.toISOString(),
        ]);
      },
      () => {
        const entry: MockFavourite = {
          rsn: record.rsn,
          address: record.address,
          plowzone: record.plowzone,
          lastStatus: record.lastStatus,
          lastDetail: record.lastDetail,
          staleDate: record.staleDate.toISOString(),
        };
        const index = this.mockFavouites.findIndex((favourite) => favourite.rsn === record.rsn);
        if (index < 0) {
          this.mockFavouites.push(entry);
        } else {
          this.mockFavouites[index] = entry;
        }
      },
    );
  }

  deleteFavouritesValue(rsn: string): Promise<void> {
    return this.operation(
      undefined,
      (database) => database.run('DELETE FROM FAVOURITES WHERE RSN = ?', [rsn]),
      () => {
        const index = this.mockFavouites.findIndex((favourite) => favourite.rsn === rsn);
        if (index >= 0) {
          this.mockFavouites.splice(index, 1);
        }
      },
    );
  }

  /** All favourites in display order: by street name, street type, then street number. */
  getFavouritesArray(): Promise<FavouritesRecord[]> {
    return this.readFavourites().catch(() => []);
  }

  /**
   * All favourites in display order; rejects when the read fails, so that an empty list always
   * means that there are no favourites.
   */
  readFavourites(): Promise<FavouritesRecord[]> {
    return this.attempt(
      (database) => this.selectFavourites(database),
      () => this.readMockFavourites(),
    );
  }

  /** Whether a favourite has exactly this RSN text. */
  isFavouritesByRSN(rsn: string): Promise<boolean> {
    return this.operation(
      false,
      async (database) => (await this.selectFavourites(database)).some((f) => f.rsn === rsn),
      () => this.readMockFavourites().some((favourite) => favourite.rsn === rsn),
    );
  }

  /** The distinct one-character snow zones of the favourites, joined with ",". */
  getFavouritesZones(): Promise<string> {
    return this.readFavouritesZones().catch(() => '');
  }

  /** The zone list; rejects when the read fails. */
  readFavouritesZones(): Promise<string> {
    return this.attempt(
      async (database) => {
        const rows = await database.query(
          'SELECT DISTINCT ALIAS FROM FAVOURITES WHERE LENGTH(ALIAS) = 1',
        );
        return rows.map((row) => columnText(row, 'ALIAS')).join(',');
      },
      () => {
        const zones = this.mockFavouites
          .map((favourite) => favourite.plowzone)
          .filter((zone) => zone.length === 1);
        return [...new Set(zones)].join(',');
      },
    );
  }

  /** The distinct RSNs of the favourites, joined with ",". */
  getFavouriteRSNs(): Promise<string> {
    return this.readFavouriteRSNs().catch(() => '');
  }

  /** The RSN list; rejects when the read fails. */
  readFavouriteRSNs(): Promise<string> {
    return this.attempt(
      async (database) => {
        const rows = await database.query('SELECT DISTINCT RSN FROM FAVOURITES');
        return rows.map((row) => columnText(row, 'RSN')).join(',');
      },
      () => [...new Set(this.mockFavouites.map((favourite) => favourite.rsn))].join(','),
    );
  }

  /**
   * The structure version of the open database: 0 without a `setting` table, -1 when it has no
   * VERSION row.
   */
  private async getDatabaseVersion(database: SqliteDbConnection): Promise<number> {
    try {
      const tables = await database.query(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
        ['setting'],
      );
      if (tables.length === 0) {
        return 0;
      }
      const rows = await database.query(
        'SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?',
        [this.settingVersion],
      );
      if (rows.length === 0) {
        return -1;
      }
      const version = parseInt(columnText(rows[0], 'SETTING_VALUE'), 10);
      return Number.isNaN(version) ? CstructureVersion : version;
    } catch (error) {
      // Rebuilding is the store's only recovery and it drops the favourites, so a question that
      // could not be answered counts as "up to date".
      console.warn('sqllite err = ', error);
      return CstructureVersion;
    }
  }

  private async createTables(database: SqliteDbConnection): Promise<void> {
    if ((await this.getDatabaseVersion(database)) < CstructureVersion) {
      await this.createDatabaseStructureVersion1(database);
    }
  }

  private async createDatabaseStructureVersion1(database: SqliteDbConnection): Promise<void> {
    const keptFavourites = await this.readableFavouriteRows(database);
    try {
      // One transaction: stopped part-way, the steps would leave a version 1 database without
      // its FAVOURITES table; this way the database is either rebuilt or left as it was.
      await database.executeSet([
        { sql: 'DROP TABLE IF EXISTS setting', values: [] },
        {
          sql: 'CREATE TABLE setting (SETTING_NAME TEXT PRIMARY KEY, SETTING_VALUE TEXT)',
          values: [],
        },
        { sql: CupsertSetting, values: [this.settingVersion, String(CstructureVersion)] },
        { sql: CupsertSetting, values: [this.settingNameLanguage, ClanguageUnknown] },
        { sql: 'DROP TABLE IF EXISTS FAVOURITES', values: [] },
        {
          sql:
            'CREATE TABLE FAVOURITES (RSN TEXT PRIMARY KEY, STREETNUMBER TEXT, STREETNAME TEXT,' +
            ' STREETTYPE TEXT, ADDRESS TEXT, ALIAS TEXT, LASTSTATUS TEXT, LASTDETAIL TEXT,' +
            ' STALEDATE TEXT)',
          values: [],
        },
        ...keptFavourites.map((values) => ({ sql: CupsertFavourite, values })),
      ]);
    } catch (error) {
      console.warn('sqllite err = ', error);
    }
  }

  /**
   * The rows of a FAVOURITES table that a rebuild finds, as the new table's values: a setting
   * table that lost its VERSION row says nothing about the favourites, which stay readable. Only
   * rows whose RSN names a segment are kept, with their sort keys made again from the address.
   */
  private async readableFavouriteRows(database: SqliteDbConnection): Promise<string[][]> {
    let rows: SqlRow[];
    try {
      rows = await database.query('SELECT * FROM FAVOURITES');
    } catch {
      // No FAVOURITES table (the first run) or none that can be read: nothing to keep.
      return [];
    }
    return rows
      .filter((row) => isUsableRsn(columnText(row, 'RSN')))
      .map((row) => {
        const address = columnText(row, 'ADDRESS');
        const keys = splitAddress(address);
        return [
          columnText(row, 'RSN'),
          keys.streetNumber,
          keys.streetName,
          keys.streetType,
          address,
          columnText(row, 'ALIAS'),
          columnText(row, 'LASTSTATUS'),
          columnText(row, 'LASTDETAIL'),
          columnText(row, 'STALEDATE'),
        ];
      });
  }

  private async selectFavourites(database: SqliteDbConnection): Promise<FavouritesRecord[]> {
    const rows = await database.query(CselectFavourites);
    return rows.map((row) => {
      const staleDate = columnText(row, 'STALEDATE');
      return {
        rsn: columnText(row, 'RSN'),
        address: columnText(row, 'ADDRESS'),
        plowzone: columnText(row, 'ALIAS'),
        lastStatus: columnText(row, 'LASTSTATUS'),
        lastDetail: columnText(row, 'LASTDETAIL'),
        icon: this.favouriteUtils.CunknownStatusIcon,
        staleDate: staleDate === '' ? new Date() : new Date(staleDate),
      };
    });
  }

  private readMockFavourites(): FavouritesRecord[] {
    return this.mockFavouites.map((favourite) => {
      if (favourite.staleDate === '') {
        favourite.staleDate = new Date().toISOString();
      }
      return {
        rsn: favourite.rsn,
        address: favourite.address,
        plowzone: favourite.plowzone,
        lastStatus: favourite.lastStatus,
        lastDetail: favourite.lastDetail,
        icon: this.favouriteUtils.CunknownStatusIcon,
        staleDate: new Date(favourite.staleDate),
      };
    });
  }

  /**
   * Runs one store operation in its turn. A failure is swallowed (logged only) and gives the
   * fallback result: the operations of this kind cannot tell a failed read from an empty store.
   */
  private operation<T>(
    fallback: T,
    onDatabase: (database: SqliteDbConnection) => Promise<T>,
    inMemory: () => T,
  ): Promise<T> {
    return this.attempt(onDatabase, inMemory).catch(() => fallback);
  }

  /** Runs one store operation in its turn; a failure is logged and rejects. */
  private attempt<T>(
    onDatabase: (database: SqliteDbConnection) => Promise<T>,
    inMemory: () => T,
  ): Promise<T> {
    return this.enqueue(async () => {
      try {
        if (this.inMemory) {
          return inMemory();
        }
        if (!this.database) {
          throw new Error('the database is not open');
        }
        return await onDatabase(this.database);
      } catch (error) {
        console.warn('sqllite err = ', error);
        throw error;
      }
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lastOperation.then(work);
    this.lastOperation = result.catch(() => undefined);
    return result;
  }
}
