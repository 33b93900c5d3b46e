import { Injectable, inject } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { MessageBoxService, escapeMarkup } from '../../services/screen/message-box.service';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import { fillIn } from '../../services/texts/phrases';
import { cbwtReplace, cbwtReplaceParkedCar } from '../../services/texts/text-ids';
import { ParkedCarStore } from './parked-car.store';

/**
 * "Parked here" once the position lookup has found the segment: the spot is kept, after the
 * resident agrees when it replaces the spot of another segment.
 */
@Injectable({ providedIn: 'root' })
export class ParkHereService {
  private readonly cars = inject(ParkedCarStore);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  /** Resolves true when the spot is now the record's segment. */
  async keep(record: VantraResult): Promise<boolean> {
    if (
      (await this.cars.changeFor(record)) === 'otherSegment' &&
      !(await this.replaceAgreed(record))
    ) {
      return false;
    }
    return this.cars.park(record);
  }

  private replaceAgreed(record: VantraResult): Promise<boolean> {
    // The addresses are the back end's text: the box shows them as they stand.
    const message = fillIn(this.language.phrase(cbwtReplaceParkedCar), {
      current: escapeMarkup(this.cars.car()?.address ?? ''),
      next: escapeMarkup(record.returnedAddress),
    });
    return this.messageBox
      .confirm(
        message,
        this.language.phrase(cbwtReplace),
        accessibleLabel(this.language.chosenLanguage(), 'cancel'),
      )
      .catch(() => false);
  }
}
