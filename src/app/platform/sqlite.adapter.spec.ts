import { describe, expect, it, vi } from 'vitest';
import { PluginDbConnection, PluginSqlite, createCapacitorSqliteConnector } from './sqlite.adapter';

function pluginConnection(): PluginDbConnection {
  return {
    open: vi.fn(async () => undefined),
    run: vi.fn(async () => ({ changes: { changes: 1 } })),
    query: vi.fn(async () => ({ values: [{ SETTING_VALUE: '1' }] })),
    executeSet: vi.fn(async () => ({ changes: { changes: 2 } })),
  };
}

function pluginSqlite(consistent: boolean | Error, existing: boolean) {
  const created = pluginConnection();
  const retrieved = pluginConnection();
  const sqlite = {
    checkConnectionsConsistency: vi.fn(async () => {
      if (consistent instanceof Error) {
        throw consistent;
      }
      return { result: consistent };
    }),
    isConnection: vi.fn(async () => ({ result: existing })),
    retrieveConnection: vi.fn(async () => retrieved),
    createConnection: vi.fn(async () => created),
  } satisfies PluginSqlite;
  return { sqlite, created, retrieved };
}

describe('createCapacitorSqliteConnector', () => {
  it.each([
    ['no connection exists', true, false, 'created'],
    ['the native side lost its connections', false, true, 'created'],
    ['the consistency check fails', new Error('bridge'), true, 'created'],
    ['this run made the connection before', true, true, 'retrieved'],
  ] as const)('when %s, uses the %s connection', async (_case, consistent, existing, used) => {
    const plugin = pluginSqlite(consistent, existing);
    const connection = await createCapacitorSqliteConnector(async () => plugin.sqlite).connect(
      'curbwise.s3db',
    );
    await connection?.open();

    expect(plugin[used].open).toHaveBeenCalled();
    if (used === 'created') {
      expect(plugin.sqlite.createConnection).toHaveBeenCalledWith(
        'curbwise.s3db',
        false,
        'no-encryption',
        1,
        false,
      );
    } else {
      expect(plugin.sqlite.retrieveConnection).toHaveBeenCalledWith('curbwise.s3db', false);
      expect(plugin.sqlite.createConnection).not.toHaveBeenCalled();
    }
  });

  it('passes statements with their values and hands back the rows', async () => {
    const plugin = pluginSqlite(true, false);
    const connection = await createCapacitorSqliteConnector(async () => plugin.sqlite).connect(
      'db',
    );
    if (!connection) {
      throw new Error('no connection');
    }

    const rows = await connection.query(
      'SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?',
      ['VERSION'],
    );
    await connection.run('DELETE FROM FAVOURITES WHERE RSN = ?', ["1' OR '1'='1"]);
    await connection.executeSet([
      { sql: 'DROP TABLE IF EXISTS setting', values: [] },
      { sql: 'INSERT INTO setting VALUES (?, ?)', values: ['VERSION', '1'] },
    ]);

    expect(rows).toEqual([{ SETTING_VALUE: '1' }]);
    expect(plugin.created.query).toHaveBeenCalledWith(
      'SELECT SETTING_VALUE FROM setting WHERE SETTING_NAME = ?',
      ['VERSION'],
    );
    expect(plugin.created.run).toHaveBeenCalledWith('DELETE FROM FAVOURITES WHERE RSN = ?', [
      "1' OR '1'='1",
    ]);
    expect(plugin.created.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'DROP TABLE IF EXISTS setting', values: [] },
        { statement: 'INSERT INTO setting VALUES (?, ?)', values: ['VERSION', '1'] },
      ],
      true,
    );
  });

  it('gives no rows when the plugin answers without values', async () => {
    const plugin = pluginSqlite(true, false);
    vi.mocked(plugin.created.query).mockResolvedValue({});
    const connection = await createCapacitorSqliteConnector(async () => plugin.sqlite).connect(
      'db',
    );
    expect(await connection?.query('SELECT RSN FROM FAVOURITES')).toEqual([]);
  });

  it('loads the plugin once, at the first connection, and again after a load that failed', async () => {
    const plugin = pluginSqlite(true, false);
    const load = vi
      .fn<() => Promise<PluginSqlite>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(plugin.sqlite);
    const connector = createCapacitorSqliteConnector(load);
    expect(load).not.toHaveBeenCalled();

    await expect(connector.connect('db')).rejects.toThrow('chunk failed');
    await Promise.all([connector.connect('db'), connector.connect('db')]);

    expect(load).toHaveBeenCalledTimes(2);
    expect(plugin.sqlite.createConnection).toHaveBeenCalledTimes(2);
  });
});
