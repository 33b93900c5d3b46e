import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { withLanguageTag } from '../services/web/city-page-url';
import { CblankInlinePage, FrameSource, FrameUrlService } from '../services/web/frame-url.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { PageFrameComponent } from '../shared/page-frame.component';
import { cbwtAppTitle } from '../services/texts/text-ids';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

/** The page address handed over as a JSON string; anything else gives no address. */
function readPageAddress(special: string | null): string | undefined {
  if (!special) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(special);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

@Component({
  selector: 'app-websupport',
  templateUrl: 'websupport.page.html',
  imports: [IonContent, PageFrameComponent, ScreenHeaderComponent],
})
export class WebsupportPage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly frames = inject(FrameUrlService);
  private readonly route = inject(ActivatedRoute);

  readonly appTitleLabel = signal('');
  readonly url = signal('');
  readonly frameSource = signal<FrameSource | undefined>(undefined);
  readonly labels = {
    frame: signal(''),
  };

  constructor() {
    this.getURL();
  }

  ionViewWillEnter(): void {
    this.refreshLanguage();
  }

  /**
   * Reads the page to show. Only pages of the city web site and of the Vantra server are shown:
   * an address from anywhere else is refused and the frame stays empty.
   */
  getURL(): void {
    const params = this.route.snapshot.queryParamMap;
    const address = readPageAddress(params.get('special'));
    const isUrlEngFre = params.get('isUrlEngFre') === 'true';
    if (address === undefined || !this.frames.isAllowed(address)) {
      this.url.set(CblankInlinePage);
    } else if (this.language.chosenLanguage() === this.language.languageFrench && !isUrlEngFre) {
      this.url.set(withLanguageTag(address, this.language.CLanguageUrlTagFrench));
    } else {
      this.url.set(address);
    }
    this.frameSource.set(this.frames.trust(this.url()));
  }

  refreshLanguage(): void {
    const language = this.language.chosenLanguage();
    this.appTitleLabel.set(this.language.phrase(cbwtAppTitle));
    this.labels.frame.set(accessibleLabel(language, 'pageFrame'));
  }
}
