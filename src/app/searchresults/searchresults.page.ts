import { Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { VantraResult } from '../interfaces/vantraResult';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { AddressSuggestions } from '../shared/search-bar/search-bar';
import {
  LatestRequest,
  cleanAddress as cleanAddressText,
  isNumeric as isNumericText,
  isValidAddress as isValidAddressText,
} from '../shared/search-bar/address-rules';
import { ChecknetworkService } from '../services/checknetwork.service';
import { DateUtilsService } from '../services/date-utils.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import {
  cbwtAddressNotFound,
  cbwtAppTitle,
  cbwtCannotSaveInvalidaddress,
  cbwtEnterAddress,
  cbwtFavouritesUpdated,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { asOfLastSuccessfulReply } from '../freshness/freshness';
import { UnconfirmedStates } from '../freshness/unconfirmed-states';
import { RemindersService } from '../reminders/reminders.service';
import { DeveloperCommands } from './developer-commands';
import { ResultsCalendarComponent } from './calendar/results-calendar.component';
import { ResultsAlertsComponent } from './alerts/results-alerts.component';
import { ResultsBannerComponent } from './banner/results-banner.component';
import { ResultsDetailsComponent } from './details/results-details.component';
import { ResultsMapComponent } from './map-page/results-map.component';
import { ResultsPagerComponent } from './pager/results-pager.component';
import { ResultsView, emptyResultsView, resultsView } from './view/results-view';

export const CstarTypeFavourite = 'star';
export const CstarTypeNotFavourite = 'star-outline';

/** The minute from which each hour's ticks ask the back end for a fresh record. */
const CrefreshFromMinute = 58;

// The map page is the third one of the pager.
const CmapPageIndex = 2;
const CmapSlideDuration = 900;

@Component({
  selector: 'app-searchresults',
  templateUrl: 'searchresults.page.html',
  styleUrls: ['searchresults.page.scss'],
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ResultsAlertsComponent,
    ResultsBannerComponent,
    ResultsCalendarComponent,
    ResultsDetailsComponent,
    ResultsMapComponent,
    ResultsPagerComponent,
  ],
})
export class SearchresultsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly language = inject(LanguageLocalisationService);
  private readonly network = inject(ChecknetworkService);
  private readonly requests = inject(VantraRequestsService);
  private readonly parser = inject(ParseVantraService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly dateUtils = inject(DateUtilsService);
  private readonly localdb = inject(LocaldbService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly uploads = inject(UploadFavouritesService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly reminders = inject(RemindersService);

  readonly CrefreshDelay = 60;
  readonly toastDuration = 1250;

  /** The record on display, as the back end sent it. */
  vantraResult: VantraResult = this.resultUtilities.newAddressResults();
  currentRSN = '';
  allowRefresh = true;
  /**
   * The back end's clock as the screen counts it: the record's own time, moved on by a minute at
   * each tick of the minute timer.
   */
  private now: Date = this.vantraResult.currentDateTime;

  readonly appTitleLabel = signal(this.language.phrase(cbwtAppTitle));
  readonly starType = signal(CstarTypeNotFavourite);

  /** What the pages show, made afresh from the record at each display. */
  private readonly shown = signal<ResultsView>(emptyResultsView(this.language.chosenLanguage()));
  readonly view = this.shown.asReadonly();
  readonly rsnMapURL = signal('');
  /** The record as the back end last sent it, for the calendar entry. */
  readonly record = signal<VantraResult>(this.vantraResult);
  /** Under the banner after a failed refresh: the state shown is that of the last good reply. */
  readonly freshnessLine = signal('');
  private readonly unconfirmed = new UnconfirmedStates();

  // New search.
  private readonly searchBar = new AddressSuggestions(this.toastDuration);
  private readonly developerCommands = new DeveloperCommands(this.toastDuration);
  readonly addressSearchfield = this.searchBar.addressSearchfield;
  readonly addresses = this.searchBar.addresses;
  readonly clickedAddressText = this.searchBar.clickedAddressText;
  // The reply ends each address with a separator, which leaves an empty item at its end: blank
  // items get no row, so the list never holds an empty button.
  readonly shownAddresses = computed(() =>
    this.addresses().filter((address) => address.trim() !== ''),
  );
  readonly addresHintText = signal('');

  /** Accessible names of the controls and frames that show no text of their own. */
  readonly labels = {
    back: signal(''),
    logo: signal(''),
    star: signal(''),
    priorityHelp: signal(''),
    mapFrame: signal(''),
    pagerDot: signal(''),
  };

  private readonly pager = viewChild(ResultsPagerComponent);
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  // Refreshes and new searches share one sequence: only the reply to the latest status request
  // may replace the record on display, so a slow refresh never undoes a newer search.
  private readonly statusRequests = new LatestRequest();

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.refreshLanguage();
    this.renderResults();
    this.StartTimer();
  }

  ionViewDidEnter(): void {
    this.refreshLanguage();
    this.allowRefresh = true;
    // A chain that ended while the screen was hidden is started again, so that the countdown
    // never stands still on a screen that is shown.
    if (this.refreshTimer === undefined) {
      this.StartTimer();
    }
  }

  ionViewWillLeave(): void {
    this.allowRefresh = false;
  }

  ngOnDestroy(): void {
    this.allowRefresh = false;
    if (this.refreshTimer !== undefined) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = undefined;
    }
    this.searchBar.cancelPending();
    this.statusRequests.cancel();
  }

  refreshLanguage(): void {
    const chosen = this.language.chosenLanguage();
    this.appTitleLabel.set(this.language.phrase(cbwtAppTitle));
    // The bar shows the same hint as the address search screen's, which also names it for
    // screen readers.
    this.addresHintText.set(this.language.phrase(cbwtEnterAddress));
    this.labels.back.set(accessibleLabel(chosen, 'back'));
    this.labels.logo.set(accessibleLabel(chosen, 'logo'));
    this.labels.priorityHelp.set(accessibleLabel(chosen, 'priorityHelp'));
    this.labels.mapFrame.set(accessibleLabel(chosen, 'mapFrame'));
    this.labels.pagerDot.set(accessibleLabel(chosen, 'pagerDot'));
    this.setStarLabel();
  }

  // ---- The record on display ----

  /** The handed-over record, or a fresh one when the navigation carries none that can be read. */
  getVantraResults(): VantraResult {
    const special = this.route.snapshot.queryParamMap.get('special');
    return (
      this.resultUtilities.fromHandOverText(special) ?? this.resultUtilities.newAddressResults()
    );
  }

  renderResults(): void {
    this.takeRecord(this.getVantraResults());
    if (this.isSuccess(this.vantraResult)) {
      this.displayVantraResults(this.vantraResult);
    }
  }

  isSuccess(record: VantraResult): boolean {
    return record.mobileAppSuccess.toUpperCase() === 'YES';
  }

  /** Fills every page from the record, at the moment the screen's clock stands at. */
  displayVantraResults(record: VantraResult): void {
    const view = resultsView(record, this.now, this.language);
    this.shown.set(view);
    this.currentRSN = view.rsn;
    this.rsnMapURL.set(this.requests.segmentMapUrl(this.currentRSN, false));
    this.showFreshness();
    void this.setFavouriteIcon();
  }

  private showFreshness(): void {
    const since = this.unconfirmed.sinceOf(this.currentRSN);
    this.freshnessLine.set(
      since ? asOfLastSuccessfulReply(since, this.now, this.language.chosenLanguage()) : '',
    );
  }

  /** A refresh of the segment on display failed: what it shows is that of the last good reply. */
  private refreshFailed(): void {
    if (this.isSuccess(this.vantraResult)) {
      this.unconfirmed.failed(this.currentRSN, this.vantraResult.currentDateTime);
      this.showFreshness();
    }
  }

  /** A record from the hand-over or a reply becomes the screen's, its time the screen's clock. */
  private takeRecord(record: VantraResult): void {
    this.vantraResult = record;
    this.record.set(record);
    this.now = record.currentDateTime;
    this.unconfirmed.confirmed(String(record.rsn));
  }

  // ---- Minute timer and refresh ----

  StartTimer(): void {
    if (!this.allowRefresh) {
      return;
    }
    this.refreshTimer = setTimeout(() => this.onMinuteTick(), this.CrefreshDelay * 1000);
  }

  private onMinuteTick(): void {
    this.refreshTimer = undefined;
    this.now = this.dateUtils.incrementSeconds(this.now, this.CrefreshDelay);
    if (!this.allowRefresh) {
      return;
    }
    if (this.isSuccess(this.vantraResult)) {
      this.displayVantraResults(this.vantraResult);
    }
    // Without a segment on display there is nothing to ask for again.
    if (this.now.getMinutes() >= CrefreshFromMinute && this.currentRSN !== '') {
      this.searchResult(this.currentRSN);
    }
    this.StartTimer();
  }

  searchResult(rsn: string): void {
    if (!this.network.isOnline()) {
      this.refreshFailed();
      void this.network.networkTurnedOffAlert();
      return;
    }
    const url = this.requests.statusByRsnUrl(rsn);
    if (!this.network.isOnline()) {
      this.refreshFailed();
      void this.network.networkTurnedOffAlert();
      return;
    }
    void this.doVantraRSNLookup(url);
  }

  async doVantraRSNLookup(url: string): Promise<void> {
    const ticket = this.statusRequests.begin();
    let reply: string;
    try {
      reply = await this.requests.getText(url);
    } catch {
      if (this.statusRequests.isLatest(ticket)) {
        this.refreshFailed();
      }
      return;
    }
    if (!this.statusRequests.isLatest(ticket)) {
      return;
    }
    const record = this.parser.parseVantraResult(reply);
    record.searchedAddress = record.returnedAddress;
    if (!this.isSuccess(record)) {
      this.refreshFailed();
      return;
    }
    this.takeRecord(record);
    this.displayVantraResults(record);
    void this.reminders.recordRefreshed(record);
  }

  // ---- Star ----

  async favouriteClicked(): Promise<void> {
    await this.toggleFavourite();
    await this.setFavouriteIcon();
    void this.uploads.UploadFavourites(false);
  }

  async toggleFavourite(): Promise<void> {
    const rsn = this.currentRSN;
    if (rsn === '0' || rsn.trim() === '') {
      void this.showAlert(this.language.phrase(cbwtCannotSaveInvalidaddress));
      return;
    }
    if (await this.localdb.isFavouritesByRSN(rsn)) {
      await this.localdb.deleteFavouritesValue(rsn);
    } else {
      const record = this.vantraResult;
      await this.localdb.addUpdateFavouritesValue(this.favouriteUtils.newFavourite(record));
    }
    // A new favourite is reminded of from the record on display; a removed one no longer.
    void this.reminders.recordRefreshed(this.vantraResult);
    void this.presentToast('', this.language.phrase(cbwtFavouritesUpdated));
  }

  async setFavouriteIcon(): Promise<void> {
    const isFavourite = await this.localdb.isFavouritesByRSN(this.currentRSN);
    this.starType.set(isFavourite ? CstarTypeFavourite : CstarTypeNotFavourite);
    this.setStarLabel();
  }

  private setStarLabel(): void {
    const key = this.starType() === CstarTypeFavourite ? 'starRemove' : 'starAdd';
    this.labels.star.set(accessibleLabel(this.language.chosenLanguage(), key));
  }

  presentToast(header: string, message: string): Promise<void> {
    return this.messageBox.toast({
      header: header === '' ? undefined : header,
      message,
      durationMs: this.toastDuration,
    });
  }

  showAlert(message: string): Promise<void> {
    return this.messageBox.alert(message);
  }

  whereElseClicked(): void {
    this.pager()?.slideTo(CmapPageIndex, CmapSlideDuration);
  }

  priorityHelpClicked(): void {
    void this.showAlert(this.view().details.priorityHelp);
  }

  // ---- New search ----

  onSearchInput(value: string | null | undefined): void {
    this.addressSearchfield.set(value ?? '');
    this.updateAddressList();
  }

  updateAddressList(): void {
    void this.searchBar.updateAddressList();
  }

  searchAddressKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.searchForAddress();
    }
  }

  addressClicked(address: string): void {
    this.searchBar.pick(address);
    this.searchForAddress();
  }

  searchForAddress(): void {
    if (!this.network.isOnline()) {
      void this.network.networkTurnedOffAlert();
      return;
    }
    const text = this.cleanAddress(this.addressSearchfield());
    // A bar holding only blanks is as empty as one holding nothing.
    if (text === '') {
      return;
    }
    if (this.developerCommands.run(text)) {
      return;
    }
    if (!this.isValidAddress(text)) {
      return;
    }
    const url = this.requests.statusByAddressUrl(text);
    if (this.network.isOnline()) {
      void this.doVantraAddressLookup(url, text);
    } else {
      void this.network.networkTurnedOffAlert();
    }
  }

  cleanAddress(text: string | null | undefined): string {
    return cleanAddressText(text);
  }

  isValidAddress(text: string): boolean {
    return isValidAddressText(text);
  }

  isNumeric(text: string): boolean {
    return isNumericText(text);
  }

  async doVantraAddressLookup(url: string, searchedText: string): Promise<void> {
    this.currentRSN = '';
    const ticket = this.statusRequests.begin();
    let reply: string;
    try {
      reply = await this.requests.getText(url);
    } catch {
      this.keepRecordOnDisplay(ticket);
      return;
    }
    if (!this.statusRequests.isLatest(ticket)) {
      return;
    }
    const record = this.parser.parseVantraResult(reply);
    record.searchedAddress = searchedText;
    if (!this.isSuccess(record)) {
      this.keepRecordOnDisplay(ticket);
      return;
    }
    this.takeRecord(record);
    this.displayVantraResults(record);
    void this.reminders.recordRefreshed(record);
    this.searchBar.clearAddresses();
    void this.setFavouriteIcon();
  }

  /**
   * A search that found nothing leaves the segment on display as the screen's record, so that
   * its countdown, its refresh and the star go on working for it.
   */
  private keepRecordOnDisplay(ticket: number): void {
    if (!this.statusRequests.isLatest(ticket)) {
      return;
    }
    this.currentRSN = this.isSuccess(this.vantraResult) ? String(this.vantraResult.rsn) : '';
    this.showAddressNotFound();
  }

  showAddressNotFound(): void {
    void this.showAlert(this.language.phrase(cbwtAddressNotFound));
  }
}
