import { SqlRow, SqliteDbConnection } from '../../platform/sqlite.adapter';
import { isUsableRsn } from '../status/segment-number';
import {
  CupsertFavourite,
  columnText,
  storedFavouriteOfRow,
  upsertFavouriteValues,
} from './favourite-rows';

/** The structure version that this build creates. */
export const CstructureVersion = 1;

/** The setting that holds the structure version. */
export const CsettingVersion = 'VERSION';
/** The setting that holds the chosen language's code. */
export const CsettingLanguage = 'LANGUAGE';

/** The language code stored until the resident has chosen one. */
const ClanguageUnknown = '-1';

export const CselectSetting = 'SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?';
export const CupsertSetting =
  'INSERT OR REPLACE INTO setting (SETTING_NAME, SETTING_VALUE) VALUES (?, ?)';

/**
 * Brings the structure of the open database up to date; true when that rebuilt a store of an
 * earlier version and lost favourites it held (rows it could not carry over), which the resident
 * is then told. A first run has no favourites to lose.
 */
export async function createTables(database: SqliteDbConnection): Promise<boolean> {
  if ((await getDatabaseVersion(database)) < CstructureVersion) {
    return createDatabaseStructureVersion1(database);
  }
  return false;
}

/**
 * The structure version of the open database: 0 without a `setting` table, -1 when it has no
 * VERSION row.
 */
export async function getDatabaseVersion(database: SqliteDbConnection): Promise<number> {
  try {
    const tables = await database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      ['setting'],
    );
    if (tables.length === 0) {
      return 0;
    }
    const rows = await database.query(CselectSetting, [CsettingVersion]);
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

/** Builds the structure afresh; true when favourites of the old store were not carried over. */
async function createDatabaseStructureVersion1(database: SqliteDbConnection): Promise<boolean> {
  const { kept: keptFavourites, lost } = await readableFavouriteRows(database);
  try {
    // One transaction: stopped part-way, the steps would leave a version 1 database without
    // its FAVOURITES table; this way the database is either rebuilt or left as it was.
    await database.executeSet([
      { sql: 'DROP TABLE IF EXISTS setting', values: [] },
      {
        sql: 'CREATE TABLE setting (SETTING_NAME TEXT PRIMARY KEY, SETTING_VALUE TEXT)',
        values: [],
      },
      { sql: CupsertSetting, values: [CsettingVersion, String(CstructureVersion)] },
      { sql: CupsertSetting, values: [CsettingLanguage, ClanguageUnknown] },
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
    return lost;
  } catch (error) {
    // Left as it was: nothing was lost.
    console.warn('sqllite err = ', error);
    return false;
  }
}

/**
 * The rows of a FAVOURITES table that a rebuild finds, as the new table's values: a setting
 * table that lost its VERSION row says nothing about the favourites, which stay readable. Only
 * rows whose RSN names a segment are kept, with their sort keys made again from the address.
 */
async function readableFavouriteRows(
  database: SqliteDbConnection,
): Promise<{ kept: string[][]; lost: boolean }> {
  let rows: SqlRow[];
  try {
    rows = await database.query('SELECT * FROM FAVOURITES');
  } catch {
    // No FAVOURITES table (the first run: nothing lost) or one that cannot be read (its
    // favourites are lost).
    return { kept: [], lost: await hasTable(database, 'FAVOURITES') };
  }
  const usable = rows.filter((row) => isUsableRsn(columnText(row, 'RSN')));
  return {
    kept: usable.map((row) => upsertFavouriteValues(storedFavouriteOfRow(row))),
    lost: usable.length < rows.length,
  };
}

/** Whether the database has a table or view of that name; false when it cannot say. */
async function hasTable(database: SqliteDbConnection, name: string): Promise<boolean> {
  try {
    const found = await database.query('SELECT name FROM sqlite_master WHERE name = ?', [name]);
    return found.length > 0;
  } catch {
    return false;
  }
}
