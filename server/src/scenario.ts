import type { City, Segment } from './city.ts';
import { DAY, HOUR, formatVantraDate } from './wallclock.ts';

export const SCENARIO_NAMES = [
  'none',
  'regular-ban',
  'extended-ban',
  'residential-ban',
  'spring-cleanup',
  'combined',
] as const;

export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export const SNOW_ROUTE_BANS = ['none', 'regular', 'extended'] as const;
export type SnowRouteBan = (typeof SNOW_ROUTE_BANS)[number];

export interface ResidentialBan {
  firstShiftStart: number;
  shiftHours: number;
  /** The zones plowed in each shift, shift 1 first. */
  plan: string[][];
}

export interface SpringCleanup {
  start: number;
  daysPerZone: number;
}

/**
 * What the city has declared. The named scenarios set one part each; `combined` sets any of
 * them together (a residential ban during a snow-route ban, a declared ban in spring).
 */
export interface Scenario {
  name: ScenarioName;
  snowRouteBan: SnowRouteBan;
  residentialBan: ResidentialBan | null;
  springCleanup: SpringCleanup | null;
}

export const NO_SCENARIO: Readonly<Scenario> = {
  name: 'none',
  snowRouteBan: 'none',
  residentialBan: null,
  springCleanup: null,
};

const NO_DATE = 'N/A';
const CLEANUP_WINDOW_HOURS = 12;

export interface Shift {
  id: number;
  start: number;
  end: number;
  zones: string[];
}

export function shiftsOf(ban: ResidentialBan): Shift[] {
  const length = ban.shiftHours * HOUR;
  return ban.plan.map((zones, index) => ({
    id: index + 1,
    start: ban.firstShiftStart + index * length,
    end: ban.firstShiftStart + (index + 1) * length,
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

  cleanupWindow(cleanup: SpringCleanup, segment: Segment): CleanupWindow {
    const place = this.cleanupOrder.get(segment.rsn) ?? { group: 0, index: 0 };
    const day = place.group * cleanup.daysPerZone + (place.index % cleanup.daysPerZone);
    const start = cleanup.start + day * DAY;
    return { start, end: start + CLEANUP_WINDOW_HOURS * HOUR };
  }

  cleanupPeriod(cleanup: SpringCleanup): CleanupWindow {
    const lastDay = this.cleanupGroups.length * cleanup.daysPerZone - 1;
    return {
      start: cleanup.start,
      end: cleanup.start + lastDay * DAY + CLEANUP_WINDOW_HOURS * HOUR,
    };
  }

  keys(scenario: Scenario, segment: Segment, now: number): ScenarioKeys {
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
    if (segment.snowRoute && scenario.snowRouteBan === 'regular') {
      Object.assign(keys, { SRPB: 'Yes', SRPBHours: '2 AM to 7 AM' });
    }
    if (segment.snowRoute && scenario.snowRouteBan === 'extended') {
      Object.assign(keys, { SRPB: 'Yes', ESRPB: 'Yes', SRPBHours: '12 AM to 7 AM' });
    }
    if (scenario.residentialBan) {
      Object.assign(keys, this.residentialKeys(scenario.residentialBan, segment, now));
    }
    if (scenario.springCleanup) {
      Object.assign(keys, this.cleanupKeys(scenario.springCleanup, segment, now));
    }
    return keys;
  }

  /** The zone whose shift bans parking on the segment: its own, or its area's when it has none. */
  private plowedZone(segment: Segment): string | null {
    const zones = this.city.data.zones;
    if (zones.includes(segment.snowZone)) {
      return segment.snowZone;
    }
    return segment.snowZone === '' && zones.includes(segment.area) ? segment.area : null;
  }

  private residentialKeys(ban: ResidentialBan, segment: Segment, now: number): ScenarioKeys {
    const shifts = shiftsOf(ban);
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
    const zone = this.plowedZone(segment);
    const shift = zone === null ? undefined : shifts.find((c) => c.zones.includes(zone));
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

  private cleanupKeys(cleanup: SpringCleanup, segment: Segment, now: number): ScenarioKeys {
    const window = this.cleanupWindow(cleanup, segment);
    const period = this.cleanupPeriod(cleanup);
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
