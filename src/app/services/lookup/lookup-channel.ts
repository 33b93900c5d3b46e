import { lazyService } from '../lazy/lazy-service';
import { LatestRequest } from './latest-request';
import type { LookupOutcome } from './status-lookup.service';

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
  private readonly lookup = lazyService(() =>
    import('./status-lookup.service').then((module) => module.StatusLookupService),
  );
  private readonly requests = new LatestRequest();
  private latest: Action | undefined;

  search(cleanedText: string): Promise<ChannelOutcome> {
    return this.run(this.begin('search'), async () => (await this.lookup()).byAddress(cleanedText));
  }

  /**
   * Looks a segment up by its RSN because the resident asked for it (a tapped favourite or
   * reminder): like a search, it takes the place of every action before it.
   */
  segment(rsn: string): Promise<ChannelOutcome> {
    return this.run(this.begin('segment'), async () => (await this.lookup()).byRsn(rsn));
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
    const position = await findPosition();
    if (!this.isLatest(action)) {
      return { kind: 'superseded' };
    }
    if (position === undefined) {
      action.answered = true;
      return { kind: 'noPosition' };
    }
    return this.run(action, async () =>
      (await this.lookup()).byPosition(position.latitude, position.longitude),
    );
  }

  /** Asks again for the segment on display, unless the resident is already looking for another. */
  refresh(rsn: string): Promise<ChannelOutcome> {
    const latest = this.latest;
    if (latest !== undefined && latest.kind !== 'refresh' && !latest.answered) {
      return Promise.resolve({ kind: 'superseded' });
    }
    return this.run(this.begin('refresh'), async () => (await this.lookup()).byRsn(rsn));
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

  private async run(action: Action, ask: () => Promise<LookupOutcome>): Promise<ChannelOutcome> {
    const outcome = await ask();
    if (!this.isLatest(action)) {
      return { kind: 'superseded' };
    }
    action.answered = true;
    return outcome;
  }
}
