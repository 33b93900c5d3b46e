import { Injectable, Signal, inject, signal } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { VantraResult } from '../interfaces/vantraResult';
import { LOCAL_NOTIFICATIONS, LocalNotice } from '../platform/local-notifications.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { cbwtReminderTitle } from '../services/texts/text-ids';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { FavouriteStatus, Reminder, planReminders } from './reminder-planner';

/**
 * The reminders the phone shows by itself for the restrictions of the favourites. Every refresh
 * of a favourite's record plans them all again: what is no longer planned is cancelled, what is
 * new is scheduled, and a reminder that stays keeps its id, so none is ever shown twice.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly localdb = inject(LocaldbService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly notices = inject(LOCAL_NOTIFICATIONS);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);

  private readonly plannedList = signal<readonly Reminder[]>([]);
  /** The reminders planned now, soonest first. */
  readonly planned: Signal<readonly Reminder[]> = this.plannedList.asReadonly();
  private readonly switchedOn = signal(true);
  readonly enabled: Signal<boolean> = this.switchedOn.asReadonly();
  private readonly displayPermission = signal<PermissionState>('prompt');
  /** Whether the phone lets the app show its notices. */
  readonly permission: Signal<PermissionState> = this.displayPermission.asReadonly();

  private records = new Map<string, VantraResult>();
  private loaded: Promise<void> | undefined;
  // Plans run one after the other, so that a slow one never overwrites a newer one.
  private lastPlan: Promise<void> = Promise.resolve();

  /** Reads the switch and the records kept from the last run; the first caller waits for it. */
  load(): Promise<void> {
    this.loaded ??= this.readStore();
    return this.loaded;
  }

  /**
   * A fresh record of a segment arrived (favourites screen, a lookup, the star): a favourite's
   * reminders are planned again from it; a segment that is no favourite (any more) has none.
   */
  async recordRefreshed(record: VantraResult): Promise<void> {
    await this.load();
    const rsn = String(record.rsn);
    const favourite = await this.localdb.isFavouritesByRSN(rsn).catch(() => false);
    if (favourite) {
      this.records.set(rsn, record);
    } else if (!this.records.delete(rsn)) {
      return;
    }
    await this.replan();
  }

  /** The last record kept for a favourite: the last good reply about it. */
  async lastRecordOf(rsn: string): Promise<VantraResult | undefined> {
    await this.load();
    return this.records.get(rsn);
  }

  /** Plans again from the records kept: after a favourite was deleted or the language changed. */
  async replan(): Promise<void> {
    await this.load();
    const run = this.lastPlan.then(() => this.plan());
    this.lastPlan = run.catch(() => undefined);
    return run;
  }

  async setEnabled(on: boolean): Promise<void> {
    await this.load();
    this.switchedOn.set(on);
    await this.localdb
      .setSettingValue(this.localdb.settingNameReminders, on ? '1' : '0')
      .catch(() => undefined);
    await this.replan();
  }

  async checkPermission(): Promise<PermissionState> {
    const state = await this.notices.checkPermission().catch((): PermissionState => 'denied');
    this.displayPermission.set(state);
    return state;
  }

  async requestPermission(): Promise<PermissionState> {
    const state = await this.notices.requestPermission().catch((): PermissionState => 'denied');
    this.displayPermission.set(state);
    return state;
  }

  private async readStore(): Promise<void> {
    const [switchValue, recordsValue] = await Promise.all([
      this.localdb.getSettingValue(this.localdb.settingNameReminders).catch(() => ''),
      this.localdb.getSettingValue(this.localdb.settingNameReminderRecords).catch(() => ''),
    ]);
    // Reminders are on until the resident turns them off.
    this.switchedOn.set(switchValue !== '0');
    this.records = this.readRecords(recordsValue);
  }

  private readRecords(text: string): Map<string, VantraResult> {
    const records = new Map<string, VantraResult>();
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      return records;
    }
    if (typeof kept !== 'object' || kept === null) {
      return records;
    }
    for (const [rsn, handOver] of Object.entries(kept)) {
      const record =
        typeof handOver === 'string' ? this.resultUtilities.fromHandOverText(handOver) : undefined;
      if (record) {
        records.set(rsn, record);
      }
    }
    return records;
  }

  private async plan(): Promise<void> {
    const favourites = await this.localdb.getFavouritesArray().catch(() => undefined);
    if (!favourites) {
      return;
    }
    const entries: FavouriteStatus[] = [];
    const kept = new Map<string, VantraResult>();
    for (const favourite of favourites) {
      const record = this.records.get(favourite.rsn);
      if (record) {
        entries.push({ favourite, record });
        kept.set(favourite.rsn, record);
      }
    }
    // A deleted favourite's record goes with it.
    this.records = kept;
    void this.saveRecords();

    const planned = this.enabled()
      ? planReminders(entries, new Date(), this.language.chosenLanguage())
      : [];
    await this.hand(planned);
    this.plannedList.set(planned);
  }

  /** Cancels what is no longer planned and schedules what is new or changed. */
  private async hand(planned: readonly Reminder[]): Promise<void> {
    const before = new Map(this.plannedList().map((reminder) => [reminder.id, reminder]));
    const pending = new Set(await this.notices.pendingIds().catch(() => [...before.keys()]));
    const wanted = new Set(planned.map((reminder) => reminder.id));
    const cancelled = [...new Set([...pending, ...before.keys()])].filter((id) => !wanted.has(id));
    const unchanged = (reminder: Reminder) => {
      const previous = before.get(reminder.id);
      return (
        pending.has(reminder.id) &&
        previous?.text === reminder.text &&
        previous.at.getTime() === reminder.at.getTime()
      );
    };
    const title = this.language.phrase(cbwtReminderTitle);
    const scheduled: LocalNotice[] = planned
      .filter((reminder) => !unchanged(reminder))
      .map(({ id, text, at, rsn }) => ({ id, title, body: text, at, rsn }));
    await this.notices.cancel(cancelled).catch(() => undefined);
    await this.notices.schedule(scheduled).catch(() => undefined);
  }

  private async saveRecords(): Promise<void> {
    const kept: Record<string, string> = {};
    for (const [rsn, record] of this.records) {
      kept[rsn] = this.resultUtilities.toHandOverText(record);
    }
    await this.localdb
      .setSettingValue(this.localdb.settingNameReminderRecords, JSON.stringify(kept))
      .catch(() => undefined);
  }
}
