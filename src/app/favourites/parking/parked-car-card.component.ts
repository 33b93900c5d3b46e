import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { notUpdatedSince } from '../../freshness/freshness';
import { FavouriteUtilsService } from '../../services/favourite-utils.service';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { SegmentTap } from '../../services/lookup/segment-tap';
import { ForegroundService } from '../../services/screen/foreground.service';
import { cbwtMovedMyCar, cbwtYourCar } from '../../services/texts/text-ids';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import { followScreenShown } from '../../shared/screen-shown';
import { ShareButtonComponent } from '../../share/share-button.component';
import type { ShareSubject } from '../../share/share-text';
import { VerdictLineComponent } from '../../verdict/verdict-line.component';
import { StateIconDirective } from '../state-icon.directive';
import { AskAgain, nextAskAgain } from './ask-again';
import { carLook, carStateLine, carVerdictLine, parkedSinceText } from './parked-car';
import { ParkHereService } from './park-here.service';
import { ParkedCarStore } from './parked-car.store';

const CclockTickMs = 60_000;
/** The longest wait a browser's timer takes (about 24.8 days). */
const CmaxTimerMs = 2_147_483_647;

/**
 * The car's card, on the address and favourites screens: the spot's address and its state at a
 * glance as a favourite's, with what to do with the car and by when (the results screen's
 * verdict line) in place of the state's name, since when the car stands there, and the way to
 * let the spot go.
 * Nothing shows while no spot is kept.
 */
@Component({
  selector: 'app-parked-car-card',
  templateUrl: 'parked-car-card.component.html',
  styleUrls: ['parked-car-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShareButtonComponent, StateIconDirective, VerdictLineComponent],
})
export class ParkedCarCardComponent implements AfterViewInit {
  private readonly cars = inject(ParkedCarStore);
  private readonly parking = inject(ParkHereService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly destroyRef = inject(DestroyRef);

  // Taps on the card are the resident's own lookups: the one tapped last opens, whichever reply
  // comes first.
  private readonly taps = new SegmentTap();
  // The card outlives a day on the address screen: "Parked since" turns to the date at midnight.
  private readonly now = signal(new Date());

  /** What the card shows, in the chosen language; undefined while no spot is kept. */
  readonly view = computed(() => {
    const car = this.cars.car();
    const language = this.language.chosenLanguage();
    if (car === undefined) {
      return undefined;
    }
    const now = this.now();
    const look = carLook(car);
    const since = this.cars.refreshFailed() ? car.record.currentDateTime : undefined;
    return {
      title: this.language.phrase(cbwtYourCar),
      address: car.address,
      icon: this.favouriteUtils.iconForStatusCode(look.code),
      detail: look.detail === undefined ? '' : this.language.phrase(look.detail),
      verdict: carVerdictLine(car, now, language),
      parkedSince: parkedSinceText(car, now, language),
      notUpdated: since ? notUpdatedSince(since, now, language) : '',
      moved: this.language.phrase(cbwtMovedMyCar),
      shareLabel: accessibleLabel(language, 'shareCar'),
    };
  });

  /** What the share button passes on: where the car is and what to do with it, as of now. */
  readonly shareSubject = (): ShareSubject | undefined => {
    const car = this.cars.car();
    const card = this.view();
    if (car === undefined || card === undefined) {
      return undefined;
    }
    const now = new Date();
    return {
      kind: 'car',
      rsn: car.rsn,
      address: card.address,
      verdict: carVerdictLine(car, now, this.language.chosenLanguage()),
      state: carStateLine(car, now, this.language.chosenLanguage()),
      readAt: car.record.currentDateTime,
      now,
    };
  };

  private clock: ReturnType<typeof setInterval> | undefined;
  private readonly host = inject<ElementRef<Element>>(ElementRef, { optional: true });
  private readonly foreground = inject(ForegroundService);
  // Under another screen (the favourites screen over the address screen) the card ticks no
  // more than in the background: only the card on display keeps a clock.
  private screenShown = true;
  // The zone's shift start and end are the back end's to settle: the card asks for its spot
  // again at those moments rather than wait for the stale date.
  private askAgainTimer: ReturnType<typeof setTimeout> | undefined;
  /** The asks made per moment (ms since 1970). */
  private readonly askedFor = new Map<number, number>();

  constructor() {
    void this.cars.ready().then(() => this.armAskAgain());
    // Nothing ticks or asks while the app is away; back in the foreground the card shows now at
    // once and asks for a moment passed meanwhile.
    this.foreground.changes.pipe(takeUntilDestroyed()).subscribe((active) => {
      this.followClock();
      if (active) {
        this.armAskAgain();
      } else {
        clearTimeout(this.askAgainTimer);
      }
    });
    this.followClock();
    this.cars.changed.pipe(takeUntilDestroyed()).subscribe(() => this.armAskAgain());
    this.destroyRef.onDestroy(() => {
      clearInterval(this.clock);
      clearTimeout(this.askAgainTimer);
    });
  }

  /** Waits for the next moment only the back end can settle, while the app is in the foreground. */
  private armAskAgain(): void {
    clearTimeout(this.askAgainTimer);
    const car = this.cars.car();
    const next = car && nextAskAgain(car.record, this.askedFor);
    if (next === undefined || !this.foreground.active()) {
      return;
    }
    const wait = Math.min(Math.max(0, next.at.getTime() - Date.now()), CmaxTimerMs);
    this.askAgainTimer = setTimeout(() => this.askAgain(next), wait);
  }

  private askAgain(next: AskAgain): void {
    // A wait longer than a timer takes is made of several.
    if (Date.now() < next.at.getTime()) {
      this.armAskAgain();
      return;
    }
    const key = next.moment.getTime();
    this.askedFor.set(key, (this.askedFor.get(key) ?? 0) + 1);
    void this.cars.refreshNow().finally(() => this.armAskAgain());
  }

  ngAfterViewInit(): void {
    // In the page by now: the screens around it are known.
    const host = this.host?.nativeElement;
    if (host) {
      const stop = followScreenShown(host, (shown) => {
        this.screenShown = shown;
        this.followClock();
      });
      this.destroyRef.onDestroy(stop);
    }
  }

  /** The clock runs while the card is on display, and shows now at once when it comes back. */
  private followClock(): void {
    const running = this.clock !== undefined;
    const wanted = this.foreground.active() && this.screenShown;
    if (wanted === running) {
      return;
    }
    clearInterval(this.clock);
    this.clock = undefined;
    if (wanted) {
      this.now.set(new Date());
      this.clock = setInterval(() => this.now.set(new Date()), CclockTickMs);
    }
  }

  /**
   * A tap on the card: the spot's state now, on the results screen, at the address the card
   * shows (the segment's reply names the block's first house number: 500 MAIN ST for a card that
   * says 510 MAIN ST).
   */
  async open(): Promise<void> {
    const car = this.cars.car();
    if (car !== undefined) {
      await this.taps.open(car);
    }
  }

  /** "I moved my car"; a removal the store refused is told, and the card stays. */
  moved(): Promise<void> {
    return this.parking.clear();
  }
}
