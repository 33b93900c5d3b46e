// How the app reads a status reply of this back end: the one situation of a segment, the state
// its favourite row shows, and the paths on the way there. The admin page uses it to name, for
// the scenario and clock in force, an address that shows each situation.

import { canonicalAddress } from './city.ts';
import type { City, Segment } from './city.ts';
import { SAMPLE_ADDRESSES } from './samples.ts';
import { statusReply } from './vantra.ts';
import type { VantraContext } from './vantra.ts';
import { DAY, HOUR, startOfDay } from './wallclock.ts';

export const SITUATIONS = {
  'spring-cleanup-in-force': 'spring cleanup in force',
  'spring-cleanup-upcoming': 'spring cleanup upcoming',
  'spring-no-cleanup-due': 'spring, no cleanup due',
  'no-snow-route': 'no snow route',
  'snow-route-no-ban': 'snow route, no ban',
  'snow-route-ban-in-force': 'snow-route ban in force',
  'snow-route-ban-imminent': 'snow-route ban imminent',
  'snow-route-ban-upcoming': 'snow-route ban upcoming',
  'snow-route-ban-pending': 'snow-route ban pending',
  'no-residential-ban': 'no residential ban',
  'zone-being-cleared': 'zone being cleared',
  'zone-next-shift-alert': 'zone cleared next shift, in the residential alert period',
  'zone-next-shift-before-alert': 'zone cleared next shift, before that period',
  'zone-later-shift': 'zone cleared on a later shift',
  'zone-already-cleared': 'zone already cleared',
} as const;

export type Situation = keyof typeof SITUATIONS;

/** Paths of the favourites screen and of the rules that no situation names on its own. */
export const PATHS = {
  'snow-route-override-on-zoned': 'snow-route ban on a zoned street (the favourite override)',
  'empty-zone': 'zoned street whose zone letter is empty',
  'ban-switches-spring-off': 'a declared ban switches spring cleaning off',
} as const;

export type PathId = keyof typeof PATHS;

export type FavouriteState =
  | 'OK'
  | 'Alert'
  | 'SnowRoute'
  | 'NoParking'
  | 'NoSeasonalParkingRestricions'
  | 'ToBeServiced'
  | 'CurrentlyBeingServiced';

/** What to set for a situation that no street shows under the scenario and clock in force. */
const HOW_TO_SEE: Record<Situation | PathId, string> = {
  'spring-cleanup-in-force': 'set spring-cleanup (default options)',
  'spring-cleanup-upcoming': 'set spring-cleanup (default options)',
  'spring-no-cleanup-due': 'set spring-cleanup (default options)',
  'no-snow-route': 'set none',
  'snow-route-no-ban': 'set none',
  'snow-route-ban-in-force': 'set regular-ban with the clock between 02:00 and 07:00',
  'snow-route-ban-imminent': 'set regular-ban with the clock between 22:00 and 02:00',
  'snow-route-ban-upcoming': 'set regular-ban with the clock between 07:00 and 22:00',
  'snow-route-ban-pending':
    'never from a fresh reply: keep the results screen of a snow route open past 07:00 under regular-ban',
  'no-residential-ban': 'set none',
  'zone-being-cleared': 'set residential-ban (default options)',
  'zone-next-shift-alert': 'set residential-ban (default options)',
  'zone-next-shift-before-alert': 'set residential-ban with shiftHours above 12',
  'zone-later-shift': 'set residential-ban (default options)',
  'zone-already-cleared': 'set residential-ban (default options)',
  'snow-route-override-on-zoned': 'set regular-ban or extended-ban',
  'empty-zone': '300 QUILL ST, under any scenario',
  'ban-switches-spring-off':
    'set combined with springCleanup and a snowRouteBan or a residentialBan',
};

/** The fields of a status reply that the app's rules read, times on the zone-free scale. */
export interface ReadReply {
  now: number;
  plowZone: string;
  snowRoute: boolean;
  ban: 'none' | 'regular' | 'extended';
  residentialBan: boolean;
  currentShiftId: number;
  shiftId: number;
  shiftStart: number;
  cleanupStart: number;
  cleanupEnd: number;
  springCleanupGlobal: boolean;
}

