import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { proxyConfigFor, startOptions } from '../start-options.mjs';

describe('npm start options', () => {
  it('takes the ports given, the back end next to the dev server by default', () => {
    const cases = [
      [[], { appPort: 8100, backendPort: 8101 }],
      [['--port', '4200'], { appPort: 4200, backendPort: 4201 }],
      [['--port=4200', '--backend-port', '9000'], { appPort: 4200, backendPort: 9000 }],
      [['--backend-port', '9000'], { appPort: 8100, backendPort: 9000 }],
    ];
    for (const [args, expected] of cases) {
      assert.deepEqual(startOptions(args), expected, args.join(' '));
    }
  });

  it('refuses a port that is no port, and one port for both', () => {
    for (const args of [
      ['--port', 'abc'],
      ['--port', '0'],
      ['--port', '70000'],
      ['--port', '9000', '--backend-port', '9000'],
      ['--other'],
    ]) {
      assert.throws(() => startOptions(args), args.join(' '));
    }
  });

  it("moves every proxy target of the project's table to the back end's port", () => {
    const table = JSON.parse(readFileSync('proxy.conf.json', 'utf8'));
    const moved = proxyConfigFor(table, 9001);
    assert.deepEqual(Object.keys(moved), Object.keys(table));
    for (const [path, entry] of Object.entries(moved)) {
      assert.deepEqual(entry, { ...table[path], target: 'http://127.0.0.1:9001' }, path);
    }
  });
});
