import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { ChecknetworkService } from '../services/checknetwork.service';
import { withLanguageTag } from '../services/web/city-page-url';
import { CblankInlinePage, FrameSource, FrameUrlService } from '../services/web/frame-url.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { PageFrameComponent } from '../shared/page-frame.component';

@Component({
  selector: 'app-bans',
  templateUrl: 'bans.page.html',
  imports: [IonContent, PageFrameComponent],
})
export class BansPage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly network = inject(ChecknetworkService);
  private readonly frames = inject(FrameUrlService);

  /** The address in the frame, as built. */
  readonly url = signal('');
  readonly frameSource = signal<FrameSource | undefined>(undefined);
  readonly frameTitle = signal('');

  // The page is chosen anew each time the tab is shown, so a change of language or network
  // takes effect on the next visit.
  ionViewWillEnter(): void {
    this.frameTitle.set(accessibleLabel(this.language.chosenLanguage(), 'pageFrame'));
    if (this.network.isOnline()) {
      const schedule = this.language.CresidentialScheduleMA;
      this.url.set(
        this.language.chosenLanguage() === this.language.languageFrench
          ? withLanguageTag(schedule, this.language.CLanguageUrlTagFrench)
          : schedule,
      );
    } else {
      this.url.set(CblankInlinePage);
      void this.network.networkTurnedOffAlert();
    }
    this.frameSource.set(this.frames.trust(this.url()));
  }
}