function replyDate(value: string | undefined): number {
  if (value === undefined || value === '' || value === 'N/A') {
    return 0;
  }
  const [year, month, day, hour, minute, second] = value.split(',').map(Number);
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** Reads one of this back end's own status replies (a success, pairs without odd characters). */
export function readReply(body: string): ReadReply {
  const values = new Map(
    body
      .split('%')
      .filter((pair) => pair.includes('='))
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  );
  const yes = (key: string): boolean => values.get(key)?.toUpperCase() === 'YES';
  const zone = (values.get('SnowZone') ?? '').toUpperCase();
  const map = (values.get('SnowZoneMap') ?? 'N/A').toUpperCase();
  const decisive = zone === '' || zone === 'N/A' ? map : zone;
  return {
    now: replyDate(values.get('currentTime')),
    plowZone: ['', 'X', 'DOWNTOWN', 'B/D'].includes(decisive) ? 'N/A' : zone,
    snowRoute: yes('SnowRoute'),
    ban: yes('ESRPB') ? 'extended' : yes('SRPB') ? 'regular' : 'none',
    residentialBan: yes('RPB'),
    currentShiftId: Number.parseInt(values.get('currentShiftID') ?? '0', 10),
    shiftId: Number.parseInt(values.get('RPBShiftID') ?? '0', 10),
    shiftStart: replyDate(values.get('RPBShiftStart')),
    cleanupStart: replyDate(values.get('SCUStart')),
    cleanupEnd: replyDate(values.get('SCUEnd')),
    springCleanupGlobal: yes('SCUGlobal'),
  };
}

function isSpringCleaning(reply: ReadReply): boolean {
  return reply.springCleanupGlobal && !reply.residentialBan && reply.ban === 'none';
}

/**
 * The hours of the nightly windows of a declared ban and their leads, as the app's table of
 * restriction kinds gives them (a test holds the two equal).
 */
export const BAN_WINDOW_HOURS = {
  regular: { start: 2, end: 7, alertLead: 19, imminentLead: 4 },
  extended: { start: 0, end: 7, alertLead: 17, imminentLead: 4 },
} as const;

/** The nightly window of the declared ban, placed from the day of the reply's time. */
function banWindow(reply: ReadReply): {
  start: number;
  end: number;
  alert: number;
  imminent: number;
} {
  const hours = BAN_WINDOW_HOURS[reply.ban === 'extended' ? 'extended' : 'regular'];
  const day = startOfDay(reply.now);
  const passed = reply.now > day + hours.end * HOUR ? DAY : 0;
  const start = day + hours.start * HOUR + passed;
  return {
    start,
    end: day + hours.end * HOUR + passed,
    alert: start - hours.alertLead * HOUR,
    imminent: start - hours.imminentLead * HOUR,
  };
}

function inBanWindow(reply: ReadReply): boolean {
  const window = banWindow(reply);
  return (
    reply.snowRoute && reply.ban !== 'none' && reply.now >= window.start && reply.now <= window.end
  );
}

export function situationOf(reply: ReadReply): Situation {
  const { now } = reply;
  if (isSpringCleaning(reply)) {
    if (now >= reply.cleanupStart && now <= reply.cleanupEnd) {
      return 'spring-cleanup-in-force';
    }
    return now < reply.cleanupStart && now >= reply.cleanupStart - 24 * HOUR
      ? 'spring-cleanup-upcoming'
      : 'spring-no-cleanup-due';
  }
  // A declared ban in its window decides on any winter route, zoned or not.
  if (inBanWindow(reply)) {
    return 'snow-route-ban-in-force';
  }
  if (reply.plowZone === 'N/A') {
    if (!reply.snowRoute) {
      return 'no-snow-route';
    }
    if (reply.ban === 'none') {
      return 'snow-route-no-ban';
    }
    const window = banWindow(reply);
    if (now < window.start && now >= window.imminent) {
      return 'snow-route-ban-imminent';
    }
    return now < window.start && now >= window.alert
      ? 'snow-route-ban-upcoming'
      : 'snow-route-ban-pending';
  }
  if (!reply.residentialBan) {
    return 'no-residential-ban';
  }
  if (reply.currentShiftId === reply.shiftId) {
    return 'zone-being-cleared';
  }
  if (reply.currentShiftId === reply.shiftId - 1) {
    return now + 12 * HOUR >= reply.shiftStart
      ? 'zone-next-shift-alert'
      : 'zone-next-shift-before-alert';
  }
  return reply.currentShiftId < reply.shiftId - 1 ? 'zone-later-shift' : 'zone-already-cleared';
}

/** The overlay of a declared snow-route ban outside its nightly window. */
function snowRouteOverlay(reply: ReadReply): boolean {
  if (!reply.snowRoute || reply.ban === 'none') {
    return false;
  }
  const window = banWindow(reply);
  return reply.now < window.start || reply.now > window.end;
}

const FAVOURITE_STATES: Record<Situation, FavouriteState> = {
  'spring-cleanup-in-force': 'CurrentlyBeingServiced',
  'spring-cleanup-upcoming': 'ToBeServiced',
  'spring-no-cleanup-due': 'NoSeasonalParkingRestricions',
  'no-snow-route': 'OK',
  'snow-route-no-ban': 'OK',
  'snow-route-ban-in-force': 'SnowRoute',
  'snow-route-ban-imminent': 'Alert',
  'snow-route-ban-upcoming': 'Alert',
  'snow-route-ban-pending': 'OK',
  'no-residential-ban': 'OK',
  'zone-being-cleared': 'NoParking',
  'zone-next-shift-alert': 'Alert',
  'zone-next-shift-before-alert': 'OK',
  'zone-later-shift': 'OK',
  'zone-already-cleared': 'OK',
};

export function pathsOf(reply: ReadReply): PathId[] {
  const paths: PathId[] = [];
  if (
    !isSpringCleaning(reply) &&
    reply.plowZone !== 'N/A' &&
    reply.snowRoute &&
    reply.ban !== 'none'
  ) {
    paths.push('snow-route-override-on-zoned');
  }
  if (reply.plowZone === '') {
    paths.push('empty-zone');
  }
  if (reply.springCleanupGlobal && !isSpringCleaning(reply)) {
    paths.push('ban-switches-spring-off');
  }
  return paths;
}

export interface SituationSample {
  id: Situation | PathId;
  label: string;
  /** An address that shows it now, or null when no street does under this scenario and clock. */
  address: string | null;
  rsn: number | null;
  /** What the favourites screen shows for that address. */
  favouriteState: FavouriteState | null;
  /** Whether the results screen adds the coming snow-route ban to the situation. */
  snowRouteOverlay: boolean | null;
  /** What to set to see it when no street shows it now. */
  howToSee: string;
}

/** The segments in the order their addresses are offered: the sample addresses first. */
function candidates(city: City): { address: string; segment: Segment }[] {
  const samples = Object.entries(SAMPLE_ADDRESSES).flatMap(([address, sample]) => {
    const segment = city.segmentByRsn(sample.rsn);
    return segment ? [{ address, segment }] : [];
  });
  const others = [...city.segments]
    .sort((x, y) => x.rsn - y.rsn)
    .map((segment) => {
      const first = city.firstAddress(segment);
      return { address: canonicalAddress(segment, first.number), segment };
    });
  return [...samples, ...others];
}

/** For every situation and path, the first address that shows it under the current scenario. */
export function situationSamples(context: VantraContext): SituationSample[] {
  const found = new Map<Situation | PathId, SituationSample>();
  for (const { address, segment } of candidates(context.city)) {
    const reply = readReply(
      statusReply(context, { segment, number: Number(address.split(' ')[0]) }),
    );
    const situation = situationOf(reply);
    for (const id of [situation, ...pathsOf(reply)]) {
      if (!found.has(id)) {
        found.set(id, {
          id,
          label: id in SITUATIONS ? SITUATIONS[id as Situation] : PATHS[id as PathId],
          address,
          rsn: segment.rsn,
          favouriteState: FAVOURITE_STATES[situation],
          snowRouteOverlay: snowRouteOverlay(reply),
          howToSee: HOW_TO_SEE[id],
        });
      }
    }
  }
  const ids = [...Object.keys(SITUATIONS), ...Object.keys(PATHS)] as (Situation | PathId)[];
  return ids.map(
    (id) =>
      found.get(id) ?? {
        id,
        label: id in SITUATIONS ? SITUATIONS[id as Situation] : PATHS[id as PathId],
        address: null,
        rsn: null,
        favouriteState: null,
        snowRouteOverlay: null,
        howToSee: HOW_TO_SEE[id],
      },
  );
}
