import type { Database, SqlJsStatic } from 'sql.js';
// The asm.js build: plain JavaScript, so the page's security policy need not allow WebAssembly.
import initSqlJs from 'sql.js/dist/sql-asm.js';
import {
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnector,
  SqliteDbConnection,
} from './sqlite.adapter';

/** Where the browser keeps the bytes of the played phone's database between page loads. */
export const CfakeDatabaseStorageKey = 'curbwise.s3db';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

/**
 * Browser-test build only: the phone's SQLite service played by sql.js, the database saved in
 * localStorage after every write so that it survives a reload of the page (a second start). A
 * test may make its writes fail, or take longer (`writeDelayMs`).
 * Every statement first takes up the bytes another tab of the same site may have saved since, so
 * that two open tabs share one database as two screens of one phone do, instead of each saving
 * its own copy over the other's.
 */
export function createSqlJsConnector(
  storage: Storage = localStorage,
  writesFail: () => boolean = () => false,
  writeDelayMs: () => number = () => 0,
): SqliteConnector {
  let engine: Promise<SqlJsStatic> | undefined;
  let connection: Promise<SqliteDbConnection> | undefined;

  const rows = (database: Database, sql: string, values: readonly SqlValue[]): SqlRow[] => {
    const statement = database.prepare(sql);
    try {
      statement.bind([...values]);
      const result: SqlRow[] = [];
      while (statement.step()) {
        result.push(statement.getAsObject());
      }
      return result;
    } finally {
      statement.free();
    }
  };

  const open = async (): Promise<SqliteDbConnection> => {
    engine ??= initSqlJs();
    const sqlJs = await engine;
    // The bytes this page last loaded or saved; other bytes in storage are another tab's write.
    let known: string | null = null;
    let database: Database | undefined;

    const current = (): Database => {
      const saved = storage.getItem(CfakeDatabaseStorageKey);
      if (database === undefined || saved !== known) {
        database?.close();
        database = saved ? new sqlJs.Database(fromBase64(saved)) : new sqlJs.Database();
        known = saved;
      }
      return database;
    };
    const save = (written: Database): void => {
      known = toBase64(written.export());
      storage.setItem(CfakeDatabaseStorageKey, known);
    };

    current();
    return {
      open: async () => undefined,
      run: async (sql, values = []) => {
        if (writesFail()) {
          throw new Error(`disk full: ${sql.slice(0, 40)}`);
        }
        // A slow phone: the write is refused or taken at once, and done this much later.
        const delay = writeDelayMs();
        if (delay > 0) {
          await new Promise((resolve) => setTimeout(resolve, delay));
        }
        const written = current();
        written.run(sql, [...values]);
        save(written);
      },
      query: async (sql, values = []) => rows(current(), sql, values),
      executeSet: async (statements: readonly SqlStatement[]) => {
        const written = current();
        written.exec('BEGIN');
        try {
          statements.forEach((step) => written.run(step.sql, [...step.values]));
          written.exec('COMMIT');
        } catch (error) {
          written.exec('ROLLBACK');
          throw error;
        }
        save(written);
      },
    };
  };

  return {
    // One connection per page, like the phone's one connection per name for the run.
    connect: () => {
      connection ??= open();
      return connection;
    },
  };
}
