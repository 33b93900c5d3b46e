import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LanguageLayer } from '../selectlanguage/language-layer';
import { loadSearchresultsPage } from '../searchresults/load-searchresults-page';
import { bringIntoView } from './bring-into-view';
import { FirstScreen } from './first-screen';
import { VantraResult } from '../interfaces/vantraResult';
import { DISPLAY_PREFERENCES } from '../platform/display-preferences';
import { GEOLOCATION_ADAPTER } from '../platform/geolocation.adapter';
import { PLATFORM_INFO } from '../platform/platform-info';
import { SYSTEM_UI_ADAPTER } from '../platform/system-ui.adapter';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LocaldbService } from '../services/localdb.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { lazyService } from '../services/lazy/lazy-service';
import { ForegroundService } from '../services/screen/foreground.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { LookupFailureService } from '../services/lookup/lookup-failure.service';
import { getLocationInto, locationServicesOffText } from '../services/search/position';
import {
  cbwtEnterAddress,
  cbwtFavourities,
  cbwtGPSWarning1,
  cbwtGPSWarning2,
  cbwtParkedHere,
  cbwtParkedHereNote,
  cbwtSearchByLocation,
  cbwtSearchByLocationNote,
  cbwtUnderFavouritesMessage,
} from '../services/texts/text-ids';
import { SearchBar } from '../shared/search-bar/search-bar';
import { ComponentLoader, LazyComponentDirective } from '../shared/lazy-component.directive';
import { SearchBarComponent } from '../shared/search-bar/search-bar.component';
import { ParkedCarLoader } from '../favourites/parking/parked-car-loader';
import { ParkingShortcutService } from '../favourites/parking/parking-shortcut.service';
import {
  CaddressQueryParameter,
  LinkedAddress,
  addressFromQuery,
  removeAddressFromRoute,
} from './address-query';
import {
  favouritesResetNoteText,
  locationNoteText,
  notificationNoteText,
  presentLanguageChoice,
  showNotesInOrder,
} from './first-start';
import { LocationIndicator, positionForSearch } from './position-search';
import { ActionButtonComponent } from './action-button.component';

const CblankImage = 'BlankButtonIcon.png';
const CsearchLocationImage = 'SearchLocationTrans.png';
const CfavouriteImage = 'Favourite.png';

