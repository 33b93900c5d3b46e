import { Component, inject, signal, type Signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIconFiles } from '../shared/icon-files';
import { environment } from '../../environments/environment';
import { EXTERNAL_BROWSER } from '../platform/external-browser.adapter';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { accessibleLabel } from '../services/texts/accessible-labels';
import {
  cbwtContact311Label,
  cbwtHelpAndSupportHeaderLabel,
  cbwtInformationHeaderLabel,
  cbwtLabelParkingBans,
  cbwtLanguageEnglish,
  cbwtLanguageFrench,
  cbwtLanguageLabel,
  cbwtLanguageNotSaved,
  cbwtParkingBanDefinitionsLabel,
  cbwtRemindersDescription,
  cbwtRemindersLabel,
  cbwtResidentialParkingBanFaqLabel,
  cbwtSettingsLabel,
  cbwtSnowWebsiteLink,
  cbwtSpringCleanupLabel,
  cbwtSpringCleanupLink,
  cbwtSpringcleanupMap,
  cbwtUserGuideLabel,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { SelectDirective } from '../shared/elements/select.directive';

type LanguageOption = 'english' | 'french';

/** One row of links: its label, the operation it runs, and whether it leaves the app. */
interface LinkRow {
  readonly label: Signal<string>;
  readonly open: () => void;
  readonly opensOutside: boolean;
}

interface LinkSection {
  readonly heading: Signal<string>;
  readonly rows: readonly LinkRow[];
}

@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, IonSelectOption, SelectDirective],
})
export class SettingsPage {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly network = inject(ChecknetworkService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly uploads = inject(UploadFavouritesService);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly router = inject(Router);

  readonly languages: readonly LanguageOption[] = ['english', 'french'];
  readonly languageId = signal<LanguageOption>(
    this.language.chosenLanguage() === this.language.languageFrench ? 'french' : 'english',
  );
  readonly toggleCountTrigger = environment.toggleCountTrigger;
  languageToggleCount = 0;
  readonly toastDuration = 2500;

  readonly settingsLabel = signal('');
  readonly languageLabel = signal('');
  readonly cancelLabel = signal('');
  readonly okLabel = signal('');
  readonly englishOptionLabel = signal('');
  readonly frenchOptionLabel = signal('');
  readonly snowClearingLabel = signal('');
  readonly parkingBansLabel = signal('');
  readonly banFaqLabel = signal('');
  readonly banDefinitionsLabel = signal('');
  readonly snowLabel = signal('');
  readonly springCleanupHeading = signal('');
  readonly springCleanupLabel = signal('');
  readonly springCleanupMapLabel = signal('');
  readonly helpAndSupportLabel = signal('');
  readonly userGuideLabel = signal('');
  readonly contact311Label = signal('');
  readonly remindersLabel = signal('');
  readonly remindersDescription = signal('');
  /** The name of the icon that marks the rows opening the phone's browser. */
  readonly opensOutsideLabel = signal('');
  /** Pale cyan while requests go to the development Vantra server. */
  readonly backupIndicator = signal(false);

  /** The link rows under their headings, in the order the screen shows them. */
  readonly linkSections: readonly LinkSection[] = [
    {
      heading: this.snowClearingLabel,
      rows: [
        { label: this.parkingBansLabel, open: () => this.openBansPage(), opensOutside: false },
        { label: this.banFaqLabel, open: () => this.openBanFAQPage(), opensOutside: true },
        {
          label: this.banDefinitionsLabel,
          open: () => this.openBanDefenitionsPage(),
          opensOutside: true,
        },
        { label: this.snowLabel, open: () => this.openSnowPage(), opensOutside: true },
      ],
    },
    {
      heading: this.springCleanupHeading,
      rows: [
        {
          label: this.springCleanupLabel,
          open: () => this.openSpringCleanupPage(),
          opensOutside: true,
        },
        {
          label: this.springCleanupMapLabel,
          open: () => this.openSpringCleanupMapPage(),
          opensOutside: true,
        },
      ],
    },
    {
      heading: this.helpAndSupportLabel,
      rows: [
        { label: this.userGuideLabel, open: () => this.openUserGuidePage(), opensOutside: true },
        { label: this.contact311Label, open: () => this.openEmail311Page(), opensOutside: true },
      ],
    },
  ];

  constructor() {
    addIconFiles('open-outline');
    this.refreshLanguage();
  }

  ionViewWillEnter(): void {
    if (this.language.chosenLanguage() === this.language.languageUnknown) {
      this.language.setChosenLanguage(this.language.languageEnglish);
      void this.localdb.setSettingValue(this.localdb.settingNameLanguage, '0');
    }
    this.refreshLanguage();
    this.backupIndicator.set(this.language.debugVantraServer());
  }

  /** The tab bar's title follows the language state by itself; this screen sets its own labels. */
  refreshLanguage(): void {
    const phrase = (id: number) => this.language.phrase(id);
    this.settingsLabel.set(phrase(cbwtSettingsLabel));
    this.languageLabel.set(phrase(cbwtLanguageLabel));
    // The choice's own buttons follow the language too: Ionic would write them in English.
    this.cancelLabel.set(accessibleLabel(this.language.chosenLanguage(), 'cancel'));
    this.okLabel.set(accessibleLabel(this.language.chosenLanguage(), 'ok'));
    this.englishOptionLabel.set(phrase(cbwtLanguageEnglish));
    this.frenchOptionLabel.set(phrase(cbwtLanguageFrench));
    this.snowClearingLabel.set(phrase(cbwtInformationHeaderLabel));
    this.parkingBansLabel.set(phrase(cbwtLabelParkingBans));
    this.banFaqLabel.set(phrase(cbwtResidentialParkingBanFaqLabel));
    this.banDefinitionsLabel.set(phrase(cbwtParkingBanDefinitionsLabel));
    this.snowLabel.set(phrase(cbwtSnowWebsiteLink));
    this.springCleanupHeading.set(phrase(cbwtSpringCleanupLabel));
    this.springCleanupLabel.set(phrase(cbwtSpringCleanupLink));
    this.springCleanupMapLabel.set(phrase(cbwtSpringcleanupMap));
    this.helpAndSupportLabel.set(phrase(cbwtHelpAndSupportHeaderLabel));
    this.userGuideLabel.set(phrase(cbwtUserGuideLabel));
    this.contact311Label.set(phrase(cbwtContact311Label));
    this.remindersLabel.set(phrase(cbwtRemindersLabel));
    this.remindersDescription.set(phrase(cbwtRemindersDescription));
    this.opensOutsideLabel.set(accessibleLabel(this.language.chosenLanguage(), 'opensOutside'));
  }

  /** The resident picked the other option. */
  onChangeLanguage(choice: LanguageOption): void {
    this.languageId.set(choice);
    const code =
      choice === 'english' ? this.language.languageEnglish : this.language.languageFrench;
    // The language holds for the run even when the store refuses it: the resident chose it.
    this.language.setChosenLanguage(code);
    this.refreshLanguage();
    void this.localdb
      .writeSetting(this.localdb.settingNameLanguage, String(code))
      .catch(() => this.messageBox.alert(this.language.phrase(cbwtLanguageNotSaved)))
      .catch(() => undefined);

    const armed = this.toggleCountTrigger;
    if (this.languageToggleCount === armed) {
      this.languageToggleCount = armed + 1;
    } else if (this.languageToggleCount === armed + 1) {
      this.languageToggleCount = 0;
      void this.uploads.UploadFavourites(true);
      void this.presentToast('KONAMI!!!', ' - - - - KONAMI!!! - - - - ');
    } else {
      this.languageToggleCount = 0;
      void this.uploads.UploadFavourites(false);
    }
    this.refreshLanguage();
  }

  onCancelLanguage(): void {
    this.languageToggleCount += 1;
    if (this.languageToggleCount > this.toggleCountTrigger) {
      this.languageToggleCount = 0;
    }
  }

  openBansPage(): void {
    void this.openWebSupportPage(this.language.CcurentParkingBansURL, false);
  }

  async openWebSupportPage(url: string, isUrlEngFre: boolean): Promise<void> {
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    void this.router.navigate(['websupport'], {
      queryParams: { special: JSON.stringify(url), isUrlEngFre: String(isUrlEngFre) },
    });
  }

  openBanFAQPage(): void {
    void this.openLink(
      false,
      this.language.CresidentialParkingBanFAQURLEnglish,
      this.language.CresidentialParkingBanFAQURLFrench,
    );
  }

  openBanDefenitionsPage(): void {
    void this.openLink(
      false,
      this.language.CparkingBanDescriptionsURLEnglish,
      this.language.CparkingBanDescriptionsURLFrench,
    );
  }

  openSnowPage(): void {
    void this.openLink(true, this.language.CSnowSiteEnglish, this.language.CSnowSiteFrench);
  }

  openSpringCleanupPage(): void {
    void this.openLink(
      true,
      this.language.CSpringCleanupEnglish,
      this.language.CSpringCleanupFrench,
    );
  }

  openSpringCleanupMapPage(): void {
    void this.openLink(
      true,
      this.language.CSpringCleanupMapEnglish,
      this.language.CSpringCleanupMapFrench,
    );
  }

  openUserGuidePage(): void {
    void this.openLink(true, this.language.CuserGuideUrl, this.language.CuserGuideUrlFR);
  }

  openEmail311Page(): void {
    void this.openLink(true, this.language.Ccontact311English, this.language.Ccontact311French);
  }

  /** The reminders planned for the favourites, in a screen of their own. */
  openRemindersPage(): void {
    void this.router.navigate(['reminders']);
  }

  async openBrowser(url: string): Promise<void> {
    try {
      await this.browser.open(new URL(url, document.baseURI).href);
    } catch {
      // The phone's browser reports nothing the resident could act on.
    }
  }

  presentToast(header: string, message: string): Promise<void> {
    return this.messageBox.toast({ header, message, durationMs: this.toastDuration });
  }

  private async openLink(checkNetwork: boolean, english: string, french: string): Promise<void> {
    if (checkNetwork && !this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    const isFrench = this.language.chosenLanguage() === this.language.languageFrench;
    await this.openBrowser(isFrench ? french : english);
  }
}
