import { Component, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VantraResult } from '../interfaces/vantraResult';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LookupChannel } from '../services/lookup/lookup-channel';
import { LookupFailureService } from '../services/lookup/lookup-failure.service';
import { atLookedUpAddress } from '../services/lookup/looked-up-address';
import { isSuccess } from '../services/lookup/status-lookup.service';
import { ForegroundService } from '../services/screen/foreground.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { backendSettledMoments } from '../services/status/restriction-kinds';
import { VantraRequestsService } from '../services/status/vantra-requests.service';
import { accessibleLabel } from '../services/texts/accessible-labels';
import { cbwtAppTitle, cbwtEnterAddress } from '../services/texts/text-ids';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { ScreenHeaderComponent } from '../shared/screen-header.component';
import { SearchBar } from '../shared/search-bar/search-bar';
import { SearchBarComponent } from '../shared/search-bar/search-bar.component';
import { FavouriteStar } from '../favourites/star/favourite-star';
import { StarComponent } from '../favourites/star/star.component';
import { asOfLastSuccessfulReply } from '../freshness/freshness';
import { ShareButtonComponent } from '../share/share-button.component';
import type { ShareSubject } from '../share/share-text';
import { UnconfirmedStates } from '../freshness/unconfirmed-states';
import { ResultsAlertsComponent } from './alerts/results-alerts.component';
import { ResultsBannerComponent } from './banner/results-banner.component';
import { ResultsCalendarComponent } from './calendar/results-calendar.component';
import { DeveloperCommands } from './developer-commands';
import { ResultsDetailsComponent } from './details/results-details.component';
import { ResultsMapComponent } from './map-page/results-map.component';
import { ResultsPagerComponent } from './pager/results-pager.component';
import { ScrollCueDirective } from './pager/scroll-cue.directive';
import { afterNextFrame } from '../shared/after-frame';
import { AskAgainSchedule, ResultsClock } from './refresh-points';
import { ResultsView, emptyResultsView, resultsView } from './view/results-view';
import { viewLanguage } from './view/view-language';

// The map page is the third one of the pager.
const CmapPageIndex = 2;
const CmapSlideDuration = 900;

