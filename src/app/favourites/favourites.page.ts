import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import {
  CfavouritesNoParkingImageID,
  CfavouritesParkingProbablyOkImageID,
  CfavouritesSnowRouteImage,
  CfavouritesUnkownImageID,
  CfavouritesYellowAlertImageID,
  FavouriteState,
  FavouritesRecord,
} from '../interfaces/favouritesRecord';
import { SnowRouteBan, VantraResult } from '../interfaces/vantraResult';
import { AccessibleLabelKey, accessibleLabel } from '../services/texts/accessible-labels';
import { ChecknetworkService } from '../services/checknetwork.service';
import { DateUtilsService } from '../services/date-utils.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { Situation, evaluateStatus } from '../services/status/status-evaluation';
import {
  cbwtAddressNotFound,
  cbwtCurrentlBeingPlowed,
  cbwtFavourities,
  cbwtFavouritesEmpty,
  cbwtLoading,
  cbwtNoSeasonalParkingRestrictions,
  cbwtParkingRestrictionsShownAreAsOf1,
  cbwtParkingRestrictionsShownAreAsOf2,
  cbwtSnowRoutePeriod,
  cbwtSpringCleanupInProgress,
  cbwtSpringCleanupUpcoming,
  cbwtToBePlowedNextShift,
} from '../services/texts/text-ids';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { notUpdatedSince } from '../freshness/freshness';
import { UnconfirmedStates } from '../freshness/unconfirmed-states';
import { RemindersService } from '../reminders/reminders.service';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { StatusLookupService } from '../services/lookup/status-lookup.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { nextStateTransition } from '../services/status/state-transition';

/** The RSN of the row that stands in for the list until the store has answered. */
const CplaceholderRSN = '0';

type IconKind = 'unknown' | 'ok' | 'alert' | 'snowRoute' | 'noParking';

/** What a favourite shows and stores in each state. */
interface StatePresentation {
  icon: IconKind;
  code: string;
  /** The phrase of the detail line; undefined for the empty line. */
  detail?: number;
}

const CstatePresentation: Record<FavouriteState, StatePresentation> = {
  [FavouriteState.Unknown]: { icon: 'unknown', code: CfavouritesUnkownImageID },
  [FavouriteState.OK]: {
    icon: 'ok',
    code: CfavouritesParkingProbablyOkImageID,
    detail: cbwtNoSeasonalParkingRestrictions,
  },
  [FavouriteState.Alert]: {
    icon: 'alert',
    code: CfavouritesYellowAlertImageID,
    detail: cbwtToBePlowedNextShift,
  },
  [FavouriteState.SnowRoute]: {
    icon: 'snowRoute',
    code: CfavouritesSnowRouteImage,
    detail: cbwtSnowRoutePeriod,
  },
  [FavouriteState.NoParking]: {
    icon: 'noParking',
    code: CfavouritesNoParkingImageID,
    detail: cbwtCurrentlBeingPlowed,
  },
  [FavouriteState.NoSeasonalParkingRestricions]: {
    icon: 'ok',
    code: CfavouritesParkingProbablyOkImageID,
    detail: cbwtNoSeasonalParkingRestrictions,
  },
  [FavouriteState.ToBeServiced]: {
    icon: 'alert',
    code: CfavouritesYellowAlertImageID,
    detail: cbwtSpringCleanupUpcoming,
  },
  [FavouriteState.CurrentlyBeingServiced]: {
    icon: 'noParking',
    code: CfavouritesNoParkingImageID,
    detail: cbwtSpringCleanupInProgress,
  },
};

