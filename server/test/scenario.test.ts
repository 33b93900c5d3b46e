import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { SampleName } from '../src/samples.ts';
import {
  cityMinutesNow,
  fetchText,
  parseStatus,
  postJson,
  statusUrl,
  useServer,
  wallMinutes,
} from './support.ts';

describe('scenarios and the clock', () => {
  const { server } = useServer();
  const admin = (path: string): string => `${server().url}/admin/api/${path}`;

  async function setClock(time: string): Promise<void> {
    const reply = await postJson(admin('clock'), { time, frozen: true });
    assert.equal(reply.status, 200, reply.body);
  }

  async function setScenario(name: string, options?: unknown): Promise<Record<string, unknown>> {
    const reply = await postJson(admin('scenario'), { name, options });
    assert.equal(reply.status, 200, reply.body);
    return JSON.parse(reply.body) as Record<string, unknown>;
  }

  async function keysOf(address: SampleName): Promise<Map<string, string>> {
    const reply = await fetchText(statusUrl(`${server().url}/vantra/main.jsp`, { address }));
    return parseStatus(reply.body).values;
  }

  function pick(values: Map<string, string>, keys: string[]): Record<string, string | undefined> {
    return Object.fromEntries(keys.map((key) => [key, values.get(key)]));
  }

  beforeEach(async () => {
    await postJson(admin('reset'), {});
  });

  test('none: no ban of any kind, and the clock gives currentTime', async () => {
    await setClock('2026-12-23T09:05:07');
    for (const address of ['510 MAIN ST', '100 ELM ST'] as const) {
      const values = await keysOf(address);
      assert.deepEqual(pick(values, ['SRPB', 'ESRPB', 'RPB', 'SCUGlobal', 'SCUF', 'currentTime']), {
        SRPB: 'No',
        ESRPB: 'No',
        RPB: 'No',
        SCUGlobal: 'No',
        SCUF: 'No',
        currentTime: '2026,12,23,9,5,7',
      });
    }
  });

  test('snow-route bans hold on snow routes only, whatever the time', async () => {
    const cases: [string, SampleName, Record<string, string>][] = [
      ['regular-ban', '510 MAIN ST', { SRPB: 'Yes', ESRPB: 'No', SRPBHours: '2 AM to 7 AM' }],
      ['regular-ban', '15 MARKET ST', { SRPB: 'Yes', ESRPB: 'No' }],
      ['regular-ban', '100 ELM ST', { SRPB: 'No', ESRPB: 'No', SRPBHours: 'N/A' }],
      ['extended-ban', '200 KING ST', { SRPB: 'Yes', ESRPB: 'Yes', SRPBHours: '12 AM to 7 AM' }],
      ['extended-ban', '300 OAK CRES', { SRPB: 'No', ESRPB: 'No' }],
    ];
    for (const [scenario, address, expected] of cases) {
      await setScenario(scenario);
      for (const time of ['2026-12-23T01:00:00', '2026-12-23T15:30:00']) {
        await setClock(time);
        const values = await keysOf(address);
        assert.deepEqual(pick(values, Object.keys(expected)), expected, `${scenario} ${address}`);
        assert.equal(values.get('RPB'), 'No');
        assert.equal(values.get('SCUGlobal'), 'No');
      }
    }
  });

  test('residential ban: the shift in progress follows the clock through the plan', async () => {
    await setScenario('residential-ban', {
      firstShiftStart: '2026-12-23T19:00:00',
      shiftHours: 12,
      plan: [
        ['A', 'B'],
        ['C', 'D'],
        ['E', 'F'],
        ['G', 'H'],
      ],
    });
    const cases: [string, string][] = [
      ['2026-12-23T18:59:59', '0'],
      ['2026-12-23T19:00:00', '1'],
      ['2026-12-24T06:59:59', '1'],
      ['2026-12-24T07:00:00', '2'],
      ['2026-12-25T18:59:59', '4'],
    ];
    for (const [time, shift] of cases) {
      await setClock(time);
      const elm = await keysOf('100 ELM ST');
      assert.equal(elm.get('currentShiftID'), shift, time);
      assert.deepEqual(
        pick(elm, ['RPB', 'RPBNoBan', 'RPBShiftID', 'RPBShiftStart', 'RPBShiftEnd', 'lastShiftID']),
        {
          RPB: 'Yes',
          RPBNoBan: 'No',
          RPBShiftID: '1',
          RPBShiftStart: '2026,12,23,19,0,0',
          RPBShiftEnd: '2026,12,24,7,0,0',
          lastShiftID: '4',
        },
      );
      const pine = await keysOf('77 PINE RD');
      assert.deepEqual(pick(pine, ['RPBShiftID', 'RPBShiftStart']), {
        RPBShiftID: '4',
        RPBShiftStart: '2026,12,25,7,0,0',
      });
    }
  });

  test('residential ban: the ban is lifted once the last shift has ended', async () => {
    await setScenario('residential-ban', {
      firstShiftStart: '2026-12-23T19:00:00',
      plan: [['A'], ['B']],
    });
    await setClock('2026-12-24T19:00:00');
    const values = await keysOf('100 ELM ST');
    assert.deepEqual(pick(values, ['RPB', 'currentShiftID', 'RPBShiftID', 'RPBShiftStart']), {
      RPB: 'No',
      currentShiftID: '-1',
      RPBShiftID: '-1',
      RPBShiftStart: 'N/A',
    });
  });

  test('residential ban by default: the samples read as cleared, being cleared, next and later', async () => {
    await setClock('2026-12-23T22:15:00');
    const state = await setScenario('residential-ban');
    assert.deepEqual(state['options'], {
      firstShiftStart: '2026-12-23T07:00:00',
      shiftHours: 12,
      plan: [
        ['A', 'E'],
        ['C', 'G'],
        ['B', 'F'],
        ['D', 'H'],
      ],
    });
    const cases: [SampleName, string][] = [
      ['100 ELM ST', '1'],
      ['45 BIRCH AVE', '2'],
      ['5 ASH AVE', '3'],
      ['300 OAK CRES', '3'],
      ['77 PINE RD', '4'],
    ];
    for (const [address, shift] of cases) {
      const values = await keysOf(address);
      assert.equal(values.get('currentShiftID'), '2', address);
      assert.equal(values.get('RPBShiftID'), shift, address);
    }
    for (const address of ['510 MAIN ST', '200 KING ST', '15 MARKET ST'] as const) {
      const values = await keysOf(address);
      assert.deepEqual(pick(values, ['RPB', 'RPBShiftID', 'currentShiftID']), {
        RPB: 'No',
        RPBShiftID: '-1',
        currentShiftID: '2',
      });
    }
  });

  test('defaults follow the clock when it is set after the scenario; given options stay', async () => {
    await setScenario('residential-ban', { plan: [['A'], ['B']] });
    const reply = await postJson(admin('clock'), { time: '2027-01-10T06:00:00' });
    const state = JSON.parse(reply.body) as { options: Record<string, unknown> };
    assert.equal(state.options['firstShiftStart'], '2027-01-09T07:00:00');
    assert.deepEqual(state.options['plan'], [['A'], ['B']]);
  });

  test('spring cleanup: each segment has its window, SCUF holds within it', async () => {
    await setScenario('spring-cleanup', { start: '2027-04-20T07:00:00', daysPerZone: 1 });
    const cases: [SampleName, string, string][] = [
      ['100 ELM ST', '2027,4,20,7,0,0', '2027,4,20,19,0,0'],
      ['5 ASH AVE', '2027,4,21,7,0,0', '2027,4,21,19,0,0'],
      ['77 PINE RD', '2027,4,27,7,0,0', '2027,4,27,19,0,0'],
      ['15 MARKET ST', '2027,4,28,7,0,0', '2027,4,28,19,0,0'],
    ];
    await setClock('2027-04-19T12:00:00');
    for (const [address, start, end] of cases) {
      const values = await keysOf(address);
      assert.deepEqual(
        pick(values, ['SCUGlobal', 'SCUStart', 'SCUEnd', 'SCUStartGlobal', 'SCUEndGlobal']),
        {
          SCUGlobal: 'Yes',
          SCUStart: start,
          SCUEnd: end,
          SCUStartGlobal: '2027,4,20,7,0,0',
          SCUEndGlobal: '2027,4,28,19,0,0',
        },
        address,
      );
    }
    const flags: [string, string][] = [
      ['2027-04-20T06:59:59', 'No'],
      ['2027-04-20T07:00:00', 'Yes'],
      ['2027-04-20T19:00:00', 'Yes'],
      ['2027-04-20T19:00:01', 'No'],
    ];
    for (const [time, flag] of flags) {
      await setClock(time);
      assert.equal((await keysOf('100 ELM ST')).get('SCUF'), flag, time);
      assert.equal((await keysOf('5 ASH AVE')).get('SCUF'), 'No', time);
      assert.equal((await keysOf('510 MAIN ST')).get('SRPB'), 'No');
    }
  });

  test('spring cleanup over several days per zone spreads a zone over those days', async () => {
    await setScenario('spring-cleanup', { start: '2027-04-20T07:00:00', daysPerZone: 2 });
    // Two neighbouring blocks of zone A, cleaned on the zone's two days.
    const starts = [
      (await keysOf('12 ELM ST')).get('SCUStart'),
      (await keysOf('100 ELM ST')).get('SCUStart'),
    ];
    assert.deepEqual(starts.sort(), ['2027,4,20,7,0,0', '2027,4,21,7,0,0']);
    assert.match((await keysOf('5 ASH AVE')).get('SCUStart') ?? '', /^2027,4,2[23],7,0,0$/);
  });

  test('spring cleanup by default: zone A done, B today, C tomorrow', async () => {
    await setClock('2027-04-21T10:00:00');
    const state = await setScenario('spring-cleanup');
    assert.deepEqual(state['options'], { start: '2027-04-20T07:00:00', daysPerZone: 1 });
    assert.equal((await keysOf('5 ASH AVE')).get('SCUF'), 'Yes');
    assert.equal((await keysOf('45 BIRCH AVE')).get('SCUStart'), '2027,4,22,7,0,0');
  });

  test('combined: each declared part holds on its own streets, together with the others', async () => {
    await setClock('2026-12-23T20:00:00');
    const state = await setScenario('combined', {
      snowRouteBan: 'regular',
      residentialBan: { firstShiftStart: '2026-12-23T19:00:00', plan: { A: 1, D: 2, E: 2 } },
      springCleanup: { start: '2026-12-22T07:00:00' },
    });
    assert.deepEqual(state['options'], {
      snowRouteBan: 'regular',
      residentialBan: {
        firstShiftStart: '2026-12-23T19:00:00',
        shiftHours: 12,
        plan: [['A'], ['D', 'E']],
      },
      springCleanup: { start: '2026-12-22T07:00:00', daysPerZone: 1 },
    });
    const keys = ['SnowZone', 'SRPB', 'RPB', 'RPBShiftID', 'currentShiftID', 'SCUGlobal'];
    const cases: [SampleName, (string | undefined)[]][] = [
      // a snow route outside the zones: the snow-route ban, no residential ban
      ['510 MAIN ST', ['N/A', 'Yes', 'No', '-1', '1', 'Yes']],
      // a snow route with a zone letter: both bans at once
      ['100 FOUNDRY ST', ['A', 'Yes', 'Yes', '1', '1', 'Yes']],
      ['200 EASTBROOK RD', ['D', 'Yes', 'Yes', '2', '1', 'Yes']],
      // a residential street of a planned zone, one of a zone left out, and one without a letter
      ['100 ELM ST', ['A', 'No', 'Yes', '1', '1', 'Yes']],
      ['5 ASH AVE', ['B', 'No', 'No', '-1', '1', 'Yes']],
      ['300 QUILL ST', ['', 'No', 'Yes', '2', '1', 'Yes']],
    ];
    for (const [address, expected] of cases) {
      const values = await keysOf(address);
      assert.deepEqual(
        keys.map((key) => values.get(key)),
        expected,
        address,
      );
    }
  });

  test('combined: a declared ban during spring cleanup, and parts left out are off', async () => {
    await setClock('2027-04-21T10:00:00');
    await setScenario('combined', { snowRouteBan: 'extended', springCleanup: {} });
    const main = await keysOf('510 MAIN ST');
    assert.deepEqual(pick(main, ['SRPB', 'ESRPB', 'RPB', 'SCUGlobal']), {
      SRPB: 'Yes',
      ESRPB: 'Yes',
      RPB: 'No',
      SCUGlobal: 'Yes',
    });
    const ash = await keysOf('5 ASH AVE');
    assert.deepEqual(pick(ash, ['SRPB', 'SCUGlobal', 'SCUF', 'SCUStart']), {
      SRPB: 'No',
      SCUGlobal: 'Yes',
      SCUF: 'Yes',
      SCUStart: '2027,4,21,7,0,0',
    });
    const state = await setScenario('combined', { residentialBan: null });
    assert.deepEqual(state['options'], { snowRouteBan: 'none' });
    assert.deepEqual(pick(await keysOf('510 MAIN ST'), ['SRPB', 'RPB', 'SCUGlobal']), {
      SRPB: 'No',
      RPB: 'No',
      SCUGlobal: 'No',
    });
  });

  test('bad scenario requests answer 400 with a reason and change nothing', async () => {
    await setScenario('regular-ban');
    const cases: unknown[] = [
      '{"name": "regular-ban"',
      '[]',
      { name: 'blizzard' },
      { options: {} },
      { name: 'none', options: { plan: [] } },
      { name: 'residential-ban', options: [] },
      { name: 'residential-ban', options: { firstShiftStart: '2026-13-01T00:00:00' } },
      { name: 'residential-ban', options: { firstShiftStart: 'tomorrow' } },
      { name: 'residential-ban', options: { shiftHours: 0 } },
      { name: 'residential-ban', options: { shiftHours: '12' } },
      { name: 'residential-ban', options: { plan: [] } },
      { name: 'residential-ban', options: { plan: [['A'], []] } },
      { name: 'residential-ban', options: { plan: [['Z']] } },
      { name: 'residential-ban', options: { plan: [['A'], ['A']] } },
      { name: 'residential-ban', options: { shifts: 4 } },
      { name: 'spring-cleanup', options: { daysPerZone: 1.5 } },
      { name: 'spring-cleanup', options: { daysPerZone: 0 } },
      { name: 'spring-cleanup', options: { start: 20270420 } },
      { name: 'none', colour: 'red' },
      { name: 'combined', options: { snowRouteBan: 'heavy' } },
      { name: 'combined', options: { snowRouteBan: true } },
      { name: 'combined', options: { residentialBan: [] } },
      { name: 'combined', options: { residentialBan: { colour: 'red' } } },
      { name: 'combined', options: { springCleanup: { daysPerZone: 0 } } },
      { name: 'combined', options: { shiftHours: 12 } },
      { name: 'residential-ban', options: { plan: { A: 0 } } },
      { name: 'residential-ban', options: { plan: { A: 1, C: 3 } } },
      { name: 'residential-ban', options: { plan: { Z: 1 } } },
      { name: 'residential-ban', options: { plan: { A: '1' } } },
      { name: 'residential-ban', options: { plan: {} } },
    ];
    for (const body of cases) {
      const reply = await postJson(admin('scenario'), body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      const error = (JSON.parse(reply.body) as { error: string }).error;
      assert.ok(error.length > 5, JSON.stringify(body));
    }
    const state = JSON.parse((await fetchText(admin('state'))).body) as { scenario: string };
    assert.equal(state.scenario, 'regular-ban');
  });

  test('clock: frozen, running on, real; bad values refused', async () => {
    const frozen = await postJson(admin('clock'), { time: '2026-12-23T23:59:59' });
    assert.deepEqual(JSON.parse(frozen.body).clock, {
      mode: 'fixed',
      time: '2026-12-23T23:59:59',
      timeZone: 'America/Toronto',
    });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await keysOf('100 ELM ST')).get('currentTime'), '2026,12,23,23,59,59');

    const running = await postJson(admin('clock'), { time: '2026-12-23T23:59:59', frozen: false });
    assert.equal(JSON.parse(running.body).clock.mode, 'running');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.match((await keysOf('100 ELM ST')).get('currentTime') ?? '', /^2026,12,24,0,0,[0-2]$/);

    const real = JSON.parse((await postJson(admin('clock'), { real: true })).body);
    assert.equal(real.clock.mode, 'real');
    assert.ok(Math.abs(wallMinutes(real.clock.time) - cityMinutesNow()) <= 1);

    for (const body of [
      { time: '2026-02-30T10:00:00' },
      { time: '23 Dec 2026' },
      { time: '2026-12-23T10:00:00', frozen: 'yes' },
      { real: false },
      { real: true, time: '2026-12-23T10:00:00' },
      {},
      'not json',
    ]) {
      const reply = await postJson(admin('clock'), body);
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
  });
});
