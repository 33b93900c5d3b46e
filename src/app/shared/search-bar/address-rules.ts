import { Injectable, inject } from '@angular/core';
import {
  isAcceptedSuggestionReply,
  suggestionsOfReply,
} from '../../services/search/suggestion-reply';
import { VantraRequestsService } from '../../services/status/vantra-requests.service';

/** Removes blanks at both ends and makes every run of blanks inside one blank. */
export function cleanAddress(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

/** Digits and blanks, then letters, apostrophes, full stops and blanks; the empty text too. */
export function isValidAddress(text: string): boolean {
  return /^[0-9 ]*[A-Za-z'. ]*$/.test(text);
}

// One of the address rules: it tests the first character of a text that asks for suggestions.
export { isNumeric } from '../../services/texts/digits';

/** The most suggestions a list shows: more would only slow the screen and help nobody choose. */
export const CmaxSuggestions = 50;

/**
 * The suggestions worth a row: every reply ends in "%", which leaves an empty last item, and a
 * row without text would only erase what the resident typed.
 */
export function suggestionsToShow(addresses: readonly string[]): string[] {
  return addresses.filter((address) => address.trim() !== '').slice(0, CmaxSuggestions);
}

/** What a suggestion request gave: the list to show, or nothing when the request failed. */
export type SuggestionOutcome = { kind: 'list'; addresses: string[] } | { kind: 'failed' };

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
