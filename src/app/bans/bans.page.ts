import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { cbwtAppTitle } from '../services/text-ids';

@Component({
  selector: 'app-bans',
  templateUrl: 'bans.page.html',
  imports: [IonContent],
})
export class BansPage {
  private readonly language = inject(LanguageLocalisationService);
  readonly appTitleLabel = signal('');

  ionViewWillEnter(): void {
    this.refreshLanguage();
  }

  refreshLanguage(): void {
    this.appTitleLabel.set(this.language.phrase(cbwtAppTitle));
  }
}
