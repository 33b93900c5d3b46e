// Each hour the results screen asks the back end again in its minutes 58 and 59, so that the
// record on display is at most a minute or two old at the turn of the hour, when most
// restrictions start or end.

/** The minute from which each hour's ticks ask the back end for a fresh record. */
export const CrefreshFromMinute = 58;

const CminuteMs = 60_000;

/** Whether a moment lies in an hour's refresh minutes. */
export function inRefreshMinutes(at: Date): boolean {
  return at.getMinutes() >= CrefreshFromMinute;
}

/**
 * Whether the start of a refresh minute lies after `from` and no later than `to`: the screen was
 * away (the phone asleep) over a moment at which it would have asked the back end again.
 */
export function refreshPointPassed(from: Date, to: Date): boolean {
  if (!(to.getTime() > from.getTime())) {
    return false;
  }
  const point = new Date((Math.floor(from.getTime() / CminuteMs) + 1) * CminuteMs);
  if (!inRefreshMinutes(point)) {
    point.setMinutes(CrefreshFromMinute);
  }
  return point.getTime() <= to.getTime();
}

/** How long from a count of milliseconds to the next whole minute of it. */
export function untilNextMinute(milliseconds: number): number {
  const into = milliseconds % CminuteMs;
  return Number.isNaN(into) ? CminuteMs : CminuteMs - into;
}

/** A count of milliseconds cut down to its whole minutes. */
export function wholeMinutes(milliseconds: number): number {
  return milliseconds - (milliseconds % CminuteMs);
}
