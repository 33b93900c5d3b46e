import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RoutedTabsComponent } from './routed-tabs.component';
import { ComponentLoader, LazyComponentDirective } from '../shared/lazy-component.directive';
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
    IonHeader,
    IonIcon,
    IonTabBar,
    IonTabButton,
    LazyComponentDirective,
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
  private readonly router = inject(Router);

  /**
   * The title follows the language state by itself: the French row for French, the English one
   * in every other state, so it reads English before any language is known.
   */
  readonly appTitleLabel = computed(() => {
    const row =
      this.language.chosenLanguage() === this.language.languageFrench
        ? this.language.languageFrench
        : this.language.languageEnglish;
    return this.language.phraseIn(row, cbwtAppTitle);
  });
  readonly backButton: ComponentLoader = () =>
    import('./tabs-back-button.component').then((module) => module.TabsBackButtonComponent);
  /**
   * Whether a screen to go back to may come: not before the first navigation after the start,
   * so the back button's code loads then, not while the first screen is still being drawn.
   */
  readonly backPossible = signal(false);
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
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.backPossible.set(true));
    this.localdb.currentDebugData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.onDebugMessage(message));
  }

  /**
   * Shows the title in the chosen language: it already does, since it is computed from the
   * language state, so a screen that changes the language (settings) needs no reference to the
   * tab bar. It stays for any caller that asks for it by name.
   */
  updateToolBar(): void {
    // Nothing to set: `appTitleLabel` follows the language state.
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
