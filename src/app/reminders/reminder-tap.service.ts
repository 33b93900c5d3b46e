import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { cbwtAddressNotFound } from '../services/texts/text-ids';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { RemindersService } from './reminders.service';

/**
 * A tapped reminder opens the results screen of its favourite with the state asked for again:
 * the reminder's own text may be hours old, and the ban may have been lifted since.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTapService {
  private readonly reminders = inject(RemindersService);
  private readonly network = inject(ChecknetworkService);
  private readonly requests = inject(VantraRequestsService);
  private readonly parser = inject(ParseVantraService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly router = inject(Router);

  /** Listens for taps from now on. */
  start(): Promise<void> {
    return this.reminders.onTap((rsn) => void this.openFavourite(rsn));
  }

  async openFavourite(rsn: string): Promise<void> {
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    let reply: string;
    try {
      reply = await this.requests.getText(this.requests.statusByRsnUrl(rsn));
    } catch {
      await this.messageBox.alert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    const record = this.parser.parseVantraResult(reply);
    if (record.mobileAppSuccess !== 'YES') {
      await this.messageBox.alert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    record.searchedAddress = record.returnedAddress;
    void this.reminders.recordRefreshed(record);
    await this.router.navigate(['searchresults'], {
      queryParams: { special: this.resultUtilities.toHandOverText(record) },
    });
  }
}
