import { ActivatedRoute, Router } from '@angular/router';
import { addressForSearch, isValidAddress } from '../shared/search-bar/address-rules';

/** The query parameter that opens the address screen on a search: `/tabs/address?address=…`. */
export const CaddressQueryParameter = 'address';

/**
 * The address that a link hands the screen, made ready for the search as a typed one is; nothing for a text that
 * the search bar's Enter would ignore (empty, blanks alone, or not a valid address).
 */
export function addressFromQuery(text: string | null): string | undefined {
  const cleaned = addressForSearch(text);
  return cleaned !== '' && isValidAddress(cleaned) ? cleaned : undefined;
}

/**
 * Takes the link's address out of the screen's route, so that coming back to the screen does not
 * search it again. A navigation that fails leaves it there: the search goes on all the same.
 */
export async function removeAddressFromRoute(router: Router, route: ActivatedRoute): Promise<void> {
  await router
    .navigate([], {
      relativeTo: route,
      queryParams: { [CaddressQueryParameter]: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    })
    .catch(() => false);
}

/**
 * The text of the link that opened the screen, held until the screen's start-up has finished
 * (language known, its notes on display) and then handed to the search once; of two links that
 * came before then, the later one wins.
 */
export class LinkedAddress {
  private ready = false;
  private waiting: string | null = null;
  private markFinished: () => void = () => undefined;
  private readonly finished = new Promise<void>((resolve) => (this.markFinished = resolve));

  constructor(private readonly search: (text: string) => Promise<void>) {}

  /** Resolves once the screen's start-up has finished, for other ways into the screen. */
  afterStartup(): Promise<void> {
    return this.finished;
  }

  /** The address in a navigation's query; null when the navigation carries none. */
  arrived(text: string | null): Promise<void> {
    if (text === null) {
      return Promise.resolve();
    }
    this.waiting = text;
    return this.ready ? this.searchWaiting() : Promise.resolve();
  }

  startupFinished(): Promise<void> {
    this.ready = true;
    this.markFinished();
    return this.searchWaiting();
  }

  private searchWaiting(): Promise<void> {
    const text = this.waiting;
    this.waiting = null;
    return text === null ? Promise.resolve() : this.search(text);
  }
}

/** The scheme and host of the app's own links: `curbwise://address?address=510%20Main%20St`. */
const CaddressLink = { protocol: 'curbwise:', host: 'address' };

/**
 * The longest address a link may carry, as it stands in the link (decoded, before its blanks are
 * cleaned). An address is a house number and a street name, which this holds many times over: a
 * longer text is no address, and searching it would only bring the back end's refusal.
 */
export const CmaxLinkAddressLength = 200;

/**
 * The address of one of the app's own links, by the same rules as the screen's query; nothing
 * for a link of another scheme or host, one whose address is longer than any address, or one
 * whose text the search would ignore. Nothing else in the link is read.
 */
export function addressFromLink(url: string): string | undefined {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  if (link.protocol !== CaddressLink.protocol || link.host.toLowerCase() !== CaddressLink.host) {
    return undefined;
  }
  const address = link.searchParams.get(CaddressQueryParameter);
  if (address !== null && address.length > CmaxLinkAddressLength) {
    return undefined;
  }
  return addressFromQuery(address);
}
