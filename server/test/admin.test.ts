import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { REQUEST_LOG_SIZE } from '../src/request-log.ts';
import {
  ACCESS_CODE,
  JSON_HEADERS,
  TOKEN,
  fetchText,
  postJson,
  statusUrl,
  useServer,
} from './support.ts';

describe('admin page and API', () => {
  const { server } = useServer();
  const api = (path: string): string => `${server().url}/admin/api/${path}`;
  const requests = async () =>
    JSON.parse((await fetchText(api('requests'))).body) as {
      time: string;
      base: string;
      path: string;
      query: Record<string, string>;
      status: number;
    }[];

  beforeEach(async () => {
    await postJson(api('reset'), {});
  });

  test('the request log keeps Vantra and favourites requests with their base and query', async () => {
    const base = server().url;
    await fetchText(statusUrl(`${base}/vantra/main.jsp`, { address: '5 Ash Ave' }));
    await fetchText(
      `${base}/vantra-dev/ajax/autocompleter?addressautocompleter=1&letters=5&mobileApp=y&lang=FR&Token=${TOKEN}`,
    );
    await fetchText(`${base}/vantra/main.jsp?js=y&rsn=x&mobileApp=y&Token=${TOKEN}`);
    await fetchText(`${base}/cbwbackend/action?op=setdevicefavourites&password=${ACCESS_CODE}`);
    await fetchText(`${base}/city/publicworks/snow/blankblue.stm`);
    await fetchText(api('state'));
    const log = await requests();
    assert.deepEqual(
      log.map((entry) => [entry.base, entry.path, entry.status]),
      [
        ['vantra', 'main.jsp', 200],
        ['vantra-dev', 'ajax/autocompleter', 200],
        ['vantra', 'main.jsp', 400],
        ['cbwbackend', 'action', 400],
      ],
    );
    assert.deepEqual(log[0].query, { js: 'y', address: '5 Ash Ave', mobileApp: 'y', Token: TOKEN });
    assert.equal(log[3].query['password'], '***');
    assert.ok(log.every((entry) => !Number.isNaN(Date.parse(entry.time))));

    const cleared = await fetchText(api('requests'), { method: 'DELETE', headers: JSON_HEADERS });
    assert.equal(cleared.status, 200);
    assert.deepEqual(await requests(), []);
  });

  test(`the request log holds the last ${REQUEST_LOG_SIZE} requests`, async () => {
    const base = server().url;
    for (let index = 0; index < REQUEST_LOG_SIZE + 10; index += 1) {
      await fetchText(`${base}/vantra/main.jsp?js=y&rsn=${index}&mobileApp=y&Token=${TOKEN}`);
    }
    const log = await requests();
    assert.equal(log.length, REQUEST_LOG_SIZE);
    assert.equal(log[0].query['rsn'], '10');
    assert.equal(log[log.length - 1].query['rsn'], String(REQUEST_LOG_SIZE + 9));
  });

  test('reset brings back the starting state', async () => {
    await postJson(api('scenario'), { name: 'extended-ban' });
    await postJson(api('clock'), { time: '2026-12-23T10:00:00' });
    await postJson(api('version'), { version: 14, form: 'decimal' });
    await postJson(api('failures'), { vantra: { mode: 'drop' }, favourites: { mode: 'empty' } });
    await fetchText(
      `${server().url}/cbwbackend/action?op=setdevicefavourites&devicetoken=t&androiddeviceid=d&favouritezones=&favouritersn=&language=ENGLISH&password=${ACCESS_CODE}&Token=${TOKEN}`,
    );
    const reply = await postJson(api('reset'), {});
    const state = JSON.parse(reply.body);
    assert.deepEqual(
      { ...state, clock: state.clock.mode },
      {
        scenario: 'none',
        options: {},
        clock: 'real',
        latestAppVersion: 11,
        versionForm: 'standard',
        failures: { vantra: { mode: 'none' }, favourites: { mode: 'none' } },
      },
    );
    assert.deepEqual(JSON.parse((await fetchText(api('registrations'))).body), []);
    assert.deepEqual(await requests(), []);
  });

  test('unknown admin paths and wrong methods are refused', async () => {
    const cases: [string, string, number][] = [
      ['GET', 'nothing', 404],
      ['GET', 'scenario', 405],
      ['POST', 'state', 405],
      ['PUT', 'requests', 405],
    ];
    for (const [method, path, status] of cases) {
      const reply = await fetchText(api(path), { method, headers: JSON_HEADERS });
      assert.equal(reply.status, status, `${method} ${path}`);
    }
    const big = await postJson(api('scenario'), { name: 'none', padding: 'x'.repeat(70_000) });
    assert.equal(big.status, 413);
    assert.equal(big.contentType, 'application/json; charset=utf-8');
    assert.match(JSON.parse(big.body).error, /larger than/);
  });

  test('the admin page is self-contained', async () => {
    const page = await fetchText(`${server().url}/admin`);
    assert.equal(page.status, 200);
    assert.equal(page.contentType, 'text/html; charset=utf-8');
    assert.match(page.body, /<meta name="viewport"/);
    assert.match(page.body, /510 MAIN ST/);
    assert.match(page.body, /City time: <strong id="clock-now"><\/strong>, in America\/Toronto/);
    assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//);
  });
});
