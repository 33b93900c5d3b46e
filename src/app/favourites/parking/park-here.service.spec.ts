/*
 * Runs the real ParkHereService with its real phrases against a fake store and a fake message box.
 * The fake store answers every change as one of another segment, so keep always reaches the
 * question, and the answer given to confirm decides whether park is called.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { MessageBoxService } from '../../services/screen/message-box.service';
import { VantraResultUtilitiesService } from '../../services/vantra-result-utilities.service';
import { ParkHereService } from './park-here.service';
import { ParkedCarStore } from './parked-car.store';

const confirm = vi.fn<(message: string, accept: string, decline: string) => Promise<boolean>>();
const cars = {
  car: signal({ address: '510 MAIN ST' }),
  changeFor: vi.fn(async () => 'otherSegment'),
  park: vi.fn(async () => 'kept'),
};

let elmStreet: VantraResult;

beforeEach(() => {
  // Empties the recorded calls but leaves the answers of changeFor and park in place; confirm has
  // none of its own, so each test sets it.
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      { provide: ParkedCarStore, useValue: cars },
      { provide: MessageBoxService, useValue: { confirm, alert: vi.fn(async () => undefined) } },
    ],
  });
  elmStreet = TestBed.inject(VantraResultUtilitiesService).newAddressResults();
  elmStreet.returnedAddress = '12 ELM ST';
  // Without a usable segment number keep would return before it asks the store or the resident.
  elmStreet.rsn = 10352;
});

describe('ParkHereService', () => {
  it.each([
    [0, 'Your car is kept at 510 MAIN ST. Keep it at 12 ELM ST instead?', ['Replace', 'Cancel']],
    // "Garée", as the car is: never "gardée".
    [
      1,
      'Votre voiture est garée au 510 MAIN ST. Remplacer par le 12 ELM ST?',
      ['Remplacer', 'Annuler'],
    ],
  ])(
    'in language %i asks before another segment replaces the spot',
    async (language, question, buttons) => {
      // Set before keep runs, since the phrases are looked up as the question is built.
      TestBed.inject(LanguageLocalisationService).setChosenLanguage(language);
      confirm.mockResolvedValue(true);
      await expect(TestBed.inject(ParkHereService).keep(elmStreet)).resolves.toBe(true);
      expect(confirm).toHaveBeenCalledExactlyOnceWith(question, ...buttons);
      expect(cars.park).toHaveBeenCalledWith(elmStreet);
    },
  );

  it('keeps the spot as it was when the resident cancels', async () => {
    confirm.mockResolvedValue(false);
    await expect(TestBed.inject(ParkHereService).keep(elmStreet)).resolves.toBe(false);
    // The false above could also come from a refused write; this shows that no write was tried.
    expect(cars.park).not.toHaveBeenCalled();
  });
});
