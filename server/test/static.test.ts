import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fetchText, useServer } from './support.ts';

const folder = mkdtempSync(join(tmpdir(), 'curbwise-static-'));
const app = join(folder, 'www');
mkdirSync(join(app, 'assets'), { recursive: true });
writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(app, 'main.js'), 'export {};');
writeFileSync(join(app, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
writeFileSync(join(folder, 'secret.txt'), 'not for the web');
symlinkSync(join(folder, 'secret.txt'), join(app, 'assets', 'link.txt'));

/** Sends the path exactly as written, without the normalising that fetch does. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    const outgoing = request(
      { host: url.hostname, port: url.port, path, method: 'GET' },
      (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          body += chunk;
        });
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('static app serving', () => {
  const { server } = useServer({ staticDir: app });
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('files come with their content type; app routes fall back to index.html', async () => {
    const cases: [string, number, string, string][] = [
      ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      ['/main.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
      ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
      ['/tabs/address', 200, 'text/html; charset=utf-8', '<title>app</title>'],
      [
        '/tabs/address?address=510%20MAIN%20ST',
        200,
        'text/html; charset=utf-8',
        '<title>app</title>',
      ],
      ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ];
    for (const [path, status, type, content] of cases) {
      const reply = await fetchText(`${server().url}${path}`);
      assert.equal(reply.status, status, path);
      assert.equal(reply.contentType, type, path);
      assert.ok(reply.body.includes(content), path);
    }
  });

  test('back-end paths are never answered with the app', async () => {
    for (const path of [
      '/vantra/nothing.jsp',
      '/vantra',
      '/cbwbackend',
      '/city/nothing',
      '/admin/api/none',
    ]) {
      const reply = await fetchText(`${server().url}${path}`);
      assert.equal(reply.status, 404, path);
      assert.ok(!reply.body.includes('<title>app</title>'), path);
    }
    assert.equal((await fetchText(`${server().url}/admin/api/state`)).status, 200);
  });

  test('paths that leave the folder are refused', async () => {
    const cases = [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/assets/link.txt',
    ];
    for (const path of cases) {
      const reply = await rawGet(server().url, path);
      assert.equal(reply.status, 403, path);
      assert.ok(!reply.body.includes('not for the web'), path);
    }
    const broken = await rawGet(server().url, '/%E0%A4%A');
    assert.equal(broken.status, 400);
    const nul = await rawGet(server().url, '/main.js%00.html');
    assert.equal(nul.status, 400);
  });
});
