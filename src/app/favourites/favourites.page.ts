import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import {
  CfavouritesUnkownImageID,
  FavouriteState,
  FavouritesRecord,
} from '../interfaces/favouritesRecord';
import { VantraResult } from '../interfaces/vantraResult';
import { AccessibleLabelKey, accessibleLabel } from '../services/texts/accessible-labels';
import { ForegroundService } from '../services/screen/foreground.service';
import { whenIdle } from '../services/lazy/when-idle';
import { DateUtilsService } from '../services/date-utils.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import {
  cbwtAddressNotFound,
  cbwtFavouriteNotDeleted,
  cbwtFavourities,
  cbwtFavouritesEmpty,
  cbwtLoading,
  cbwtNotUpdated,
  cbwtParkingRestrictionsShownAreAsOf1,
  cbwtParkingRestrictionsShownAreAsOf2,
} from '../services/texts/text-ids';
import { notUpdatedSince } from '../freshness/freshness';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { atLookedUpAddress } from '../services/lookup/looked-up-address';
import { LookupFailureService } from '../services/lookup/lookup-failure.service';
import { StatusLookupService } from '../services/lookup/status-lookup.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { getFavouriteState, nextStaleDate } from './favourite-state';
import { FavouritesStore } from './favourites.store';
import { ParkedCarCardComponent } from './parking/parked-car-card.component';
import { ParkedCarStore } from './parking/parked-car.store';
import { StateIconDirective } from './state-icon.directive';

/** The RSN of the row that stands in for the list until the store has answered. */
const CplaceholderRSN = '0';

