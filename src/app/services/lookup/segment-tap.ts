import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { VantraResultUtilitiesService } from '../vantra-result-utilities.service';
import { LookedUp, atLookedUpAddress } from './looked-up-address';
import { LookupChannel } from './lookup-channel';
import { LookupFailureService } from './lookup-failure.service';

/**
 * A tap on a segment the resident keeps (the car's card, a reminder): its state asked for again,
 * opened on the results screen at the address the resident knows it by. The tap made last is the
 * one that opens, whichever reply comes first; a lookup that gave no segment is told. Created
 * where the tap lives, while it is being built.
 */
export class SegmentTap {
  private readonly taps = new LookupChannel();
  private readonly failures = inject(LookupFailureService);
  private readonly router = inject(Router);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);

  /** Resolves once the results screen has opened, or the failure is told. */
  async open(lookedUp: LookedUp): Promise<void> {
    const outcome = await this.taps.segment(lookedUp.rsn);
    if (outcome.kind !== 'found') {
      await this.failures.tell(outcome);
      return;
    }
    const record = atLookedUpAddress(outcome.record, lookedUp);
    await this.router
      .navigate(['searchresults'], {
        queryParams: { special: this.resultUtilities.toHandOverText(record) },
      })
      .catch(() => false);
  }
}
