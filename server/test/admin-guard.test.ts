import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { beforeEach, describe, test } from 'node:test';
import { ACCESS_CODE, postJson, useServer } from './support.ts';

interface Raw {
  status: number;
  contentType: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request with exactly these headers (fetch would not send a Host of our choosing). */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers, setHost: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? '',
          headers: response.headers,
          body: text,
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the admin API refuses what another web site could send', () => {
  const { server } = useServer();
  const port = (): string => new URL(server().url).port;
  const own = (): Record<string, string> => ({ Host: `127.0.0.1:${port()}` });
  const json = { 'Content-Type': 'application/json' };
  const scenario = JSON.stringify({ name: 'extended-ban' });
  const currentScenario = async (): Promise<string> => {
    const reply = await send(`${server().url}/admin/api/state`, 'GET', own());
    return JSON.parse(reply.body).scenario;
  };

  beforeEach(async () => {
    await postJson(`${server().url}/admin/api/reset`, {});
  });

  test('a foreign Host, a foreign Origin or a body that is not JSON changes nothing', async () => {
    const cases: [string, string, string, Record<string, string>, number][] = [
      // label, method, path, headers beyond the own Host, status
      [
        'cross-site text/plain POST',
        'POST',
        'scenario',
        { 'Content-Type': 'text/plain', Origin: 'http://attacker.example' },
        403,
      ],
      ['same-site text/plain POST', 'POST', 'scenario', { 'Content-Type': 'text/plain' }, 415],
      [
        'form POST',
        'POST',
        'scenario',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        415,
      ],
      ['POST without a type', 'POST', 'scenario', {}, 415],
      [
        'JSON POST from another site',
        'POST',
        'scenario',
        { ...json, Origin: 'http://attacker.example' },
        403,
      ],
      [
        'JSON POST from another local app',
        'POST',
        'scenario',
        { ...json, Origin: 'http://localhost:3000' },
        403,
      ],
      ['JSON POST from a sandboxed frame', 'POST', 'scenario', { ...json, Origin: 'null' }, 403],
      [
        'rebinding page reads the registrations',
        'GET',
        'registrations',
        { Host: 'attacker.example' },
        403,
      ],
      [
        'rebinding page on the right port',
        'GET',
        'state',
        { Host: `attacker.example:${port()}` },
        403,
      ],
      ['no Host at all', 'GET', 'state', { Host: '' }, 403],
      ['DELETE without a type', 'DELETE', 'requests', {}, 415],
    ];
    for (const [label, method, path, headers, status] of cases) {
      const reply = await send(
        `${server().url}/admin/api/${path}`,
        method,
        { ...own(), ...headers },
        method === 'POST' ? scenario : undefined,
      );
      assert.equal(reply.status, status, label);
      assert.equal(reply.contentType, 'application/json; charset=utf-8', label);
      assert.equal(typeof JSON.parse(reply.body).error, 'string', label);
    }
    assert.equal(await currentScenario(), 'none');
  });

  test('the admin page itself, the dev server proxy and the loopback names are served', async () => {
    const cases: [string, Record<string, string>][] = [
      ['the page on 127.0.0.1', { Origin: `http://127.0.0.1:${port()}` }],
      [
        'the page on localhost',
        { Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` },
      ],
      ['the dev server proxy', { Host: 'localhost:8100', Origin: 'http://localhost:8100' }],
      ['a tool without Origin', {}],
    ];
    for (const [label, headers] of cases) {
      await postJson(`${server().url}/admin/api/reset`, {});
      const reply = await send(
        `${server().url}/admin/api/scenario`,
        'POST',
        { ...own(), 'Content-Type': 'application/json; charset=utf-8', ...headers },
        scenario,
      );
      assert.equal(reply.status, 200, label);
      assert.equal(await currentScenario(), 'extended-ban', label);
    }
  });

  test('no other site may show the admin page in a frame', async () => {
    const page = await send(`${server().url}/admin`, 'GET', own());
    assert.equal(page.status, 200);
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['content-security-policy'], "frame-ancestors 'none'");
  });

  test('street data and registrations answer only the app origins', async () => {
    const statusPath = '/vantra/main.jsp?js=y&address=5%20Ash%20Ave&mobileApp=y&Token=4321';
    const registration =
      '/cbwbackend/action?op=setdevicefavourites&devicetoken=t&androiddeviceid=intruder' +
      `&favouritezones=A&favouritersn=10352&language=ENGLISH&password=${ACCESS_CODE}&Token=4321`;
    const refused: [string, Record<string, string>][] = [
      ['a foreign Origin', { Origin: 'http://attacker.example' }],
      ['another port of localhost', { Origin: 'http://localhost:3000' }],
      ['a sandboxed frame', { Origin: 'null' }],
      ['a no-cors fetch of another site', { 'Sec-Fetch-Site': 'cross-site' }],
      ['an image on another port', { 'Sec-Fetch-Site': 'same-site' }],
    ];
    for (const [label, headers] of refused) {
      for (const path of [statusPath, registration]) {
        const reply = await send(`${server().url}${path}`, 'GET', { ...own(), ...headers });
        assert.equal(reply.status, 403, `${label} ${path}`);
        assert.equal(reply.headers['access-control-allow-origin'], undefined, label);
      }
    }
    const registrations = await send(`${server().url}/admin/api/registrations`, 'GET', own());
    assert.deepEqual(JSON.parse(registrations.body), []);

    const served: [string, Record<string, string>, string | undefined][] = [
      [
        'the app on the back end',
        { Origin: `http://127.0.0.1:${port()}` },
        `http://127.0.0.1:${port()}`,
      ],
      ['the dev server', { Origin: 'http://localhost:8100' }, 'http://localhost:8100'],
      ['the same origin', { 'Sec-Fetch-Site': 'same-origin' }, undefined],
      ['a tool without Origin', {}, undefined],
    ];
    for (const [label, headers, allowed] of served) {
      const reply = await send(`${server().url}${statusPath}`, 'GET', { ...own(), ...headers });
      assert.equal(reply.status, 200, label);
      assert.match(reply.body, /^mobileAppSuccess=Yes%/, label);
      assert.equal(reply.headers['access-control-allow-origin'], allowed, label);
      assert.equal(reply.headers['vary'], 'Origin', label);
    }
  });
});

