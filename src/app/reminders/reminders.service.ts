import { Injectable, Signal, inject, signal } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { FavouritesStore } from '../favourites/favourites.store';
import { ParkedCarStore } from '../favourites/parking/parked-car.store';
import type { ParkedCar } from '../favourites/parking/parked-car';
import type { FavouritesRecord } from '../interfaces/favouritesRecord';
import { LOCAL_NOTIFICATIONS, LocalNotice } from '../platform/local-notifications.adapter';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import type { StatusReplyFollower } from '../services/lookup/status-replies';
import { cbwtReminderTitle } from '../services/texts/text-ids';
import {
  GivenReminder,
  readGivenReminders,
  stillRunning,
  writeGivenReminders,
} from './given-reminders';
import { FavouriteStatus, Reminder, planReminders } from './reminder-planner';

/**
 * The reminders the phone shows by itself for the restrictions of the favourites, planned from
 * each favourite's last record in `FavouritesStore`. Every change there plans them all again:
 * what is no longer planned is cancelled, what is new is scheduled, and a reminder that stays
 * keeps its id. The reminders handed to the phone are remembered until their restriction ends,
 * across runs too: one whose time has passed is never handed again, and a restriction saved
 * after its reminder time is reminded once, at once.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService implements StatusReplyFollower {
  private readonly favourites = inject(FavouritesStore);
  private readonly parkedCar = inject(ParkedCarStore);
  private readonly localdb = inject(LocaldbService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly notices = inject(LOCAL_NOTIFICATIONS);

  private readonly plannedList = signal<readonly Reminder[]>([]);
  /** The reminders planned now, soonest first. */
  readonly planned: Signal<readonly Reminder[]> = this.plannedList.asReadonly();
  private readonly switchedOn = signal(true);
  readonly enabled: Signal<boolean> = this.switchedOn.asReadonly();
  private readonly displayPermission = signal<PermissionState>('prompt');
  /** Whether the phone lets the app show its notices. */
  readonly permission: Signal<PermissionState> = this.displayPermission.asReadonly();

  private loaded: Promise<void> | undefined;
  // Until the switch has been read, the reminders are neither planned nor cancelled: a failed
  // read must not turn on the reminders that the resident turned off.
  private switchKnown = false;
  // Plans run one after the other, so that a slow one never overwrites a newer one.
  private lastPlan: Promise<void> = Promise.resolve();
  /** The reminders handed to the phone, by id, while their restriction lasts. */
  private given = new Map<number, GivenReminder>();
  // Until the list kept by the last run has been read, it is never written over: a failed read
  // is no empty list. The plans go on with what this run handed, and read it again next time.
  private givenKnown = false;
  private givenWritten = '';

  constructor() {
    // A favourite saved or removed, and every new record of one, plans them all again.
    this.favourites.changed.subscribe(() => void this.replan());
    this.parkedCar.changed.subscribe(() => void this.replan());
  }

  /**
   * What every plan reads, read ahead of the first reply that plans: the switch, the favourites
   * with their records kept, the car's spot and the reminders already given.
   */
  readAhead(): void {
    void this.load();
    void this.favourites.ready();
    void this.parkedCar.ready();
    void this.readGiven();
  }

  /**
   * Reads the switch kept from the last run; the first caller waits for it. A failed read is
   * tried again by the next caller.
   */
  load(): Promise<void> {
    this.loaded ??= this.readStore();
    return this.loaded;
  }

  /** Plans again from the favourites' last records, in the chosen language. */
  async replan(): Promise<void> {
    await this.load();
    const run = this.lastPlan.then(() => this.plan());
    this.lastPlan = run.catch(() => undefined);
    return run;
  }

  /**
   * The resident's switch, written before it is shown: resolves false when the store refused
   * it, and the switch stays what is stored.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    await this.load();
    try {
      await this.localdb.writeSetting(this.localdb.settingNameReminders, on ? '1' : '0');
    } catch {
      return false;
    }
    this.switchedOn.set(on);
    this.switchKnown = true;
    await this.replan();
    return true;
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
    try {
      const switchValue = await this.localdb.readSetting(this.localdb.settingNameReminders);
      // Reminders are on until the resident turns them off.
      this.switchedOn.set(switchValue !== '0');
      this.switchKnown = true;
    } catch {
      // The read is under way as `loaded`: the next caller reads again.
      this.loaded = undefined;
    }
  }

  private async plan(): Promise<void> {
    // What could not be read is not known to be empty: the reminders stay as they are.
    if (!this.switchKnown || !(await this.favourites.ready()) || !(await this.parkedCar.ready())) {
      return;
    }
    const records = this.favourites.lastRecords();
    // The car first: on a segment that is also a favourite, its reminder is the car's.
    const car = this.parkedCar.car();
    const entries: FavouriteStatus[] = car
      ? [{ favourite: asFavourite(car), record: car.record, car: true }]
      : [];
    for (const favourite of this.favourites.favourites()) {
      const record = records.get(favourite.rsn);
      if (record) {
        entries.push({ favourite, record });
      }
    }
    await this.readGiven();
    const now = new Date();
    const planned = this.enabled()
      ? planReminders(entries, now, this.language.chosenLanguage(), this.given)
      : [];
    this.plannedList.set(await this.hand(planned, now));
  }

  private async readGiven(): Promise<void> {
    if (this.givenKnown) {
      return;
    }
    try {
      const kept = readGivenReminders(
        await this.localdb.readSetting(this.localdb.settingNameRemindersGiven),
      );
      this.given = new Map([...kept, ...this.given]);
      // What the store holds needs no writing again: a plan that hands nothing new (the first
      // lookup's, before its results are drawn) writes nothing.
      this.givenWritten = writeGivenReminders(kept);
      this.givenKnown = true;
    } catch {
      // Read again at the next plan.
    }
  }

  private async keepGiven(now: Date): Promise<void> {
    this.given = stillRunning(this.given, now);
    const text = writeGivenReminders(this.given);
    if (this.givenKnown && text !== this.givenWritten) {
      this.givenWritten = text;
      await this.localdb
        .setSettingValue(this.localdb.settingNameRemindersGiven, text)
        .catch(() => (this.givenWritten = ''));
    }
  }

  /**
   * Cancels what is no longer planned and schedules what is new or changed; resolves to the
   * reminders the phone holds. One it refused is left out, so the list never promises a notice
   * that will not come, and the next plan schedules it again. A notice whose time has come is
   * never cancelled: it is on display, or about to be.
   */
  private async hand(planned: readonly Reminder[], now: Date): Promise<readonly Reminder[]> {
    const before = new Map(this.plannedList().map((reminder) => [reminder.id, reminder]));
    const pending = new Set(await this.notices.pendingIds().catch(() => [...before.keys()]));
    const wanted = new Set(planned.map((reminder) => reminder.id));
    const due = (id: number) => (this.given.get(id)?.at.getTime() ?? Infinity) <= now.getTime();
    const cancelled = [...new Set([...pending, ...before.keys()])].filter(
      (id) => !wanted.has(id) && !due(id),
    );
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
      .map(({ id, text, at, rsn, address }) => ({ id, title, body: text, at, rsn, address }));
    await this.notices.cancel(cancelled).catch(() => undefined);
    const refused = await this.notices.schedule(scheduled).then(
      () => new Set<number>(),
      () => new Set(scheduled.map((notice) => notice.id)),
    );
    // A notice cancelled before its time was never shown: the restriction may be reminded again.
    cancelled.forEach((id) => this.given.delete(id));
    for (const { id, at, end } of planned) {
      if (!refused.has(id)) {
        this.given.set(id, { at, end });
      }
    }
    await this.keepGiven(now);
    return planned.filter((reminder) => !refused.has(reminder.id));
  }
}

/** The car's spot as the planner takes a favourite: its segment and address. */
function asFavourite(car: ParkedCar): FavouritesRecord {
  return {
    rsn: car.rsn,
    address: car.address,
    plowzone: car.plowzone,
    lastStatus: '',
    lastDetail: '',
    icon: '',
    staleDate: car.staleDate,
  };
}
