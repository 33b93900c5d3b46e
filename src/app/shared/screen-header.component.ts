import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { cbwtAppTitle } from '../services/texts/text-ids';

/**
 * The title bar of a full-screen route: back, the logo (after back, or at the end), the app's
 * name and the screen's own under it when it has one, and whatever the screen puts under the
 * bar (the results screen's search bar).
 */
@Component({
  selector: 'app-screen-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            text=""
            [defaultHref]="backHref()"
            [attr.aria-label]="label('back')"
          ></ion-back-button>
        </ion-buttons>
        <!-- After back in the same slot, or at the end of the bar. -->
        <ion-buttons [attr.slot]="logoAt()">
          <img
            class="logo"
            src="assets/imgs/Logo_Small.png"
            srcset="assets/imgs/Logo_Small@2x.png 2x"
            width="40"
            height="30"
            [attr.alt]="label('logo')"
          />
        </ion-buttons>
        <ion-title class="title-wrap" [class.centred]="centred()">
          <span class="title-main">{{ shownTitle() }}</span>
          @if (subtitle()) {
            <span class="title-sub">{{ subtitle() }}</span>
          }
        </ion-title>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    .logo {
      display: block;
      margin-inline: 4px 8px;
    }
    ion-buttons[slot='end'] .logo {
      margin-inline-start: 0;
    }
    .title-wrap {
      white-space: normal;
    }
    .centred {
      text-align: center;
    }
    .title-main,
    .title-sub {
      display: block;
    }
    /* The app's name is one word: with large text on a narrow phone it keeps to the width the
       bar has beside back and the logo (9 % of the screen's width), rather than being cut. */
    .title-main {
      font-size: min(1em, 9vw);
    }
    .title-sub {
      font-size: 0.875rem;
      font-weight: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar],
})
export class ScreenHeaderComponent {
  private readonly language = inject(LanguageLocalisationService);

  /** The screen's own name, under the app's; none when empty. */
  readonly subtitle = input('');
  /** The title; the app's name in the chosen language unless the screen gives its own. */
  readonly title = input<string>();
  /** Where back leads when the screen was opened without a history (a tapped notice). */
  readonly backHref = input('/tabs/address');
  readonly logoAt = input<'start' | 'end'>('start');
  readonly centred = input(false);

  readonly shownTitle = computed(() => this.title() ?? this.language.phrase(cbwtAppTitle));

  label(key: 'back' | 'logo'): string {
    return accessibleLabel(this.language.chosenLanguage(), key);
  }
}
