import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BannerView } from '../view/results-view';
import { ResultImageDirective } from '../result-image.directive';

/**
 * The main page: the banner icon and verdict beside the address block, the link to the map page,
 * the alert area (projected) and, at the bottom of the page, the countdown.
 */
@Component({
  selector: 'app-results-banner',
  templateUrl: 'results-banner.component.html',
  styleUrl: 'results-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultImageDirective],
})
export class ResultsBannerComponent {
  readonly banner = input.required<BannerView>();
  readonly countdown = input.required<string>();
  readonly whereElse = output();
}
