import { InjectionToken } from '@angular/core';
import type { SQLiteDBConnection, capSQLiteResult } from '@capacitor-community/sqlite';

/** A value bound to a `?` placeholder. Values never become part of the SQL text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** One statement with its bound values. */
export interface SqlStatement {
  sql: string;
  values: readonly SqlValue[];
}

/** An open-able connection to one database: what the local store needs of it. */
export interface SqliteDbConnection {
  open(): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(sql: string, values?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order in one transaction: all of them take effect, or none. */
  executeSet(statements: readonly SqlStatement[]): Promise<void>;
}

/** The platform's SQLite service: hands out the connection to a named database. */
export interface SqliteConnector {
  /**
   * The read-write, unencrypted connection to `databaseName`: the one made earlier in this run
   * if there is one, else a new one. Null when the service gave nothing back.
   */
  connect(databaseName: string): Promise<SqliteDbConnection | null>;
}

/** The parts of the plugin's database connection that the store uses. */
export type PluginDbConnection = Pick<SQLiteDBConnection, 'open' | 'run' | 'query' | 'executeSet'>;

/** The parts of the plugin's connection service that the store uses. */
export interface PluginSqlite {
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDbConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginDbConnection>;
}

function wrapPluginConnection(connection: PluginDbConnection): SqliteDbConnection {
  return {
    open: () => connection.open(),
    run: async (sql, values = []) => {
      await connection.run(sql, [...values]);
    },
    query: async (sql, values = []) => (await connection.query(sql, [...values])).values ?? [],
    executeSet: async (statements) => {
      await connection.executeSet(
        statements.map((statement) => ({
          statement: statement.sql,
          values: [...statement.values],
        })),
        true,
      );
    },
  };
}

/**
 * The plugin's code, loaded at the first connection: only the phone's store connects (a browser's
 * keeps its data in memory), so a browser never loads it and the phone's first screen does not
 * wait for it.
 */
async function loadPluginSqlite(): Promise<PluginSqlite> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

/**
 * The phone's SQLite service. The plugin keeps the database in the app's private storage under
 * its own file name for `databaseName`; nothing else needs to know where.
 */
export function createCapacitorSqliteConnector(
  makeSqlite: () => Promise<PluginSqlite> = loadPluginSqlite,
): SqliteConnector {
  let loading: Promise<PluginSqlite> | undefined;
  const pluginSqlite = () => {
    loading ??= makeSqlite().catch((error: unknown) => {
      // A load that failed is tried again at the next connection.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    connect: async (databaseName) => {
      const sqlite = await pluginSqlite();
      // After a reload of the web view the native side may still hold connections that this
      // page no longer knows; the consistency check drops them so that creating works again. A
      // failed check leaves nothing worth retrieving, so a new connection is made.
      const consistent = await sqlite.checkConnectionsConsistency().then(
        (answer) => answer.result === true,
        () => false,
      );
      const existing = (await sqlite.isConnection(databaseName, false)).result === true;
      const connection =
        consistent && existing
          ? await sqlite.retrieveConnection(databaseName, false)
          : await sqlite.createConnection(databaseName, false, 'no-encryption', 1, false);
      return connection ? wrapPluginConnection(connection) : null;
    },
  };
}

export const SQLITE_CONNECTOR = new InjectionToken<SqliteConnector>('SqliteConnector', {
  providedIn: 'root',
  factory: () => createCapacitorSqliteConnector(),
});
