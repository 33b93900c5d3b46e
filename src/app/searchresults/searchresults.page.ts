import { Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { cbwtAppTitle } from '../services/text-ids';

@Component({
  selector: 'app-searchresults',
  templateUrl: 'searchresults.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SearchresultsPage {
  private readonly language = inject(LanguageLocalisationService);
  readonly appTitleLabel = signal('');

  ionViewWillEnter(): void {
    this.refreshLanguage();
  }

  refreshLanguage(): void {
    this.appTitleLabel.set(this.language.phrase(cbwtAppTitle));
  }
}
