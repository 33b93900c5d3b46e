import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DISPLAY_PREFERENCES } from '../../platform/display-preferences';
import { pageAt, slideDuration, slidePosition } from './pager-motion';

/** How long a tap on a page dot takes to slide, in milliseconds. */
const CdotSlideDuration = 300;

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
export class ResultsPagerComponent implements OnDestroy {
  private readonly display = inject(DISPLAY_PREFERENCES);
  readonly pageCount = input(3);
  /** The accessible name of a dot, "{{index}}" standing for its page number. */
  readonly dotLabel = input.required<string>();

  private readonly shownPage = signal(0);
  /** The page on display, counted from 0. */
  readonly currentPage = this.shownPage.asReadonly();
  readonly pageNumbers = computed(() => Array.from({ length: this.pageCount() }, (_, at) => at));

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private frame: number | undefined;

  ngOnDestroy(): void {
    this.stopSlide();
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
