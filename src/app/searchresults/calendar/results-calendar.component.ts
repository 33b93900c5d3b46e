import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CalendarService } from '../../calendar/calendar.service';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { cbwtAddToCalendar } from '../../services/texts/text-ids';

/** "Add to calendar" for a record that announces a restriction with a known window. */
@Component({
  selector: 'app-results-calendar',
  template: `
    @if (offered()) {
      <ion-button class="add-to-calendar" fill="outline" size="small" (click)="add()">
        {{ label() }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    /* The framework's small button is 27 px high: too small a target for a finger. */
    .add-to-calendar {
      min-height: var(--curbwise-tap-size);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class ResultsCalendarComponent {
  private readonly calendar = inject(CalendarService);
  private readonly language = inject(LanguageLocalisationService);

  readonly record = input.required<VantraResult>();
  readonly offered = computed(() => this.calendar.hasEntries(this.record()));
  readonly label = computed(() =>
    this.language.phraseIn(this.language.chosenLanguage(), cbwtAddToCalendar),
  );

  add(): Promise<void> {
    return this.calendar.addToCalendar(this.record());
  }
}
