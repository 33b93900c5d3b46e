import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  AfterViewInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DISPLAY_PREFERENCES } from '../../platform/display-preferences';
import { pageAt, pageToSettle, slideDuration, slidePosition } from './pager-motion';

/** How long a tap on a page dot takes to slide, in milliseconds. */
const CdotSlideDuration = 300;

/** How long a wheel's scroll must have stopped before the row is carried to the nearer page. */
const CwheelRestMs = 150;

/**
 * Pages side by side that the resident swipes between, with a row of page dots under them. The
 * browser's scroll snapping does the swiping; the dots and `slideTo` scroll the row themselves.
 * Each child element is one page.
 */
@Component({
  selector: 'app-results-pager',
  templateUrl: 'results-pager.component.html',
  styleUrl: 'results-pager.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pages are the parent's elements: the pager lays them out, so its rules reach them.
  encapsulation: ViewEncapsulation.None,
})
export class ResultsPagerComponent implements AfterViewInit, OnDestroy {
  private readonly display = inject(DISPLAY_PREFERENCES);
  readonly pageCount = input(3);
  /** The accessible name of a dot, "{{index}}" standing for its page number. */
  readonly dotLabel = input.required<string>();

  private readonly shownPage = signal(0);
  /** The page on display, counted from 0. */
  readonly currentPage = this.shownPage.asReadonly();
  readonly pageNumbers = computed(() => Array.from({ length: this.pageCount() }, (_, at) => at));

  // A decorator's query rather than a signal query, whose run-time would travel in main for it.
  @ViewChild('track', { static: true }) private trackElement!: ElementRef<HTMLElement>;
  private readonly track = () => this.trackElement;
  private frame: number | undefined;
  private wheelRest: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    // Passive, so that the wheel's scrolling never waits for the page's script. Added in a view
    // hook rather than after the next render: that run-time feature would travel in main.
    this.track().nativeElement.addEventListener('wheel', () => this.settleAfterWheel(), {
      passive: true,
    });
  }

  ngOnDestroy(): void {
    this.stopSlide();
    clearTimeout(this.wheelRest);
  }

  dotName(page: number): string {
    return this.dotLabel().replace('{{index}}', String(page + 1));
  }

  onScroll(): void {
    if (this.frame !== undefined) {
      return;
    }
    const track = this.track().nativeElement;
    this.shownPage.set(pageAt(track.scrollLeft, track.clientWidth, this.pageCount()));
    if (this.wheelRest !== undefined) {
      this.settleAfterWheel();
    }
  }

  /**
   * WebKit snaps the row after a swipe or a script's scroll, but leaves a mouse wheel's or a
   * touchpad's scroll where it stops, between two pages: once the wheel's scroll has stopped, the
   * row slides to the nearer page. A touch never starts this, so it never moves under a finger.
   */
  settleAfterWheel(): void {
    clearTimeout(this.wheelRest);
    this.wheelRest = setTimeout(() => {
      this.wheelRest = undefined;
      const track = this.track().nativeElement;
      const page = pageToSettle(track.scrollLeft, track.clientWidth, this.pageCount());
      if (page !== undefined && this.frame === undefined) {
        this.slideTo(page, CdotSlideDuration);
      }
    }, CwheelRestMs);
  }

  dotClicked(page: number): void {
    this.slideTo(page, CdotSlideDuration);
  }

  /** Slides to a page (counted from 0) in the given time, or jumps there for less motion. */
  slideTo(page: number, requestedMs: number): void {
    this.stopSlide();
    const durationMs = slideDuration(requestedMs, this.display.prefersReducedMotion());
    const track = this.track().nativeElement;
    const from = track.scrollLeft;
    const to = page * track.clientWidth;
    this.shownPage.set(page);
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      track.scrollLeft = to;
      return;
    }
    // Snapping would pull each intermediate position back to a page.
    track.style.scrollSnapType = 'none';
    let startedAt: number | undefined;
    const step = (time: number) => {
      startedAt ??= time;
      const elapsed = time - startedAt;
      track.scrollLeft = slidePosition(from, to, elapsed, durationMs);
      if (elapsed < durationMs) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        track.style.scrollSnapType = '';
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopSlide(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
      this.track().nativeElement.style.scrollSnapType = '';
    }
  }
}
