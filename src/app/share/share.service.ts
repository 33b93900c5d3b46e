import { Injectable, inject } from '@angular/core';
import { SHARE_ADAPTER, ShareOutcome } from '../platform/share.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { cbwtShareCopied } from '../services/texts/text-ids';
import { printableText } from './printable-text';
import { ShareSubject, shareText, shareTitle } from './share-text';

const CcopiedToastMs = 1250;

/**
 * Passes a segment's answer on through the phone's share sheet. Loaded at the first tap on a
 * share button: no screen needs it to open.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly adapter = inject(SHARE_ADAPTER);
  private readonly language = inject(LanguageLocalisationService);
  private readonly requests = inject(VantraRequestsService);
  private readonly messageBox = inject(MessageBoxService);

  /**
   * The segment's public map page as a full address, for a browser outside the app: the page
   * the results screen shows, without the build identifier that only the map screen sends.
   */
  segmentPageLink(rsn: string): string {
    return new URL(this.requests.segmentMapUrl(rsn, false), document.baseURI).href;
  }

  /**
   * Offers the text to the share sheet, in printable characters and plain line breaks only: the
   * reply's texts in it may carry others. A share that the resident cancels or that fails says
   * nothing; only a text that went to the clipboard is told, since nothing else shows it.
   */
  async share(subject: ShareSubject): Promise<void> {
    const language = this.language.chosenLanguage();
    let outcome: ShareOutcome;
    try {
      outcome = await this.adapter.share({
        title: printableText(shareTitle(subject, language)),
        text: printableText(shareText(subject, this.segmentPageLink(subject.rsn), language)),
      });
    } catch {
      return;
    }
    if (outcome === 'copied') {
      await this.messageBox
        .toast({ message: this.language.phrase(cbwtShareCopied), durationMs: CcopiedToastMs })
        .catch(() => undefined);
    }
  }
}
