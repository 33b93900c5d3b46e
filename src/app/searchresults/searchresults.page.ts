import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  computed,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { helpCircleOutline, star, starOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element/bundle';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import { environment } from '../../environments/environment';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { SafePipe } from '../safe.pipe';
import { AccessibleLabelKey, accessibleLabel } from '../services/texts/accessible-labels';
import { AddressSuggestions } from '../shared/search-bar/search-bar';
import {
  LatestRequest,
  cleanAddress as cleanAddressText,
  isNumeric as isNumericText,
  isValidAddress as isValidAddressText,
} from '../shared/search-bar/address-rules';
import { ChecknetworkService } from '../services/checknetwork.service';
import { DateTimeInput, DateUtilsService } from '../services/date-utils.service';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { Situation, evaluateStatus } from '../services/status/status-evaluation';
import {
  cbwtAddressNotFound,
  cbwtAppTitle,
  cbwtCannotSaveInvalidaddress,
  cbwtEnterAddress,
  cbwtExtendedSnowRouteParkingBanAlert,
  cbwtExtendedSnowRouteParkingBanNoParkingAlert,
  cbwtFavouritesUpdated,
  cbwtForReferenceThisLocationIsWithin,
  cbwtFromStreetColon,
  cbwtFromTimeColon,
  cbwtNoAnswer,
  cbwtNoSeasonalParkingRestrictionsBanner,
  cbwtNoteSnowZoneRelatedResidentialParking,
  cbwtParkingBanEndsIn,
  cbwtParkingBanStartsIn,
  cbwtParkingRestrictionsUpcoming,
  cbwtPleaseObserveAllStreetSigns,
  cbwtResidentialParkingBanBanner,
  cbwtResidentialParkingBanComingUp,
  cbwtResidentialParkingBanInEffect,
  cbwtSnowRouteColon,
  cbwtSnowRouteNoParkingBanner,
  cbwtSnowRouteParkingBanAlert,
  cbwtSnowRouteParkingBanNoParkingAlert,
  cbwtSnowZone,
  cbwtSnowZonesAreOnlyAssigned,
  cbwtSpringCleanupParkingBanComingUp,
  cbwtSpringCleanupParkingBanInEffect,
  cbwtSpringCleanupParkingBanInEffectWatchFor,
  cbwtStreetPriorityColon,
  cbwtThisInformationIsFor,
  cbwtToStreetColon,
  cbwtToTimeColon,
  cbwtWhereElseCanIPark,
  cbwtYesAnswer,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';

export const CstarTypeFavourite = 'star';
export const CstarTypeNotFavourite = 'star-outline';

/** A picture of the results screen and the size, in display pixels, at which it is drawn. */
interface ResultImage {
  src: string;
  /** The @2x file, URL-encoded for a srcset; empty when the picture has none. */
  srcset: string;
  width: string;
  height: string;
  /** The accessible name of the picture; none for the blank one. */
  label: AccessibleLabelKey | undefined;
}

const CmillisecondsPerMinute = 60_000;
const CmillisecondsPerHour = 60 * CmillisecondsPerMinute;

/** The minute from which each hour's ticks ask the back end for a fresh record. */
const CrefreshFromMinute = 58;

// The map page is the third one of the pager.
const CmapPageIndex = 2;
const CmapSlideDuration = 900;

const CnoBreakSpace = '\u00a0';

function registerPagerElement(): void {
  if (typeof customElements !== 'undefined' && !customElements.get('swiper-container')) {
    registerSwiperElements();
  }
}

function instantOf(value: DateTimeInput): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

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
    SafePipe,
  ],
  // The pager is Swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchresultsPage implements OnInit, AfterViewInit, OnDestroy {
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
  private readonly debugSwitch = inject(DebugSwitchService);

  readonly CresultsNoImageID = 'assets/imgs/BlankButtonIcon.png';
  readonly CresultsParkingProbablyOkImageID = 'assets/imgs/OK.png';
  readonly CresultsSnowRouteImage = 'assets/imgs/snow route.png';
  readonly CresultsNoParkingImageID = 'assets/imgs/no parking.png';
  readonly CresultsYellowAlertImageID = 'assets/imgs/attention-sign.png';

  private readonly resultImages: ReadonlyMap<string, ResultImage> = new Map([
    [
      this.CresultsNoImageID,
      { src: this.CresultsNoImageID, srcset: '', width: '0', height: '0', label: undefined },
    ],
    [
      this.CresultsParkingProbablyOkImageID,
      {
        src: this.CresultsParkingProbablyOkImageID,
        srcset: 'assets/imgs/OK@2x.png 2x',
        width: '75',
        height: '75',
        label: 'iconOk',
      },
    ],
    [
      this.CresultsSnowRouteImage,
      {
        src: this.CresultsSnowRouteImage,
        srcset: 'assets/imgs/snow%20route@2x.png 2x',
        width: '72',
        height: '110',
        label: 'iconSnowRoute',
      },
    ],
    [
      this.CresultsNoParkingImageID,
      {
        src: this.CresultsNoParkingImageID,
        srcset: 'assets/imgs/no%20parking@2x.png 2x',
        width: '73',
        height: '110',
        label: 'iconNoParking',
      },
    ],
    [
      this.CresultsYellowAlertImageID,
      {
        src: this.CresultsYellowAlertImageID,
        srcset: 'assets/imgs/attention-sign@2x.png 2x',
        width: '54',
        height: '54',
        label: 'iconAttention',
      },
    ],
  ]);

  readonly CrefreshDelay = 60;
  readonly toastDuration = 1250;

  vantraResult: VantraResult = this.resultUtilities.newAddressResults();
  currentRSN = '';
  allowRefresh = true;

  readonly appTitleLabel = signal(this.language.phrase(cbwtAppTitle));
  readonly starType = signal(CstarTypeNotFavourite);

  // Main page.
  readonly returnedAddress = signal('');
  /** The back end answered for another address than the one typed. */
  readonly returnedAddressHighlighted = signal(false);
  readonly snowZoneLabel = signal('');
  readonly plowZone = signal('');
  readonly bannerMessage = signal('');
  readonly thisInformationIsFor = signal('');
  readonly pleaseObserveAllStreetSigns = signal('');
  readonly whereElseCanIPark = signal('');
  readonly mainBannderIcon = signal(this.CresultsNoImageID);
  readonly mainBannderIconSrcset = signal('');
  readonly mainBannderIconWidth = signal('0');
  readonly mainBannderIconHeight = signal('0');
  readonly mainBannderIconAlt = signal('');
  readonly rsnMapURL = signal('');

  // Alert area.
  readonly alertBannderIcon = signal(this.CresultsNoImageID);
  readonly alertBannderIconSrcset = signal('');
  readonly alertBannderIconWidth = signal('0');
  readonly alertBannderIconHeight = signal('0');
  readonly alertBannderIconAlt = signal('');
  readonly alertMessage = signal('');
  readonly alertMessageSecondary = signal('');
  readonly alertMessageFrom = signal('');
  readonly alertMessageTo = signal('');
  readonly alertMessageCountDown = signal('');

  // Details page.
  readonly streetPriorityColon = signal('');
  readonly streetPriority = signal('');
  readonly streetPriorityShortDescription = signal('');
  readonly snowRouteColon = signal('');
  readonly snowRouteYesNow = signal('');
  readonly snowZonesAssigned = signal('');
  readonly snowZoneLocationComment = signal('');
  readonly plowZoneMap = signal('');
  readonly snowZoneNote = signal('');
  readonly alertMessageMore = signal('');
  readonly alertMessageSecondaryMore = signal('');
  readonly alertMessageCountDownMore = signal('');

  // New search.
  private readonly searchBar = new AddressSuggestions(this.toastDuration);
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
  };

  private readonly pager = viewChild<ElementRef<SwiperContainer>>('pager');
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  // Refreshes and new searches share one sequence: only the reply to the latest status request
  // may replace the record on display, so a slow refresh never undoes a newer search.
  private readonly statusRequests = new LatestRequest();

  constructor() {
    addIcons({ helpCircleOutline, star, starOutline });
  }

  ngOnInit(): void {
    this.refreshLanguage();
    this.renderResults();
    this.StartTimer();
  }

  ngAfterViewInit(): void {
    const pager = this.pager()?.nativeElement;
    if (!pager) {
      return;
    }
    registerPagerElement();
    Object.assign(pager, {
      pagination: { clickable: true },
      keyboard: { enabled: true },
      a11y: {
        enabled: true,
        paginationBulletMessage: accessibleLabel(this.language.chosenLanguage(), 'pagerDot'),
      },
    });
    pager.initialize();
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
    this.vantraResult = this.getVantraResults();
    if (this.isSuccess(this.vantraResult)) {
      this.displayVantraResults(this.vantraResult);
    }
  }

  isSuccess(record: VantraResult): boolean {
    return record.mobileAppSuccess.toUpperCase() === 'YES';
  }

  displayVantraResults(record: VantraResult): void {
    this.setMainBannerIcon(record);
    this.setMainBannerMessage(record);
    this.setAlertIcon(record);
    this.setAlertMessage(record);
    this.pleaseObserveAllStreetSigns.set(this.language.phrase(cbwtPleaseObserveAllStreetSigns));
    this.thisInformationIsFor.set(this.getBoundingStreetMessage(record.boundingStreets));
    this.whereElseCanIPark.set(this.language.phrase(cbwtWhereElseCanIPark));
    this.displayMoreTabHTML(record);
    this.currentRSN = String(record.rsn);
    this.rsnMapURL.set(this.requests.segmentMapUrl(this.currentRSN, false));
    void this.setFavouriteIcon();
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
    const record = this.vantraResult;
    record.currentDateTime = this.dateUtils.incrementSeconds(
      record.currentDateTime,
      this.CrefreshDelay,
    );
    if (!this.allowRefresh) {
      return;
    }
    if (this.isSuccess(record)) {
      this.displayVantraResults(record);
    }
    // Without a segment on display there is nothing to ask for again.
    if (record.currentDateTime.getMinutes() >= CrefreshFromMinute && this.currentRSN !== '') {
      this.searchResult(this.currentRSN);
    }
    this.StartTimer();
  }

  searchResult(rsn: string): void {
    if (!this.network.isOnline()) {
      void this.network.networkTurnedOffAlert();
      return;
    }
    const url = this.requests.statusByRsnUrl(rsn);
    if (!this.network.isOnline()) {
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
      return;
    }
    if (!this.statusRequests.isLatest(ticket)) {
      return;
    }
    const record = this.parser.parseVantraResult(reply);
    record.searchedAddress = record.returnedAddress;
    if (this.isSuccess(record)) {
      this.vantraResult = record;
      this.displayVantraResults(record);
    }
  }

  // ---- Main banner ----

  setMainAddressBlock(record: VantraResult): void {
    this.returnedAddress.set(record.returnedAddress);
    this.returnedAddressHighlighted.set(
      record.searchedAddress !== '' &&
        record.returnedAddress.toUpperCase() !== record.searchedAddress.toUpperCase(),
    );
    this.snowZoneLabel.set(this.language.phrase(cbwtSnowZone));
    this.plowZone.set(this.language.getLanguageSnowZone(record.plowZone));
  }

  /** "Street (from: first to: second)" as the line that names the segment. */
  getBoundingStreetMessage(boundingStreets: string): string {
    const text = boundingStreets ?? '';
    let street = '';
    let fromStreet = '';
    let toStreet = '';
    const fromMark = 'from: ';
    const toMark = 'to: ';
    if (text.includes(fromMark) && text.includes(toMark)) {
      const bracket = text.indexOf('(');
      street = bracket > 0 ? text.slice(0, bracket - 1) : '';
      const fromStart = text.indexOf(fromMark) + fromMark.length;
      const toAt = text.indexOf(toMark);
      fromStreet = text.slice(fromStart, toAt);
      const toStart = toAt + toMark.length;
      const closing = text.indexOf(')', toStart);
      // A text cut short before its ")" keeps the rest as the second cross street.
      toStreet = closing >= 0 ? text.slice(toStart, closing) : text.slice(toStart);
    }
    const phrase = (id: number) => this.language.phrase(id);
    return (
      `${phrase(cbwtThisInformationIsFor)} ${street} (${phrase(cbwtFromStreetColon)}` +
      `${fromStreet} ${phrase(cbwtToStreetColon)}${toStreet}).`
    );
  }

  setMainBannerIcon(record: VantraResult): void {
    const situation = evaluateStatus(record).situation;
    let icon = this.CresultsParkingProbablyOkImageID;
    if (situation === 'springCleanupInForce' || situation === 'zoneBeingCleared') {
      icon = this.CresultsNoParkingImageID;
    } else if (situation === 'snowRouteBanInForce') {
      icon = this.CresultsSnowRouteImage;
    }
    const image = this.resultImage(icon);
    this.mainBannderIcon.set(image.src);
    this.mainBannderIconSrcset.set(image.srcset);
    this.mainBannderIconWidth.set(image.width);
    this.mainBannderIconHeight.set(image.height);
    this.mainBannderIconAlt.set(this.imageAlt(image));
  }

  setMainBannerMessage(record: VantraResult): void {
    this.setMainAddressBlock(record);
    const phrase = (id: number) => this.language.phrase(id);
    // The time is glued together with no-break spaces so that it never wraps.
    const time = this.language
      .formatLanguageTime(record.currentDateTime)
      .replace(/\s/g, CnoBreakSpace);
    const withTime = (id: number) => `${phrase(id)} (${time})`;
    switch (evaluateStatus(record).situation) {
      case 'springCleanupInForce':
        this.bannerMessage.set(phrase(cbwtSpringCleanupParkingBanInEffect));
        break;
      case 'zoneBeingCleared':
        this.bannerMessage.set(phrase(cbwtResidentialParkingBanBanner));
        break;
      case 'snowRouteBanInForce':
        this.bannerMessage.set(withTime(cbwtSnowRouteNoParkingBanner));
        break;
      default:
        this.bannerMessage.set(withTime(cbwtNoSeasonalParkingRestrictionsBanner));
    }
  }

  /** Hours (at least two digits) and minutes from start to end; 00:00 when end is not later. */
  getCountDownTimer(start: DateTimeInput, end: DateTimeInput): string {
    const remaining = instantOf(end) - instantOf(start);
    let hours = 0;
    let minutes = 0;
    if (remaining > 0) {
      hours = Math.floor(remaining / CmillisecondsPerHour);
      minutes = Math.floor((remaining % CmillisecondsPerHour) / CmillisecondsPerMinute);
    }
    return `${this.padPositiveNumberWithZeros(hours, 2)}:${this.padPositiveNumberWithZeros(minutes, 2)}`;
  }

  padPositiveNumberWithZeros(value: number, minimumDigits: number): string {
    return String(value).padStart(minimumDigits, '0');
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
    this.pager()?.nativeElement.swiper?.slideTo(CmapPageIndex, CmapSlideDuration);
  }

  // ---- Alert area ----

  setAlertIcon(record: VantraResult): void {
    const status = evaluateStatus(record);
    const attentionSituations: readonly Situation[] = [
      'springCleanupInForce',
      'springCleanupUpcoming',
      'snowRouteBanImminent',
      'snowRouteBanUpcoming',
    ];
    const attention =
      attentionSituations.includes(status.situation) ||
      (status.situation === 'zoneClearedNextShift' && status.residentialAlertPeriod) ||
      status.snowRouteBanOverlay;
    const image = this.resultImage(
      attention ? this.CresultsYellowAlertImageID : this.CresultsNoImageID,
    );
    this.alertBannderIcon.set(image.src);
    this.alertBannderIconSrcset.set(image.srcset);
    this.alertBannderIconWidth.set(image.width);
    this.alertBannderIconHeight.set(image.height);
    this.alertBannderIconAlt.set(this.imageAlt(image));
  }

  setAlertMessage(record: VantraResult): void {
    this.alertMessage.set('');
    this.clearAlertsSecondaryMessages();
    const status = evaluateStatus(record);
    const extended = record.snowRouteParkingBan === SnowRouteBan.srbExtended;
    switch (status.situation) {
      case 'springCleanupInForce':
        this.setSpringCleaningParkingBanActiveAlertMessage(record);
        break;
      case 'springCleanupUpcoming':
        this.setSpringCleaningParkingBanAlertMessage(record);
        break;
      case 'snowRouteBanInForce':
        if (extended) {
          this.setExtendedSnowRouteNoParkingUnderwayAlertMessage(record);
        } else {
          this.setSnowRouteNoParkingUnderAlertMessage(record);
        }
        break;
      case 'snowRouteBanImminent':
        if (extended) {
          this.setExtendedSnowRouteNoParkingImminentMessage(record);
        } else {
          this.setSnowRouteNoParkingImminentMessage(record);
        }
        break;
      case 'snowRouteBanUpcoming':
        if (extended) {
          this.setExtendedSnowRouteNoParkingAlertMessage();
        } else {
          this.setSnowRouteNoParkingAlertMessage();
        }
        break;
      case 'zoneBeingCleared':
        this.setResidentialParkingBanActiveAlertMessage(record);
        break;
      case 'zoneClearedNextShift':
      case 'zoneClearedLaterShift':
        this.setResidentialParkingBanAlertMessage(record);
        break;
      default:
        break;
    }
    if (status.snowRouteBanOverlay) {
      const phrase = (id: number) => this.language.phrase(id);
      this.alertMessage.set(
        phrase(extended ? cbwtExtendedSnowRouteParkingBanAlert : cbwtSnowRouteParkingBanAlert),
      );
      this.alertMessageSecondary.set(
        phrase(
          extended
            ? cbwtExtendedSnowRouteParkingBanNoParkingAlert
            : cbwtSnowRouteParkingBanNoParkingAlert,
        ),
      );
    }
  }

  clearAlertsSecondaryMessages(): void {
    this.alertMessageSecondary.set('');
    this.alertMessageFrom.set('');
    this.alertMessageTo.set('');
    this.alertMessageCountDown.set('');
  }

  setSpringCleaningParkingBanActiveAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtSpringCleanupParkingBanInEffectWatchFor));
    this.setFromTo(record.springCleanupStart, record.springCleanupEnd);
  }

  setSpringCleaningParkingBanAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtParkingRestrictionsUpcoming));
    this.alertMessageSecondary.set(this.language.phrase(cbwtSpringCleanupParkingBanComingUp));
    this.setFromTo(record.springCleanupStart, record.springCleanupEnd);
  }

  setSnowRouteNoParkingUnderAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtSnowRouteParkingBanNoParkingAlert));
    this.setCountDown(cbwtParkingBanEndsIn, record.currentDateTime, record.snowRouteBanEnd);
  }

  setSnowRouteNoParkingImminentMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtSnowRouteParkingBanAlert));
    this.alertMessageSecondary.set(this.language.phrase(cbwtSnowRouteParkingBanNoParkingAlert));
    this.setCountDown(cbwtParkingBanStartsIn, record.currentDateTime, record.snowRouteBanStart);
  }

  setSnowRouteNoParkingAlertMessage(): void {
    this.alertMessage.set(this.language.phrase(cbwtSnowRouteParkingBanAlert));
    this.alertMessageSecondary.set(this.language.phrase(cbwtSnowRouteParkingBanNoParkingAlert));
  }

  setExtendedSnowRouteNoParkingUnderwayAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtExtendedSnowRouteParkingBanNoParkingAlert));
    this.setCountDown(cbwtParkingBanEndsIn, record.currentDateTime, record.extendedSnowRouteBanEnd);
  }

  setExtendedSnowRouteNoParkingImminentMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtExtendedSnowRouteParkingBanAlert));
    this.alertMessageSecondary.set(
      this.language.phrase(cbwtExtendedSnowRouteParkingBanNoParkingAlert),
    );
    this.setCountDown(
      cbwtParkingBanStartsIn,
      record.currentDateTime,
      record.extendedSnowRouteBanStart,
    );
  }

  setExtendedSnowRouteNoParkingAlertMessage(): void {
    this.alertMessage.set(this.language.phrase(cbwtExtendedSnowRouteParkingBanAlert));
    this.alertMessageSecondary.set(
      this.language.phrase(cbwtExtendedSnowRouteParkingBanNoParkingAlert),
    );
  }

  setResidentialParkingBanActiveAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtResidentialParkingBanBanner));
    this.setFromTo(record.residentialParkingBanShiftStart, record.residentialParkingBanShiftEnd);
    this.setCountDown(
      cbwtParkingBanEndsIn,
      record.currentDateTime,
      record.residentialParkingBanShiftEnd,
    );
  }

  setResidentialParkingBanAlertMessage(record: VantraResult): void {
    this.alertMessage.set(this.language.phrase(cbwtResidentialParkingBanComingUp));
    this.alertMessageSecondary.set(this.language.phrase(cbwtResidentialParkingBanInEffect));
    this.setFromTo(record.residentialParkingBanShiftStart, record.residentialParkingBanShiftEnd);
    if (evaluateStatus(record).residentialImminentPeriod) {
      this.setCountDown(
        cbwtParkingBanStartsIn,
        record.currentDateTime,
        record.residentialParkingBanShiftStart,
      );
    }
  }

  private setFromTo(from: DateTimeInput, to: DateTimeInput): void {
    const phrase = (id: number) => this.language.phrase(id);
    this.alertMessageFrom.set(`${phrase(cbwtFromTimeColon)}${this.alertDate(from)}`);
    this.alertMessageTo.set(`${phrase(cbwtToTimeColon)}${this.alertDate(to)}`);
  }

  private alertDate(instant: DateTimeInput): string {
    return this.language.formatLanguageDate(instant, true, false, true, true, true);
  }

  private setCountDown(phraseId: number, now: DateTimeInput, moment: DateTimeInput): void {
    this.alertMessageCountDown.set(
      `${this.language.phrase(phraseId)}${this.getCountDownTimer(now, moment)}`,
    );
  }

  // ---- Details page ----

  displayMoreTabHTML(record: VantraResult): void {
    const phrase = (id: number) => this.language.phrase(id);
    this.snowZoneLabel.set(phrase(cbwtSnowZone));
    this.plowZone.set(this.language.getLanguageSnowZone(record.plowZone));

    this.streetPriorityColon.set(phrase(cbwtStreetPriorityColon));
    this.streetPriority.set(record.streetPriority);
    const priority = this.language.priorityPhrases(record.streetPriority);
    this.streetPriorityShortDescription.set(
      priority ? phrase(priority.label) : record.streetPriority,
    );

    this.snowRouteColon.set(phrase(cbwtSnowRouteColon));
    this.snowRouteYesNow.set(phrase(record.snowRoute ? cbwtYesAnswer : cbwtNoAnswer));

    this.snowZonesAssigned.set('');
    this.snowZoneLocationComment.set('');
    this.plowZoneMap.set('');
    this.snowZoneNote.set('');
    const residentialPriority =
      record.streetPriority === this.language.Cp3 || record.streetPriority === this.language.Cp3AT;
    if (record.plowZone === 'N/A' && !residentialPriority) {
      this.snowZonesAssigned.set(phrase(cbwtSnowZonesAreOnlyAssigned));
      this.snowZoneLocationComment.set(phrase(cbwtForReferenceThisLocationIsWithin));
      this.plowZoneMap.set(`${record.snowZoneMap}.`);
      this.snowZoneNote.set(phrase(cbwtNoteSnowZoneRelatedResidentialParking));
    }

    this.alertMessageMore.set('');
    this.alertMessageSecondaryMore.set('');
    this.alertMessageCountDownMore.set('');
    if (
      record.residentialParkingBan &&
      record.plowZone !== 'N/A' &&
      record.currentShiftID <= record.residentialParkingBanShiftID
    ) {
      this.alertMessageMore.set(this.alertMessage());
      this.alertMessageSecondaryMore.set(this.alertMessageSecondary());
      this.alertMessageCountDownMore.set(this.alertMessageCountDown());
    }
  }

  priorityHelpClicked(): void {
    const priority = this.language.priorityPhrases(this.streetPriority());
    const message = priority
      ? `${this.language.phrase(priority.label)}<br><br>${this.language.phrase(priority.explanation)}`
      : '';
    void this.showAlert(message);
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
    if (this.runDeveloperCommand(text)) {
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
    this.vantraResult = record;
    this.currentRSN = String(record.rsn);
    this.displayVantraResults(record);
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

  /** Carries out a developer command; false when the text is none. */
  private runDeveloperCommand(text: string): boolean {
    // An empty setting is no command: it must never match anything a resident types.
    const matches = (command: string) => command !== '' && text === command;
    if (matches(environment.CdevTestUploadCommand)) {
      void this.uploads.UploadFavourites(true);
      void this.presentToast('KONAMI!!!', ' - - - - KONAMI!!! - - - - ');
      return true;
    }
    if (matches(environment.CdevDebugCommand)) {
      const on = this.debugSwitch.toggle();
      void this.presentToast('DEBUG', on ? 'ON' : 'OFF');
      void this.localdb.addDebugData('debug');
      return true;
    }
    if (matches(environment.CdevServerCommand)) {
      const onDevelopmentServer = this.language.toggleDebugVantraServer();
      const state = onDevelopmentServer
        ? 'HERE THERE BE DRAGONS<br><br>WARNING: Test Server - Results may differ from production'
        : 'DRAGONS SLAYED<br><br>Returning to the production server';
      void this.showAlert(
        `${state}<br><br>AV: ${this.uploads.CcurrentAppVersion}<br>SV: ${environment.CversionId}`,
      );
      return true;
    }
    return false;
  }

  // ---- Pictures ----

  private resultImage(src: string): ResultImage {
    return (
      this.resultImages.get(src) ?? (this.resultImages.get(this.CresultsNoImageID) as ResultImage)
    );
  }

  private imageAlt(image: ResultImage): string {
    return image.label ? accessibleLabel(this.language.chosenLanguage(), image.label) : '';
  }
}
