import type { City, Segment } from './city.ts';
import {
  DAY,
  HOUR,
  formatVantraDate,
  formatWallTime,
  parseWallTime,
  startOfDay,
} from './wallclock.ts';

export const SCENARIO_NAMES = [
  'none',
  'regular-ban',
  'extended-ban',
  'residential-ban',
  'spring-cleanup',
] as const;

export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export type Scenario =
  | { name: 'none' | 'regular-ban' | 'extended-ban' }
  | { name: 'residential-ban'; firstShiftStart: number; shiftHours: number; plan: string[][] }
  | { name: 'spring-cleanup'; start: number; daysPerZone: number };

/** A request that names an unknown scenario or gives options it cannot use. */
export class ScenarioError extends Error {}

const NO_DATE = 'N/A';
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
const CLEANUP_WINDOW_HOURS = 12;
const SHIFT_CHANGES = [7, 19];

const OPTION_KEYS: Record<ScenarioName, readonly string[]> = {
  none: [],
  'regular-ban': [],
  'extended-ban': [],
  'residential-ban': ['firstShiftStart', 'shiftHours', 'plan'],
  'spring-cleanup': ['start', 'daysPerZone'],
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

function optionPlan(
  options: Record<string, unknown>,
  zones: readonly string[],
): string[][] | undefined {
  const value = options['plan'];
  if (value === undefined) {
    return undefined;
  }
  const rule = `plan must be a non-empty list of shifts, each a non-empty list of zones (${zones.join(', ')})`;
  if (!Array.isArray(value) || value.length === 0) {
    throw new ScenarioError(rule);
  }
  const seen = new Set<string>();
  return value.map((shift: unknown) => {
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
  const given = options ?? {};
  if (typeof given !== 'object' || Array.isArray(given)) {
    throw new ScenarioError('options must be an object');
  }
  const record = given as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !OPTION_KEYS[name].includes(key));
  if (unknown !== undefined) {
    throw new ScenarioError(`unknown option ${unknown} for ${name}`);
  }
  switch (name) {
    case 'none':
    case 'regular-ban':
    case 'extended-ban':
      return { name };
    case 'residential-ban': {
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
      return { name, firstShiftStart, shiftHours, plan };
    }
    case 'spring-cleanup': {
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
      return { name, start, daysPerZone };
    }
  }
}

/** The options of a scenario as the admin API shows them. */
export function scenarioOptions(scenario: Scenario): Record<string, unknown> {
  switch (scenario.name) {
    case 'residential-ban':
      return {
        firstShiftStart: formatWallTime(scenario.firstShiftStart),
        shiftHours: scenario.shiftHours,
        plan: scenario.plan,
      };
    case 'spring-cleanup':
      return { start: formatWallTime(scenario.start), daysPerZone: scenario.daysPerZone };
    default:
      return {};
  }
}

export interface Shift {
  id: number;
  start: number;
  end: number;
  zones: string[];
}

export function shiftsOf(scenario: Extract<Scenario, { name: 'residential-ban' }>): Shift[] {
  const length = scenario.shiftHours * HOUR;
  return scenario.plan.map((zones, index) => ({
    id: index + 1,
    start: scenario.firstShiftStart + index * length,
    end: scenario.firstShiftStart + (index + 1) * length,
    zones,
  }));
}

/** The shift in progress: 0 before the first, null once the last one has ended. */
export function currentShift(shifts: Shift[], now: number): number | null {
  if (now < shifts[0].start) {
    return 0;
  }
  const running = shifts.find((shift) => now >= shift.start && now < shift.end);
  return running ? running.id : null;
}

export interface CleanupWindow {
  start: number;
  end: number;
}

export type ScenarioKeys = Record<string, string>;

/** The keys of the status reply that depend on the scenario and the clock. */
export class Restrictions {
  private readonly city: City;
  /** For each segment: its cleanup group (zones A to H, then downtown) and place in it. */
  private readonly cleanupOrder = new Map<number, { group: number; index: number }>();
  readonly cleanupGroups: string[];

  constructor(city: City) {
    this.city = city;
    this.cleanupGroups = [...city.data.zones, 'Downtown'];
    const counts = new Map<string, number>();
    for (const segment of [...city.segments].sort((x, y) => x.rsn - y.rsn)) {
      const index = counts.get(segment.area) ?? 0;
      counts.set(segment.area, index + 1);
      this.cleanupOrder.set(segment.rsn, {
        group: Math.max(0, this.cleanupGroups.indexOf(segment.area)),
        index,
      });
    }
  }

  cleanupWindow(
    scenario: Extract<Scenario, { name: 'spring-cleanup' }>,
    segment: Segment,
  ): CleanupWindow {
    const place = this.cleanupOrder.get(segment.rsn) ?? { group: 0, index: 0 };
    const day = place.group * scenario.daysPerZone + (place.index % scenario.daysPerZone);
    const start = scenario.start + day * DAY;
    return { start, end: start + CLEANUP_WINDOW_HOURS * HOUR };
  }

  cleanupPeriod(scenario: Extract<Scenario, { name: 'spring-cleanup' }>): CleanupWindow {
    const lastDay = this.cleanupGroups.length * scenario.daysPerZone - 1;
    return {
      start: scenario.start,
      end: scenario.start + lastDay * DAY + CLEANUP_WINDOW_HOURS * HOUR,
    };
  }

  keys(scenario: Scenario, segment: Segment, now: number): ScenarioKeys {
    const snowRouteBan = segment.snowRoute && scenario.name !== 'none';
    const keys: ScenarioKeys = {
      RPB: 'No',
      SRPB: 'No',
      ESRPB: 'No',
      SRPBHours: 'N/A',
      RPBNoBan: 'No',
      RPBStart: NO_DATE,
      RPBPEnd: NO_DATE,
      currentShiftID: '-1',
      lastShiftID: '0',
      RPBShiftStart: NO_DATE,
      RPBShiftEnd: NO_DATE,
      RPBShiftID: '-1',
      SCUF: 'No',
      SCUStart: NO_DATE,
      SCUEnd: NO_DATE,
      SCUGlobal: 'No',
      SCUStartGlobal: NO_DATE,
      SCUEndGlobal: NO_DATE,
    };
    switch (scenario.name) {
      case 'none':
        break;
      case 'regular-ban':
        if (snowRouteBan) {
          Object.assign(keys, { SRPB: 'Yes', SRPBHours: '2 AM to 7 AM' });
        }
        break;
      case 'extended-ban':
        if (snowRouteBan) {
          Object.assign(keys, { SRPB: 'Yes', ESRPB: 'Yes', SRPBHours: '12 AM to 7 AM' });
        }
        break;
      case 'residential-ban':
        Object.assign(keys, this.residentialKeys(scenario, segment, now));
        break;
      case 'spring-cleanup':
        Object.assign(keys, this.cleanupKeys(scenario, segment, now));
        break;
    }
    return keys;
  }

  private residentialKeys(
    scenario: Extract<Scenario, { name: 'residential-ban' }>,
    segment: Segment,
    now: number,
  ): ScenarioKeys {
    const shifts = shiftsOf(scenario);
    const current = currentShift(shifts, now);
    // Once the last shift has ended the ban is lifted and the city reads as without one.
    if (current === null) {
      return {};
    }
    const keys: ScenarioKeys = {
      currentShiftID: String(current),
      lastShiftID: String(shifts.length),
      RPBStart: formatVantraDate(shifts[0].start),
      RPBPEnd: formatVantraDate(shifts[shifts.length - 1].end),
    };
    const shift = this.city.data.zones.includes(segment.snowZone)
      ? shifts.find((candidate) => candidate.zones.includes(segment.snowZone))
      : undefined;
    if (shift) {
      Object.assign(keys, {
        RPB: 'Yes',
        RPBShiftID: String(shift.id),
        RPBShiftStart: formatVantraDate(shift.start),
        RPBShiftEnd: formatVantraDate(shift.end),
      });
    }
    return keys;
  }

  private cleanupKeys(
    scenario: Extract<Scenario, { name: 'spring-cleanup' }>,
    segment: Segment,
    now: number,
  ): ScenarioKeys {
    const window = this.cleanupWindow(scenario, segment);
    const period = this.cleanupPeriod(scenario);
    return {
      SCUF: now >= window.start && now <= window.end ? 'Yes' : 'No',
      SCUStart: formatVantraDate(window.start),
      SCUEnd: formatVantraDate(window.end),
      SCUGlobal: 'Yes',
      SCUStartGlobal: formatVantraDate(period.start),
      SCUEndGlobal: formatVantraDate(period.end),
    };
  }
}
