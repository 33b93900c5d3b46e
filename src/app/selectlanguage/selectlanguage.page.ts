import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';

/**
 * The first run's language choice. Plain buttons on a plain box: it is the first thing a first
 * run shows, and Ionic's button and content would each have to be loaded and drawn before it.
 */
@Component({
  selector: 'app-selectlanguage',
  templateUrl: 'selectlanguage.page.html',
  styleUrls: ['selectlanguage.page.scss'],
})
export class SelectlanguagePage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  // Present only when the screen was opened as a modal rather than on its own route.
  private readonly hostModal = inject(IonModalToken, { optional: true });

  constructor() {
    // English stays chosen and saved if the screen closes, or the app ends, without a choice.
    void this.saveLanguage(this.language.languageEnglish);
  }

  setLanguageEnglish(): void {
    void this.saveLanguage(this.language.languageEnglish);
    void this.closeSelectLanguage();
  }

  async setLanguageFrench(): Promise<void> {
    // The choice closes once the app speaks French, so the screen below is drawn in French.
    await this.saveLanguage(this.language.languageFrench);
    await this.closeSelectLanguage();
  }

  async closeSelectLanguage(): Promise<void> {
    if (this.hostModal) {
      await this.modals.dismiss().catch(() => false);
      return;
    }
    await this.router.navigateByUrl('/tabs/address').catch(() => false);
  }

  /** The store applies the write in its own order; the screen does not wait for it. */
  private saveLanguage(code: number): Promise<void> {
    const turned = this.language.setChosenLanguage(code);
    void this.localdb
      .setSettingValue(this.localdb.settingNameLanguage, String(code))
      .catch(() => undefined);
    return turned;
  }
}
