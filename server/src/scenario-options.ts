// The admin API's scenario requests: their options checked, and those left out filled in
// around the clock's time.

import { NO_SCENARIO, SCENARIO_NAMES, SNOW_ROUTE_BANS } from './scenario.ts';
import type {
  ResidentialBan,
  Scenario,
  ScenarioName,
  SnowRouteBan,
  SpringCleanup,
} from './scenario.ts';
import { DAY, HOUR, formatWallTime, parseWallTime, startOfDay } from './wallclock.ts';

/** A request that names an unknown scenario or gives options it cannot use. */
export class ScenarioError extends Error {}

// With the second shift in progress, the sample streets of zones A, C, B and H read as
// cleared, being cleared, next shift and later shift.
const DEFAULT_PLAN = [
  ['A', 'E'],
  ['C', 'G'],
  ['B', 'F'],
  ['D', 'H'],
];
const DEFAULT_SHIFT_HOURS = 12;
const MAX_SHIFT_HOURS = 168;
const MAX_DAYS_PER_ZONE = 30;
const SHIFT_CHANGES = [7, 19];

const OPTION_KEYS: Record<ScenarioName, readonly string[]> = {
  none: [],
  'regular-ban': [],
  'extended-ban': [],
  'residential-ban': ['firstShiftStart', 'shiftHours', 'plan'],
  'spring-cleanup': ['start', 'daysPerZone'],
  combined: ['snowRouteBan', 'residentialBan', 'springCleanup'],
};

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && (SCENARIO_NAMES as readonly string[]).includes(name);
}

function optionTime(options: Record<string, unknown>, key: string): number | undefined {
  const value = options[key];
  if (value === undefined) {
    return undefined;
  }
  const time = typeof value === 'string' ? parseWallTime(value) : null;
  if (time === null) {
    throw new ScenarioError(`${key} must be a time written YYYY-MM-DDTHH:MM:SS`);
  }
  return time;
}

function optionNumber(
  options: Record<string, unknown>,
  key: string,
  valid: (value: number) => boolean,
  rule: string,
): number | undefined {
  const value = options[key];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'number' || !valid(value)) {
    throw new ScenarioError(`${key} must be ${rule}`);
  }
  return value;
}

/** A plan given zone by zone, `{"A": 1, "C": 2}`, as the list of shifts with their zones. */
function planOfZones(value: Record<string, unknown>, rule: string): unknown[] {
  const plan: string[][] = [];
  for (const [zone, shift] of Object.entries(value)) {
    if (typeof shift !== 'number' || !Number.isInteger(shift) || shift < 1 || shift > 100) {
      throw new ScenarioError(rule);
    }
    while (plan.length < shift) {
      plan.push([]);
    }
    plan[shift - 1].push(zone);
  }
  return plan;
}

function optionPlan(
  options: Record<string, unknown>,
  zones: readonly string[],
): string[][] | undefined {
  const value = options['plan'];
  if (value === undefined) {
    return undefined;
  }
  const rule =
    `plan must be a non-empty list of shifts, each a non-empty list of zones (${zones.join(', ')}),` +
    ' or an object giving each zone its shift number, from 1 without a gap';
  const shifts =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? planOfZones(value as Record<string, unknown>, rule)
      : value;
  if (!Array.isArray(shifts) || shifts.length === 0) {
    throw new ScenarioError(rule);
  }
  const seen = new Set<string>();
  return shifts.map((shift: unknown) => {
    if (!Array.isArray(shift) || shift.length === 0) {
      throw new ScenarioError(rule);
    }
    return shift.map((zone: unknown) => {
      if (typeof zone !== 'string' || !zones.includes(zone)) {
        throw new ScenarioError(rule);
      }
      if (seen.has(zone)) {
        throw new ScenarioError(`zone ${zone} is plowed in more than one shift`);
      }
      seen.add(zone);
      return zone;
    });
  });
}

/** The shift change (07:00 or 19:00) at or before the given time. */
function lastShiftChange(time: number): number {
  const day = startOfDay(time);
  const changes = [...SHIFT_CHANGES.map((hour) => day + hour * HOUR), day - 5 * HOUR];
  return Math.max(...changes.filter((change) => change <= time));
}

function optionRecord(value: unknown, what: string): Record<string, unknown> {
  const given = value ?? {};
  if (typeof given !== 'object' || Array.isArray(given)) {
    throw new ScenarioError(`${what} must be an object`);
  }
  return given as Record<string, unknown>;
}

function onlyOptions(record: Record<string, unknown>, allowed: readonly string[], what: string) {
  const unknown = Object.keys(record).find((key) => !allowed.includes(key));
  if (unknown !== undefined) {
    throw new ScenarioError(`unknown option ${unknown} for ${what}`);
  }
}

