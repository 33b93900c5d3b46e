import { InjectionToken, Type, inject } from '@angular/core';
import { lazyService } from '../lazy/lazy-service';
import { LatestRequest } from './latest-request';
import type { LookupOutcome, StatusLookupService } from './status-lookup.service';

type StatusLookup = Pick<StatusLookupService, 'byAddress' | 'byRsn' | 'byPosition'>;

/** Loads the status lookup's code: a chunk of its own, which may fail to arrive when offline. */
export const STATUS_LOOKUP_CODE = new InjectionToken<() => Promise<Type<StatusLookupService>>>(
  'StatusLookupCode',
  {
    providedIn: 'root',
    factory: () => () =>
      import('./status-lookup.service').then((module) => module.StatusLookupService),
  },
);

/** Where the phone stands, for a lookup by position. */
export interface LookupPosition {
  latitude: number;
  longitude: number;
}

/**
 * What a lookup of the channel gave: the lookup's own outcome, or `superseded` when a newer
 * action of the resident took its place (the caller drops it without a word), or `noPosition`
 * when a position lookup found no position to ask about.
 */
export type ChannelOutcome = LookupOutcome | { kind: 'superseded' } | { kind: 'noPosition' };

type ActionKind = 'search' | 'segment' | 'position' | 'refresh';

interface Action {
  ticket: number;
  kind: ActionKind;
  answered: boolean;
}

/**
 * One screen's lookups, kept in the order the resident started them: the newest action wins.
 * A reply to an older action never replaces the record of a newer one; a refresh never takes the
 * place of a search or position lookup that is still under way (it is skipped); a position
 * lookup holds its place from the moment it starts, so finding the position first cannot put it
 * ahead of an address searched meanwhile. A screen creates its own while it is being built.
 */
export class LookupChannel {
  // The requests, the parser and the status rules load with the first lookup: the screens that
  // open on start need none of them to draw.
  private readonly lookup = lazyService(inject(STATUS_LOOKUP_CODE));
  private readonly requests = new LatestRequest();
  private latest: Action | undefined;

  search(cleanedText: string): Promise<ChannelOutcome> {
    return this.run(this.begin('search'), (lookup) => lookup.byAddress(cleanedText));
  }

  /**
   * Looks a segment up by its RSN because the resident asked for it (a tapped favourite or
   * reminder): like a search, it takes the place of every action before it.
   */
  segment(rsn: string): Promise<ChannelOutcome> {
    return this.run(this.begin('segment'), (lookup) => lookup.byRsn(rsn));
  }

  /**
   * Loads the lookup's code ahead of the first lookup (the resident has started typing), so that
   * Enter does not wait for it.
   */
  prepare(): void {
    this.lookup().catch(() => undefined);
  }

  /** `findPosition` gives undefined when there is no position to ask about. */
  async position(findPosition: () => Promise<LookupPosition | undefined>): Promise<ChannelOutcome> {
    const action = this.begin('position');
    // The code loads while the position is being found.
    this.prepare();
    // A position service that fails found no position.
    const position = await findPosition().catch(() => undefined);
    if (!this.isLatest(action)) {
      return { kind: 'superseded' };
    }
    if (position === undefined) {
      action.answered = true;
      return { kind: 'noPosition' };
    }
    return this.run(action, (lookup) => lookup.byPosition(position.latitude, position.longitude));
  }

  /** Asks again for the segment on display, unless the resident is already looking for another. */
  refresh(rsn: string): Promise<ChannelOutcome> {
    const latest = this.latest;
    if (latest !== undefined && latest.kind !== 'refresh' && !latest.answered) {
      return Promise.resolve({ kind: 'superseded' });
    }
    return this.run(this.begin('refresh'), (lookup) => lookup.byRsn(rsn));
  }

  /** Drops every action under way, for a screen that goes away or starts afresh. */
  cancel(): void {
    this.latest = undefined;
    this.requests.cancel();
  }

  private begin(kind: ActionKind): Action {
    this.latest = { ticket: this.requests.begin(), kind, answered: false };
    return this.latest;
  }

  private isLatest(action: Action): boolean {
    return this.requests.isLatest(action.ticket);
  }

  /**
   * The action is answered whatever happens, so that a failure never leaves the channel busy and
   * every later refresh skipped. A lookup whose code did not arrive (the phone lost the network
   * before it was loaded) sent nothing: it is told as the network's absence, and the next action
   * loads the code again; a lookup that fails in any other way is a failed lookup.
   */
  private async run(
    action: Action,
    ask: (service: StatusLookup) => Promise<LookupOutcome>,
  ): Promise<ChannelOutcome> {
    let outcome: LookupOutcome;
    try {
      let service: StatusLookup;
      try {
        service = await this.lookup();
      } catch {
        outcome = { kind: 'offline' };
        return this.isLatest(action) ? outcome : { kind: 'superseded' };
      }
      outcome = await ask(service).catch((): LookupOutcome => ({ kind: 'failed' }));
      return this.isLatest(action) ? outcome : { kind: 'superseded' };
    } finally {
      action.answered = true;
    }
  }
}
