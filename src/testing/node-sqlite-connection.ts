import { DatabaseSync } from 'node:sqlite';
import {
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnector,
  SqliteDbConnection,
} from '../app/platform/sqlite.adapter';

/**
 * The SQLite service over Node's own SQLite engine, in memory, for unit tests. One connector is
 * one phone: give the same connector to a second service instance to play a second start of the
 * app on the same database.
 */
export class NodeSqliteConnector implements SqliteConnector {
  private readonly databases = new Map<string, DatabaseSync>();
  private failing: ((sql: string) => boolean) | null = null;
  private slow: ((sql: string) => boolean) | null = null;
  private slowMs = 0;
  private connectFailure: unknown = null;
  private openFailure: unknown = null;
  private connectResult: 'connection' | 'nothing' = 'connection';

  /** The SQL of every statement run so far, in order. */
  readonly statements: string[] = [];
  /**
   * The calls made of the connections, by kind: on a phone each one crosses to the native side
   * once, however many statements a set holds.
   */
  readonly calls = { run: 0, query: 0, executeSet: 0 };

  /** Makes every later statement whose SQL matches fail; null makes them work again. */
  failWhen(predicate: ((sql: string) => boolean) | null): void {
    this.failing = predicate;
  }

  /**
   * Makes every later statement whose SQL matches wait this long before it runs, as the phone's
   * service may answer some calls later than others.
   */
  delayWhen(predicate: ((sql: string) => boolean) | null, ms = 20): void {
    this.slow = predicate;
    this.slowMs = ms;
  }

  /** Makes the next connections fail to be created, or to open. */
  failConnect(error: unknown = new Error('cannot create the connection')): void {
    this.connectFailure = error;
  }

  failOpen(error: unknown = new Error('cannot open the database')): void {
    this.openFailure = error;
  }

  /** Makes the service answer without a connection. */
  giveNoConnection(): void {
    this.connectResult = 'nothing';
  }

  /** The database behind a name, for arranging and inspecting it directly in a test. */
  database(name: string): DatabaseSync {
    let database = this.databases.get(name);
    if (!database) {
      database = new DatabaseSync(':memory:');
      this.databases.set(name, database);
    }
    return database;
  }

  async connect(databaseName: string): Promise<SqliteDbConnection | null> {
    if (this.connectFailure !== null) {
      throw this.connectFailure;
    }
    if (this.connectResult === 'nothing') {
      return null;
    }
    const database = this.database(databaseName);
    let isOpen = false;
    const delay = async (sql: string): Promise<void> => {
      if (this.slow?.(sql)) {
        await new Promise((resolve) => setTimeout(resolve, this.slowMs));
      }
    };
    const statement = (sql: string, values: readonly SqlValue[]): SqlRow[] => {
      if (!isOpen) {
        throw new Error('database not opened');
      }
      this.statements.push(sql);
      if (this.failing?.(sql)) {
        throw new Error(`statement made to fail: ${sql}`);
      }
      return database.prepare(sql).all(...values);
    };
    return {
      open: async () => {
        if (this.openFailure !== null) {
          throw this.openFailure;
        }
        isOpen = true;
      },
      run: async (sql, values = []) => {
        this.calls.run += 1;
        await delay(sql);
        statement(sql, values);
      },
      query: async (sql, values = []) => {
        this.calls.query += 1;
        await delay(sql);
        return statement(sql, values);
      },
      executeSet: async (statements: readonly SqlStatement[]) => {
        this.calls.executeSet += 1;
        database.exec('BEGIN');
        try {
          statements.forEach((step) => statement(step.sql, step.values));
          database.exec('COMMIT');
        } catch (error) {
          database.exec('ROLLBACK');
          throw error;
        }
      },
    };
  }
}