@Component({
  selector: 'app-searchresults',
  templateUrl: 'searchresults.page.html',
  styleUrls: ['searchresults.page.scss'],
  imports: [
    IonContent,
    IonToolbar,
    ResultsAlertsComponent,
    ResultsBannerComponent,
    ResultsCalendarComponent,
    ResultsDetailsComponent,
    ResultsMapComponent,
    ResultsPagerComponent,
    ScreenHeaderComponent,
    ScrollCueDirective,
    SearchBarComponent,
    ShareButtonComponent,
    StarComponent,
  ],
})
export class SearchresultsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly language = inject(LanguageLocalisationService);
  private readonly viewLanguage = viewLanguage(this.language);
  private readonly network = inject(ChecknetworkService);
  private readonly requests = inject(VantraRequestsService);
  private readonly resultUtilities = inject(VantraResultUtilitiesService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly failures = inject(LookupFailureService);
  private readonly foreground = inject(ForegroundService);

  /** The minute timer's longest wait, in seconds: it waits for the clock's next minute. */
  readonly CrefreshDelay = 60;
  readonly toastDuration = 1250;

  /** The record on display, as the back end sent it. */
  vantraResult: VantraResult = this.resultUtilities.newAddressResults();
  /** The segment on display; empty before the first display and while a new search is on. */
  currentRSN = '';
  allowRefresh = true;
  /**
   * The back end's clock as the screen counts it, from the record on display (a phone that
   * slept two hours shows two hours later).
   */
  private readonly clock = new ResultsClock(this.vantraResult.currentDateTime, Date.now());
  /** The moment on display: the clock as it was read at the last display. */
  private now: Date = this.vantraResult.currentDateTime;
  private readonly askAgain = new AskAgainSchedule();

  readonly appTitleLabel = signal(this.language.phrase(cbwtAppTitle));

  /** What the pages show, made afresh from the record at each display. */
  private readonly shown = signal<ResultsView>(emptyResultsView(this.language.chosenLanguage()));
  readonly view = this.shown.asReadonly();
  readonly rsnMapURL = signal('');
  /** The record as the back end last sent it, for the calendar entry. */
  readonly record = signal<VantraResult>(this.vantraResult);
  /** Under the banner after a failed refresh: the state shown is that of the last good reply. */
  readonly freshnessLine = signal('');
  private readonly unconfirmed = new UnconfirmedStates();

  private readonly developerCommands = new DeveloperCommands(this.toastDuration);
  readonly searchBar = new SearchBar({
    toastDurationMs: this.toastDuration,
    search: (cleanedText) => this.doVantraAddressLookup(cleanedText),
    command: (cleanedText) => this.developerCommands.run(cleanedText),
  });
  /** The star saves the segment on display; it refers to none while a new search is on. */
  readonly star = new FavouriteStar({ toastDurationMs: this.toastDuration });
  readonly addresHintText = signal('');

  /** Accessible names of the controls and frames that show no text of their own. */
  readonly labels = {
    priorityHelp: signal(''),
    mapFrame: signal(''),
    pagerDot: signal(''),
    share: signal(''),
  };

  /**
   * The details and map pages, out of view beside the banner's, are built once the screen's
   * first frame has been drawn: built with it, they held the banner back (Enter to banner drawn,
   * CPU slowed 4x: docs/decisions/performance.md).
   */
  readonly laterPagesShown = signal(false);
  private cancelLaterPages: (() => void) | undefined;

  // A decorator's query rather than a signal query: the signal queries' run-time would travel in
  // main for the results screen and the pager alone.
  @ViewChild(ResultsPagerComponent) private pager: ResultsPagerComponent | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  // Refreshes and new searches go through one channel: the resident's newest action wins, so a
  // slow refresh never undoes a newer search, and a refresh never drops a search under way.
  private readonly lookups = new LookupChannel();

  constructor() {
    this.foreground.changes
      .pipe(takeUntilDestroyed())
      .subscribe((active) => (active ? this.cameBack() : this.stopTimer()));
  }

  ngOnInit(): void {
    this.refreshLanguage();
    this.renderResults();
    this.StartTimer();
    this.cancelLaterPages = afterNextFrame(() => this.laterPagesShown.set(true));
  }

  ionViewDidEnter(): void {
    this.refreshLanguage();
    this.allowRefresh = true;
    // A chain that ended while the screen was hidden is started again, so that the countdown
    // never stands still on a screen that is shown; what it shows is of now at once.
    if (this.refreshTimer === undefined) {
      this.showNow();
      this.StartTimer();
    }
  }

  ionViewWillLeave(): void {
    this.allowRefresh = false;
  }

  ngOnDestroy(): void {
    this.allowRefresh = false;
    this.stopTimer();
    this.cancelLaterPages?.();
    this.searchBar.cancelPending();
    this.lookups.cancel();
  }

  refreshLanguage(): void {
    const chosen = this.language.chosenLanguage();
    this.appTitleLabel.set(this.language.phrase(cbwtAppTitle));
    // The bar shows the same hint as the address search screen's.
    this.addresHintText.set(this.language.phrase(cbwtEnterAddress));
    this.labels.priorityHelp.set(accessibleLabel(chosen, 'priorityHelp'));
    this.labels.mapFrame.set(accessibleLabel(chosen, 'mapFrame'));
    this.labels.pagerDot.set(accessibleLabel(chosen, 'pagerDot'));
    this.labels.share.set(accessibleLabel(chosen, 'shareStreet'));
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
    if (isSuccess(this.vantraResult)) {
      this.displayVantraResults(this.vantraResult);
    }
  }

  /** Fills every page from the record, at the moment the screen's clock stands at. */
  displayVantraResults(record: VantraResult): void {
    const view = resultsView(record, this.now, this.viewLanguage);
    this.shown.set(view);
    this.currentRSN = view.rsn;
    this.rsnMapURL.set(this.requests.segmentMapUrl(this.currentRSN, false));
    this.showFreshness();
    void this.star.show(record);
  }

  /**
   * A record from the hand-over or a reply becomes the screen's, its time the screen's clock from
   * `askedAt`, the real time the request for it left (the hand-over's: the screen's opening).
   */
  private takeRecord(record: VantraResult, askedAt = Date.now()): void {
    // A reply that follows a record on display is read against the clock that record runs.
    const follows = isSuccess(this.vantraResult);
    this.vantraResult = record;
    this.record.set(record);
    this.clock.set(record.currentDateTime, askedAt, follows ? Date.now() : undefined);
    this.now = this.clock.now(Date.now());
    this.unconfirmed.confirmed(String(record.rsn));
  }

  private showFreshness(): void {
    const since = this.unconfirmed.sinceOf(this.currentRSN);
    this.freshnessLine.set(
      since ? asOfLastSuccessfulReply(since, this.now, this.language.chosenLanguage()) : '',
    );
  }

  /** A refresh of the segment on display failed: what it shows is that of the last good reply. */
  private refreshFailed(): void {
    if (isSuccess(this.vantraResult)) {
      this.unconfirmed.failed(this.currentRSN, this.vantraResult.currentDateTime);
      this.showFreshness();
    }
  }

  // ---- Minute timer and refresh ----

  /** Reads the screen's clock and shows the record at that moment. */
  private showNow(): void {
    this.now = this.clock.now(Date.now());
    if (isSuccess(this.vantraResult)) {
      this.displayVantraResults(this.vantraResult);
    }
  }

  /** Arms the next tick, at the turn of the clock's minute, while the screen is shown. */
  StartTimer(delayMs = this.clock.untilNextMinute(Date.now())): void {
    if (!this.allowRefresh) {
      return;
    }
    this.stopTimer();
    this.refreshTimer = setTimeout(
      () => this.onMinuteTick(),
      Math.min(delayMs, this.CrefreshDelay * 1000),
    );
  }

  /** A new record moves the clock: the pending tick is moved to the turn of its minute. */
  private retime(): void {
    if (this.refreshTimer !== undefined) {
      this.StartTimer();
    }
  }

  /** Nothing ticks in the background or on a screen that is gone. */
  private stopTimer(): void {
    if (this.refreshTimer !== undefined) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = undefined;
    }
  }

  private onMinuteTick(): void {
    this.refreshTimer = undefined;
    if (!this.allowRefresh) {
      return;
    }
    const before = this.now;
    this.showNow();
    this.askAgainIfDue(before);
    this.StartTimer();
  }

  /**
   * Back in the foreground: the screen shows now at once, asks the back end again once if a
   * refresh point or a moment only it can settle passed while it was away, and ticks again on
   * the minute.
   */
  private cameBack(): void {
    if (!this.allowRefresh) {
      return;
    }
    const before = this.now;
    this.showNow();
    this.askAgainIfDue(before);
    this.StartTimer();
  }

  /**
   * The clock moved from `before` to the moment on display: the segment is asked for again when
   * a refresh minute began or a moment only the back end can settle passed. Without a segment on
   * display there is nothing to ask for.
   */
  private askAgainIfDue(before: Date): void {
    const settled = isSuccess(this.vantraResult) ? backendSettledMoments(this.vantraResult) : [];
    if (this.currentRSN !== '' && this.askAgain.dueBetween(before, this.now, settled)) {
      void this.searchResult(this.currentRSN);
    }
  }

  /**
   * The refresh by RSN. It gives way to a new search under way, and a refresh overtaken by a
   * newer one is dropped; a reply without success or a failed request keeps the record, and
   * the line under the banner says since when it stands unconfirmed. The fresh record keeps
   * the address the segment was looked up by, not the block's first one the reply names.
   */
  async searchResult(rsn: string): Promise<void> {
    const askedAt = Date.now();
    const outcome = await this.lookups.refresh(rsn);
    if (outcome.kind === 'superseded') {
      return;
    }
    if (outcome.kind === 'found') {
      const shown = this.vantraResult;
      const record = isSuccess(shown)
        ? atLookedUpAddress(outcome.record, {
            rsn: String(shown.rsn),
            address: shown.returnedAddress,
          })
        : outcome.record;
      this.takeRecord(record, askedAt);
      this.displayVantraResults(record);
      this.retime();
      // What the reply says of a shift that began or ended while it was on its way may be over.
      if (this.askAgain.dueOnArrival(backendSettledMoments(record), this.now)) {
        void this.searchResult(this.currentRSN);
      }
      return;
    }
    this.refreshFailed();
    if (outcome.kind === 'offline') {
      void this.network.networkTurnedOffAlert();
    }
  }

  // ---- New search ----

  /** The search of the header's search bar; the pager stays on the page it shows. */
  async doVantraAddressLookup(cleanedText: string): Promise<void> {
    this.currentRSN = '';
    void this.star.show(undefined);
    const askedAt = Date.now();
    const outcome = await this.searchBar.whileSearching(this.lookups.search(cleanedText));
    if (outcome.kind === 'superseded') {
      return;
    }
    if (outcome.kind !== 'found') {
      this.keepRecordOnDisplay();
      void this.failures.tell(outcome);
      return;
    }
    this.takeRecord(outcome.record, askedAt);
    this.displayVantraResults(outcome.record);
    this.retime();
    this.searchBar.clearAddresses();
  }

  /**
   * A search that found nothing leaves the segment on display as the screen's record, so that
   * its countdown, its refresh and the star go on working for it.
   */
  private keepRecordOnDisplay(): void {
    const shown = isSuccess(this.vantraResult) ? this.vantraResult : undefined;
    this.currentRSN = shown ? String(shown.rsn) : '';
    void this.star.show(shown);
  }

  /** What the share button passes on: the street on display, as the screen shows it now. */
  readonly shareSubject = (): ShareSubject | undefined => {
    const record = this.vantraResult;
    if (!isSuccess(record)) {
      return undefined;
    }
    const { banner, verdictLine } = this.view();
    return {
      kind: 'street',
      rsn: String(record.rsn),
      address: banner.address,
      verdict: verdictLine,
      state: banner.state,
      readAt: record.currentDateTime,
      now: this.now,
    };
  };

  // ---- Pages ----

  showAlert(message: string): Promise<void> {
    return this.messageBox.alert(message);
  }

  whereElseClicked(): void {
    if (this.laterPagesShown()) {
      this.pager?.slideTo(CmapPageIndex, CmapSlideDuration);
      return;
    }
    // Tapped before the map page was built: the row slides to it once it is drawn.
    this.cancelLaterPages?.();
    this.laterPagesShown.set(true);
    this.cancelLaterPages = afterNextFrame(() =>
      this.pager?.slideTo(CmapPageIndex, CmapSlideDuration),
    );
  }

  priorityHelpClicked(): void {
    void this.showAlert(this.view().details.priorityHelp);
  }
}
