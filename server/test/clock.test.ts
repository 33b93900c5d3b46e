import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Clock } from '../src/clock.ts';
import { loadSettings } from '../src/settings.ts';
import { formatWallTime, parseWallTime } from '../src/wallclock.ts';
import { cityMinutesNow, fetchText, wallMinutes, parseStatus, statusUrl } from './support.ts';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

describe('the back-end clock', () => {
  test('real time reads the wall clock of the city, not of the machine', () => {
    const cases: [string, string, string][] = [
      // instant (UTC), city zone, wall-clock time there
      ['2026-12-23T14:12:00Z', 'America/Toronto', '2026-12-23T09:12:00'],
      ['2026-07-01T14:12:00Z', 'America/Toronto', '2026-07-01T10:12:00'],
      ['2026-12-24T03:30:00Z', 'America/Toronto', '2026-12-23T22:30:00'],
      // the morning the clocks go forward: 06:59 UTC is 01:59 EST, 07:00 UTC is 03:00 EDT
      ['2026-03-08T06:59:00Z', 'America/Toronto', '2026-03-08T01:59:00'],
      ['2026-03-08T07:00:00Z', 'America/Toronto', '2026-03-08T03:00:00'],
      ['2026-12-23T14:12:00Z', 'Europe/Paris', '2026-12-23T15:12:00'],
    ];
    for (const [instant, zone, expected] of cases) {
      const clock = new Clock(zone, () => new Date(instant));
      assert.deepEqual(
        clock.state(),
        { mode: 'real', time: expected, timeZone: zone },
        `${instant} in ${zone}`,
      );
    }
  });

  test('a set time runs on from the moment it was set', () => {
    let real = new Date('2026-12-23T14:00:00Z');
    const clock = new Clock('America/Toronto', () => real);
    const set = parseWallTime('2027-04-20T06:59:30');
    assert.ok(set !== null);
    clock.set(set, false);
    real = new Date('2026-12-23T14:01:00Z');
    assert.equal(formatWallTime(clock.now()), '2027-04-20T07:00:30');
    clock.set(set, true);
    real = new Date('2026-12-23T15:00:00Z');
    assert.equal(formatWallTime(clock.now()), '2027-04-20T06:59:30');
  });

  test('the settings name the city time zone, and an unknown zone stops the start', () => {
    assert.equal(loadSettings().cityTimeZone, 'America/Toronto');
    const folder = mkdtempSync(join(tmpdir(), 'curbwise-zone-'));
    try {
      const file = join(folder, 'settings.json');
      writeFileSync(
        file,
        JSON.stringify({ favouritesAccessCode: 'x', cityTimeZone: 'Mars/Olympus' }),
      );
      assert.throws(() => loadSettings(file, {}), /cityTimeZone/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('on a machine whose zone is UTC the status reply carries the time of the city', async () => {
    const child = spawn(process.execPath, [MAIN, '--port', '0'], {
      env: { ...process.env, TZ: 'UTC' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((found, failed) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /http:\/\/[\d.]+:\d+/.exec(output);
          if (match) {
            found(match[0]);
          }
        });
        child.once('exit', () => failed(new Error(`the back end stopped: ${output}`)));
      });
      const reply = await fetchText(statusUrl(`${url}/vantra/main.jsp`, { address: '5 Ash Ave' }));
      const sent = parseStatus(reply.body).values.get('currentTime') ?? '';
      assert.ok(
        Math.abs(wallMinutes(sent) - cityMinutesNow()) <= 1,
        `${sent} is not the city's time`,
      );
    } finally {
      child.kill();
    }
  });
});
