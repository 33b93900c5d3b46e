import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { CrestrictionWindows } from '../../src/app/services/status/restriction-windows.ts';
import { BAN_WINDOW_HOURS, readReply, situationOf } from '../src/situations.ts';
import { fetchText, postJson, useServer } from './support.ts';

/** A status reply as this back end writes it, with the keys that matter to the case. */
function reply(keys: Record<string, string>): string {
  const all: Record<string, string> = {
    mobileAppSuccess: 'Yes',
    SnowRoute: 'No',
    SnowZone: 'A',
    SnowZoneMap: 'A',
    RPB: 'No',
    SRPB: 'No',
    ESRPB: 'No',
    currentShiftID: '-1',
    RPBShiftStart: 'N/A',
    RPBShiftID: '-1',
    SCUStart: 'N/A',
    SCUEnd: 'N/A',
    SCUGlobal: 'No',
    ...keys,
  };
  return Object.entries(all)
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
}

const snowRoute = { SnowRoute: 'Yes', SnowZone: 'N/A', SnowZoneMap: 'C' };
const regular = { ...snowRoute, SRPB: 'Yes' };
const extended = { ...snowRoute, SRPB: 'Yes', ESRPB: 'Yes' };
const cleanup = { SCUGlobal: 'Yes', SCUStart: '2027,4,21,7,0,0', SCUEnd: '2027,4,21,19,0,0' };
const shifts = (current: number, zone: number, start = '2026,12,24,7,0,0') => ({
  RPB: 'Yes',
  currentShiftID: String(current),
  RPBShiftID: String(zone),
  RPBShiftStart: start,
});

describe('the situation of a reply, as the app reads it', () => {
  test('each situation at the edges of its windows', () => {
    const cases: [Record<string, string>, string, string][] = [
      [regular, '2026,12,23,7,0,0', 'snow-route-ban-in-force'],
      [regular, '2026,12,23,7,0,1', 'snow-route-ban-upcoming'],
      [regular, '2026,12,23,2,0,0', 'snow-route-ban-in-force'],
      [regular, '2026,12,23,1,59,59', 'snow-route-ban-imminent'],
      [regular, '2026,12,22,21,59,59', 'snow-route-ban-upcoming'],
      [regular, '2026,12,22,22,0,0', 'snow-route-ban-imminent'],
      [extended, '2026,12,22,19,59,59', 'snow-route-ban-upcoming'],
      [extended, '2026,12,22,20,0,0', 'snow-route-ban-imminent'],
      [extended, '2026,12,23,0,0,0', 'snow-route-ban-in-force'],
      [snowRoute, '2026,12,23,3,0,0', 'snow-route-no-ban'],
      [{ SnowZone: 'Downtown', SnowZoneMap: 'Downtown' }, '2026,12,23,3,0,0', 'no-snow-route'],
      [cleanup, '2027,4,20,7,0,0', 'spring-cleanup-upcoming'],
      [cleanup, '2027,4,20,6,59,59', 'spring-no-cleanup-due'],
      [cleanup, '2027,4,21,7,0,0', 'spring-cleanup-in-force'],
      [cleanup, '2027,4,21,19,0,0', 'spring-cleanup-in-force'],
      [cleanup, '2027,4,21,19,0,1', 'spring-no-cleanup-due'],
      [{ ...cleanup, ...regular }, '2027,4,21,10,0,0', 'snow-route-ban-upcoming'],
      [{ ...cleanup, ...shifts(7, 7) }, '2027,4,21,10,0,0', 'zone-being-cleared'],
      [shifts(6, 7, '2026,12,24,7,0,0'), '2026,12,23,19,0,0', 'zone-next-shift-alert'],
      [shifts(6, 7, '2026,12,24,7,0,1'), '2026,12,23,19,0,0', 'zone-next-shift-before-alert'],
      [shifts(5, 7), '2026,12,23,19,0,0', 'zone-later-shift'],
      [shifts(8, 7), '2026,12,23,19,0,0', 'zone-already-cleared'],
      [
        { ...shifts(7, 7), SnowZone: '', SnowZoneMap: 'E' },
        '2026,12,23,19,0,0',
        'zone-being-cleared',
      ],
      [{ SnowZone: '', SnowZoneMap: 'E' }, '2026,12,23,19,0,0', 'no-residential-ban'],
      [{ SnowZone: '', SnowZoneMap: 'X' }, '2026,12,23,19,0,0', 'no-snow-route'],
      // A declared ban in its window decides on a winter route inside a zone too.
      [
        { ...regular, SnowZone: 'A', SnowZoneMap: 'A' },
        '2026,12,24,3,0,0',
        'snow-route-ban-in-force',
      ],
      [
        { ...regular, ...shifts(6, 7), SnowZone: 'A', SnowZoneMap: 'A' },
        '2026,12,24,3,0,0',
        'snow-route-ban-in-force',
      ],
      [{ ...regular, SnowZone: 'A', SnowZoneMap: 'A' }, '2026,12,24,8,0,0', 'no-residential-ban'],
    ];
    for (const [keys, now, situation] of cases) {
      const read = readReply(reply({ ...keys, currentTime: now }));
      assert.equal(situationOf(read), situation, `${JSON.stringify(keys)} at ${now}`);
    }
  });
});

