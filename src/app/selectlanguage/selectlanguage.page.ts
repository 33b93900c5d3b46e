import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { cbwtLanguageNotSaved } from '../services/texts/text-ids';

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
  private readonly messageBox = inject(MessageBoxService);
  private readonly router = inject(Router);
  // Present only when the screen was opened as a modal rather than on its own route.
  private readonly hostModal = inject(IonModalToken, { optional: true });

  constructor() {
    // English stays chosen and saved if the screen closes, or the app ends, without a choice.
    // Not the resident's choice: a refused write of it is not told (the choice asks again).
    this.language.setChosenLanguage(this.language.languageEnglish);
    void this.localdb.setSettingValue(
      this.localdb.settingNameLanguage,
      String(this.language.languageEnglish),
    );
  }

  setLanguageEnglish(): void {
    void this.closeSelectLanguage(this.saveLanguage(this.language.languageEnglish));
  }

  setLanguageFrench(): void {
    void this.closeSelectLanguage(this.saveLanguage(this.language.languageFrench));
  }

  /**
   * Closes once the choice is in effect, without waiting for the write; the dismissal carries
   * `told`, so that the first start shows its notes after a message about the choice.
   */
  async closeSelectLanguage(told: Promise<void> = Promise.resolve()): Promise<void> {
    if (this.hostModal) {
      await this.modals.dismiss(told).catch(() => false);
      return;
    }
    await this.router.navigateByUrl('/tabs/address').catch(() => false);
  }

  /**
   * The app speaks the language at once; the store applies the write in its own order and the
   * screen does not wait for it. The promise settles once the write is done, or once the box that
   * says it was refused is on display: the language holds for the run all the same.
   */
  private saveLanguage(code: number): Promise<void> {
    this.language.setChosenLanguage(code);
    return this.localdb
      .writeSetting(this.localdb.settingNameLanguage, String(code))
      .catch(() => this.messageBox.alert(this.language.phrase(cbwtLanguageNotSaved)))
      .catch(() => undefined);
  }
}