/** The favourite state of each situation whose state does not depend on anything else. */
const CstateBySituation: Partial<Record<Situation, FavouriteState>> = {
  springCleanupInForce: FavouriteState.CurrentlyBeingServiced,
  springCleanupUpcoming: FavouriteState.ToBeServiced,
  springNoCleanupDue: FavouriteState.NoSeasonalParkingRestricions,
  noSnowRoute: FavouriteState.OK,
  snowRouteNoBan: FavouriteState.OK,
  snowRouteBanInForce: FavouriteState.SnowRoute,
  // Both lie in the ban's alert period: the imminent period is its last four hours.
  snowRouteBanImminent: FavouriteState.Alert,
  snowRouteBanUpcoming: FavouriteState.Alert,
  snowRouteBanPending: FavouriteState.OK,
  noResidentialBan: FavouriteState.OK,
  zoneBeingCleared: FavouriteState.NoParking,
  zoneClearedLaterShift: FavouriteState.OK,
  zoneAlreadyCleared: FavouriteState.OK,
};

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
  ],
})
export class FavouritesPage implements OnDestroy {
  private readonly language = inject(LanguageLocalisationService);
  private readonly localdb = inject(LocaldbService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly network = inject(ChecknetworkService);
  private readonly lookup = inject(StatusLookupService);
  private readonly parser = inject(ParseVantraService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly dateUtils = inject(DateUtilsService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly uploads = inject(UploadFavouritesService);
  private readonly router = inject(Router);
  private readonly reminders = inject(RemindersService);
  private readonly unconfirmed = new UnconfirmedStates();

  readonly CrefreshDelay = 60_000;

  readonly favArray = signal<FavouritesRecord[]>([]);
  readonly parkingRestrictionsNote = signal('');
  readonly favouritesTitle = signal('');
  /** What the list says while it holds no favourite: how to add one. */
  readonly emptyListText = signal('');

  /** True while the screen is shown; the refresh cycle stops at its first tick without it. */
  allowRefresh = false;

  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();

  private readonly iconPaths: Record<IconKind, string> = {
    unknown: this.favouriteUtils.CunknownStatusIcon,
    ok: this.favouriteUtils.CokIcon,
    alert: this.favouriteUtils.CalertIcon,
    snowRoute: this.favouriteUtils.CsnowRouteIcon,
    noParking: this.favouriteUtils.CnoParkingIcon,
  };

  private readonly iconLabels: ReadonlyMap<string, AccessibleLabelKey> = new Map([
    [this.favouriteUtils.CunknownStatusIcon, 'iconUnknown'],
    [this.favouriteUtils.CokIcon, 'iconOk'],
    [this.favouriteUtils.CalertIcon, 'iconAttention'],
    [this.favouriteUtils.CsnowRouteIcon, 'iconSnowRoute'],
    [this.favouriteUtils.CnoParkingIcon, 'iconNoParking'],
  ]);

  constructor() {
    // Filled at once so that the header is not blank while the screen slides in.
    this.refreshLanguage();
  }

  ionViewWillEnter(): void {
    this.allowRefresh = true;
    void this.displayFavourites();
    this.scheduleRefresh();
  }

  ionViewDidEnter(): void {
    this.refreshLanguage();
    this.allowRefresh = true;
  }

  ionViewWillLeave(): void {
    this.allowRefresh = false;
  }

  ngOnDestroy(): void {
    this.allowRefresh = false;
    this.refreshTimers.forEach((timer) => clearTimeout(timer));
    this.refreshTimers.clear();
  }

  refreshLanguage(): void {
    this.favouritesTitle.set(this.language.phrase(cbwtFavourities));
    this.emptyListText.set(this.language.phrase(cbwtFavouritesEmpty));
  }

  /** The accessible name of a picture-only element, in the chosen language. */
  labelFor(key: AccessibleLabelKey): string {
    return accessibleLabel(this.language.chosenLanguage(), key);
  }

  /** The alternative text of a state image. */
  iconLabel(icon: string): string {
    return this.labelFor(this.iconLabels.get(icon) ?? 'iconUnknown');
  }

  /** The double-density form of a state image. */
  iconSrcset(icon: string): string {
    return `${icon.replace(/\.png$/, '@2x.png')} 2x`;
  }

  isPlaceholder(row: FavouritesRecord): boolean {
    return row.rsn === CplaceholderRSN;
  }

  async displayFavourites(): Promise<void> {
    this.favArray.set([
      {
        rsn: CplaceholderRSN,
        address: this.language.phrase(cbwtLoading),
        plowzone: '',
        lastStatus: CfavouritesUnkownImageID,
        lastDetail: '',
        icon: this.favouriteUtils.CunknownStatusIcon,
        staleDate: new Date(),
      },
    ]);
    const favourites = await this.localdb.getFavouritesArray();
    this.favArray.set(
      favourites.map((favourite) => ({
        ...favourite,
        icon: this.favouriteUtils.iconForStatusCode(favourite.lastStatus),
      })),
    );
    this.scanAllFavourites();
    this.setFavouriteNote(new Date());
  }

  scanAllFavourites(): void {
    const now = new Date();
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

  async scanAFavourite(rsn: string): Promise<void> {
    // A background refresh fails without a message box; the stale date is kept, so the next tick
    // retries, and the row says since when its state is not confirmed.
    const outcome = await this.lookup.byRsn(rsn);
    if (outcome.kind === 'found') {
      this.unconfirmed.confirmed(rsn);
      await this.setFavouriteDetails(outcome.record);
      this.setFavouriteNote(outcome.record.currentDateTime);
    } else {
      this.setFavouriteNote(new Date());
      // A failed lookup changes no record: the one kept is that of the last good reply.
      const lastSuccess = (await this.reminders.lastRecordOf(rsn))?.currentDateTime;
      if (lastSuccess) {
        this.unconfirmed.failed(rsn, lastSuccess);
      }
    }
  }

  /** "Not updated since 8:58 pm" under a favourite whose last refresh failed, else nothing. */
  notUpdatedNote(rsn: string): string {
    const since = this.unconfirmed.sinceOf(rsn);
    return since ? notUpdatedSince(since, new Date(), this.language.chosenLanguage()) : '';
  }

  /** The state of a favourite, judged by the back end's clock in the record. */
  getFavouriteState(record: VantraResult): FavouriteState {
    const evaluation = evaluateStatus(record);
    if (evaluation.situation === 'zoneClearedNextShift') {
      return evaluation.residentialAlertPeriod ? FavouriteState.Alert : FavouriteState.OK;
    }
    return CstateBySituation[evaluation.situation] ?? FavouriteState.Unknown;
  }

  /**
   * The phone's moment of the next possible change of state. The back end's clock gives only the
   * interval to that change, so a phone whose clock or zone differs still asks at the right time.
   */
  nextStaleDate(record: VantraResult): Date {
    const serverNow = record.currentDateTime;
    const transition = nextStateTransition(serverNow);
    return new Date(Date.now() + (transition.getTime() - serverNow.getTime()));
  }

  async setFavouriteDetails(record: VantraResult): Promise<void> {
    const rsn = String(record.rsn);
    const stored = (await this.localdb.getFavouritesArray()).find(
      (favourite) => favourite.rsn === rsn,
    );
    const staleDate = this.nextStaleDate(record);
    const rows = this.favArray();
    const index = rows.findIndex((row) => row.rsn === rsn);
    if (index < 0) {
      return;
    }

    const state = this.getFavouriteState(record);
    const presentation = CstatePresentation[state];
    let icon = this.iconPaths[presentation.icon];
    let lastStatus = presentation.code;
    let lastDetail =
      presentation.detail === undefined ? '' : this.language.phrase(presentation.detail);

    if (!this.parser.isSpringCleaning(record) && record.snowRoute) {
      lastDetail = this.language.phrase(cbwtSnowRoutePeriod);
      const banDeclared =
        record.snowRouteParkingBan === SnowRouteBan.srbRegular ||
        record.snowRouteParkingBan === SnowRouteBan.srbExtended;
      if (banDeclared && icon !== this.favouriteUtils.CsnowRouteIcon) {
        icon = this.favouriteUtils.CalertIcon;
        lastStatus = CfavouritesYellowAlertImageID;
      }
    }

    const updatedRow: FavouritesRecord = {
      ...rows[index],
      icon,
      lastStatus,
      lastDetail,
      staleDate: state === FavouriteState.Unknown ? new Date() : staleDate,
    };
    this.favArray.set(rows.map((row, at) => (at === index ? updatedRow : row)));

    if (stored) {
      await this.localdb.addUpdateFavouritesValue({
        rsn: stored.rsn,
        address: stored.address,
        plowzone: stored.plowzone,
        lastStatus,
        lastDetail,
        icon,
        staleDate,
      });
    }
  }

  /** A tap on a favourite: its status now, on the results screen. */
  async searchResult(rsn: string): Promise<void> {
    const outcome = await this.lookup.byRsn(rsn);
    if (outcome.kind === 'offline') {
      await this.network.networkTurnedOffAlert();
      return;
    }
    if (outcome.kind !== 'found') {
      await this.showAddressNotFound();
      return;
    }
    void this.setFavouriteDetails(outcome.record);
    this.setFavouriteNote(outcome.record.currentDateTime);
    await this.openSearchResultsPage(outcome.record);
  }

  showAddressNotFound(): Promise<void> {
    return this.messageBox.alert(this.language.phrase(cbwtAddressNotFound));
  }

  async openSearchResultsPage(record: VantraResult): Promise<void> {
    await this.router.navigate(['searchresults'], {
      queryParams: { special: this.resultUtilities.toHandOverText(record) },
    });
  }

  async deleteFavourite(rsn: string): Promise<void> {
    const rows = this.favArray();
    const index = rows.findIndex((row) => row.rsn === rsn);
    if (index >= 0) {
      this.favArray.set(rows.filter((_row, at) => at !== index));
    }
    await this.localdb.deleteFavouritesValue(rsn);
    this.unconfirmed.confirmed(rsn);
    void this.reminders.replan();
    // Only now, so that the upload carries the list without the deleted favourite.
    void this.uploads.UploadFavourites(false);
  }

  setFavouriteNote(asOf: Date): void {
    const when = this.language.formatLanguageDate(asOf, true, true, true, true, false);
    this.parkingRestrictionsNote.set(
      `${this.language.phrase(cbwtParkingRestrictionsShownAreAsOf1)}${when}. ` +
        this.language.phrase(cbwtParkingRestrictionsShownAreAsOf2),
    );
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
