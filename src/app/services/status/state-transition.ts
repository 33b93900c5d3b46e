import { wallClockTime } from '../date-utils.service';

// The hours of the back end's wall clock at which a favourite's state can change; after the last
// one the next change is the following midnight.
const CstateTransitionHours = [2, 7, 19];

/**
 * The next moment after `serverNow` at which a favourite's state can change. The hours are read
 * on the wall clock of `serverNow`'s day, so on the days the clocks change they still fall at
 * 02:00, 07:00, 19:00 and midnight as the residents read them.
 */
export function nextStateTransition(serverNow: Date): Date {
  for (const hour of CstateTransitionHours) {
    const candidate = wallClockTime(serverNow, hour);
    if (candidate.getTime() > serverNow.getTime()) {
      return candidate;
    }
  }
  return wallClockTime(serverNow, 0, 1);
}
