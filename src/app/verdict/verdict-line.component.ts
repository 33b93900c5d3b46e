import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

/**
 * A screen reader takes in a live region only once it is on the page: the first line is handed
 * to it this long after the screen opens (after its entry animation).
 */
export const CfirstAnnouncementDelayMs = 600;

/**
 * The verdict line, what to do with the car and by when, on the results screen and on the car's
 * card. Nothing shows while the line is empty. Where it is `announced`, screen readers hear it
 * once when the screen opens and again only when its words change: each minute's redisplay of
 * the same words says nothing.
 */
@Component({
  selector: 'app-verdict-line',
  template: `
    @if (line()) {
      <span class="verdict-line" [attr.aria-hidden]="announced() ? 'true' : null">{{
        line()
      }}</span>
    }
    @if (announced()) {
      <span class="visually-hidden" role="status">{{ spoken() }}</span>
    }
  `,
  styleUrl: 'verdict-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerdictLineComponent {
  readonly line = input.required<string>();
  /** Read out by screen readers as it changes (the visible words are then left to the region). */
  readonly announced = input(false);
  /** The words handed to screen readers. */
  protected readonly spoken = signal('');

  constructor() {
    const openedAt = Date.now();
    effect((onCleanup) => {
      const words = this.line();
      if (!this.announced()) {
        return;
      }
      const wait = Math.max(0, openedAt + CfirstAnnouncementDelayMs - Date.now());
      const timer = setTimeout(() => this.spoken.set(words), wait);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
