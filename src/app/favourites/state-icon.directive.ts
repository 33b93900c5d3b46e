import { Directive, computed, inject, input } from '@angular/core';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { AccessibleLabelKey, accessibleLabel } from '../services/texts/accessible-labels';

/**
 * Draws a favourite's state image, as the favourites list and the car's card show it: at its
 * size, with its double-density source, named in the chosen language, and faded while the last
 * refresh could not confirm it. The template binds `alt` to the directive's `label()`, so that the
 * image's name stays in sight where the image is drawn.
 */
@Directive({
  selector: 'img[appStateIcon]',
  exportAs: 'appStateIcon',
  host: {
    class: 'state-icon',
    width: '40',
    height: '40',
    '[src]': 'appStateIcon()',
    '[attr.srcset]': 'srcset()',
    '[class.unconfirmed]': 'unconfirmed()',
  },
})
export class StateIconDirective {
  private readonly language = inject(LanguageLocalisationService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);

  private readonly labels: ReadonlyMap<string, AccessibleLabelKey> = new Map([
    [this.favouriteUtils.CunknownStatusIcon, 'iconUnknown'],
    [this.favouriteUtils.CokIcon, 'iconOk'],
    [this.favouriteUtils.CalertIcon, 'iconAttention'],
    [this.favouriteUtils.CsnowRouteIcon, 'iconSnowRoute'],
    [this.favouriteUtils.CnoParkingIcon, 'iconNoParking'],
  ]);

  /** The path of the state image. */
  readonly appStateIcon = input.required<string>();
  readonly unconfirmed = input(false);

  readonly srcset = computed(() => `${this.appStateIcon().replace(/\.png$/, '@2x.png')} 2x`);
  readonly label = computed(() =>
    accessibleLabel(
      this.language.chosenLanguage(),
      this.labels.get(this.appStateIcon()) ?? 'iconUnknown',
    ),
  );
}
