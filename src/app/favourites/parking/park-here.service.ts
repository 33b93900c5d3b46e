import { Injectable, inject } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { MessageBoxService, escapeMarkup } from '../../services/screen/message-box.service';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import { fillIn } from '../../services/texts/dictionary';
import {
  cbwtCannotSaveInvalidaddress,
  cbwtParkedCarNotCleared,
  cbwtParkedCarNotSaved,
  cbwtParkedCarUnreadable,
  cbwtReplace,
  cbwtReplaceParkedCar,
} from '../../services/texts/text-ids';
import { usableRsn } from '../favourite-state';
import { ParkResult, ParkedCarStore } from './parked-car.store';

/** What "Parked here" says when it kept nothing. */
const CfailureText: Partial<Record<ParkResult, number>> = {
  unusable: cbwtCannotSaveInvalidaddress,
  unreadable: cbwtParkedCarUnreadable,
  notSaved: cbwtParkedCarNotSaved,
};

/**
 * "Parked here" once the position lookup has found the segment: the spot is kept, after the
 * resident agrees when it replaces the spot of another segment.
 */
@Injectable({ providedIn: 'root' })
export class ParkHereService {
  private readonly cars = inject(ParkedCarStore);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  /**
   * Resolves true when the spot is now the record's segment. A reply without a usable segment
   * number is told before any question; a spot kept that cannot be read is never replaced
   * unasked; a write the store refused is told, and the spot kept before stays.
   */
  async keep(record: VantraResult): Promise<boolean> {
    if (usableRsn(record) === undefined) {
      await this.tell(cbwtCannotSaveInvalidaddress);
      return false;
    }
    const change = await this.cars.changeFor(record);
    if (change === 'unreadable') {
      await this.tell(cbwtParkedCarUnreadable);
      return false;
    }
    if (change === 'otherSegment' && !(await this.replaceAgreed(record))) {
      return false;
    }
    const result = await this.cars.park(record);
    const failure = CfailureText[result];
    if (failure !== undefined) {
      await this.tell(failure);
    }
    return result === 'kept';
  }

  /** "I moved my car"; a removal the store refused is told, and the spot stays. */
  async clear(): Promise<void> {
    if (!(await this.cars.clear())) {
      await this.tell(cbwtParkedCarNotCleared);
    }
  }

  private tell(text: number): Promise<void> {
    return this.messageBox.alert(this.language.phrase(text)).catch(() => undefined);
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
