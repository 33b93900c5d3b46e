import { inject, signal } from '@angular/core';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';
import {
  AddressSuggestionService,
  LatestRequest,
  cleanAddress,
  isNumeric,
  isValidAddress,
} from './address-search';
import { ChecknetworkService } from '../checknetwork.service';
import { LanguageLocalisationService } from '../language-localisation.service';
import { MessageBoxService } from '../screen/message-box.service';
import { cbwtAddressExample, cbwtInvalidAddress } from '../texts/text-ids';
import { VantraRequestsService } from '../status/vantra-requests.service';

/**
 * The text of a search bar and the addresses suggested for it. A screen creates its own while it
 * is being built, since the services are taken from the screen's injector.
 */
export class AddressSuggestions {
  protected readonly network = inject(ChecknetworkService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly suggestions = inject(AddressSuggestionService);
  private readonly requests = new LatestRequest();

  readonly addressSearchfield = signal('');
  readonly addresses = signal<string[]>([]);
  /** The address last picked from the list: it needs no suggestions of its own. */
  readonly clickedAddressText = signal('');

  constructor(private readonly toastDurationMs: number) {}

  async updateAddressList(): Promise<void> {
    const cleaned = cleanAddress(this.addressSearchfield());
    if (!isValidAddress(cleaned)) {
      this.clearAddresses();
      void this.messageBox.toast({
        header: this.language.phrase(cbwtInvalidAddress),
        message: this.language.phrase(cbwtAddressExample),
        durationMs: this.toastDurationMs,
      });
      return;
    }
    const beginsWithDigit = cleaned !== '' && isNumeric(cleaned.charAt(0));
    if (cleaned === this.clickedAddressText() || !beginsWithDigit || !this.network.isOnline()) {
      this.clearAddresses();
      return;
    }
    this.clickedAddressText.set('');
    const ticket = this.requests.begin();
    const outcome = await this.suggestions.fetch(cleaned);
    // A reply overtaken by a newer request, a cleared list or a pick must not bring back an
    // older list; a failed request leaves the list as it is.
    if (!this.requests.isLatest(ticket) || outcome.kind === 'failed') {
      return;
    }
    this.addresses.set(outcome.addresses);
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
    this.addresses.set([]);
  }

  /** Drops the replies still under way, for a screen that goes away. */
  cancelPending(): void {
    this.requests.cancel();
  }
}

/** A search bar whose search asks for the status at the typed address, the screen's own way. */
export class AddressSearchBar extends AddressSuggestions {
  private readonly vantraRequests = inject(VantraRequestsService);

  constructor(
    private readonly lookup: (url: string, cleanedText: string) => Promise<void>,
    toastDurationMs: number,
  ) {
    super(toastDurationMs);
  }

  addressClicked(address: string): void {
    this.pick(address);
    void this.searchForAddress();
  }

  async searchForAddress(): Promise<void> {
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    const text = this.addressSearchfield();
    if (text === '') {
      return;
    }
    const cleaned = cleanAddress(text);
    if (!isValidAddress(cleaned)) {
      return;
    }
    const url = this.vantraRequests.statusByAddressUrl(cleaned);
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    await this.lookup(url, cleaned);
  }
}

/** The search bar names its own input in English; screen readers get the hint instead. */
export function labelSearchInput(searchbar: IonSearchbar | undefined, label: string): void {
  void searchbar
    ?.getInputElement()
    .then((input) => input.setAttribute('aria-label', label))
    .catch(() => undefined);
}
