import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { wallClockTime } from '../services/date-utils.service';
import { VantraResult } from '../interfaces/vantraResult';
import { phraseLineMoment } from '../services/texts/date-phrasing';
import { displayedPhrase, fillIn } from '../services/texts/phrases';
import {
  cbwtReminderOnDates,
  cbwtReminderToday,
  cbwtReminderTomorrow,
  cbwtReminderTonight,
  cbwtReminderTonightToTomorrow,
} from '../services/texts/text-ids';
import { moveBeforeText } from '../verdict/verdict';
import {
  CrestrictionKinds,
  DatedRestriction,
  RestrictionKind,
  datedRestrictions,
} from '../services/status/restriction-kinds';

/** A favourite with the last status record that refreshed it. */
export interface FavouriteStatus {
  favourite: FavouritesRecord;
  record: VantraResult;
  /** The car's parked spot, planned as a favourite and marked as the car's. */
  car?: boolean;
}

/** One reminder the phone shows by itself, without the back end. */
export interface Reminder {
  /** Stable for one segment and one window, so that planning again replaces, never adds. */
  id: number;
  at: Date;
  rsn: string;
  address: string;
  /** A restriction of the car's parked spot. */
  car: boolean;
  restriction: RestrictionKind;
  start: Date;
  end: Date;
  text: string;
}

/** iOS keeps at most 64 pending local notifications per app and drops any beyond. */
export const CmaxPendingReminders = 64;
/** A restriction starting from this hour of the evening up to the morning one is a night one. */
export const CnightStartHour = 21;
export const CnightEndHour = 9;
/** Lead of a reminder for a restriction that starts during the day. */
export const CreminderLeadHours = 2;
/**
 * A reminder whose time has passed before it could be planned (a car parked at 22:00 for a 2 AM
 * ban) comes this soon: the phone takes no notice set for a moment already gone.
 */
export const CatOnceDelayMs = 5_000;
/** Seen from its reminder, a restriction starting before this hour of the morning is tonight's. */
export const CtonightEndHour = 6;

const ChourMs = 3_600_000;

function isNightStart(start: Date): boolean {
  const hour = start.getHours();
  return hour >= CnightStartHour || hour < CnightEndHour;
}

/**
 * When to remind of a restriction. A night one: at 21:00 on the evening that night begins, so the
 * car is moved before bedtime (21:00 is read on the wall clock, so a clock change that night does
 * not move it); never later than the daytime lead, for one starting at 21:00 or soon after. Any
 * other: two hours before it starts.
 */
export function reminderTime(start: Date): Date {
  const lead = new Date(start.getTime() - CreminderLeadHours * ChourMs);
  if (!isNightStart(start)) {
    return lead;
  }
  const evening = new Date(start);
  if (start.getHours() < CnightEndHour) {
    evening.setDate(evening.getDate() - 1);
  }
  evening.setHours(CnightStartHour, 0, 0, 0);
  return evening.getTime() < lead.getTime() ? evening : lead;
}

/** A 31-bit positive number of the segment and window: Android takes notification ids as ints. */
export function reminderId(rsn: string, restriction: DatedRestriction): number {
  const key = `${rsn}|${restriction.kind}|${restriction.start.getTime()}`;
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index++) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

function sameDay(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

function dayAfter(moment: Date, hour = 0): Date {
  const next = new Date(moment);
  next.setDate(next.getDate() + 1);
  next.setHours(hour, 0, 0, 0);
  return next;
}

/** Which phrase tells when a window lies, seen from its reminder; the last one writes dates. */
function whenPhrase(restriction: DatedRestriction, at: Date): number {
  const { start, end } = restriction;
  // Tonight ends the coming morning: the day's own once the reminder falls after midnight, so a
  // shift from 7:00 to 19:00 reminded at 0:30 is today's, not tonight's.
  const morning =
    at.getHours() < CnightEndHour ? wallClockTime(at, CnightEndHour) : dayAfter(at, CnightEndHour);
  if (isNightStart(start) && end.getTime() <= morning.getTime()) {
    return cbwtReminderTonight;
  }
  if (sameDay(at, start) && sameDay(at, end)) {
    return cbwtReminderToday;
  }
  const tomorrow = dayAfter(at);
  // A shift from 02:00 to 14:00, reminded the evening before: it starts tonight.
  const startsTonight =
    start.getTime() >= tomorrow.getTime() &&
    sameDay(tomorrow, start) &&
    start.getHours() < CtonightEndHour;
  if (startsTonight && sameDay(tomorrow, end)) {
    return cbwtReminderTonightToTomorrow;
  }
  return sameDay(tomorrow, start) && sameDay(tomorrow, end)
    ? cbwtReminderTomorrow
    : cbwtReminderOnDates;
}

/**
 * What to do and by when, then the restriction: "Move your car before 2:00 am. Winter-route
 * parking ban tonight from 2:00 am to 7:00 am at …", with the dates when the window is not that
 * near.
 */
export function reminderText(
  restriction: DatedRestriction,
  at: Date,
  address: string,
  language: number,
): string {
  const phrase = whenPhrase(restriction, at);
  const write = (moment: Date) =>
    phraseLineMoment(moment, language, phrase === cbwtReminderOnDates);
  const what = fillIn(displayedPhrase(language, phrase), {
    restriction: displayedPhrase(language, CrestrictionKinds[restriction.kind].phrase),
    start: write(restriction.start),
    end: write(restriction.end),
    address,
  });
  return `${moveBeforeText(restriction.start, at, language)} ${what}`;
}

/**
 * The reminders of every restriction the favourites' last records announce, soonest first: one
 * per segment and window, at most the 64 soonest. `given` holds the reminders already handed to
 * the phone, by id, with the time each was set for. A restriction still ahead whose reminder
 * time has passed is reminded at once if it never was, and never again if it was: planning
 * again, however often, gives no second notice. Of two entries of one segment, the first one's
 * reminder is kept.
 */
export function planReminders(
  favourites: readonly FavouriteStatus[],
  now: Date,
  language: number,
  given: ReadonlyMap<number, { at: Date }> = new Map(),
): Reminder[] {
  const byId = new Map<number, Reminder>();
  for (const { favourite, record, car = false } of favourites) {
    const address = favourite.address || record.returnedAddress;
    for (const restriction of datedRestrictions(record)) {
      const id = reminderId(favourite.rsn, restriction);
      if (restriction.start.getTime() <= now.getTime() || byId.has(id)) {
        continue;
      }
      const handed = given.get(id)?.at;
      let at = handed ?? reminderTime(restriction.start);
      if (at.getTime() <= now.getTime()) {
        if (handed !== undefined) {
          continue;
        }
        at = new Date(now.getTime() + CatOnceDelayMs);
      }
      byId.set(id, {
        id,
        at,
        rsn: favourite.rsn,
        address,
        car,
        restriction: restriction.kind,
        start: restriction.start,
        end: restriction.end,
        text: reminderText(restriction, at, address, language),
      });
    }
  }
  return [...byId.values()]
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
    .slice(0, CmaxPendingReminders);
}
