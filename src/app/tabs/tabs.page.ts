import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RoutedTabsComponent } from './routed-tabs.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, home, map, settings } from 'ionicons/icons';
import { AccessibleLabelKey, accessibleLabel } from '../services/texts/accessible-labels';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { twoDigits } from '../services/texts/digits';
import { cbwtAppTitle } from '../services/texts/text-ids';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  imports: [
    IonBackButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonTabBar,
    IonTabButton,
    RoutedTabsComponent,
    IonTitle,
    IonToolbar,
  ],
})
export class TabsPage implements OnInit {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly debugSwitch = inject(DebugSwitchService);
  private readonly destroyRef = inject(DestroyRef);

  // The title is set before any language is known, so it starts from the English row.
  readonly appTitleLabel = signal(
    this.language.phraseIn(this.language.languageEnglish, cbwtAppTitle),
  );
  readonly isDebug = signal(this.debugSwitch.IS_DEBUG());
  readonly debugText = signal('');

  /** The accessible name of a picture-only control, in the chosen language. */
  labelFor(key: AccessibleLabelKey): string {
    return accessibleLabel(this.language.chosenLanguage(), key);
  }

  constructor() {
    addIcons({ home, map, calendar, settings });
  }

  ngOnInit(): void {
    this.localdb.currentDebugData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.onDebugMessage(message));
  }

  /** Sets the title in the chosen language: the French row for French, else the English one. */
  updateToolBar(): void {
    const row =
      this.language.chosenLanguage() === this.language.languageFrench
        ? this.language.languageFrench
        : this.language.languageEnglish;
    this.appTitleLabel.set(this.language.phraseIn(row, cbwtAppTitle));
  }

  /** Prepends one message, stamped with the device's 24-hour time, to the debug panel. */
  addText(message: string | null | undefined, now: Date = new Date()): void {
    if (!message) {
      return;
    }
    const stamp = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
    this.debugText.update((previous) => `\n${stamp}\n${message}${previous}`);
  }

  private onDebugMessage(message: string): void {
    if (message === 'debug') {
      this.isDebug.set(this.debugSwitch.IS_DEBUG());
      return;
    }
    this.addText(message);
  }
}
