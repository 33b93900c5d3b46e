import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FrameSourceDirective } from '../../shared/elements/frame-source.directive';
import { FrameUrlService } from '../../services/web/frame-url.service';

/** The map page: the back end's map of the segment in a frame that fills the page. */
@Component({
  selector: 'app-results-map',
  templateUrl: 'results-map.component.html',
  styleUrl: 'results-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FrameSourceDirective],
})
export class ResultsMapComponent {
  readonly url = input.required<string>();
  readonly label = input.required<string>();

  private readonly frames = inject(FrameUrlService);
  readonly source = computed(() => this.frames.trust(this.url()));
}
