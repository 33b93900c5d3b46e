import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FrameSource } from '../services/web/frame-url.service';
import { FrameSourceDirective } from './elements/frame-source.directive';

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
        [appFrameSource]="page"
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
  imports: [FrameSourceDirective],
})
export class PageFrameComponent {
  /** The page, as the frame allowlist let it through; no frame until there is one. */
  readonly source = input<FrameSource>();
  /** The frame's accessible name. */
  readonly label = input.required<string>();
}
