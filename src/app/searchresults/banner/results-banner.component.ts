import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BannerView } from '../view/results-view';
import { ResultImageDirective } from '../result-image.directive';
import { VerdictLineComponent } from '../../verdict/verdict-line.component';

/**
 * The main page: the banner icon and verdict beside the address block, with the verdict line
 * first under the address; the link to the map page, the alert area (projected) and, at the
 * bottom of the page, the countdown.
 */
@Component({
  selector: 'app-results-banner',
  templateUrl: 'results-banner.component.html',
  styleUrl: 'results-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultImageDirective, VerdictLineComponent],
})
export class ResultsBannerComponent {
  readonly banner = input.required<BannerView>();
  /** What to do with the car and by when, first under the address. */
  readonly verdictLine = input.required<string>();
  readonly countdown = input.required<string>();
  readonly whereElse = output();
}
