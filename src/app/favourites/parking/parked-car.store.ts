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

  /** What parking on this record's segment would do to the spot kept. */
  async changeFor(record: VantraResult): Promise<ParkingChange> {
    await this.ready();
    return parkingChange(this.spot(), record);
  }

  /**
   * Keeps the record's segment as the car's spot, parked now: the same segment only moves the
   * time on, another one replaces the spot. False when the record names no segment to keep.
   */
  async park(record: VantraResult, now = new Date()): Promise<boolean> {
    await this.ready();
    const current = this.spot();
    const next =
      current !== undefined && parkingChange(current, record) === 'sameSegment'
        ? { ...withRecord(current, record, now), parkedAt: now }
        : parkedAt(record, now);
    if (next === undefined) {
      return false;
    }
    this.spot.set(next);
    this.failed.set(false);
    await this.save();
    this.changes.next();
    if (current?.rsn !== next.rsn) {
      this.upload();
    }
    return true;
  }

  /** "I moved my car": the spot goes, and the upload after it no longer carries it. */
  async clear(): Promise<void> {
    await this.ready();
    this.spot.set(undefined);
    this.failed.set(false);
    await this.save();
    this.changes.next();
    this.upload();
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
    const outcome = await this.lookup.byRsn(car.rsn);
    if (outcome.kind === 'found') {
      await this.replyArrived(outcome.record);
    } else if (this.spot()?.rsn === car.rsn) {
      // The stale date stays, so that the next refresh point asks again.
      this.failed.set(true);
    }
  }

  /** A good reply from any lookup: the newest record of the spot, which is confirmed again. */
  private async replyArrived(record: VantraResult): Promise<void> {
    await this.ready();
    const car = this.spot();
    if (car === undefined || car.rsn !== String(record.rsn)) {
      return;
    }
    this.spot.set(withRecord(car, record, new Date()));
    this.failed.set(false);
    await this.save();
    this.changes.next();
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

  private async save(): Promise<void> {
    const car = this.spot();
    const value =
      car === undefined
        ? ''
        : writeParkedCar(toStored(car, (record) => this.resultUtilities.toHandOverText(record)));
    await this.localdb
      .setSettingValue(this.localdb.settingNameParkedCar, value)
      .catch(() => undefined);
  }
}
