import { Injectable } from '@angular/core';
import { SegmentTap } from '../services/lookup/segment-tap';

/**
 * A tapped reminder opens the results screen of its favourite with the state asked for again:
 * the reminder's own text may be hours old, and the ban may have been lifted since. It opens at
 * the address the reminder was planned for, as the favourites screen does; a reminder scheduled
 * before reminders carried their address opens at the reply's.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTapService {
  // The reminder tapped last is the one that opens, whichever reply comes first.
  private readonly taps = new SegmentTap();

  openFavourite(rsn: string, address = ''): Promise<void> {
    return this.taps.open({ rsn, address });
  }
}
