import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { HTTP_TEXT } from '../../platform/http-text.adapter';
import { LanguageLocalisationService } from '../language-localisation.service';
import { VantraServerSwitch } from './vantra-server';

const ClanguageEnglish = 0;
const ClanguageFrench = 1;
/**
 * How long a status or suggestion request may wait for its reply. The back end answers in well
 * under a second; 20 s leaves a slow mobile network its chance and still ends a hung request
 * before the resident gives up on the screen.
 */
export const CrequestTimeoutMs = 20_000;

/** Every address sent to or shown from the Vantra server, and the one way to send a request. */
@Injectable({ providedIn: 'root' })
export class VantraRequestsService {
  private readonly language = inject(LanguageLocalisationService);
  private readonly servers = inject(VantraServerSwitch);
  private readonly http = inject(HTTP_TEXT);

  statusByAddressUrl(address: string): string {
    return this.encoded(
      `${this.server()}main.jsp?js=y&address=${address}&mobileApp=y&Token=${this.token()}`,
    );
  }

  statusByRsnUrl(rsn: number | string): string {
    return this.encoded(
      `${this.server()}main.jsp?js=y&rsn=${String(rsn)}&mobileApp=y&Token=${this.token()}`,
    );
  }

  statusByPositionUrl(latitude: number, longitude: number): string {
    return this.encoded(
      `${this.server()}AddressInfo.jsp?js=y&lat=${String(latitude)}&lon=${String(longitude)}` +
        `&mobileApp=y&Token=${this.token()}`,
    );
  }

  suggestionsUrl(text: string): string {
    return this.encoded(
      `${this.server()}ajax/autocompleter?addressautocompleter=1&letters=${text}&mobileApp=y` +
        `${this.frenchTagUnlessEnglish()}&Token=${this.token()}`,
    );
  }

  /** The map page of a segment, shown in a frame as it is; only the map screen adds the Token. */
  segmentMapUrl(rsn: number | string, withToken: boolean): string {
    const token = withToken ? `&Token=${this.token()}` : '';
    return (
      `${this.server()}VantraMap.jsp?rsn=${String(rsn)}&js=y&mobileApp=y` +
      `${this.frenchTagUnlessEnglish()}${token}`
    );
  }

  /** The map page of a position, shown in a frame as it is; French only when French is chosen. */
  positionMapUrl(latitude: number, longitude: number): string {
    const french = this.language.chosenLanguage() === ClanguageFrench ? this.frenchTag() : '';
    return (
      `${this.server()}VantraMap.jsp?js=y&lat=${String(latitude)}&lon=${String(longitude)}` +
      `&mobileApp=y&currentLocation=y${french}`
    );
  }

  /**
   * Sends a data request; an address that could not be built (empty) fails like the network, and
   * so does a reply that has not come within the time-out: every wait ends with a word.
   */
  async getText(url: string): Promise<string> {
    if (url === '') {
      throw new Error('The request address could not be built.');
    }
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`No reply within ${CrequestTimeoutMs / 1000} s.`));
      }, CrequestTimeoutMs);
    });
    try {
      return await Promise.race([this.http.getText(url, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  // Read at each call: the developer command can switch servers while the app runs.
  private server(): string {
    return this.servers.getVantraServer();
  }

  private token(): string {
    return environment.CversionId;
  }

  private frenchTag(): string {
    return `&${this.language.CLanguageUrlTagFrench}`;
  }

  private frenchTagUnlessEnglish(): string {
    return this.language.chosenLanguage() === ClanguageEnglish ? '' : this.frenchTag();
  }

  /**
   * Percent-encodes what is neither unreserved nor reserved, and square brackets. Text holding a
   * lone surrogate cannot be encoded and cannot be a valid address: it gives the empty address,
   * which getText refuses, so the caller sees a failed request instead of an exception.
   */
  private encoded(url: string): string {
    try {
      return encodeURI(url);
    } catch {
      return '';
    }
  }
}