describe('every request checks its Host', () => {
  const { server } = useServer();
  const port = (): string => new URL(server().url).port;
  const paths = [
    '/vantra/main.jsp?js=y&address=5%20Ash%20Ave&mobileApp=y&Token=4321',
    '/vantra-dev/main.jsp?js=y&address=5%20Ash%20Ave&mobileApp=y&Token=4321',
    '/cbwbackend/action?op=setdevicefavourites&devicetoken=t&androiddeviceid=rebound' +
      `&favouritezones=A&favouritersn=10352&language=ENGLISH&password=${ACCESS_CODE}&Token=4321`,
    '/city/en/parking-bans',
    '/',
  ];

  test('a foreign name (DNS rebinding) is refused and registers nothing', async () => {
    const foreign = ['rebound.example', `rebound.example:${port()}`, `localhost.example:${port()}`];
    for (const host of [...foreign, '']) {
      for (const path of paths) {
        const reply = await send(`${server().url}${path}`, 'GET', { Host: host });
        assert.equal(reply.status, 403, `${host} ${path}`);
        assert.doesNotMatch(reply.body, /mobileAppSuccess|VERSION/, `${host} ${path}`);
      }
    }
    const own = { Host: `127.0.0.1:${port()}` };
    const registrations = await send(`${server().url}/admin/api/registrations`, 'GET', own);
    assert.deepEqual(JSON.parse(registrations.body), []);
  });

  test('the own names are answered, also through the dev server proxy', async () => {
    for (const host of [`127.0.0.1:${port()}`, `localhost:${port()}`, 'localhost:8100']) {
      const reply = await send(`${server().url}${paths[0]}`, 'GET', { Host: host });
      assert.equal(reply.status, 200, host);
      assert.match(reply.body, /^mobileAppSuccess=Yes%/, host);
    }
  });
});

describe('a dev server on another port', () => {
  const { server } = useServer({ devServerPort: 8200 });
  const port = (): string => new URL(server().url).port;

  test('is the one whose proxy and pages the back end answers', async () => {
    const scenario = JSON.stringify({ name: 'extended-ban' });
    const json = { 'Content-Type': 'application/json' };
    const moved = await send(
      `${server().url}/admin/api/scenario`,
      'POST',
      { Host: 'localhost:8200', Origin: 'http://localhost:8200', ...json },
      scenario,
    );
    assert.equal(moved.status, 200);
    const old = await send(
      `${server().url}/admin/api/scenario`,
      'POST',
      { Host: 'localhost:8100', Origin: 'http://localhost:8100', ...json },
      scenario,
    );
    assert.equal(old.status, 403);
    const data = await send(
      `${server().url}/vantra/main.jsp?js=y&rsn=10352&mobileApp=y&Token=4321`,
      'GET',
      {
        Host: `127.0.0.1:${port()}`,
        Origin: 'http://localhost:8200',
      },
    );
    assert.equal(data.headers['access-control-allow-origin'], 'http://localhost:8200');
  });
});
