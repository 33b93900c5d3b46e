import { Injectable, inject } from '@angular/core';
import {
  isAcceptedSuggestionReply,
  suggestionsOfReply,
} from '../../services/search/suggestion-reply';
import { VantraRequestsService } from '../../services/status/vantra-requests.service';
import { SuggestionOutcome } from './address-rules';

/** The suggestion requests; their code loads with the first text that asks for suggestions. */
@Injectable({ providedIn: 'root' })
export class AddressSuggestionService {
  private readonly requests = inject(VantraRequestsService);

  /** Asks the Vantra server for addresses that begin with the cleaned text. */
  async fetch(cleanedText: string): Promise<SuggestionOutcome> {
    let reply: string;
    try {
      reply = await this.requests.getText(this.requests.suggestionsUrl(cleanedText));
    } catch {
      return { kind: 'failed' };
    }
    if (!isAcceptedSuggestionReply(reply)) {
      return { kind: 'list', addresses: [] };
    }
    return { kind: 'list', addresses: suggestionsOfReply(reply) };
  }
}
