import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { MessageBoxService } from '../services/screen/message-box.service';
import { cbwtAddressNotFound } from '../services/texts/text-ids';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';

/**
 * A tapped reminder opens the results screen of its favourite with the state asked for again:
 * the reminder's own text may be hours old, and the ban may have been lifted since.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTapService {
  private readonly network = inject(ChecknetworkService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly router = inject(Router);
  // The reminder tapped last is the one that opens, whichever reply comes first.
  private readonly taps = new LookupChannel();

  async openFavourite(rsn: string): Promise<void> {
    const outcome = await this.taps.segment(rsn);
    if (outcome.kind === 'superseded') {
      return;
    }
    if (outcome.kind === 'offline') {
      await this.network.networkTurnedOffAlert();
      return;
    }
    if (outcome.kind !== 'found') {
      await this.messageBox.alert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    await this.router.navigate(['searchresults'], {
      queryParams: { special: this.resultUtilities.toHandOverText(outcome.record) },
    });
  }
}
