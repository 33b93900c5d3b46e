import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FavouritesRecord } from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import type { LookupOutcome } from '../services/lookup/status-lookup.service';
import { StatusReplies } from '../services/lookup/status-replies';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { FavouriteIconKind, listedFavourites, sameSegments, usableRsn } from './favourite-state';
import { afterFrame } from '../shared/after-frame';
import { FavouriteRecords } from './favourite-records';
import { refreshedRow } from './refreshed-row';

/**
 * What a tap on the star did: saved or removed; nothing, for a record without a usable segment;
 * or nothing either, because the local store refused the write (the star then shows what it
 * holds).
 */
export type StarChange = 'saved' | 'removed' | 'unusable' | 'notSaved' | 'notRemoved';

/**
 * The favourites: the list with each one's state as shown (icon, stored status code, detail
 * line, stale date), the last good record of each and whether its last refresh failed. Screens,
 * the star and the reminders read it here; only this store writes the favourites to the local
 * store and asks for their upload. It follows every good reply of the lookups, whichever screen
 * asked, so that the last record of a favourite is always the newest one.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly localdb = inject(LocaldbService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly uploads = inject(UploadFavouritesService);

  private readonly list = signal<readonly FavouritesRecord[]>([]);
  /** The favourites in display order (street name, street type, street number). */
  readonly favourites: Signal<readonly FavouritesRecord[]> = this.list.asReadonly();
  private readonly kept = new FavouriteRecords(this.localdb, this.resultUtilities, () =>
    this.listKnown ? this.list().map(({ rsn }) => rsn) : undefined,
  );
  /** The last good record of each favourite; the time of that reply is its `currentDateTime`. */
  readonly lastRecords: Signal<ReadonlyMap<string, VantraResult>> = this.kept.lastRecords;
  /** The favourites whose last refresh failed; a good reply about one takes it off. */
  readonly failedRefreshes: Signal<ReadonlySet<string>> = this.kept.failedRefreshes;

  private readonly changes = new Subject<void>();
  /** After each change of the list or of a favourite's last record (the reminders follow it). */
  readonly changed: Observable<void> = this.changes.asObservable();

  private readonly iconPaths: Record<FavouriteIconKind, string> = {
    unknown: this.favouriteUtils.CunknownStatusIcon,
    ok: this.favouriteUtils.CokIcon,
    alert: this.favouriteUtils.CalertIcon,
    snowRoute: this.favouriteUtils.CsnowRouteIcon,
    noParking: this.favouriteUtils.CnoParkingIcon,
  };

  private firstRead: Promise<boolean> | undefined;
  // A read that failed is no empty answer: until the list and the records kept have been read,
  // nothing is saved over the records kept.
  private listKnown = false;
  // The star's taps and the deletes run one after the other: a tap during a write waits for it,
  // so the list shown is always the list stored.
  private lastChange: Promise<unknown> = Promise.resolve();
  // A round of refreshes: the replies are shown as they come, and written together, with one
  // plan of the reminders, once the last one is in. On a phone each write and each plan crosses
  // to the native side: for 10 replies of 30 favourites, 11 store reads, 21 writes and 20 calls
  // of the notices became 1 read, 2 writes and 2 calls (refresh-round.spec.ts).
  private refreshesUnderWay = 0;
  private readonly unwrittenRows = new Map<string, FavouritesRecord>();
  private roundRefused = false;
  private changeUnannounced = false;

  constructor() {
    inject(StatusReplies).listen((record) => void this.replyArrived(record));
  }

  /**
   * Resolves once the list and the records kept have been read: true, or false when a read
   * failed, and the next call reads again. The first caller starts it.
   */
  ready(): Promise<boolean> {
    return this.firstRead ?? this.load();
  }

  /**
   * `ready`, for a screen about to show the favourites: a first read announces nothing, since
   * nothing changed since the last run (the reminders it planned stand until a change).
   */
  readAhead(): Promise<boolean> {
    return this.firstRead ?? this.reload(false);
  }

  /**
   * Reads the list again from the local store, each with the icon of its stored status code.
   * Resolves to false when a read failed: the list shown stays as it was.
   */
  load(): Promise<boolean> {
    return this.reload(true);
  }

  /** `load`, announcing a list that changed when `announce` is set. */
  private reload(announce: boolean): Promise<boolean> {
    const read: Promise<boolean> = Promise.all([this.readList(announce), this.kept.read()]).then(
      ([listRead, recordsRead]) => {
        if (!(listRead && recordsRead) && this.firstRead === read) {
          this.firstRead = undefined;
        }
        if (recordsRead) {
          this.kept.saveUnsaved();
        }
        return listRead && recordsRead;
      },
    );
    this.firstRead ??= read;
    return read;
  }

  /**
   * Whether the list in memory is the list stored: once it has been read, since this store is the
   * one writer of the favourites, until a round's write is refused (the rows shown are then newer
   * than the rows stored, until the list is read again).
   */
  listStored(): boolean {
    return this.listKnown && !this.roundRefused;
  }

  /**
   * Whether a favourite has exactly this RSN. Once the list has been read it answers, since this
   * store is the one writer of the favourites: the results screen's star asks on every lookup,
   * before its banner is drawn. Until then the local store is read; when it cannot be, the list
   * last read answers: taken for "no", a failed read would make the star save a favourite over
   * itself.
   */
  isFavourite(rsn: string): Promise<boolean> {
    const listed = (favourites: readonly FavouritesRecord[]) =>
      favourites.some((favourite) => favourite.rsn === rsn);
    if (this.listKnown) {
      return Promise.resolve(listed(this.list()));
    }
    return this.localdb.readFavourites().then(listed, () => listed(this.list()));
  }

  /**
   * The time of the last good reply about a favourite whose last refresh failed, else none; one
   * whose refresh failed with no record kept is in `failedRefreshes` all the same.
   */
  unconfirmedSince(rsn: string): Date | undefined {
    return this.failedRefreshes().has(rsn)
      ? this.lastRecords().get(rsn)?.currentDateTime
      : undefined;
  }

  /**
   * The answer to a background refresh of one favourite; resolves to its "as of" time, the back
   * end's, on a good reply, and to none otherwise: what is shown is still as of the last good
   * answer. A failure keeps the stale date, so the next tick asks again, and marks the favourite
   * as not confirmed. The refreshes started together make a round: each reply is shown as it
   * comes, and the round is stored once its last reply is in.
   */
  async refreshed(
    rsn: string,
    reply: LookupOutcome | Promise<LookupOutcome>,
  ): Promise<Date | undefined> {
    this.refreshesUnderWay += 1;
    try {
      const outcome = await reply;
      this.kept.setFailed(rsn, outcome.kind !== 'found');
      if (outcome.kind !== 'found') {
        return undefined;
      }
      if (await this.ready()) {
        this.keepUnwritten(outcome.record);
      }
      this.show(outcome.record);
      return outcome.record.currentDateTime;
    } finally {
      this.refreshesUnderWay -= 1;
      if (this.refreshesUnderWay === 0) {
        void this.writeRoundAfterFrame();
      }
    }
  }

  /**
   * The round's last reply and the time it gives the footer are drawn first, the round's write
   * and the reminders' plan after: they held the frame of every state shown (figures in
   * docs/decisions/performance.md). A refresh started meanwhile joins the round, and its own end
   * writes it.
   */
  private async writeRoundAfterFrame(): Promise<void> {
    await afterFrame();
    if (this.refreshesUnderWay === 0) {
      await this.writeRound();
    }
  }

  /**
   * Applies a good record to its favourite: state, icon, detail line and next stale date, shown
   * and stored (with its round, while one is under way). A favourite deleted meanwhile is left
   * alone; one listed but no longer stored is shown, not stored again. The list in memory is the
   * list stored (only this store writes it, and a write or a delete that failed reads it again):
   * nothing is read.
   */
  async applyRecord(record: VantraResult): Promise<void> {
    this.show(record);
    if (this.refreshesUnderWay === 0) {
      await this.writeRound();
    }
  }

  /** The record's state on its row, and the row to be written; none for a deleted favourite. */
  private show(record: VantraResult): void {
    const rsn = String(record.rsn);
    const rows = this.list();
    const index = rows.findIndex((row) => row.rsn === rsn);
    if (index < 0) {
      return;
    }
    const { shown, stored } = refreshedRow(
      rows[index],
      record,
      (id) => this.language.phrase(id),
      (kind) => this.iconPaths[kind],
    );
    this.list.set(rows.map((listed, at) => (at === index ? shown : listed)));
    this.unwrittenRows.set(rsn, stored);
  }

  /**
   * Writes the rows of the round in one call, then the records kept, then announces the change
   * once, in turn with the star's taps and the deletes; a favourite deleted meanwhile is not
   * stored again. A refused write is not retried: the stale date stored is the old one, so the
   * favourite is asked for again at the next load.
   */
  private writeRound(): Promise<void> {
    return this.inTurn(async () => {
      const listed = new Set(this.list().map(({ rsn }) => rsn));
      const rows = [...this.unwrittenRows.values()].filter(({ rsn }) => listed.has(rsn));
      this.unwrittenRows.clear();
      if (rows.length > 0) {
        await this.localdb.writeFavouriteStates(rows).catch(() => (this.roundRefused = true));
      }
      await this.kept.writeUnwritten();
      if (this.changeUnannounced) {
        this.changeUnannounced = false;
        this.changes.next();
      }
    });
  }

  /**
   * The star's tap: saves the record's segment as a new favourite, or removes it, once the tap
   * before it is done. The favourites are uploaded afterwards whatever happened.
   */
  toggle(record: VantraResult | undefined): Promise<StarChange> {
    return this.inTurn(async () => {
      const rsn = usableRsn(record);
      if (record === undefined || rsn === undefined) {
        this.upload();
        return 'unusable';
      }
      if (await this.isFavourite(rsn)) {
        return (await this.removeNow(rsn)) ? 'removed' : 'notRemoved';
      }
      return (await this.save(record)) ? 'saved' : 'notSaved';
    });
  }

  /**
   * Deletes a favourite, and uploads once it is gone, so that the upload carries the new list.
   * Resolves to false when the local store refused: the favourite stays, and stays listed.
   */
  remove(rsn: string): Promise<boolean> {
    return this.inTurn(() => this.removeNow(rsn));
  }

  private async removeNow(rsn: string): Promise<boolean> {
    const before = this.list();
    this.list.set(before.filter((row) => row.rsn !== rsn));
    try {
      await this.localdb.removeFavourite(rsn);
    } catch {
      // The list shown is the list stored; while it cannot be read, the one before the delete.
      if (!(await this.readList())) {
        this.list.set(before);
      }
      this.upload();
      return false;
    }
    await this.ready();
    this.kept.setFailed(rsn, false);
    this.kept.forget(rsn);
    this.changes.next();
    this.upload();
    return true;
  }

  /**
   * A new favourite, not refreshed yet; its reminders start from the record on display. False
   * when the local store refused it: the list shows what the store holds.
   */
  private async save(record: VantraResult): Promise<boolean> {
    const favourite = this.favouriteUtils.newFavourite(record);
    try {
      await this.localdb.writeFavourite(favourite);
    } catch {
      await this.load();
      this.upload();
      return false;
    }
    // Announced below, once its record is kept.
    await this.reload(false);
    if (!this.list().some((row) => row.rsn === favourite.rsn)) {
      // Stored, though the list could not be read again: it is listed (in its place at the next
      // read), so that its record is kept and its reminders planned.
      this.list.set([...this.list(), favourite]);
    }
    this.kept.keep(record);
    this.changes.next();
    this.upload();
    return true;
  }

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const run = this.lastChange.then(change);
    this.lastChange = run.catch(() => undefined);
    return run;
  }

  private upload(): void {
    void this.uploads.UploadFavourites(false).catch(() => undefined);
  }

  /** A good reply from any lookup: the newest record of a favourite, which is confirmed again. */
  private async replyArrived(record: VantraResult): Promise<void> {
    const known = await this.ready();
    const rsn = String(record.rsn);
    this.kept.setFailed(rsn, false);
    if (!known) {
      // Kept for the run only: the records kept from the last run are not known yet, and the
      // next read that works keeps this newer one.
      this.kept.keepForRun(record);
      return;
    }
    if (this.list().some((favourite) => favourite.rsn === rsn)) {
      if (this.refreshesUnderWay > 0 || this.lastRecords().get(rsn) === record) {
        // Stored and announced with the round under way, or kept by the round that asked.
        this.keepUnwritten(record);
        return;
      }
      this.kept.keep(record);
    } else if (this.lastRecords().has(rsn)) {
      this.kept.forget(rsn);
    } else {
      return;
    }
    this.changes.next();
  }

  /** A favourite's newest record, kept in memory until its round is written. */
  private keepUnwritten(record: VantraResult): void {
    const rsn = String(record.rsn);
    if (this.list().some((favourite) => favourite.rsn === rsn) && this.kept.keepUnwritten(record)) {
      this.changeUnannounced = true;
    }
  }

  /**
   * Reads the list from the local store (`listedFavourites`); false when the read failed. The
   * first list read, and one that differs from the list shown, are announced, so that the
   * reminders follow the store.
   */
  private async readList(announce = true): Promise<boolean> {
    let favourites: FavouritesRecord[];
    try {
      favourites = await this.localdb.readFavourites();
    } catch {
      return false;
    }
    const before = this.list();
    const wasKnown = this.listKnown;
    this.list.set(
      listedFavourites(favourites, new Date()).map((favourite) => ({
        ...favourite,
        icon: this.favouriteUtils.iconForStatusCode(favourite.lastStatus),
      })),
    );
    this.listKnown = true;
    this.roundRefused = false;
    // The first list read also counts: what was planned before it could not be planned whole.
    if (announce && (!wasKnown || !sameSegments(before, this.list()))) {
      this.changes.next();
    }
    return true;
  }
}
