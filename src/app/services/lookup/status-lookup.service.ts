import { Injectable, inject } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { ChecknetworkService } from '../checknetwork.service';
import { ParseVantraService } from '../parse-vantra.service';
import { VantraRequestsService } from '../status/vantra-requests.service';
import { StatusReplies } from './status-replies';

/**
 * What one status request gave. `notFound` is the back end's answer that it has no such segment,
 * and still carries the parsed record, for a caller that needs the reply's own fields; `failed`
 * is a request that got no answer (no reply, a server error, an empty or unreadable reply);
 * `offline` means nothing was sent.
 */
export type LookupOutcome =
  | { kind: 'found'; record: VantraResult }
  | { kind: 'notFound'; record: VantraResult }
  | { kind: 'failed' }
  | { kind: 'offline' };

/** A record is usable only when the back end says so, in whatever letter case. */
export function isSuccess(record: VantraResult): boolean {
  return record.mobileAppSuccess.toUpperCase() === 'YES';
}

/**
 * A reply that cannot be the back end's answer: empty, or a page of markup (the error page of
 * the server or of a network on the way, such as a Wi-Fi sign-in page). Every answer of the
 * back end, its "Address not found" included, is plain text.
 */
export function isUnreadableReply(reply: string): boolean {
  const text = reply.trim();
  return text === '' || text.startsWith('<');
}

/**
 * Asks the Vantra server for the status of one street segment, by typed address, by RSN or by
 * position. It decides nothing about which reply a screen keeps: `LookupChannel` does that.
 */
@Injectable({ providedIn: 'root' })
export class StatusLookupService {
  private readonly network = inject(ChecknetworkService);
  private readonly requests = inject(VantraRequestsService);
  private readonly parser = inject(ParseVantraService);
  private readonly replies = inject(StatusReplies);

  /** The record remembers the cleaned text, so the results can show how the back end read it. */
  byAddress(cleanedText: string): Promise<LookupOutcome> {
    return this.lookUp(
      () => this.requests.statusByAddressUrl(cleanedText),
      () => cleanedText,
    );
  }

  /** A segment asked for again has no typed text: it counts as searched by its own address. */
  byRsn(rsn: string): Promise<LookupOutcome> {
    return this.lookUp(
      () => this.requests.statusByRsnUrl(rsn),
      (record) => record.returnedAddress,
    );
  }

  byPosition(latitude: number, longitude: number): Promise<LookupOutcome> {
    return this.lookUp(
      () => this.requests.statusByPositionUrl(latitude, longitude),
      () => '',
    );
  }

  /**
   * The network is asked before the request is built and again just before it is sent, as every
   * screen has always done; a request is never sent while the phone is offline.
   */
  private async lookUp(
    buildUrl: () => string,
    searchedAddress: (record: VantraResult) => string,
  ): Promise<LookupOutcome> {
    if (!this.network.isOnline()) {
      return { kind: 'offline' };
    }
    const url = buildUrl();
    if (!this.network.isOnline()) {
      return { kind: 'offline' };
    }
    let reply: string;
    try {
      reply = await this.requests.getText(url);
    } catch {
      // A transport failure, a server error or a time-out: the request was sent, and it failed.
      return { kind: 'failed' };
    }
    if (isUnreadableReply(reply)) {
      return { kind: 'failed' };
    }
    const record = this.parser.parseVantraResult(reply);
    record.searchedAddress = searchedAddress(record);
    if (!isSuccess(record)) {
      return { kind: 'notFound', record };
    }
    // Every good reply about a favourite is a refresh of it, whichever screen asked.
    this.replies.announce(record);
    return { kind: 'found', record };
  }
}
