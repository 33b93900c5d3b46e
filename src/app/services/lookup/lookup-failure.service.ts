import { Injectable, inject } from '@angular/core';
import { ChecknetworkService } from '../checknetwork.service';
import { LanguageLocalisationService } from '../language-localisation.service';
import { MessageBoxService } from '../screen/message-box.service';
import { cbwtAddressNotFound, cbwtStreetInfoUnreachable } from '../texts/text-ids';
import { ChannelOutcome } from './lookup-channel';

/** What the resident is told when a lookup of theirs gave no segment. */
@Injectable({ providedIn: 'root' })
export class LookupFailureService {
  private readonly network = inject(ChecknetworkService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  /**
   * "Address not found." for a reply without success; for a request that failed (no reply, a
   * server error, a reply that is no answer at all) that the street information cannot be
   * reached, since the street may well exist; the network box when nothing could be sent;
   * nothing for a dropped reply, nor for a search without a position (the screen says why it
   * has none).
   */
  async tell(outcome: ChannelOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'notFound':
        await this.alert(cbwtAddressNotFound);
        return;
      case 'failed':
        await this.alert(cbwtStreetInfoUnreachable);
        return;
      case 'offline':
        await this.network.networkTurnedOffAlert();
        return;
    }
  }

  private alert(id: number): Promise<void> {
    return this.messageBox.alert(this.language.phrase(id)).catch(() => undefined);
  }
}
