import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';

/** A page has more below what it shows: the last pixel is not scrolled into view yet. */
export function hasMoreBelow(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
): boolean {
  return scrollTop + clientHeight < scrollHeight - 1;
}

/**
 * Marks a page that scrolls with `more-below` while part of it lies under its bottom edge, so
 * that its style can show it (a fade at that edge). The page's size, its content's size (the
 * text size, a line that comes or goes) and its scrolling all count.
 */
@Directive({
  selector: '[appScrollCue]',
  host: {
    '[class.more-below]': 'moreBelow()',
    '(scroll)': 'measure()',
  },
})
export class ScrollCueDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly below = signal(false);
  readonly moreBelow = this.below.asReadonly();
  private sizes: ResizeObserver | undefined;
  private children: MutationObserver | undefined;

  ngAfterViewInit(): void {
    const page = this.host.nativeElement;
    this.measure();
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') {
      return;
    }
    this.sizes = new ResizeObserver(() => this.measure());
    const observeAll = () => {
      this.sizes?.disconnect();
      this.sizes?.observe(page);
      for (const child of Array.from(page.children)) {
        this.sizes?.observe(child);
      }
    };
    observeAll();
    this.children = new MutationObserver(() => {
      observeAll();
      this.measure();
    });
    this.children.observe(page, { childList: true });
  }

  ngOnDestroy(): void {
    this.sizes?.disconnect();
    this.children?.disconnect();
  }

  measure(): void {
    const page = this.host.nativeElement;
    this.below.set(hasMoreBelow(page.scrollTop, page.clientHeight, page.scrollHeight));
  }
}
