import { Injectable, Signal, inject, signal } from '@angular/core';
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
import { SQLITE_CONNECTOR, SqliteDbConnection } from '../platform/sqlite.adapter';
import { FavouriteUtilsService } from './favourite-utils.service';
import {
  CselectFavourites,
  CupdateFavouriteState,
  CupsertFavourite,
  StoredFavourite,
  columnText,
  favouriteRecord,
  storedFavourite,
  storedFavouriteOfRow,
  upsertFavouriteValues,
} from './store/favourite-rows';
import { CinMemoryStartLanguage } from './store/in-memory-start';
import {
  CselectSetting,
  CsettingLanguage,
  CsettingVersion,
  CupsertSetting,
  createTables,
} from './store/structure';
import { isUsableRsn } from './status/segment-number';
import { CstoreDatabaseName } from '../platform/store-file';

/**
 * What the app remembers between runs: the settings and the favourites, in the phone's SQLite
 * database or, outside the native shell, in memory. Also carries the debug text stream.
 */
@Injectable({ providedIn: 'root' })
export class LocaldbService {
  readonly databaseName = CstoreDatabaseName;
  readonly settingVersion = CsettingVersion;
  readonly settingNameLanguage = CsettingLanguage;
  /** Whether the phone reminds of the favourites' restrictions: "1" (the default) or "0". */
  readonly settingNameReminders = 'REMINDERS';
  /**
   * The last good status record of each favourite (JSON), which the reminders are planned from.
   * The name is older than the favourites' own store: earlier versions wrote the same records
   * under it, so a phone keeps its reminders across the update.
   */
  readonly settingNameLastRecords = 'REMINDER_RECORDS';
  /**
   * The reminders handed to the phone whose restriction has not ended (JSON: id, the time each
   * was set for, the restriction's end), so that none is ever given twice, across runs too.
   */
  readonly settingNameRemindersGiven = 'REMINDERS_GIVEN';
  /** The car's parked spot (JSON, see store/parked-car-setting.ts); no row while none is kept. */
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
    [this.settingNameRemindersGiven, this.CundefinedSetting],
    [this.settingNameParkedCar, this.CundefinedSetting],
  ]);
  private readonly mockFavouites: StoredFavourite[] = [];

  private readonly favouritesLost = signal(false);
  /**
   * Whether this start rebuilt a store of an earlier version and lost favourites it held: the
   * only case in which the resident is told that the saved favourites were reset.
   */
  readonly favouritesWereReset: Signal<boolean> = this.favouritesLost.asReadonly();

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
      this.favouritesLost.set(await createTables(this.database));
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
        const rows = await database.query(CselectSetting, [name]);
        const value = rows[0]?.['SETTING_VALUE'];
        return typeof value === 'string' ? value : this.CundefinedSetting;
      },
      () => this.mockSettings.get(name) ?? this.CundefinedSetting,
    );
  }

  setSettingValue(name: string, value: string): Promise<void> {
    return this.writeSetting(name, value).catch(() => undefined);
  }

  /**
   * Inserts the setting or replaces its value; rejects when the write fails, for a caller that
   * must not tell the resident that something is kept when it is not.
   */
  writeSetting(name: string, value: string): Promise<void> {
    return this.attempt(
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
    return this.writeFavourite(record).catch(() => undefined);
  }

  /**
   * Inserts or replaces the favourite; rejects when the write fails, or when its RSN names no
   * segment, so that the caller never takes a favourite for kept that is not.
   */
  writeFavourite(record: FavouritesRecord): Promise<void> {
    if (!isUsableRsn(record.rsn)) {
      return Promise.reject(new Error(`no favourite is kept for the segment "${record.rsn}"`));
    }
    return this.attempt(
      // One statement, so a failure leaves the stored row as it was.
      (database) => database.run(CupsertFavourite, upsertFavouriteValues(storedFavourite(record))),
      () => {
        const entry = storedFavourite(record);
        const index = this.mockFavouites.findIndex((favourite) => favourite.rsn === record.rsn);
        if (index < 0) {
          this.mockFavouites.push(entry);
        } else {
          this.mockFavouites[index] = entry;
        }
      },
    );
  }

  /**
   * Writes the state, detail line and stale date of several stored favourites in one
   * transaction: all of them, or none, in one call of the phone's store. A favourite that is no
   * longer stored is not stored again. Rejects when the write fails.
   */
  writeFavouriteStates(records: readonly FavouritesRecord[]): Promise<void> {
    return this.attempt(
      (database) =>
        database.executeSet(
          records.map((record) => {
            const { lastStatus, lastDetail, staleDate, rsn } = storedFavourite(record);
            return { sql: CupdateFavouriteState, values: [lastStatus, lastDetail, staleDate, rsn] };
          }),
        ),
      () => {
        for (const record of records) {
          const index = this.mockFavouites.findIndex((favourite) => favourite.rsn === record.rsn);
          if (index >= 0) {
            const { lastStatus, lastDetail, staleDate } = storedFavourite(record);
            this.mockFavouites[index] = {
              ...this.mockFavouites[index],
              lastStatus,
              lastDetail,
              staleDate,
            };
          }
        }
      },
    );
  }

  deleteFavouritesValue(rsn: string): Promise<void> {
    return this.removeFavourite(rsn).catch(() => undefined);
  }

  /** Deletes the favourite with this RSN; rejects when the delete fails. */
  removeFavourite(rsn: string): Promise<void> {
    return this.attempt(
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

  private async selectFavourites(database: SqliteDbConnection): Promise<FavouritesRecord[]> {
    const rows = await database.query(CselectFavourites);
    return rows.map((row) =>
      favouriteRecord(storedFavouriteOfRow(row), this.favouriteUtils.CunknownStatusIcon),
    );
  }

  private readMockFavourites(): FavouritesRecord[] {
    return this.mockFavouites.map((favourite) => {
      if (favourite.staleDate === '') {
        favourite.staleDate = new Date().toISOString();
      }
      return favouriteRecord(favourite, this.favouriteUtils.CunknownStatusIcon);
    });
  }

  /**
   * Runs one store operation in its turn. A failure is swallowed (logged only) and gives the
   * fallback result: the operations of this kind cannot tell a failed read from an empty store,
   * nor a failed write from a done one; their twins (`read...`, `write...`) can.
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