@Component({
  selector: 'app-address',
  templateUrl: 'address.page.html',
  // Ionic's padding, written here for the one screen that uses it: its style sheet of spacing
  // classes would travel in the first screen's styles for this one class.
  styles: `
    ion-content {
      --padding-start: var(--ion-padding, 16px);
      --padding-end: var(--ion-padding, 16px);
      --padding-top: var(--ion-padding, 16px);
      --padding-bottom: var(--ion-padding, 16px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionButtonComponent, IonContent, LazyComponentDirective, SearchBarComponent],
})
export class AddressPage implements OnInit {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly parkedCar = inject(ParkedCarLoader);
  private readonly foreground = inject(ForegroundService);
  private shown = false;
  private readonly shortcut = inject(ParkingShortcutService);
  private readonly network = inject(ChecknetworkService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly failures = inject(LookupFailureService);
  private readonly geolocation = inject(GEOLOCATION_ADAPTER);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly systemUi = inject(SYSTEM_UI_ADAPTER);
  private readonly languageLayer = inject(LanguageLayer);
  private readonly document = inject(DOCUMENT);
  private readonly display = inject(DISPLAY_PREFERENCES);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  // Loaded when first used: the record is handed over only after a lookup, whose code brings it.
  // The phone's push set-up and the favourites' upload load once the first screen needs them:
  // the set-up on the phone only, the upload when its timer first runs.
  private readonly pushSetUp = lazyService(() =>
    import('./push-set-up').then((module) => module.PushSetUp),
  );
  private readonly uploads = lazyService(() =>
    import('../services/upload-favourites.service').then(
      (module) => module.UploadFavouritesService,
    ),
  );
  private readonly utilities = lazyService(() =>
    import('../services/vantra-result-utilities.service').then(
      (module) => module.VantraResultUtilitiesService,
    ),
  );

  readonly locationSearchTimeToLive = 10_000;
  readonly locationSearchDelay = 10_000;
  /** Seconds. */
  readonly CfavouritesUploadDelay = 10;
  readonly toastDuration = 2500;

  readonly searchBar = new SearchBar({
    toastDurationMs: this.toastDuration,
    search: (cleanedText) => this.doVantraAddressLookup(cleanedText),
    typing: () => this.prepareLookup(),
  });
  latitude = 0;
  longitude = 0;
  gotLocation = true;
  canGetLocation = true;
  locationSearchLastFailed = new Date(Date.now() - this.locationSearchDelay);
  okToShowLocationAlert = true;
  okToShowNotificationAlert = true;
  allowUploadFavourites = true;

  readonly searchByLocationLabel = signal('');
  readonly searchByLocationNote = signal('');
  readonly favouritesLabel = signal('');
  readonly favouriteNote = signal('');
  readonly addresHintText = signal('');
  readonly searchLocationTransImage = signal(CblankImage);
  readonly favouriteImage = signal(CblankImage);

  readonly showParkedCar = this.parkedCar.showCard;
  readonly parkedCarCard: ComponentLoader = () =>
    import('../favourites/parking/parked-car-card.component').then(
      (module) => module.ParkedCarCardComponent,
    );
  readonly parkedHereLabel = signal('');
  readonly parkedHereNote = signal('');

  /** The phone's push set-up and permission questions of the first start; settled when done. */
  private phoneSetUp: Promise<void> = Promise.resolve();
  private readonly firstScreen = new FirstScreen();
  private readonly phrase = (id: number): string => this.language.phrase(id);
  private readonly lookups = new LookupChannel();
  private readonly indicator = new LocationIndicator(this.locationSearchDelay);
  private readonly linkedAddress = new LinkedAddress((text) => this.searchLinkedAddress(text));

  ngOnInit(): void {
    // The app icon's quick action runs the screen's own "Parked here" once it has started.
    this.shortcut.listen(() => void this.parkFromShortcut());
    void this.handleFCMNotif();
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => void this.linkedAddress.arrived(query.get(CaddressQueryParameter)));
    // Back from the background, the car's state may have gone stale while away.
    this.foreground.changes
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((active) => active && this.shown && void this.parkedCar.refreshIfStale());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.allowUploadFavourites = true;
    this.startFavouritesTimer();
    void this.parkedCar.refreshIfStale();
  }

  ionViewDidEnter(): void {
    this.firstScreen.warmFavourites();
    const chosen = this.language.chosenLanguage();
    if (chosen === this.language.languageEnglish || chosen === this.language.languageFrench) {
      this.refreshLanguage();
    }
    void this.searchBar.updateAddressList();
    this.allowUploadFavourites = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.allowUploadFavourites = false;
  }

  refreshLanguage(): void {
    const phrase = this.phrase;
    this.searchLocationTransImage.set(CsearchLocationImage);
    this.favouriteImage.set(CfavouriteImage);
    this.searchByLocationLabel.set(phrase(cbwtSearchByLocation));
    this.searchByLocationNote.set(
      phrase(cbwtSearchByLocationNote) + phrase(cbwtGPSWarning1) + phrase(cbwtGPSWarning2),
    );
    this.favouritesLabel.set(phrase(cbwtFavourities));
    this.favouriteNote.set(phrase(cbwtUnderFavouritesMessage));
    this.addresHintText.set(phrase(cbwtEnterAddress));
    this.parkedHereLabel.set(phrase(cbwtParkedHere));
    this.parkedHereNote.set(phrase(cbwtParkedHereNote));
  }

  /** The search of the search bar: a segment found opens the results. */
  async doVantraAddressLookup(cleanedText: string): Promise<void> {
    const outcome = await this.searchBar.whileSearching(this.lookups.search(cleanedText));
    if (outcome.kind !== 'found') {
      await this.failures.tell(outcome);
      return;
    }
    this.searchBar.clearAddresses();
    await this.openSearchResultsPage(outcome.record);
  }

  /** The search by position: the segment found opens the results. */
  searchForCurrentLocation(): Promise<void> {
    return this.positionSearch((record) => this.openSearchResultsPage(record));
  }

  /**
   * "Parked here": the segment found by position, with the position search's own steps and
   * messages, becomes the car's spot. A search that finds nothing keeps the spot as it was.
   */
  parkHere(): Promise<void> {
    return this.positionSearch(async (record) => {
      if (await this.parkedCar.keep(record)) {
        // The card stands above the buttons: on a small screen with large text the resident
        // who tapped "Parked here" would not see it change.
        await bringIntoView(
          this.document.body,
          'app-address app-parked-car-card section.parked-car',
          !this.display.prefersReducedMotion(),
        );
      }
    });
  }

  /**
   * One search by position, handing the segment found to `found`. Each search closes its own
   * indicator, so two side by side do not mix; only the newest of the resident's searches is
   * handed on. The indicator closes before the segment is handed on: a question that "Parked
   * here" asks then must take taps at once, not lie under the indicator.
   */
  private async positionSearch(found: (record: VantraResult) => Promise<void>): Promise<void> {
    const started = Date.now();
    if (!this.network.isOnline()) {
      await this.network.networkTurnedOffAlert();
      return;
    }
    const closeIndicator = await this.indicator.show();
    const outcome = await this.lookups.position(() => positionForSearch(this, started));
    await closeIndicator();
    if (outcome.kind === 'found') {
      await found(outcome.record);
    } else if (outcome.kind === 'failed') {
      this.locationSearchLastFailed = new Date();
    }
    if (outcome.kind === 'noPosition' && !this.canGetLocation) {
      await this.showAlert(locationServicesOffText(this.phrase));
    }
    await this.failures.tell(outcome);
  }

  /** One position attempt. */
  getLocation(): Promise<void> {
    return getLocationInto(this, this.geolocation, this.locationSearchTimeToLive);
  }

  openFavourites(): void {
    void this.router.navigate(['favourites']);
  }

  /**
   * The results screen's code and the hand-over's load on first use; when either does not arrive
   * (the network went away meanwhile) the resident hears so, and the next search loads it again.
   */
  async openSearchResultsPage(record: VantraResult): Promise<void> {
    try {
      const utilities = await this.utilities();
      await this.router.navigate(['searchresults'], {
        queryParams: { special: utilities.toHandOverText(record) },
      });
    } catch {
      await this.network.networkTurnedOffAlert();
    }
  }

  /**
   * The first start: the push set-up on the phone, then the position permission; beside them the
   * language wait, which needs only the store. The start-up notes wait for both, since the
   * notification reminder depends on the push set-up's answer.
   */
  async handleFCMNotif(): Promise<void> {
    if (this.platformInfo.isNativePlatform()) {
      // Its code loads once the first screen is on display, which waits for none of it.
      this.phoneSetUp = this.firstScreen.onDisplay.then(() => this.setUpPhone());
    } else {
      void this.getLocation();
    }
    this.openSelectLanguageTimer();
    await this.phoneSetUp;
  }

  /**
   * Waits until the start-up has read the saved language, then asks for one or greets. A
   * language already read when the screen starts (a store that answered before the screen was
   * built) fills the texts at once, so that the screen's first drawing carries them and its
   * pictures: taken through the promise, they came one drawing later, with the pictures fetched
   * only then (docs/decisions/performance.md).
   */
  openSelectLanguageTimer(): void {
    const chosen = this.language.chosenLanguage();
    if (chosen === this.language.languageEnglish || chosen === this.language.languageFrench) {
      this.languageRead(chosen);
      return;
    }
    void this.language.whenLanguageRead().then((read) => this.languageRead(read));
  }

  private languageRead(chosen: number): void {
    if (chosen === this.language.languageUnknown) {
      this.openSelectLanguage();
      return;
    }
    this.hideSplash();
    this.refreshLanguage();
    void this.showStartupNotes(false).then(() => this.linkedAddress.startupFinished());
  }

  /**
   * The phone's part of the first start. The position permission is asked after the notices'
   * permission, which the push set-up asks for, so that the phone asks its questions one at a time.
   */
  private async setUpPhone(): Promise<void> {
    const granted = await this.pushSetUp().then(
      (setUp) => setUp.run(),
      () => undefined,
    );
    // When the permission cannot be read the reminder stays on: better one note too many
    // than favourites that silently get no notices.
    if (granted !== undefined) {
      this.okToShowNotificationAlert = !granted;
    }
    void this.getLocation();
  }

  showLocationAlert(): Promise<void> {
    this.okToShowLocationAlert = false;
    return this.showAlert(locationNoteText(this.phrase));
  }

  showFavouritesResetAlert(): Promise<void> {
    this.okToShowLocationAlert = false;
    return this.showAlert(favouritesResetNoteText(this.phrase));
  }

  showNotificationAlert(): Promise<void> {
    this.okToShowNotificationAlert = false;
    return this.showAlert(notificationNoteText(this.phrase));
  }

  startFavouritesTimer(): void {
    if (!this.allowUploadFavourites) {
      return;
    }
    setTimeout(() => {
      void this.uploads()
        .then((uploads) => uploads.UploadFavourites(false))
        .catch(() => undefined);
      this.startFavouritesTimer();
    }, this.CfavouritesUploadDelay * 1000);
    this.allowUploadFavourites = false;
  }

  private openSelectLanguage(): void {
    try {
      presentLanguageChoice(this.languageLayer, () => {
        this.refreshLanguage();
        void this.showStartupNotes(true).then(() => this.linkedAddress.startupFinished());
      });
    } catch {
      // Without the choice the app speaks English; it must still leave the splash screen.
      this.refreshLanguage();
      void this.linkedAddress.startupFinished();
    }
    this.hideSplash();
  }

  /**
   * The notes called together are all tested before any clears its flag, then opened in order,
   * each above the one before.
   */
  private async showStartupNotes(withFavouritesReset: boolean): Promise<void> {
    await this.phoneSetUp;
    await showNotesInOrder([
      [this.okToShowLocationAlert, () => this.showLocationAlert()],
      [
        withFavouritesReset && this.okToShowLocationAlert && this.localdb.favouritesWereReset(),
        () => this.showFavouritesResetAlert(),
      ],
      [this.okToShowNotificationAlert, () => this.showNotificationAlert()],
    ]);
  }

  /**
   * Searches a link's address as Enter would. The address leaves the screen's route first, so
   * that coming back to the screen does not search it again.
   */
  private async searchLinkedAddress(text: string): Promise<void> {
    await removeAddressFromRoute(this.router, this.route);
    const address = addressFromQuery(text);
    if (address === undefined) {
      return;
    }
    this.searchBar.addressSearchfield.set(address);
    await this.searchBar.searchForAddress();
  }

  /** The quick action may come with another screen on display: the spot is kept from here. */
  private async parkFromShortcut(): Promise<void> {
    await this.linkedAddress.afterStartup();
    await this.router.navigate(['/tabs/address']).catch(() => false);
    await this.parkHere();
  }

  /** The code of a lookup and of its results screen, asked for before the first Enter. */
  private prepareLookup(): void {
    this.lookups.prepare();
    loadSearchresultsPage().catch(() => undefined);
  }

  private showAlert(message: string): Promise<void> {
    return this.messageBox.alert(message).catch(() => undefined);
  }

  private hideSplash(): void {
    void this.systemUi.hideSplash().catch(() => undefined);
    this.firstScreen.drawn();
  }
}
