import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { VantraResult } from '../interfaces/vantraResult';
import { GEOLOCATION_ADAPTER } from '../platform/geolocation.adapter';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { cleanAddress, isNumeric, isValidAddress } from '../services/search/address-search';
import { AddressSearchBar, labelSearchInput } from '../services/search/address-search-bar';
import { ChecknetworkService } from '../services/checknetwork.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { CblankInlinePage, FrameUrlService } from '../services/web/frame-url.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { attemptPosition, locationServicesOffText } from '../services/search/position';
import {
  cbwtAddressNotFound,
  cbwtCannotSaveInvalidaddress,
  cbwtEnterAddress,
  cbwtFavouritesUpdated,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { VantraRequestsService } from '../services/status/vantra-requests.service';

export const CstarTypeFavourite = 'star';
export const CstarTypeNotFavourite = 'star-outline';

@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  styleUrls: ['map.page.scss'],
  imports: [IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSearchbar],
})
export class MapPage implements OnInit, OnDestroy {
  private readonly language = inject(LanguageLocalisationService);
  private readonly network = inject(ChecknetworkService);
  private readonly frames = inject(FrameUrlService);
  private readonly geolocation = inject(GEOLOCATION_ADAPTER);
  private readonly requests = inject(VantraRequestsService);
  private readonly parser = inject(ParseVantraService);
  private readonly localdb = inject(LocaldbService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly uploads = inject(UploadFavouritesService);

  readonly locationSearchTimeToLive = 10_000;
  readonly locationSearchDelay = 10_000;
  readonly toastDuration = 1250;

  readonly cleanSupportURL = signal<SafeResourceUrl>(
    this.frames.trust(this.language.CblankBluePageURL),
  );
  url = '';
  private readonly searchBar = new AddressSearchBar(
    (url, cleanedText) => this.doVantraAddressLookup(url, cleanedText),
    this.toastDuration,
  );
  readonly addressSearchfield = this.searchBar.addressSearchfield;
  readonly addresses = this.searchBar.addresses;
  readonly clickedAddressText = this.searchBar.clickedAddressText;
  readonly addresHintText = signal('');
  latitude: number | undefined;
  longitude: number | undefined;
  gotLocation = true;
  canGetLocation = true;
  currentRSN = '';
  vantraResult: VantraResult | undefined;
  readonly starType = signal(CstarTypeNotFavourite);

  readonly starLabel = signal('');
  readonly mapFrameTitle = signal('');

  private readonly searchbar = viewChild(IonSearchbar);
  private readonly waitTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.refreshLanguage();
  }

  ionViewDidEnter(): void {
    this.currentRSN = '';
    this.addressSearchfield.set('');
    this.refreshLanguage();
    if (this.network.isOnline()) {
      void this.setURL();
      void this.searchForCurrentLocation();
    } else {
      void this.network.networkTurnedOffAlert();
    }
    void this.setFavouriteIcon();
  }

  ngOnDestroy(): void {
    this.waitTimers.forEach((timer) => clearTimeout(timer));
    this.waitTimers.clear();
    this.searchBar.cancelPending();
  }

  refreshLanguage(): void {
    const chosen = this.language.chosenLanguage();
    this.addresHintText.set(this.language.phrase(cbwtEnterAddress));
    labelSearchInput(this.searchbar(), this.addresHintText());
    this.mapFrameTitle.set(accessibleLabel(chosen, 'mapFrame'));
    this.starLabel.set(
      accessibleLabel(chosen, this.starType() === CstarTypeFavourite ? 'starRemove' : 'starAdd'),
    );
  }

  /** The position map in the frame. */
  async setURL(): Promise<void> {
    if (!this.network.isOnline()) {
      this.showPage(CblankInlinePage);
      void this.network.networkTurnedOffAlert();
      return;
    }
    await this.getLocation();
    if (!this.canGetLocation) {
      void this.showAlert(locationServicesOffText((id) => this.language.phrase(id)));
      this.showPage(CblankInlinePage);
      return;
    }
    // A map around a position never obtained would be one of nowhere: the frame stays blank.
    if (!this.hasCoordinates()) {
      this.showPage(CblankInlinePage);
      return;
    }
    this.url = this.requests.positionMapUrl(this.latitude as number, this.longitude as number);
    this.showPage(this.url);
  }

