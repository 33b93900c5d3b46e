import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { VantraResult } from '../../interfaces/vantraResult';
import { LocaldbService } from '../../services/localdb.service';
import { StatusLookupService } from '../../services/lookup/status-lookup.service';
import { StatusReplies } from '../../services/lookup/status-replies';
import { readParkedCar, writeParkedCar } from '../../services/store/parked-car-setting';
import { UploadFavouritesService } from '../../services/upload-favourites.service';
import { VantraResultUtilitiesService } from '../../services/vantra-result-utilities.service';
import {
  ParkedCar,
  ParkingChange,
  fromStored,
  isStale,
  parkedAt,
  parkingChange,
  toStored,
  withRecord,
} from './parked-car';

/**
 * What "Parked here" did: kept the spot; or nothing, because the record names no segment, the
 * spot kept could not be read, or the local store refused the write.
 */
export type ParkResult = 'kept' | 'unusable' | 'unreadable' | 'notSaved';

/**
 * The car's parked spot: one segment at a time, with its last good record, kept in the setting
 * `PARKED_CAR`. Only this store writes it. It follows every good reply about the spot's segment,
 * as the favourites do, and its zone and segment go into the favourites upload.
 */
@Injectable({ providedIn: 'root' })
export class ParkedCarStore {
  private readonly localdb = inject(LocaldbService);
  private readonly lookup = inject(StatusLookupService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly uploads = inject(UploadFavouritesService);

  private readonly spot = signal<ParkedCar | undefined>(undefined);
  /** The spot kept, or undefined. */
  readonly car: Signal<ParkedCar | undefined> = this.spot.asReadonly();
  private readonly failed = signal(false);
  /** Whether the last refresh of the spot failed; a good reply about it takes it off. */
  readonly refreshFailed: Signal<boolean> = this.failed.asReadonly();

  private readonly changes = new Subject<void>();
  /** After each change of the spot or of its record (the reminders follow it). */
  readonly changed: Observable<void> = this.changes.asObservable();

  private firstRead: Promise<boolean> | undefined;
  // "Parked here", "I moved my car" and the replies about the spot take their turns: each starts
  // once the one before it has settled, so that a reply never reads a spot whose write is still
  // under way and writes it back after the change.
  private lastChange: Promise<unknown> = Promise.resolve();
  private asking: Promise<void> | undefined;

  constructor() {
    inject(StatusReplies).listen((record) => void this.replyArrived(record));
  }

  /**
   * Resolves once the spot kept by the last run has been read: false when the read failed (the
   * spot is not known to be empty), and the next call reads again.
   */
  async ready(): Promise<boolean> {
    this.firstRead ??= this.read();
    const read = await this.firstRead;
    if (!read) {
      this.firstRead = undefined;
    }
    return read;
  }

  /**
   * What parking on this record's segment would do to the spot kept, once the changes asked for
   * before have settled (no question about a spot that "I moved my car" is removing); "unreadable"
   * when the spot kept could not be read, even read again now: it is not known to be empty.
   */
  changeFor(record: VantraResult): Promise<ParkingChange | 'unreadable'> {
    return this.inTurn(async () =>
      (await this.ready()) ? parkingChange(this.spot(), record) : 'unreadable',
    );
  }

  /**
   * Keeps the record's segment as the car's spot, parked now: the same segment only moves the
   * time on, another one replaces the spot. Nothing changes when the record names no segment to
   * keep, when the spot kept could not be read, or when the local store refused the write.
   */
  park(record: VantraResult, now = new Date()): Promise<ParkResult> {
    return this.inTurn(() => this.parkNow(record, now));
  }

  private async parkNow(record: VantraResult, now: Date): Promise<ParkResult> {
    if (!(await this.ready())) {
      return 'unreadable';
    }
    const current = this.spot();
    const next =
      current !== undefined && parkingChange(current, record) === 'sameSegment'
        ? { ...withRecord(current, record, now), parkedAt: now }
        : parkedAt(record, now);
    if (next === undefined) {
      return 'unusable';
    }
    // Shown once stored: a spot the store does not hold is neither shown nor uploaded.
    if (!(await this.write(next))) {
      return 'notSaved';
    }
    this.spot.set(next);
    this.failed.set(false);
    this.changes.next();
    if (current?.rsn !== next.rsn) {
      this.upload();
    }
    return 'kept';
  }

  /**
   * "I moved my car": the spot goes, and the upload after it no longer carries it. False when
   * the local store refused: the spot stays, shown and registered. A second tap made while the
   * first one's write is under way waits for it, and finds nothing left to remove.
   */
  clear(): Promise<boolean> {
    return this.inTurn(() => this.clearNow());
  }

  private async clearNow(): Promise<boolean> {
    if ((await this.ready()) && this.spot() === undefined) {
      return true;
    }
    if (!(await this.write(undefined))) {
      return false;
    }
    this.spot.set(undefined);
    this.failed.set(false);
    this.changes.next();
    this.upload();
    return true;
  }

  /** The time of the last good reply about the spot when its last refresh failed, else none. */
  unconfirmedSince(): Date | undefined {
    return this.failed() ? this.spot()?.record.currentDateTime : undefined;
  }

  /** Asks for the spot's state again when its stale date has passed, as a favourite's. */
  async refreshIfStale(now = new Date()): Promise<void> {
    await this.ready();
    const car = this.spot();
    if (car === undefined || !isStale(car, now)) {
      return;
    }
    await this.askFor(car);
  }

  /**
   * Asks for the spot's state again now: a moment only the back end can settle has come. The
   * cards of the address and favourites screens ask at the same moment: one request serves both.
   */
  refreshNow(): Promise<void> {
    this.asking ??= this.askNow().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async askNow(): Promise<void> {
    await this.ready();
    const car = this.spot();
    if (car !== undefined) {
      await this.askFor(car);
    }
  }

  private async askFor(car: ParkedCar): Promise<void> {
    const outcome = await this.lookup.byRsn(car.rsn);
    if (outcome.kind === 'found') {
      // The lookup announced the reply, which this store follows: it waits for the reply's turn.
      await this.inTurn(() => Promise.resolve());
    } else if (this.spot()?.rsn === car.rsn) {
      // The stale date stays, so that the next refresh point asks again.
      this.failed.set(true);
    }
  }

  /**
   * A good reply from any lookup: the newest record of the spot, which is confirmed again. It
   * applies to the spot stored once the changes asked for before it have settled, and only while
   * that spot is still the reply's segment.
   */
  private replyArrived(record: VantraResult): Promise<void> {
    return this.inTurn(() => this.applyReply(record));
  }

  private async applyReply(record: VantraResult): Promise<void> {
    await this.ready();
    const car = this.spot();
    if (car === undefined || car.rsn !== String(record.rsn)) {
      return;
    }
    this.spot.set(withRecord(car, record, new Date()));
    this.failed.set(false);
    // A newer record of the same segment: one that could not be stored comes again.
    await this.write(this.spot());
    this.changes.next();
  }

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const result = this.lastChange.then(change);
    this.lastChange = result.catch(() => undefined);
    return result;
  }

  private upload(): void {
    void this.uploads.UploadFavourites(false).catch(() => undefined);
  }

  private async read(): Promise<boolean> {
    let text: string;
    try {
      text = await this.localdb.readSetting(this.localdb.settingNameParkedCar);
    } catch {
      return false;
    }
    const stored = readParkedCar(text);
    const car =
      stored && fromStored(stored, (handOver) => this.resultUtilities.fromHandOverText(handOver));
    this.spot.set(car || undefined);
    return true;
  }

  /** Stores the spot (undefined: none); false when the local store refused it. */
  private async write(car: ParkedCar | undefined): Promise<boolean> {
    const value =
      car === undefined
        ? ''
        : writeParkedCar(toStored(car, (record) => this.resultUtilities.toHandOverText(record)));
    return this.localdb.writeSetting(this.localdb.settingNameParkedCar, value).then(
      () => true,
      () => false,
    );
  }
}
