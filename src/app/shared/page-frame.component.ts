import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/**
 * A city page in a frame, filling the screen's content. The sandbox lets the page run its
 * scripts, forms and pop-ups on its own origin but never navigate the app itself.
 */
@Component({
  selector: 'app-page-frame',
  template: `
    @if (source(); as page) {
      <iframe
        class="page-frame"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        [src]="page"
        [title]="label()"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }

    .page-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageFrameComponent {
  /** The page, as the frame allowlist let it through; no frame until there is one. */
  readonly source = input<SafeResourceUrl>();
  /** The frame's accessible name. */
  readonly label = input.required<string>();
}
