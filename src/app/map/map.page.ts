import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GEOLOCATION_ADAPTER } from '../platform/geolocation.adapter';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { LookupFailureService } from '../services/lookup/lookup-failure.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { getLocationInto, locationServicesOffText } from '../services/search/position';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { accessibleLabel } from '../services/texts/accessible-labels';
import {
  cbwtEnterAddress,
  cbwtMapNoPosition,
  cbwtMapNoPositionHowTo,
} from '../services/texts/text-ids';
import { CblankInlinePage, FrameSource, FrameUrlService } from '../services/web/frame-url.service';
import { FrameSourceDirective } from '../shared/elements/frame-source.directive';
import { SearchBar } from '../shared/search-bar/search-bar';
import { SearchBarComponent } from '../shared/search-bar/search-bar.component';
import { FavouriteStar } from '../favourites/star/favourite-star';
import { StarComponent } from '../favourites/star/star.component';

@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  styleUrls: ['map.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FrameSourceDirective, SearchBarComponent, StarComponent],
})
export class MapPage implements OnInit, OnDestroy {
  private readonly language = inject(LanguageLocalisationService);
  private readonly network = inject(ChecknetworkService);
  private readonly frames = inject(FrameUrlService);
  private readonly geolocation = inject(GEOLOCATION_ADAPTER);
  private readonly requests = inject(VantraRequestsService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly failures = inject(LookupFailureService);

  readonly locationSearchTimeToLive = 10_000;
  readonly locationSearchDelay = 10_000;
  readonly toastDuration = 1250;

  readonly cleanSupportURL = signal<FrameSource>(
    this.frames.trust(this.language.CblankBluePageURL),
  );
  url = '';
  readonly searchBar = new SearchBar({
    toastDurationMs: this.toastDuration,
    search: (cleanedText) => this.doVantraAddressLookup(cleanedText),
    typing: () => this.lookups.prepare(),
  });
  /** The segment on display, which the star saves: the newest of a search and a position lookup. */
  readonly star = new FavouriteStar({
    toastDurationMs: this.toastDuration,
    afterChange: (rsn) => this.reloadSegmentMap(rsn),
  });
  readonly addresHintText = signal('');
  readonly mapFrameTitle = signal('');
  /** True while the frame holds the blank page: the screen says how to get a map instead. */
  readonly noMap = signal(false);
  readonly noMapTitle = signal('');
  readonly noMapHowTo = signal('');
  latitude: number | undefined;
  longitude: number | undefined;
  gotLocation = true;
  canGetLocation = true;

  private readonly lookups = new LookupChannel();
  private readonly waitTimers = new Set<ReturnType<typeof setTimeout>>();
  // Moves on with each segment map shown and each opening: a position map whose fix came after
  // it would name another street than the star.
  private frameTurn = 0;

  ngOnInit(): void {
    this.refreshLanguage();
  }

  ionViewDidEnter(): void {
    // Each opening starts afresh: what was searched before no longer counts.
    this.lookups.cancel();
    this.frameTurn += 1;
    void this.star.show(undefined);
    this.searchBar.addressSearchfield.set('');
    this.refreshLanguage();
    if (this.network.isOnline()) {
      void this.setURL();
      void this.searchForCurrentLocation();
    } else {
      void this.network.networkTurnedOffAlert();
    }
  }

  ngOnDestroy(): void {
    this.waitTimers.forEach((timer) => clearTimeout(timer));
    this.waitTimers.clear();
    this.searchBar.cancelPending();
    this.lookups.cancel();
  }

  refreshLanguage(): void {
    this.addresHintText.set(this.language.phrase(cbwtEnterAddress));
    this.mapFrameTitle.set(accessibleLabel(this.language.chosenLanguage(), 'mapFrame'));
    this.noMapTitle.set(this.language.phrase(cbwtMapNoPosition));
    this.noMapHowTo.set(this.language.phrase(cbwtMapNoPositionHowTo));
  }

  /**
   * The position map in the frame, unless a segment was searched (or the screen opened again)
   * while the position was being found: the frame then keeps that segment's map, which the star
   * names.
   */
  async setURL(): Promise<void> {
    if (!this.network.isOnline()) {
      this.showPage(CblankInlinePage);
      void this.network.networkTurnedOffAlert();
      return;
    }
    const turn = this.frameTurn;
    await this.getLocation();
    if (turn !== this.frameTurn) {
      return;
    }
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

  /**
   * Finds the segment at the phone's position, for the star. It takes its place among the
   * lookups when it starts, so an address searched while the position is found or asked about
   * keeps the star.
   */
  async searchForCurrentLocation(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.network.networkTurnedOffAlert();
      return;
    }
    const outcome = await this.lookups.position(async () => {
      if (!this.gotLocation) {
        await this.wait(this.locationSearchDelay);
      }
      await this.getLocation();
      return this.gotLocation && this.hasCoordinates()
        ? { latitude: this.latitude as number, longitude: this.longitude as number }
        : undefined;
    });
    if (outcome.kind === 'found') {
      await this.star.show(outcome.record);
      return;
    }
    if (outcome.kind === 'failed') {
      this.gotLocation = false;
    }
    void this.failures.tell(outcome);
  }

  /** One position attempt. */
  getLocation(): Promise<void> {
    return getLocationInto(this, this.geolocation, this.locationSearchTimeToLive);
  }

  /** The search of the search bar: on a success the segment's map and the star follow it. */
  async doVantraAddressLookup(cleanedText: string): Promise<void> {
    // The star shows at once that it no longer refers to the segment on display before.
    void this.star.show(undefined);
    const outcome = await this.searchBar.whileSearching(this.lookups.search(cleanedText));
    if (outcome.kind !== 'found') {
      void this.failures.tell(outcome);
      return;
    }
    this.showSegmentMap(String(outcome.record.rsn));
    this.searchBar.clearAddresses();
    await this.star.show(outcome.record);
  }

  /** The map page of a segment, with the build identifier that only this screen sends. */
  generateMapSearchURL(rsn: string): string {
    return this.requests.segmentMapUrl(rsn, true);
  }

  showAlert(text: string): Promise<void> {
    return this.messageBox.alert(text);
  }

  /** After the star saved or removed the segment, its map is shown afresh. */
  private reloadSegmentMap(rsn: string): void {
    if (this.network.isOnline()) {
      this.showSegmentMap(rsn);
    } else {
      void this.network.networkTurnedOffAlert();
    }
  }

  private hasCoordinates(): boolean {
    return Number.isFinite(this.latitude) && Number.isFinite(this.longitude);
  }

  private showSegmentMap(rsn: string): void {
    this.frameTurn += 1;
    this.showPage(this.generateMapSearchURL(rsn));
  }

  private showPage(url: string): void {
    this.noMap.set(url === CblankInlinePage);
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
