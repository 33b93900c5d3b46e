import { Injectable, inject } from '@angular/core';
import { ChecknetworkService } from '../checknetwork.service';
import { LanguageLocalisationService } from '../language-localisation.service';
import { MessageBoxService } from '../screen/message-box.service';
import { cbwtAddressNotFound } from '../texts/text-ids';
import { ChannelOutcome } from './lookup-channel';

/** What the resident is told when a lookup of theirs gave no segment. */
@Injectable({ providedIn: 'root' })
export class LookupFailureService {
  private readonly network = inject(ChecknetworkService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  /**
   * "Address not found." for a reply without success or a failed request, the network box when
   * nothing could be sent; nothing for a dropped reply, nor for a search without a position
   * (the screen says why it has none).
   */
  async tell(outcome: ChannelOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'notFound':
      case 'failed':
        await this.messageBox
          .alert(this.language.phrase(cbwtAddressNotFound))
          .catch(() => undefined);
        return;
      case 'offline':
        await this.network.networkTurnedOffAlert();
        return;
    }
  }
}