function resolveResidentialBan(
  record: Record<string, unknown>,
  anchor: number,
  zones: readonly string[],
): ResidentialBan {
  onlyOptions(record, OPTION_KEYS['residential-ban'], 'residential-ban');
  const shiftHours =
    optionNumber(
      record,
      'shiftHours',
      (hours) => hours > 0 && hours <= MAX_SHIFT_HOURS,
      `a number of hours above 0 and at most ${MAX_SHIFT_HOURS}`,
    ) ?? DEFAULT_SHIFT_HOURS;
  // By default the second shift is in progress: some zones are cleared, one shift is
  // being plowed, one comes next and one later.
  const firstShiftStart =
    optionTime(record, 'firstShiftStart') ?? lastShiftChange(anchor) - shiftHours * HOUR;
  const plan = optionPlan(record, zones) ?? DEFAULT_PLAN.map((shift) => [...shift]);
  return { firstShiftStart, shiftHours, plan };
}

function resolveSpringCleanup(record: Record<string, unknown>, anchor: number): SpringCleanup {
  onlyOptions(record, OPTION_KEYS['spring-cleanup'], 'spring-cleanup');
  const daysPerZone =
    optionNumber(
      record,
      'daysPerZone',
      (days) => Number.isInteger(days) && days >= 1 && days <= MAX_DAYS_PER_ZONE,
      `a whole number of days from 1 to ${MAX_DAYS_PER_ZONE}`,
    ) ?? 1;
  // By default the cleanup began yesterday morning: zone A is done, zone B is cleaned
  // today and zone C tomorrow.
  const start = optionTime(record, 'start') ?? startOfDay(anchor) + 7 * HOUR - DAY;
  return { start, daysPerZone };
}

function snowRouteBanOption(value: unknown): SnowRouteBan {
  if (value === undefined) {
    return 'none';
  }
  if (typeof value !== 'string' || !(SNOW_ROUTE_BANS as readonly string[]).includes(value)) {
    throw new ScenarioError(`snowRouteBan must be one of ${SNOW_ROUTE_BANS.join(', ')}`);
  }
  return value as SnowRouteBan;
}

/**
 * Checks the options of a scenario and fills in those left out, relative to `anchor` (the
 * clock's time when the scenario or the clock was set), so that a freshly set scenario
 * shows every one of its situations at once.
 */
export function resolveScenario(
  name: unknown,
  options: unknown,
  anchor: number,
  zones: readonly string[],
): Scenario {
  if (!isScenarioName(name)) {
    throw new ScenarioError(`name must be one of ${SCENARIO_NAMES.join(', ')}`);
  }
  const record = optionRecord(options, 'options');
  const off: Scenario = { ...NO_SCENARIO, name };
  switch (name) {
    case 'none':
      onlyOptions(record, [], name);
      return off;
    case 'regular-ban':
    case 'extended-ban':
      onlyOptions(record, [], name);
      return { ...off, snowRouteBan: name === 'regular-ban' ? 'regular' : 'extended' };
    case 'residential-ban':
      return { ...off, residentialBan: resolveResidentialBan(record, anchor, zones) };
    case 'spring-cleanup':
      return { ...off, springCleanup: resolveSpringCleanup(record, anchor) };
    case 'combined': {
      onlyOptions(record, OPTION_KEYS.combined, name);
      const { residentialBan, springCleanup } = record;
      return {
        name,
        snowRouteBan: snowRouteBanOption(record['snowRouteBan']),
        residentialBan:
          residentialBan === undefined || residentialBan === null
            ? null
            : resolveResidentialBan(optionRecord(residentialBan, 'residentialBan'), anchor, zones),
        springCleanup:
          springCleanup === undefined || springCleanup === null
            ? null
            : resolveSpringCleanup(optionRecord(springCleanup, 'springCleanup'), anchor),
      };
    }
  }
}

function residentialOptions(ban: ResidentialBan): Record<string, unknown> {
  return {
    firstShiftStart: formatWallTime(ban.firstShiftStart),
    shiftHours: ban.shiftHours,
    plan: ban.plan,
  };
}

function cleanupOptions(cleanup: SpringCleanup): Record<string, unknown> {
  return { start: formatWallTime(cleanup.start), daysPerZone: cleanup.daysPerZone };
}

/** The options of a scenario as the admin API shows them, in the form its name takes. */
export function scenarioOptions(scenario: Scenario): Record<string, unknown> {
  const { residentialBan, springCleanup } = scenario;
  switch (scenario.name) {
    case 'residential-ban':
      return residentialBan ? residentialOptions(residentialBan) : {};
    case 'spring-cleanup':
      return springCleanup ? cleanupOptions(springCleanup) : {};
    case 'combined':
      return {
        snowRouteBan: scenario.snowRouteBan,
        ...(residentialBan ? { residentialBan: residentialOptions(residentialBan) } : {}),
        ...(springCleanup ? { springCleanup: cleanupOptions(springCleanup) } : {}),
      };
    default:
      return {};
  }
}
