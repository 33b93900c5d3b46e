import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIconFiles } from '../../shared/icon-files';
import { FavouriteStar } from './favourite-star';

/** The favourite star beside a search bar; the screen's `FavouriteStar` does the work. */
@Component({
  selector: 'app-star',
  template: `
    <ion-button
      class="star"
      fill="clear"
      [attr.aria-label]="star().starLabel()"
      (click)="star().favouriteClicked()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="star().starType()"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      flex: none;
    }

    .star {
      --color: var(--curbwise-link);
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class StarComponent {
  readonly star = input.required<FavouriteStar>();

  constructor() {
    addIconFiles('star', 'star-outline');
  }
}
