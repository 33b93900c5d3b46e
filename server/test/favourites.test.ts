import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { startServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { ACCESS_CODE, TOKEN, fetchText, postJson, useServer } from './support.ts';

interface Upload {
  devicetoken?: string;
  androiddeviceid?: string;
  favouritezones?: string;
  favouritersn?: string;
  language?: string;
  password?: string;
  Token?: string;
}

function uploadPath(fields: Upload, op = 'setdevicefavourites'): string {
  const values: Upload = {
    devicetoken: 'fcm-token-1',
    androiddeviceid: 'device-1',
    favouritezones: 'A,C,9',
    favouritersn: '10352,10627',
    language: 'ENGLISH',
    password: ACCESS_CODE,
    Token: TOKEN,
    ...fields,
  };
  const pairs = Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURI(String(value))}`);
  return `/cbwbackend/action?op=${op}&${pairs.join('&')}`;
}

describe('favourites back end', () => {
  const { server } = useServer();
  const upload = (fields: Upload = {}, op?: string) =>
    fetchText(`${server().url}${uploadPath(fields, op)}`);
  const registrations = async () =>
    JSON.parse((await fetchText(`${server().url}/admin/api/registrations`)).body) as Record<
      string,
      unknown
    >[];

  beforeEach(async () => {
    await postJson(`${server().url}/admin/api/reset`, {});
  });

  test('the right code stores the registration and answers the version line', async () => {
    const reply = await upload();
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, 'text/plain; charset=utf-8');
    assert.equal(reply.body, 'OK\n<VERSION>11</VERSION>\n');
    const [stored, ...others] = await registrations();
    assert.deepEqual(others, []);
    assert.deepEqual(
      { ...stored, receivedAt: undefined },
      {
        deviceId: 'device-1',
        deviceToken: 'fcm-token-1',
        zones: ['A', 'C', '9'],
        rsns: [10352, 10627],
        language: 'ENGLISH',
        token: TOKEN,
        receivedAt: undefined,
      },
    );
    assert.match(String(stored['receivedAt']), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  test('a phone with 200 favourites and a full-length push token is registered', async () => {
    const rsns = Array.from({ length: 200 }, (_, index) => 10001 + index * 4);
    const deviceToken = `fK3${'x-Y_9:'.repeat(26)}q`.slice(0, 160);
    assert.equal(deviceToken.length, 160);
    const reply = await upload({
      devicetoken: deviceToken,
      favouritezones: 'A,B,C,D,E,F,G,H,9',
      favouritersn: rsns.join(','),
    });
    assert.equal(reply.status, 200, reply.body);
    const [stored] = await registrations();
    assert.equal(stored['deviceToken'], deviceToken);
    assert.deepEqual(stored['rsns'], rsns);
    assert.deepEqual(stored['zones'], ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', '9']);
  });

  test('the segment numbers the app accepts, up to 15 digits, are all stored', async () => {
    const rsns = ['7', '1234567890', '123456789012', '999999999999999'];
    const reply = await upload({ favouritersn: rsns.join(',') });
    assert.equal(reply.status, 200, reply.body);
    const [stored] = await registrations();
    assert.deepEqual(stored['rsns'], rsns.map(Number));
  });

  test('an upload from the app whose values hold reserved characters is stored whole', async () => {
    const values = { devicetoken: 'tok#1&x=y', androiddeviceid: 'dev+1?', favouritezones: 'A,9' };
    const query = Object.entries({ ...values, favouritersn: '10352,123456789012' })
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const reply = await fetchText(
      `${server().url}/cbwbackend/action?op=setdevicefavourites&${query}` +
        `&language=ENGLISH&password=${ACCESS_CODE}&Token=${TOKEN}`,
    );
    assert.equal(reply.status, 200, reply.body);
    const [stored] = await registrations();
    assert.deepEqual(
      [stored['deviceToken'], stored['deviceId'], stored['zones'], stored['rsns']],
      ['tok#1&x=y', 'dev+1?', ['A', '9'], [10352, 123456789012]],
    );
  });

  test('a new upload from the same device replaces its registration', async () => {
    await upload();
    await upload({ favouritezones: '', favouritersn: '', language: 'FRENCH' });
    await upload({ androiddeviceid: 'device-2', devicetoken: 'fcmToken none set' });
    const all = await registrations();
    assert.deepEqual(
      all.map((row) => [row['deviceId'], row['zones'], row['rsns'], row['language']]),
      [
        ['device-1', [], [], 'FRENCH'],
        ['device-2', ['A', 'C', '9'], [10352, 10627], 'ENGLISH'],
      ],
    );
  });

  test('the version line follows the admin setting', async () => {
    await postJson(`${server().url}/admin/api/version`, { version: 12 });
    assert.equal((await upload()).body, 'OK\n<VERSION>12</VERSION>\n');
    for (const version of [-1, 1.5, '12', null]) {
      const reply = await postJson(`${server().url}/admin/api/version`, { version });
      assert.equal(reply.status, 400, String(version));
    }
  });

  test('a wrong or missing code stores nothing and answers access denied', async () => {
    for (const password of ['wrong', '', ACCESS_CODE.toLowerCase(), `${ACCESS_CODE}x`, undefined]) {
      const reply = await upload({ password });
      assert.equal(reply.status, 403, String(password));
      assert.equal(reply.body, 'ERROR: access denied');
    }
    assert.deepEqual(await registrations(), []);
  });

  test('malformed registrations answer 400 and store nothing', async () => {
    const cases: [Upload, string?][] = [
      [{}, 'getdevicefavourites'],
      [{ language: 'GERMAN' }],
      [{ Token: '12' }],
      [{ favouritersn: '10352,abc' }],
      [{ favouritersn: '10352,0' }],
      [{ favouritersn: '1234567890123456' }],
      [{ androiddeviceid: undefined }],
      [{ favouritezones: undefined }],
    ];
    for (const [fields, op] of cases) {
      const reply = await upload(fields, op);
      assert.equal(reply.status, 400, JSON.stringify(fields));
    }
    assert.equal((await fetchText(`${server().url}/cbwbackend/action`)).status, 400);
    assert.equal((await fetchText(`${server().url}/cbwbackend/other`)).status, 404);
    assert.deepEqual(await registrations(), []);
  });

  test('the request log never shows the access code', async () => {
    await upload();
    await upload({ password: 'guess' });
    const log = await fetchText(`${server().url}/admin/api/requests`);
    assert.ok(!log.body.includes(ACCESS_CODE));
    assert.ok(!log.body.includes('guess'));
    const entries = JSON.parse(log.body) as {
      base: string;
      path: string;
      status: number;
      query: Record<string, string>;
    }[];
    assert.deepEqual(
      entries.map((entry) => [entry.base, entry.path, entry.status, entry.query['password']]),
      [
        ['cbwbackend', 'action', 200, '***'],
        ['cbwbackend', 'action', 403, '***'],
      ],
    );
    assert.equal(entries[0].query['favouritezones'], 'A,C,9');
  });
});

describe('favourites settings and storage', () => {
  test('the access code comes from the settings file unless the environment overrides it', () => {
    const folder = mkdtempSync(join(tmpdir(), 'curbwise-settings-'));
    try {
      const file = join(folder, 'settings.json');
      writeFileSync(file, JSON.stringify({ favouritesAccessCode: 'FromFile' }));
      assert.deepEqual(loadSettings(file, {}), {
        favouritesAccessCode: 'FromFile',
        latestAppVersion: 11,
        cityTimeZone: 'America/Toronto',
      });
      assert.equal(
        loadSettings(file, { CURBWISE_ACCESS_CODE: 'FromEnv1' }).favouritesAccessCode,
        'FromEnv1',
      );
      writeFileSync(file, JSON.stringify({ favouritesAccessCode: '' }));
      assert.throws(() => loadSettings(file, {}), /favouritesAccessCode/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('registrations in a database file outlive the server', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'curbwise-db-'));
    try {
      const db = join(folder, 'registrations.sqlite');
      const first = await startServer({ port: 0, db });
      await fetchText(`${first.url}${uploadPath({ androiddeviceid: "o'brien-phone" })}`);
      await first.close();
      const second = await startServer({ port: 0, db });
      const rows = JSON.parse((await fetchText(`${second.url}/admin/api/registrations`)).body);
      await second.close();
      assert.deepEqual(
        rows.map((row: { deviceId: string }) => row.deviceId),
        ["o'brien-phone"],
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
