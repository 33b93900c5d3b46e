// Each hour the results screen asks the back end again in its minutes 58 and 59, so that the
// record on display is at most a minute or two old at the turn of the hour, when most
// restrictions start or end; and at the moments only the back end can settle (the zone's
// residential shift start and end), whose shift numbers no rule of the app can work out.

/** The minute from which each hour's ticks ask the back end for a fresh record. */
export const CrefreshFromMinute = 58;

const CminuteMs = 60_000;
const ChourMs = 3_600_000;

function sameWallClock(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getHours() === b.getHours() &&
    a.getMinutes() === b.getMinutes()
  );
}

/** Whether a moment lies in an hour's refresh minutes. */
export function inRefreshMinutes(at: Date): boolean {
  return at.getMinutes() >= CrefreshFromMinute;
}

/**
 * The first start of a refresh minute after `from` and no later than `to`, if any: the clock
 * moved over a moment at which the screen asks the back end again (a tick, or the phone asleep).
 */
export function refreshPointBetween(from: Date, to: Date): Date | undefined {
  if (!(to.getTime() > from.getTime())) {
    return undefined;
  }
  let point = new Date((Math.floor(from.getTime() / CminuteMs) + 1) * CminuteMs);
  if (!inRefreshMinutes(point)) {
    // Moved on by real minutes, not by setting the wall clock's minute: in the hour the clocks
    // go back, 1:58 am names two moments and the wall clock would pick the earlier one.
    point = new Date(point.getTime() + (CrefreshFromMinute - point.getMinutes()) * CminuteMs);
  }
  return point.getTime() <= to.getTime() ? point : undefined;
}

/** Whether one of the moments lies after `from` and no later than `to`. */
export function momentPassed(from: Date, to: Date, moments: readonly Date[]): boolean {
  return moments.some(
    (moment) => moment.getTime() > from.getTime() && moment.getTime() <= to.getTime(),
  );
}

/**
 * The results screen's one clock: the back end's time in the record on display, run on by the
 * real time passed since the request for that record left, and read in whole minutes of the
 * back end's clock, so that the screen's minute turns with the back end's.
 *
 * It counts from the request rather than from the reply: the back end wrote its time between
 * the two, so a reply that was long on its way does not set the screen's clock back (it never
 * runs behind the back end's; it may run ahead of it by the reply's time on the way). A phone
 * clock set back reads as the record's own time.
 */
export class ResultsClock {
  private backendTime: number;
  private since: number;

  constructor(backendTime: Date, since: number) {
    this.backendTime = backendTime.getTime();
    this.since = since;
  }

  /**
   * A record's time becomes the clock's, counted from the real time `since`. In the hour the
   * clocks go back the back end's wall-clock time names two moments, and a reply's time is read
   * as the earlier one: a reply that follows one the clock already runs from (`arrivedAt`, the
   * real time it arrived) is taken as the moment nearer to the clock's own reading, so that a
   * reply of 1:58 am winter time does not set it back an hour.
   */
  set(backendTime: Date, since: number, arrivedAt?: number): void {
    const read = backendTime.getTime();
    const hourLater = read + ChourMs;
    let taken = read;
    if (arrivedAt !== undefined && sameWallClock(backendTime, new Date(hourLater))) {
      const reading = this.running(arrivedAt);
      const elapsed = Math.max(0, arrivedAt - since);
      if (Math.abs(hourLater + elapsed - reading) < Math.abs(read + elapsed - reading)) {
        taken = hourLater;
      }
    }
    this.backendTime = taken;
    this.since = since;
  }

  /** The clock at the real time `at`: the start of its minute, never before the record's time. */
  now(at: number): Date {
    const minuteStart = Math.floor(this.running(at) / CminuteMs) * CminuteMs;
    return new Date(Math.max(this.backendTime, minuteStart));
  }

  /** How long from the real time `at` until the clock's next minute begins. */
  untilNextMinute(at: number): number {
    const into = this.running(at) % CminuteMs;
    return Number.isFinite(into) ? CminuteMs - into : CminuteMs;
  }

  private running(at: number): number {
    return this.backendTime + Math.max(0, at - this.since);
  }
}

/**
 * When the results screen asks the back end again, and what it has asked for: each refresh minute
 * once (a minute entered again because a reply moved the clock a little back is not asked for
 * twice), each moment only the back end can settle when the clock passes it, and such a moment
 * once more at once when a reply written before it arrives after the clock passed it.
 */
export class AskAgainSchedule {
  /** The start of the refresh minute last asked for (ms since 1970). */
  private askedForPoint: number | undefined;
  /** The moments asked for again on a reply's arrival (ms since 1970). */
  private readonly askedOnArrival = new Set<number>();

  /** Whether the clock's move from `before` to `now` calls for a request; `settled` are the record's moments. */
  dueBetween(before: Date, now: Date, settled: readonly Date[]): boolean {
    const point = refreshPointBetween(before, now)?.getTime();
    const newPoint = point !== undefined && point !== this.askedForPoint;
    if (!newPoint && !momentPassed(before, now, settled)) {
      return false;
    }
    this.askedForPoint = point ?? this.askedForPoint;
    return true;
  }

  /**
   * Whether a reply just taken calls for one more request: the clock, at `now`, passed one of the
   * reply's moments ahead (`settled`) while it was on its way. Once per moment.
   */
  dueOnArrival(settled: readonly Date[], now: Date): boolean {
    const passed = settled.filter(
      (moment) => moment.getTime() <= now.getTime() && !this.askedOnArrival.has(moment.getTime()),
    );
    passed.forEach((moment) => this.askedOnArrival.add(moment.getTime()));
    return passed.length > 0;
  }
}
