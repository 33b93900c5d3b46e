import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { cbwtLanguageNotSaved } from '../services/texts/text-ids';
import { LANGUAGE_LAYER } from './language-layer-host';

/**
 * The first run's language choice. Plain buttons on a plain box: it is the first thing a first
 * run shows, and Ionic's button and content would each have to be loaded and drawn before it.
 */
@Component({
  selector: 'app-selectlanguage',
  templateUrl: 'selectlanguage.page.html',
  styleUrls: ['selectlanguage.page.scss'],
  host: { '(keydown)': 'holdFocus($event)' },
})
export class SelectlanguagePage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly router = inject(Router);
  // Present only when the screen is drawn as the layer over the app rather than on its route.
  private readonly layer = inject(LANGUAGE_LAYER, { optional: true });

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
    if (this.layer) {
      this.layer.close(told);
      return;
    }
    await this.router.navigateByUrl('/tabs/address').catch(() => false);
  }

  /**
   * Drawn as the layer, Tab and Shift+Tab go round its two buttons: behind it everything is
   * inert, and past its last button the focus would leave the page.
   */
  holdFocus(event: KeyboardEvent): void {
    if (!this.layer || event.key !== 'Tab') {
      return;
    }
    const host = event.currentTarget as HTMLElement;
    const buttons = [...host.querySelectorAll('button')];
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
    event.preventDefault();
    buttons[next]?.focus();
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
