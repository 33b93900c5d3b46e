import { FavouritesRecord } from '../../interfaces/favouritesRecord';
import { SqlRow } from '../../platform/sqlite.adapter';

/** The sort keys of an address: the number, then the name and the type with their leading blank. */
export interface AddressSortKeys {
  streetNumber: string;
  streetName: string;
  streetType: string;
}

/**
 * A favourite as the store keeps it, in a FAVOURITES row or in memory: its stale date as ISO
 * text, and no icon, which is for display only.
 */
export interface StoredFavourite {
  rsn: string;
  address: string;
  plowzone: string;
  lastStatus: string;
  lastDetail: string;
  staleDate: string;
}

export const CupsertFavourite =
  'INSERT OR REPLACE INTO FAVOURITES' +
  ' (RSN, STREETNUMBER, STREETNAME, STREETTYPE, ADDRESS, ALIAS, LASTSTATUS, LASTDETAIL, STALEDATE)' +
  ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A refresh's state of a stored favourite; a favourite no longer stored is not stored again. */
export const CupdateFavouriteState =
  'UPDATE FAVOURITES SET LASTSTATUS = ?, LASTDETAIL = ?, STALEDATE = ? WHERE RSN = ?';

// Names and types compare byte by byte; the number compares by its leading digits (0 without).
export const CselectFavourites =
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

/** A column's value as text; the empty text for a column that is NULL or missing. */
export function columnText(row: SqlRow, column: string): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

export function storedFavourite(record: FavouritesRecord): StoredFavourite {
  return {
    rsn: record.rsn,
    address: record.address,
    plowzone: record.plowzone,
    lastStatus: record.lastStatus,
    lastDetail: record.lastDetail,
    staleDate: record.staleDate.toISOString(),
  };
}

export function storedFavouriteOfRow(row: SqlRow): StoredFavourite {
  return {
    rsn: columnText(row, 'RSN'),
    address: columnText(row, 'ADDRESS'),
    plowzone: columnText(row, 'ALIAS'),
    lastStatus: columnText(row, 'LASTSTATUS'),
    lastDetail: columnText(row, 'LASTDETAIL'),
    staleDate: columnText(row, 'STALEDATE'),
  };
}

/** The values of `CupsertFavourite` for a favourite, with its sort keys split from its address. */
export function upsertFavouriteValues(favourite: StoredFavourite): string[] {
  const keys = splitAddress(favourite.address);
  return [
    favourite.rsn,
    keys.streetNumber,
    keys.streetName,
    keys.streetType,
    favourite.address,
    favourite.plowzone,
    favourite.lastStatus,
    favourite.lastDetail,
    favourite.staleDate,
  ];
}

/** The favourite record of a stored favourite; an empty stale date gives the current time. */
export function favouriteRecord(favourite: StoredFavourite, icon: string): FavouritesRecord {
  return {
    rsn: favourite.rsn,
    address: favourite.address,
    plowzone: favourite.plowzone,
    lastStatus: favourite.lastStatus,
    lastDetail: favourite.lastDetail,
    icon,
    staleDate: favourite.staleDate === '' ? new Date() : new Date(favourite.staleDate),
  };
}
