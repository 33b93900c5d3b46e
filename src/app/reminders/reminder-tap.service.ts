import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { atLookedUpAddress } from '../services/lookup/looked-up-address';
import { LookupFailureService } from '../services/lookup/lookup-failure.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';

/**
 * A tapped reminder opens the results screen of its favourite with the state asked for again:
 * the reminder's own text may be hours old, and the ban may have been lifted since. It opens at
 * the address the reminder was planned for, as the favourites screen does; a reminder scheduled
 * before reminders carried their address opens at the reply's.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTapService {
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly failures = inject(LookupFailureService);
  private readonly router = inject(Router);
  // The reminder tapped last is the one that opens, whichever reply comes first.
  private readonly taps = new LookupChannel();

  async openFavourite(rsn: string, address = ''): Promise<void> {
    const outcome = await this.taps.segment(rsn);
    if (outcome.kind !== 'found') {
      await this.failures.tell(outcome);
      return;
    }
    await this.router.navigate(['searchresults'], {
      queryParams: {
        special: this.resultUtilities.toHandOverText(
          atLookedUpAddress(outcome.record, { rsn, address }),
        ),
      },
    });
  }
}
