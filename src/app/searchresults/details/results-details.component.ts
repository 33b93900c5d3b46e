import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIconFiles } from '../../shared/icon-files';
import { DetailsView } from '../view/results-view';

/** The details page: snow zone, street priority with its help, snow-route flag, zone notes. */
@Component({
  selector: 'app-results-details',
  templateUrl: 'results-details.component.html',
  styleUrl: 'results-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ResultsDetailsComponent {
  readonly details = input.required<DetailsView>();
  /** The accessible name of the priority row's help icon. */
  readonly helpLabel = input.required<string>();
  readonly priorityHelp = output();

  constructor() {
    addIconFiles('help-circle-outline');
  }
}
