import { Component, DOCUMENT, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { CaddressQueryParameter, addressFromLink } from './address/address-query';
import { APP_LIFECYCLE } from './platform/app-lifecycle.adapter';
import { LOCAL_NOTIFICATIONS, type TappedNotice } from './platform/local-notifications.adapter';
import { PLATFORM_INFO } from './platform/platform-info';
import { SYSTEM_UI_ADAPTER } from './platform/system-ui.adapter';
import { LanguageLocalisationService } from './services/language-localisation.service';
import { lazyService } from './services/lazy/lazy-service';
import { LocaldbService } from './services/localdb.service';
import { ChecknetworkService } from './services/checknetwork.service';
import { BackButtonService } from './services/screen/back-button.service';
import { ForegroundService } from './services/screen/foreground.service';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly systemUi = inject(SYSTEM_UI_ADAPTER);
  private readonly localdb = inject(LocaldbService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly notices = inject(LOCAL_NOTIFICATIONS);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly foreground = inject(ForegroundService);
  private readonly network = inject(ChecknetworkService);
  private readonly router = inject(Router);
  // What a tap does (a fresh lookup, then the results) loads with the first tap: the first
  // screen does not need it. Every tap waits for the same load, so taps keep their order and the
  // one made last stays the newest, as it would not with a load of its own for each.
  private readonly reminderTaps = lazyService(() =>
    import('./reminders/reminder-tap.service').then((module) => module.ReminderTapService),
  );

  private readonly reminders = lazyService(() =>
    import('./reminders/reminders.service').then((module) => module.RemindersService),
  );

  constructor() {
    // The router does not wait for this: the address screen waits for the language to be read.
    void this.startUp();
    this.replanRemindersOnLanguageChange();
    // Back is there from the first moment: a resident may press it on the first screen.
    inject(BackButtonService).start();
    this.followForeground();
    this.tagPageLanguage();
  }

  /**
   * Back in the foreground, what may have changed while away is read again: the network, and the
   * reminders, planned again from the favourites' last records as time has moved on. The
   * screens on display look after their own clocks and refreshes.
   */
  private followForeground(): void {
    this.foreground.changes.subscribe((active) => {
      if (!active) {
        return;
      }
      this.network.readAgain();
      this.reminders()
        .then((reminders) => reminders.replan())
        .catch(() => undefined);
    });
    void this.foreground.start().catch(() => undefined);
  }

  /** A link of the app's own opens the address screen on its search; any other is ignored. */
  private openLink(url: string): void {
    const address = addressFromLink(url);
    if (address !== undefined) {
      void this.router
        .navigate(['/tabs/address'], { queryParams: { [CaddressQueryParameter]: address } })
        .catch(() => false);
    }
  }

  /**
   * The page says which language it is written in, so that a screen reader speaks French with a
   * French voice and long French words break where French breaks them.
   */
  private tagPageLanguage(): void {
    const root = inject(DOCUMENT).documentElement;
    effect(() => {
      root.lang = this.language.chosenLanguage() === this.language.languageFrench ? 'fr' : 'en';
    });
  }

  /**
   * The reminders are written in the chosen language, those of an earlier run too: another
   * language chosen later plans them again at once, also before any lookup has brought their
   * code. The language read at start and the first-run choice change nothing that was written.
   */
  private replanRemindersOnLanguageChange(): void {
    const chosen = (code: number) =>
      code === this.language.languageEnglish || code === this.language.languageFrench;
    let language = this.language.chosenLanguage();
    effect(() => {
      const next = this.language.chosenLanguage();
      const changed = chosen(language) && chosen(next) && next !== language;
      language = next;
      if (changed) {
        untracked(() => {
          this.reminders()
            .then((reminders) => reminders.replan())
            .catch(() => undefined);
        });
      }
    });
  }

  private async startUp(): Promise<void> {
    await this.platform.ready();
    // The status bar and the store do not wait for each other.
    const statusBar = this.platformInfo.isNativePlatform()
      ? this.systemUi.followSystemStatusBar().catch(() => undefined)
      : Promise.resolve();
    await this.restoreLanguage();
    // A tap on a reminder may be what started the app: listen once the store can be read.
    await this.notices
      .onTap((tapped) => void this.openTappedReminder(tapped))
      .catch(() => undefined);
    // So may a link, which the address screen searches once its start-up has finished.
    await this.lifecycle.onLink((url) => this.openLink(url)).catch(() => undefined);
    await statusBar;
  }

  private async restoreLanguage(): Promise<void> {
    try {
      await this.localdb.initialiseDatabase();
      const saved = await this.localdb.getSettingValue(this.localdb.settingNameLanguage);
      this.language.setChosenLanguage(this.savedLanguageCode(saved));
    } catch {
      // The store could not be opened (it now runs in memory) or could not be read: let the
      // resident choose the language again rather than leave the app on its splash screen.
      this.language.setChosenLanguage(this.language.languageUnknown);
    }
  }

  private async openTappedReminder({ rsn, address }: TappedNotice): Promise<void> {
    await (await this.reminderTaps()).openFavourite(rsn, address);
  }

  /** A stored value other than −1, 0 or 1 counts as "no language chosen yet". */
  private savedLanguageCode(saved: string): number {
    const code = saved.trim();
    if (code === '0') {
      return this.language.languageEnglish;
    }
    if (code === '1') {
      return this.language.languageFrench;
    }
    return this.language.languageUnknown;
  }
}
