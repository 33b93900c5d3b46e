import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafePipe } from '../../safe.pipe';

/** The map page: the back end's map of the segment in a frame that fills the page. */
@Component({
  selector: 'app-results-map',
  templateUrl: 'results-map.component.html',
  styleUrl: 'results-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe],
})
export class ResultsMapComponent {
  readonly url = input.required<string>();
  readonly label = input.required<string>();
}
