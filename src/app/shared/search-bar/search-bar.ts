import { computed, inject, signal } from '@angular/core';
import { ChecknetworkService } from '../../services/checknetwork.service';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { LatestRequest } from '../../services/lookup/latest-request';
import { MessageBoxService } from '../../services/screen/message-box.service';
import {
  cbwtAddressExample,
  cbwtAddressHowToType,
  cbwtInvalidAddress,
} from '../../services/texts/text-ids';
import { lazyService } from '../../services/lazy/lazy-service';
import {
  addressForSearch,
  cleanAddress,
  isNumeric,
  isValidAddress,
  SuggestionOutcome,
  suggestionsToShow,
} from './address-rules';

/**
 * The text of a search bar and the addresses suggested for it. A screen creates its own while it
 * is being built, since the services are taken from the screen's injector.
 */
export class AddressSuggestions {
  protected readonly network = inject(ChecknetworkService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly suggestions = lazyService(() =>
    import('./address-suggestion.service').then((module) => module.AddressSuggestionService),
  );
  private readonly requests = new LatestRequest();

  readonly addressSearchfield = signal('');
  private readonly shown = signal<string[]>([]);
  /** The suggestions on display: never an empty row, never more than the limit. */
  readonly addresses = this.shown.asReadonly();
  /** The address last picked from the list: it needs no suggestions of its own. */
  readonly clickedAddressText = signal('');

  constructor(private readonly toastDurationMs: number) {}

  /** Every change of the text by the resident (typing, pasting, clearing). */
  onSearchInput(value: string | null | undefined): Promise<void> {
    this.addressSearchfield.set(value ?? '');
    return this.updateAddressList();
  }

  async updateAddressList(): Promise<void> {
    const cleaned = addressForSearch(this.addressSearchfield());
    if (!isValidAddress(cleaned)) {
      this.clearAddresses();
      void this.messageBox.toast({
        header: this.language.phrase(cbwtInvalidAddress),
        message: `${this.language.phrase(cbwtAddressHowToType)} ${this.language.phrase(cbwtAddressExample)}`,
        durationMs: this.toastDurationMs,
      });
      return;
    }
    const beginsWithDigit = cleaned !== '' && isNumeric(cleaned.charAt(0));
    const picked = addressForSearch(this.clickedAddressText());
    if (cleaned === picked || !beginsWithDigit || !this.network.isOnline()) {
      this.clearAddresses();
      return;
    }
    this.clickedAddressText.set('');
    const ticket = this.requests.begin();
    const outcome = await this.suggestions().then(
      (suggestions) => suggestions.fetch(cleaned),
      (): SuggestionOutcome => ({ kind: 'failed' }),
    );
    // A reply overtaken by a newer request, a cleared list, a pick or a search that found its
    // segment must not bring back an older list; a failed request leaves the list as it is.
    if (!this.requests.isLatest(ticket) || outcome.kind === 'failed') {
      return;
    }
    this.shown.set(suggestionsToShow(outcome.addresses));
  }

  /** Puts the picked address in the bar; the screen then searches for it. */
  pick(address: string): void {
    this.addressSearchfield.set(address);
    this.clickedAddressText.set(address);
    this.clearAddresses();
  }

  /** Clears the list; a reply still under way must not bring it back. */
  clearAddresses(): void {
    this.requests.cancel();
    this.shown.set([]);
  }

  /** Drops the replies still under way, for a screen that goes away. */
  cancelPending(): void {
    this.requests.cancel();
  }
}

export interface SearchBarOptions {
  toastDurationMs: number;
  /** The screen's lookup of a cleaned, valid address. */
  search: (cleanedText: string) => Promise<void>;
  /**
   * A screen's own commands, tried on the cleaned text before it must be a valid address;
   * true when the text was one and has been carried out.
   */
  command?: (cleanedText: string) => boolean;
  /** Told at every change of the text by the resident, so that a screen can get its lookup ready. */
  typing?: () => void;
}

/**
 * How long a lookup runs before the bar says that it is searching: most replies come well within
 * it, and a sign that flashes for every one would be noise.
 */
export const CsearchingSignDelayMs = 1000;

/** A search bar whose Enter key or picked suggestion asks the screen to look an address up. */
export class SearchBar extends AddressSuggestions {
  private readonly slowLookups = signal(0);
  /** Whether a lookup has been waiting for its reply for more than a second. */
  readonly searching = computed(() => this.slowLookups() > 0);

  constructor(private readonly options: SearchBarOptions) {
    super(options.toastDurationMs);
  }

  /**
   * The screen's lookup, during which the bar shows that it is searching once a second has
   * passed without its reply; the sign goes with the reply, or with the failure.
   */
  async whileSearching<T>(lookup: Promise<T>): Promise<T> {
    let slow = false;
    const timer = setTimeout(() => {
      slow = true;
      this.slowLookups.update((count) => count + 1);
    }, CsearchingSignDelayMs);
    try {
      return await lookup;
    } finally {
      clearTimeout(timer);
      if (slow) {
        this.slowLookups.update((count) => count - 1);
      }
    }
  }

  override onSearchInput(value: string | null | undefined): Promise<void> {
    this.options.typing?.();
    return super.onSearchInput(value);
  }

  addressClicked(address: string): Promise<void> {
    this.pick(address);
    return this.searchForAddress();
  }

  async searchForAddress(): Promise<void> {
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    // A text of blanks alone is as empty as no text: there is nothing to look up. Commands are
    // recognised on the text as typed, before any letter of it is changed for the search.
    const typed = this.addressSearchfield();
    const cleaned = cleanAddress(typed);
    if (cleaned === '' || this.options.command?.(cleaned)) {
      return;
    }
    const address = addressForSearch(typed);
    if (address === '' || !isValidAddress(address)) {
      return;
    }
    await this.options.search(address);
  }
}
