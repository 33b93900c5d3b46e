import { VantraResult } from '../../interfaces/vantraResult';
import { backendSettledMoments } from '../../services/status/restriction-kinds';

/**
 * How long after a moment only the back end can settle the car's card asks a second time, when
 * the reply to its first ask was written before the moment (the phone's clock ahead of the back
 * end's): the back end has passed it by then.
 */
export const CaskAgainAfterMs = 60_000;

/** A moment the card waits for, and when on the phone's clock it asks for the spot again. */
export interface AskAgain {
  moment: Date;
  at: Date;
}

/**
 * When the car's card next asks for its spot again: at the record's next moment only the back
 * end can settle (the zone's shift start or end), on the phone's clock. A moment asked for once
 * that the newer reply still has ahead of it is asked for once more a minute later; after two
 * asks it is left to the spot's stale date, so that a back end whose clock stands still is not
 * asked without end. `asked` counts the asks per moment (ms since 1970).
 */
export function nextAskAgain(
  record: VantraResult,
  asked: ReadonlyMap<number, number>,
): AskAgain | undefined {
  for (const moment of backendSettledMoments(record)) {
    const times = asked.get(moment.getTime()) ?? 0;
    if (times === 0) {
      return { moment, at: moment };
    }
    if (times === 1) {
      return { moment, at: new Date(moment.getTime() + CaskAgainAfterMs) };
    }
  }
  return undefined;
}
