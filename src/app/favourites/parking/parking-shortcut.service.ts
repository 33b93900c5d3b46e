import { Injectable, effect, inject } from '@angular/core';
import { APP_SHORTCUTS } from '../../platform/app-shortcuts.adapter';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { displayedPhrase } from '../../services/texts/phrases';
import { cbwtParkedHere } from '../../services/texts/text-ids';

/** The id of the app icon's "Parked here" quick action. */
export const CparkedHereShortcut = 'parked-here';

/**
 * The app icon's "Parked here" quick action: its title follows the chosen language, and picking
 * it hands over to the address screen's own "Parked here".
 */
@Injectable({ providedIn: 'root' })
export class ParkingShortcutService {
  private readonly shortcuts = inject(APP_SHORTCUTS);
  private readonly language = inject(LanguageLocalisationService);
  private listening = false;

  constructor() {
    effect(() => {
      const chosen = this.language.chosenLanguage();
      // Until a language is chosen the action keeps the title it was given last.
      if (chosen === this.language.languageEnglish || chosen === this.language.languageFrench) {
        void this.shortcuts
          .set([{ id: CparkedHereShortcut, title: displayedPhrase(chosen, cbwtParkedHere) }])
          .catch(() => undefined);
      }
    });
  }

  /** Calls `park` for each pick of the quick action, from the first one (the app's start) on. */
  listen(park: () => void): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    void this.shortcuts
      .onPick((id) => {
        if (id === CparkedHereShortcut) {
          park();
        }
      })
      .catch(() => undefined);
  }
}
