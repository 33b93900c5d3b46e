/*
 * Draws the addresses held by its `SearchBar` as rows and keeps no list of its own. A tap hands
 * the address to `addressClicked`, which empties the list and starts the search.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SearchBar } from './search-bar';

/** The suggestions under a search bar; its code loads with the first suggestions. */
@Component({
  selector: 'app-suggestion-list',
  template: `
    <ion-list class="suggestions" lines="full" [class]="listBox()">
      @for (address of bar().addresses(); track $index) {
        <ion-item button detail="false" (click)="bar().addressClicked(address)">
          <ion-label>{{ address }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrls: ['suggestion-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonList],
})
export class SuggestionListComponent {
  readonly bar = input.required<SearchBar>();
  /**
   * The value is bound as a class on the `ion-list`, beside its fixed `suggestions` class.
   */
  readonly listBox = input<'tall' | 'short' | 'fixed'>('tall');
}
