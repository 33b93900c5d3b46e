import { Signal, signal } from '@angular/core';
import { VantraResult } from '../interfaces/vantraResult';
import { LocaldbService } from '../services/localdb.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { keptRecordsText, readKeptRecords, withKeptRecords } from './kept-records';

/**
 * The last good record of each favourite, kept from run to run in the local store, and the
 * favourites whose last refresh failed: the favourites' store's own part, written by it alone.
 * `listed` names the favourites whose records are kept, or none while the list is not known.
 */
export class FavouriteRecords {
  private readonly records = signal<ReadonlyMap<string, VantraResult>>(new Map());
  readonly lastRecords: Signal<ReadonlyMap<string, VantraResult>> = this.records.asReadonly();
  private readonly failed = signal<ReadonlySet<string>>(new Set());
  readonly failedRefreshes: Signal<ReadonlySet<string>> = this.failed.asReadonly();

  private firstRead: Promise<boolean> | undefined;
  private known = false;
  private unsaved = false;
  private unwritten = false;

  constructor(
    private readonly localdb: LocaldbService,
    private readonly resultUtilities: VantraResultUtilitiesService,
    private readonly listed: () => readonly string[] | undefined,
  ) {}

  /** Reads the records kept by the last run once; a failed read is read again by the next call. */
  read(): Promise<boolean> {
    const read = (this.firstRead ??= this.readStored());
    return read.then((done) => {
      if (!done && this.firstRead === read) {
        this.firstRead = undefined;
      }
      return done;
    });
  }

  /** Writes what was kept while the records could not be read, once they have been. */
  saveUnsaved(): void {
    if (this.unsaved) {
      void this.save();
    }
  }

  /** A newer record kept for the run only, until a read that works keeps it. */
  keepForRun(record: VantraResult): void {
    this.records.set(new Map(this.records()).set(String(record.rsn), record));
  }

  /** Keeps a record and writes the records. */
  keep(record: VantraResult): void {
    this.keepForRun(record);
    void this.save();
  }

  /** Keeps a record to be written with its round (`writeUnwritten`); false when it was kept. */
  keepUnwritten(record: VantraResult): boolean {
    if (this.records().get(String(record.rsn)) === record) {
      return false;
    }
    this.keepForRun(record);
    this.unwritten = true;
    return true;
  }

  writeUnwritten(): Promise<void> {
    if (!this.unwritten) {
      return Promise.resolve();
    }
    this.unwritten = false;
    return this.save();
  }

  forget(rsn: string): void {
    if (this.records().has(rsn)) {
      const next = new Map(this.records());
      next.delete(rsn);
      this.records.set(next);
      void this.save();
    }
  }

  setFailed(rsn: string, failed: boolean): void {
    if (this.failed().has(rsn) !== failed) {
      const next = new Set(this.failed());
      if (failed) {
        next.add(rsn);
      } else {
        next.delete(rsn);
      }
      this.failed.set(next);
    }
  }

  /**
   * The records kept by the last run: each one the JSON hand-over text of a record, by RSN.
   * Resolves to false when the setting could not be read.
   */
  private async readStored(): Promise<boolean> {
    let text: string;
    try {
      text = await this.localdb.readSetting(this.localdb.settingNameLastRecords);
    } catch {
      return false;
    }
    this.known = true;
    const kept = readKeptRecords(text, (handOver) =>
      this.resultUtilities.fromHandOverText(handOver),
    );
    this.records.set(withKeptRecords(this.records(), kept));
    return true;
  }

  private async save(): Promise<void> {
    // Written over records that could not be read, the setting would lose them: it is written
    // once they have been.
    if (!this.known) {
      this.unsaved = true;
      return;
    }
    this.unsaved = false;
    // Only favourites' records are kept: a deleted favourite's goes with it. While the list is
    // not known, every record is, so that none of a favourite is lost.
    const rsns = this.listed() ?? [...this.records().keys()];
    const kept = keptRecordsText(rsns, this.records(), (record) =>
      this.resultUtilities.toHandOverText(record),
    );
    await this.localdb
      .setSettingValue(this.localdb.settingNameLastRecords, kept)
      .catch(() => undefined);
  }
}
