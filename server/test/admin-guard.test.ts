import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { beforeEach, describe, test } from 'node:test';
import { postJson, useServer } from './support.ts';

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

  test('the street data stays open to every origin', async () => {
    const reply = await send(
      `${server().url}/vantra/main.jsp?js=y&address=5%20Ash%20Ave&mobileApp=y&Token=4321`,
      'GET',
      { Host: 'attacker.example', Origin: 'http://attacker.example' },
    );
    assert.equal(reply.status, 200);
    assert.match(reply.body, /^mobileAppSuccess=Yes%/);
  });
});
