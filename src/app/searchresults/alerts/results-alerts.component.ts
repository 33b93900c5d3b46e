import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AlertsView } from '../view/results-view';
import { ResultImageDirective } from '../result-image.directive';

/** The alert area of the main page: the alert icon beside the alert, second, from and to lines. */
@Component({
  selector: 'app-results-alerts',
  templateUrl: 'results-alerts.component.html',
  styleUrl: 'results-alerts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultImageDirective],
})
export class ResultsAlertsComponent {
  readonly alerts = input.required<AlertsView>();
}
