import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIconFiles } from '../shared/icon-files';
import { lazyService } from '../services/lazy/lazy-service';
import type { ShareSubject } from './share-text';

/**
 * The share button of the results screen and the car's card, with the share icon of the
 * phone's own system. The sharing code loads at the first tap.
 */
@Component({
  selector: 'app-share-button',
  template: `
    <button type="button" class="share" [attr.aria-label]="label()" (click)="tapped()">
      <ion-icon aria-hidden="true" ios="share-outline" md="share-social-outline"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      flex: none;
    }

    .share {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: var(--curbwise-tap-size);
      min-height: var(--curbwise-tap-size);
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--curbwise-link);
      font-size: 1.5rem;
      cursor: pointer;

      &:focus-visible {
        outline: 3px solid var(--curbwise-link);
        outline-offset: 2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ShareButtonComponent {
  /** What to share, asked at the tap so that it is what the screen shows then. */
  readonly subject = input.required<() => ShareSubject | undefined>();
  /** The button's name for screen readers, in the chosen language. */
  readonly label = input.required<string>();

  private readonly sharing = lazyService(() =>
    import('./share.service').then((module) => module.ShareService),
  );
  // A second tap while the sheet is being opened would open a second one over it.
  private busy = false;

  constructor() {
    addIconFiles('share-outline', 'share-social-outline');
  }

  async tapped(): Promise<void> {
    const subject = this.subject()();
    if (subject === undefined || this.busy) {
      return;
    }
    this.busy = true;
    try {
      await (await this.sharing()).share(subject);
    } catch {
      // The sharing code did not load (a chunk missing): nothing was shared, nothing is said.
    } finally {
      this.busy = false;
    }
  }
}
