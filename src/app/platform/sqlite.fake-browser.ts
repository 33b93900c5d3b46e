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
 * localStorage after every write so that it survives a reload of the page (a second start).
 */
export function createSqlJsConnector(storage: Storage = localStorage): SqliteConnector {
  let engine: Promise<SqlJsStatic> | undefined;
  let connection: Promise<SqliteDbConnection> | undefined;

  const save = (database: Database): void => {
    storage.setItem(CfakeDatabaseStorageKey, toBase64(database.export()));
  };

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
    const saved = storage.getItem(CfakeDatabaseStorageKey);
    const database = saved ? new sqlJs.Database(fromBase64(saved)) : new sqlJs.Database();
    return {
      open: async () => undefined,
      run: async (sql, values = []) => {
        database.run(sql, [...values]);
        save(database);
      },
      query: async (sql, values = []) => rows(database, sql, values),
      executeSet: async (statements: readonly SqlStatement[]) => {
        database.exec('BEGIN');
        try {
          statements.forEach((step) => database.run(step.sql, [...step.values]));
          database.exec('COMMIT');
        } catch (error) {
          database.exec('ROLLBACK');
          throw error;
        }
        save(database);
      },
    };
  };

  return {
    // One database per page, like the phone's one connection per name for the run.
    connect: () => {
      connection ??= open();
      return connection;
    },
  };
}
