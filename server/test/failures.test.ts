import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { ACCESS_CODE, TOKEN, fetchText, postJson, statusUrl, useServer } from './support.ts';

const REGISTRATION = `action?op=setdevicefavourites&devicetoken=t&androiddeviceid=d&favouritezones=A&favouritersn=10352&language=ENGLISH&password=${ACCESS_CODE}&Token=${TOKEN}`;

describe('failure switches', () => {
  const { server } = useServer();
  const admin = (path: string): string => `${server().url}/admin/api/${path}`;
  const status = (): string =>
    statusUrl(`${server().url}/vantra/main.jsp`, { address: '5 Ash Ave' });
  const position = (): string =>
    `${server().url}/vantra-dev/AddressInfo.jsp?js=y&lat=46.810542&lon=-81.206776&mobileApp=y&Token=${TOKEN}`;
  const suggestions = (): string =>
    `${server().url}/vantra/ajax/autocompleter?addressautocompleter=1&letters=5&mobileApp=y&Token=${TOKEN}`;
  const map = (): string => `${server().url}/vantra/VantraMap.jsp?rsn=10546&js=y&mobileApp=y`;
  const registration = (): string => `${server().url}/cbwbackend/${REGISTRATION}`;
  const registrations = async (): Promise<unknown[]> =>
    JSON.parse((await fetchText(admin('registrations'))).body) as unknown[];
  const fail = async (failures: unknown): Promise<void> => {
    const reply = await postJson(admin('failures'), failures);
    assert.equal(reply.status, 200, reply.body);
  };

  beforeEach(async () => {
    await postJson(admin('reset'), {});
  });

  test('each failure replaces the answer of its own service only', async () => {
    const cases: [string, string, () => string, number, RegExp][] = [
      // service, mode, request, status, body
      ['vantra', 'html-500', status, 500, /^<!doctype html>[\s\S]*Internal Server Error/],
      ['vantra', 'html-500', map, 500, /Internal Server Error/],
      ['vantra', 'empty', status, 200, /^$/],
      ['vantra', 'empty', suggestions, 200, /^$/],
      ['vantra', 'no-success', status, 200, /^mobileAppSuccess=No%$/],
      ['vantra', 'no-success', position, 200, /^mobileAppSuccess=No%$/],
      ['vantra', 'no-success', suggestions, 200, /^No match found$/],
      ['vantra', 'no-success', map, 200, /<svg/],
      ['favourites', 'html-500', registration, 500, /Internal Server Error/],
      ['favourites', 'empty', registration, 200, /^$/],
      ['favourites', 'no-success', registration, 200, /^ERROR: /],
    ];
    for (const [service, mode, url, expectedStatus, body] of cases) {
      await postJson(admin('reset'), {});
      await fail({ [service]: { mode } });
      const reply = await fetchText(url());
      const label = `${service} ${mode} ${url().split('?')[0]}`;
      assert.equal(reply.status, expectedStatus, label);
      assert.match(reply.body, body, label);
      assert.deepEqual(await registrations(), [], label);
      const other = service === 'vantra' ? registration() : status();
      const untouched = await fetchText(other);
      assert.equal(untouched.status, 200, label);
      assert.match(untouched.body, /^(OK\n<VERSION>11<\/VERSION>\n|mobileAppSuccess=Yes%)/, label);
    }
  });

  test('a dropped connection fails the request in transport and is logged as such', async () => {
    await fail({ vantra: { mode: 'drop' }, favourites: { mode: 'drop' } });
    await assert.rejects(fetchText(status()));
    await assert.rejects(fetchText(registration()));
    assert.deepEqual(await registrations(), []);
    const log = JSON.parse((await fetchText(admin('requests'))).body) as Record<string, unknown>[];
    assert.deepEqual(
      log.map((entry) => [entry['base'], entry['status'], entry['failure']]),
      [
        ['vantra', 0, 'drop'],
        ['cbwbackend', 0, 'drop'],
      ],
    );
    await fail({ vantra: { mode: 'none' } });
    assert.equal((await fetchText(status())).status, 200);
  });

  test('a stalled request is answered as usual once its seconds have passed', async () => {
    await fail({ favourites: { mode: 'stall', seconds: 0.4 } });
    const started = Date.now();
    const reply = await fetchText(registration());
    assert.ok(Date.now() - started >= 350, 'answered before the stall ended');
    assert.equal(reply.body, 'OK\n<VERSION>11</VERSION>\n');
    assert.equal((await registrations()).length, 1);
    const state = JSON.parse((await fetchText(admin('state'))).body);
    assert.deepEqual(state.failures, {
      vantra: { mode: 'none' },
      favourites: { mode: 'stall', seconds: 0.4 },
    });
  });

  test('failure requests that cannot be used are refused and change nothing', async () => {
    for (const body of [
      { vantra: { mode: 'explode' } },
      { vantra: 'drop' },
      { vantra: { mode: 'stall', seconds: 0 } },
      { vantra: { mode: 'stall', seconds: 301 } },
      { vantra: { mode: 'drop', seconds: 5 } },
      { vantra: { mode: 'drop', often: true } },
      { city: { mode: 'drop' } },
      [],
    ]) {
      const reply = await postJson(admin('failures'), body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof JSON.parse(reply.body).error, 'string');
    }
    assert.equal((await fetchText(status())).status, 200);
  });

  test('the version reply takes each form the app must read or pass over', async () => {
    const cases: [string, string][] = [
      ['standard', 'OK\n<VERSION>12</VERSION>\n'],
      ['zero-padded', 'OK\n<VERSION>0012</VERSION>\n'],
      ['spaced', 'OK\n  <VERSION>  12  </VERSION>  \n'],
      ['closing-lower-case', 'OK\n<VERSION>12</version>\n'],
      ['decimal', 'OK\n<VERSION>1.2</VERSION>\n'],
      ['lower-case', 'OK\n<version>12</version>\n'],
      ['later-line', 'OK\n<VERSION>0</VERSION>\n<VERSION>12</VERSION>\n'],
      ['none', 'OK\n'],
    ];
    await postJson(admin('version'), { version: 12 });
    for (const [form, body] of cases) {
      const set = await postJson(admin('version'), { form });
      assert.equal(JSON.parse(set.body).versionForm, form);
      assert.equal((await fetchText(registration())).body, body, form);
    }
    assert.equal(JSON.parse((await fetchText(admin('state'))).body).latestAppVersion, 12);
    for (const body of [{ form: 'roman' }, {}, { version: 12, form: 3 }]) {
      assert.equal((await postJson(admin('version'), body)).status, 400, JSON.stringify(body));
    }
  });
});
