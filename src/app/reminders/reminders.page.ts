import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { withFrenchSpacing } from '../services/texts/french-typography';
import {
  cbwtReminderTitle,
  cbwtRemindersAllow,
  cbwtRemindersLabel,
  cbwtRemindersNone,
  cbwtRemindersNotAllowed,
  cbwtRemindersNotSaved,
  cbwtRemindersOff,
  cbwtRemindersSwitch,
} from '../services/texts/text-ids';
import { ToggleDirective } from '../shared/elements/toggle.directive';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { yourCarAt } from '../favourites/parking/parked-car';
import { CrestrictionKinds } from '../services/status/restriction-kinds';
import { Reminder } from './reminder-planner';
import { RemindersService } from './reminders.service';

/** The reminders planned for the favourites, with the switch that turns them off. */
@Component({
  selector: 'app-reminders',
  templateUrl: 'reminders.page.html',
  styleUrls: ['reminders.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    ToggleDirective,
  ],
})
export class RemindersPage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly reminders = inject(RemindersService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly switchElement = viewChild(ToggleDirective, {
    read: ElementRef<HTMLIonToggleElement>,
  });

  readonly planned = this.reminders.planned;
  readonly enabled = this.reminders.enabled;
  /** The phone does not let the app show its notices (yet). */
  readonly notAllowed = signal(false);

  readonly remindersTitle = signal('');
  readonly switchLabel = signal('');
  readonly noneLabel = signal('');
  readonly offLabel = signal('');
  readonly notAllowedLabel = signal('');
  readonly allowLabel = signal('');

  constructor() {
    this.refreshLanguage();
  }

  ionViewWillEnter(): void {
    this.refreshLanguage();
    void this.showReminders();
  }

  refreshLanguage(): void {
    const phrase = (id: number) => this.language.phrase(id);
    this.remindersTitle.set(phrase(cbwtRemindersLabel));
    this.switchLabel.set(phrase(cbwtRemindersSwitch));
    this.noneLabel.set(phrase(cbwtRemindersNone));
    this.offLabel.set(phrase(cbwtRemindersOff));
    this.notAllowedLabel.set(phrase(cbwtRemindersNotAllowed));
    this.allowLabel.set(phrase(cbwtRemindersAllow));
  }

  /** Plans again, so that the list is current and written in the chosen language. */
  async showReminders(): Promise<void> {
    await this.reminders.replan();
    this.notAllowed.set((await this.reminders.checkPermission()) !== 'granted');
  }

  /** A switch the store refused goes back to what is stored, which has not changed. */
  async onSwitch(on: boolean): Promise<void> {
    if (await this.reminders.setEnabled(on)) {
      return;
    }
    const element = this.switchElement()?.nativeElement;
    if (element) {
      element.checked = this.enabled();
    }
    await this.messageBox.alert(this.language.phrase(cbwtRemindersNotSaved)).catch(() => undefined);
  }

  async askPermission(): Promise<void> {
    this.notAllowed.set((await this.reminders.requestPermission()) !== 'granted');
  }

  /** When the notice comes. */
  timeOf(reminder: Reminder): string {
    return this.fullDate(reminder.at);
  }

  /**
   * When the restriction holds, shown first and in bold: the time a resident must act on. Its end
   * is the time alone when it falls on the start's day.
   */
  windowOf(reminder: Reminder): string {
    const { start, end } = reminder;
    const endText =
      end.toDateString() === start.toDateString()
        ? this.language.formatLanguageTime(end)
        : this.fullDate(end);
    return `${this.fullDate(start)} – ${endText}`;
  }

  /** "Parking reminder: Wed, Dec 23, 9:00 pm", so that its time is not read as the ban's. */
  noticeOf(reminder: Reminder): string {
    const label = this.language.phrase(cbwtReminderTitle);
    const french = this.language.chosenLanguage() === this.language.languageFrench;
    return french
      ? withFrenchSpacing(`${label} : ${this.timeOf(reminder)}`)
      : `${label}: ${this.timeOf(reminder)}`;
  }

  private fullDate(moment: Date): string {
    return this.language.formatLanguageDate(moment, true, true, true, true, true);
  }

  /** The reminder's street; the car's spot says so: "Your car at 510 MAIN ST". */
  addressOf(reminder: Reminder): string {
    return reminder.car
      ? yourCarAt(reminder.address, this.language.chosenLanguage())
      : reminder.address;
  }

  restrictionOf(reminder: Reminder): string {
    return this.language.phrase(CrestrictionKinds[reminder.restriction].phrase);
  }
}
