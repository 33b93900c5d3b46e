import { Directive, input } from '@angular/core';
import { ResultImageView } from './view/result-images';

/** Draws a picture of the results screen at its size; the template binds its `alt` itself. */
@Directive({
  selector: 'img[appResultImage]',
  host: {
    // The pictures are drawn for a light page: on a dark one they stand on a light plate.
    class: 'picture-plate',
    '[src]': 'appResultImage().src',
    '[attr.srcset]': 'appResultImage().srcset || null',
    '[attr.width]': 'appResultImage().width',
    '[attr.height]': 'appResultImage().height',
  },
})
export class ResultImageDirective {
  readonly appResultImage = input.required<ResultImageView>();
}