@Component({
  selector: 'app-favourites',
  templateUrl: 'favourites.page.html',
  styleUrls: ['favourites.page.scss'],
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonFooter,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    ParkedCarCardComponent,
    StateIconDirective,
  ],
})
export class FavouritesPage implements OnInit, OnDestroy {
  private readonly language = inject(LanguageLocalisationService);
  private readonly favourites = inject(FavouritesStore);
  private readonly parkedCar = inject(ParkedCarStore);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly lookup = inject(StatusLookupService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly dateUtils = inject(DateUtilsService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly failures = inject(LookupFailureService);
  private readonly router = inject(Router);
  private readonly foreground = inject(ForegroundService);
  // The taps: the favourite tapped last is the one that opens, whichever reply comes first.
  private readonly taps = new LookupChannel();

  readonly CrefreshDelay = 60_000;

  private readonly loading = signal(false);
  /** The rows shown: the favourites, or the placeholder while the store is being read. */
  readonly favArray = computed<readonly FavouritesRecord[]>(() =>
    this.loading() ? [this.placeholderRow()] : this.favourites.favourites(),
  );
  readonly parkingRestrictionsNote = signal('');
  readonly favouritesTitle = signal('');
  /** What the list says while it holds no favourite: how to add one. */
  readonly emptyListText = signal('');

  /**
   * Whether the rows carry their swipe options (Delete): from the moment the page is first idle,
   * since Ionic's option elements, 30 of them, held the rows' first frame (figures in
   * docs/decisions/performance.md). Each row's keyboard Delete button is there from the start.
   */
  readonly swipeOptions = signal(false);
  private readonly cancelSwipeOptions = whenIdle(() => this.swipeOptions.set(true));

  /** True while the screen is shown; the refresh cycle stops at its first tick without it. */
  allowRefresh = false;

  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  // The first showing was started by ngOnInit: its ionViewWillEnter has nothing left to start.
  private startedOnCreation = false;

  constructor() {
    // Filled at once so that the header is not blank while the screen slides in.
    this.refreshLanguage();
    this.foreground.changes
      .pipe(takeUntilDestroyed())
      .subscribe((active) => (active ? this.cameBack() : this.stopRefresh()));
  }

  /** Back from the background: what went stale while away is asked for again at once. */
  private cameBack(): void {
    if (!this.allowRefresh) {
      return;
    }
    this.stopRefresh();
    this.scanAllFavourites();
    this.scheduleRefresh();
  }

  /** Nothing ticks in the background. */
  private stopRefresh(): void {
    this.refreshTimers.forEach((timer) => clearTimeout(timer));
    this.refreshTimers.clear();
  }

  /**
   * The first showing starts as the page is created: Ionic calls ionViewWillEnter only once every
   * row is ready, and the refreshes are then on their way while the rows are drawn.
   */
  ngOnInit(): void {
    this.aboutToBeShown();
    this.startedOnCreation = true;
  }

  ionViewWillEnter(): void {
    if (this.startedOnCreation) {
      this.startedOnCreation = false;
      return;
    }
    this.aboutToBeShown();
  }

  ionViewDidEnter(): void {
    this.refreshLanguage();
    this.allowRefresh = true;
  }

  ionViewWillLeave(): void {
    this.allowRefresh = false;
  }

  ngOnDestroy(): void {
    this.cancelSwipeOptions();
    this.allowRefresh = false;
    this.taps.cancel();
    this.stopRefresh();
  }

  refreshLanguage(): void {
    this.favouritesTitle.set(this.language.phrase(cbwtFavourities));
    this.emptyListText.set(this.language.phrase(cbwtFavouritesEmpty));
  }

  /** The accessible name of a picture-only element, in the chosen language. */
  labelFor(key: AccessibleLabelKey): string {
    return accessibleLabel(this.language.chosenLanguage(), key);
  }

  isPlaceholder(row: FavouritesRecord): boolean {
    return row.rsn === CplaceholderRSN;
  }

  /**
   * While the list in memory is the list stored (the address screen has the store read it once
   * idle), the rows are drawn from it with the screen's first frame; otherwise the placeholder
   * shows while the store reads it.
   */
  async displayFavourites(): Promise<void> {
    if (!this.favourites.listStored()) {
      this.loading.set(true);
      try {
        await this.favourites.load();
      } finally {
        this.loading.set(false);
      }
    }
    this.scanAllFavourites();
    this.setFavouriteNote(new Date());
  }

  scanAllFavourites(): void {
    const now = new Date();
    // The car's spot refreshes with the favourites, by the same stale date rules.
    void this.parkedCar.refreshIfStale(now);
    for (const row of this.favArray()) {
      // The placeholder is no favourite: there is nothing to ask the back end about.
      if (this.isPlaceholder(row)) {
        continue;
      }
      const order = this.dateUtils.compareDate(row.staleDate, now);
      if (order === -1 || order === 0) {
        void this.scanAFavourite(row.rsn);
      }
    }
  }

  /**
   * A background refresh: no message box; a failure shows under the row since when it stands,
   * and leaves the footer at the time of the last good answer.
   */
  async scanAFavourite(rsn: string): Promise<void> {
    // Handed over before the reply arrives: the refreshes started together are stored together.
    const asOf = await this.favourites.refreshed(rsn, this.lookup.byRsn(rsn));
    if (asOf !== undefined) {
      this.setFavouriteNote(asOf);
    }
  }

  /**
   * "Not updated since 8:58 pm" under a favourite whose last refresh failed ("Not updated" when
   * no good reply about it is kept), else nothing.
   */
  notUpdatedNote(rsn: string): string {
    if (!this.favourites.failedRefreshes().has(rsn)) {
      return '';
    }
    const since = this.favourites.unconfirmedSince(rsn);
    return since
      ? notUpdatedSince(since, new Date(), this.language.chosenLanguage())
      : this.language.phrase(cbwtNotUpdated);
  }

  // The rules are plain functions beside the screen, and the favourites are the store's: these
  // operations keep their names on the screen and hand over.

  getFavouriteState(record: VantraResult): FavouriteState {
    return getFavouriteState(record);
  }

  nextStaleDate(record: VantraResult): Date {
    return nextStaleDate(record);
  }

  setFavouriteDetails(record: VantraResult): Promise<void> {
    return this.favourites.applyRecord(record);
  }

  /**
   * A tap on a favourite: its status now, on the results screen, at the address it was saved
   * with (the segment's reply names the block's first house number).
   */
  async searchResult(rsn: string): Promise<void> {
    const address = this.favArray().find((row) => row.rsn === rsn)?.address ?? '';
    const outcome = await this.taps.segment(rsn);
    if (outcome.kind !== 'found') {
      await this.failures.tell(outcome);
      return;
    }
    void this.setFavouriteDetails(outcome.record);
    this.setFavouriteNote(outcome.record.currentDateTime);
    await this.openSearchResultsPage(atLookedUpAddress(outcome.record, { rsn, address }));
  }

  showAddressNotFound(): Promise<void> {
    return this.messageBox.alert(this.language.phrase(cbwtAddressNotFound));
  }

  async openSearchResultsPage(record: VantraResult): Promise<void> {
    await this.router.navigate(['searchresults'], {
      queryParams: { special: this.resultUtilities.toHandOverText(record) },
    });
  }

  /** Removes the favourite; the store uploads the new list once it is gone. */
  async deleteFavourite(rsn: string): Promise<void> {
    if (!(await this.favourites.remove(rsn))) {
      await this.messageBox
        .alert(this.language.phrase(cbwtFavouriteNotDeleted))
        .catch(() => undefined);
    }
  }

  setFavouriteNote(asOf: Date): void {
    const when = this.language.formatLanguageDate(asOf, true, true, true, true, false);
    this.parkingRestrictionsNote.set(
      `${this.language.phrase(cbwtParkingRestrictionsShownAreAsOf1)}${when}. ` +
        this.language.phrase(cbwtParkingRestrictionsShownAreAsOf2),
    );
  }

  private placeholderRow(): FavouritesRecord {
    return {
      rsn: CplaceholderRSN,
      address: this.language.phrase(cbwtLoading),
      plowzone: '',
      lastStatus: CfavouritesUnkownImageID,
      lastDetail: '',
      icon: this.favouriteUtils.CunknownStatusIcon,
      staleDate: new Date(),
    };
  }

  /** The list loaded and a refresh cycle started, each time the screen is about to be shown. */
  private aboutToBeShown(): void {
    this.allowRefresh = true;
    void this.displayFavourites();
    this.scheduleRefresh();
  }

  /** One refresh cycle: every CrefreshDelay while the screen is shown, then it ends. */
  private scheduleRefresh(): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      if (!this.allowRefresh) {
        return;
      }
      this.scanAllFavourites();
      this.scheduleRefresh();
    }, this.CrefreshDelay);
    this.refreshTimers.add(timer);
  }
}