  /** Finds the segment at the phone's position, for the star. */
  async searchForCurrentLocation(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.network.networkTurnedOffAlert();
      return;
    }
    if (!this.gotLocation) {
      await this.wait(this.locationSearchDelay);
    }
    await this.getLocation();
    if (!this.gotLocation || !this.hasCoordinates()) {
      return;
    }
    const url = this.requests.statusByPositionUrl(
      this.latitude as number,
      this.longitude as number,
    );
    if (!this.network.isOnline()) {
      void this.network.networkTurnedOffAlert();
      return;
    }
    await this.doVantraLocationLookup(url);
  }

  async doVantraLocationLookup(url: string): Promise<void> {
    let record: VantraResult;
    try {
      record = this.parser.parseVantraResult(await this.requests.getText(url));
    } catch {
      this.gotLocation = false;
      void this.showAlert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    if (record.mobileAppSuccess !== 'YES') {
      void this.showAlert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    this.vantraResult = record;
    this.currentRSN = String(record.rsn);
    await this.setFavouriteIcon();
  }

  /** One position attempt. */
  async getLocation(): Promise<void> {
    const attempt = await attemptPosition(this.geolocation, this.locationSearchTimeToLive);
    this.gotLocation = attempt.gotLocation;
    this.canGetLocation = attempt.canGetLocation;
    if (attempt.gotLocation) {
      this.latitude = attempt.latitude;
      this.longitude = attempt.longitude;
    }
  }

  /** Every change of the search bar's text. */
  updateAddressList(): Promise<void> {
    return this.searchBar.updateAddressList();
  }

  onSearchInput(value: string | null | undefined): void {
    this.addressSearchfield.set(value ?? '');
    void this.updateAddressList();
  }

  addressClicked(address: string): void {
    this.searchBar.addressClicked(address);
  }

  searchForAddress(): Promise<void> {
    return this.searchBar.searchForAddress();
  }

  async doVantraAddressLookup(url: string, cleanedText: string): Promise<void> {
    this.currentRSN = '';
    // The star shows at once that it no longer refers to the segment searched before.
    void this.setFavouriteIcon();
    let record: VantraResult;
    try {
      record = this.parser.parseVantraResult(await this.requests.getText(url));
    } catch {
      void this.showAlert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    record.searchedAddress = cleanedText;
    if (record.mobileAppSuccess !== 'YES') {
      void this.showAlert(this.language.phrase(cbwtAddressNotFound));
      return;
    }
    this.vantraResult = record;
    this.currentRSN = String(record.rsn);
    this.showPage(this.generateMapSearchURL(this.currentRSN));
    this.searchBar.clearAddresses();
    await this.setFavouriteIcon();
  }

  /** The map page of a segment, with the build identifier that only this screen sends. */
  generateMapSearchURL(rsn: string): string {
    return this.requests.segmentMapUrl(rsn, true);
  }

  async favouriteClicked(): Promise<void> {
    await this.toggleFavourite();
    await this.setFavouriteIcon();
    void this.uploads.UploadFavourites(false);
  }

  async toggleFavourite(): Promise<void> {
    const rsn = this.currentRSN.replace(/\s/g, '');
    const record = this.vantraResult;
    if (rsn === '' || rsn === '0' || !record) {
      await this.showAlert(this.language.phrase(cbwtCannotSaveInvalidaddress));
      return;
    }
    if (await this.localdb.isFavouritesByRSN(this.currentRSN)) {
      await this.localdb.deleteFavouritesValue(this.currentRSN);
    } else {
      await this.localdb.addUpdateFavouritesValue(this.favouriteUtils.newFavourite(record));
    }
    if (this.network.isOnline()) {
      this.showPage(this.generateMapSearchURL(this.currentRSN));
    } else {
      void this.network.networkTurnedOffAlert();
    }
    void this.messageBox.toast({
      message: this.language.phrase(cbwtFavouritesUpdated),
      durationMs: this.toastDuration,
    });
  }

  async setFavouriteIcon(): Promise<void> {
    const rsn = this.currentRSN;
    const isFavourite = rsn !== '' && (await this.localdb.isFavouritesByRSN(rsn));
    // An answer about a segment the star no longer refers to is not shown.
    if (rsn !== this.currentRSN) {
      return;
    }
    this.starType.set(isFavourite ? CstarTypeFavourite : CstarTypeNotFavourite);
    this.starLabel.set(
      accessibleLabel(this.language.chosenLanguage(), isFavourite ? 'starRemove' : 'starAdd'),
    );
  }

  showAlert(text: string): Promise<void> {
    return this.messageBox.alert(text);
  }

  cleanAddress(text: string): string {
    return cleanAddress(text);
  }

  isValidAddress(text: string): boolean {
    return isValidAddress(text);
  }

  isNumeric(text: string): boolean {
    return isNumeric(text);
  }

  private hasCoordinates(): boolean {
    return Number.isFinite(this.latitude) && Number.isFinite(this.longitude);
  }

  private showPage(url: string): void {
    this.cleanSupportURL.set(this.frames.trust(url));
  }

  private wait(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waitTimers.delete(timer);
        resolve();
      }, milliseconds);
      this.waitTimers.add(timer);
    });
  }
}