test("the ban windows' hours are those of the app's table of restriction kinds", () => {
  const { snowRouteBan, extendedSnowRouteBan } = CrestrictionWindows;
  for (const [hours, table] of [
    [BAN_WINDOW_HOURS.regular, snowRouteBan],
    [BAN_WINDOW_HOURS.extended, extendedSnowRouteBan],
  ] as const) {
    assert.deepEqual(hours, {
      start: table.nightly.startHour,
      end: table.nightly.endHour,
      alertLead: table.alertLead,
      imminentLead: table.imminentLead,
    });
  }
});

describe('sample addresses of every situation under the current scenario', () => {
  const { server } = useServer();
  const admin = (path: string): string => `${server().url}/admin/api/${path}`;

  beforeEach(async () => {
    await postJson(admin('reset'), {});
  });

  async function samples(
    time: string,
    name: string,
    options?: unknown,
  ): Promise<Map<string, Record<string, unknown>>> {
    await postJson(admin('clock'), { time });
    const set = await postJson(admin('scenario'), { name, options });
    assert.equal(set.status, 200, set.body);
    const list = JSON.parse((await fetchText(admin('situations'))).body) as Record<
      string,
      unknown
    >[];
    return new Map(list.map((entry) => [String(entry['id']), entry]));
  }

  test('each scenario names the address that shows each of its situations', async () => {
    const cases: [string, string, unknown, Record<string, [string | null, string | null]>][] = [
      // clock, scenario, options, situation: [address, favourite state]
      [
        '2026-12-23T10:00:00',
        'regular-ban',
        undefined,
        {
          'snow-route-ban-upcoming': ['510 MAIN ST', 'Alert'],
          'snow-route-ban-in-force': [null, null],
          'snow-route-override-on-zoned': ['100 FOUNDRY ST', 'OK'],
          'no-residential-ban': ['100 ELM ST', 'OK'],
        },
      ],
      [
        '2026-12-23T03:00:00',
        'extended-ban',
        undefined,
        { 'snow-route-ban-in-force': ['510 MAIN ST', 'SnowRoute'] },
      ],
      [
        '2026-12-23T23:00:00',
        'regular-ban',
        undefined,
        { 'snow-route-ban-imminent': ['510 MAIN ST', 'Alert'] },
      ],
      [
        '2026-12-23T10:00:00',
        'residential-ban',
        undefined,
        {
          'zone-already-cleared': ['100 ELM ST', 'OK'],
          'zone-being-cleared': ['45 BIRCH AVE', 'NoParking'],
          'zone-next-shift-alert': ['5 ASH AVE', 'Alert'],
          'zone-later-shift': ['77 PINE RD', 'OK'],
          'zone-next-shift-before-alert': [null, null],
          'empty-zone': ['300 QUILL ST', 'OK'],
        },
      ],
      [
        '2026-12-23T10:00:00',
        'residential-ban',
        { shiftHours: 24 },
        { 'zone-next-shift-before-alert': ['5 ASH AVE', 'OK'] },
      ],
      [
        '2027-04-21T10:00:00',
        'spring-cleanup',
        undefined,
        {
          'spring-cleanup-in-force': ['5 ASH AVE', 'CurrentlyBeingServiced'],
          'spring-cleanup-upcoming': ['510 MAIN ST', 'ToBeServiced'],
          'ban-switches-spring-off': [null, null],
        },
      ],
      [
        '2027-04-21T10:00:00',
        'combined',
        { snowRouteBan: 'regular', springCleanup: {} },
        {
          'ban-switches-spring-off': ['510 MAIN ST', 'Alert'],
          'spring-cleanup-in-force': ['5 ASH AVE', 'CurrentlyBeingServiced'],
        },
      ],
    ];
    for (const [time, name, options, expected] of cases) {
      const found = await samples(time, name, options);
      for (const [id, [address, state]] of Object.entries(expected)) {
        const entry = found.get(id);
        assert.ok(entry, id);
        assert.deepEqual(
          [entry['address'], entry['favouriteState']],
          [address, state],
          `${name} ${time} ${id}`,
        );
        if (address === null) {
          assert.ok(String(entry['howToSee']).length > 3, id);
        }
      }
    }
  });

  test('the list names every situation once, whatever the scenario', async () => {
    const found = await samples('2026-12-23T10:00:00', 'none');
    assert.equal(found.size, 18);
    assert.equal(found.get('snow-route-ban-pending')?.['address'], null);
  });
});
