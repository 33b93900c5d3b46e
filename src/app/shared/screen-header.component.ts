import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { cbwtAppTitle } from '../services/texts/text-ids';

/** The title bar of a full-screen route: back, the logo, the app's name and the screen's. */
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
          <img
            class="logo"
            src="assets/imgs/Logo_Small.png"
            srcset="assets/imgs/Logo_Small@2x.png 2x"
            width="40"
            height="30"
            [attr.alt]="label('logo')"
          />
        </ion-buttons>
        <ion-title class="title-wrap">
          <span class="title-main">{{ appTitle() }}</span>
          <span class="title-sub">{{ subtitle() }}</span>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .logo {
      display: block;
      margin-inline: 4px 8px;
    }
    .title-wrap {
      white-space: normal;
    }
    .title-main,
    .title-sub {
      display: block;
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

  /** The screen's own name, under the app's. */
  readonly subtitle = input.required<string>();
  /** Where back leads when the screen was opened without a history (a tapped notice). */
  readonly backHref = input('/tabs/address');

  appTitle(): string {
    return this.language.phrase(cbwtAppTitle);
  }

  label(key: 'back' | 'logo'): string {
    return accessibleLabel(this.language.chosenLanguage(), key);
  }
}
