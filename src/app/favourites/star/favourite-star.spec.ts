import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { LocaldbService } from '../../services/localdb.service';
import { VantraResultUtilitiesService } from '../../services/vantra-result-utilities.service';
import { FavouriteStar } from './favourite-star';
import { FavouritesStore } from '../favourites.store';
import { PageFakes } from '../../../testing/page-fakes';

const fakes = new PageFakes();
const { messageBox, uploads } = fakes;

const afterChange = vi.fn<(rsn: string) => void>();

let star: FavouriteStar;
let store: LocaldbService;
let language: LanguageLocalisationService;
let utilities: VantraResultUtilitiesService;

function segment(rsn: number): VantraResult {
  return {
    ...utilities.newAddressResults(),
    mobileAppSuccess: 'YES',
    rsn,
    returnedAddress: '100 ELM ST',
    plowZone: 'A',
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: fakes.providers(),
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(0);
  store = TestBed.inject(LocaldbService);
  utilities = TestBed.inject(VantraResultUtilitiesService);
  star = TestBed.runInInjectionContext(
    () => new FavouriteStar({ toastDurationMs: 2000, afterChange }),
  );
});

describe('FavouriteStar', () => {
  it('saves the record on display, fills, tells the screen and uploads; then removes it', async () => {
    await star.show(segment(10353));
    expect(star.starType()).toBe('star-outline');

    await star.favouriteClicked();
    expect(await store.getFavouritesArray()).toEqual([
      expect.objectContaining({
        rsn: '10353',
        address: '100 ELM ST',
        plowzone: 'A',
        lastStatus: '0',
      }),
    ]);
    expect(star.starType()).toBe('star');
    expect(star.starLabel()).toBe('Remove from favourites');
    expect(afterChange).toHaveBeenCalledExactlyOnceWith('10353');
    expect(messageBox.toast).toHaveBeenCalledExactlyOnceWith({
      message: 'Favourites updated',
      durationMs: 2000,
    });
    expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);

    await star.favouriteClicked();
    expect(await store.getFavouritesArray()).toEqual([]);
    expect(star.starType()).toBe('star-outline');
    expect(uploads.UploadFavourites).toHaveBeenCalledTimes(2);
  });

  it('hands the record to the reminders once it is a favourite, and again once it is none', async () => {
    const favourites = TestBed.inject(FavouritesStore);
    const changed = vi.fn();
    favourites.changed.subscribe(changed);
    await star.show(segment(10353));
    await star.favouriteClicked();
    expect(favourites.lastRecords().get('10353')).toBe(star.record());
    expect(await store.isFavouritesByRSN('10353')).toBe(true);
    await star.favouriteClicked();
    expect(favourites.lastRecords().get('10353')).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no record', undefined],
    ['a record whose RSN is 0', 0],
    ['a record whose RSN is negative', -42],
    ['a record whose RSN is no whole number', 12.5],
  ])(
    'answers "Cannot save invalid address." for %s, stores nothing and still uploads',
    async (_, rsn) => {
      await star.show(rsn === undefined ? undefined : segment(rsn));
      await star.favouriteClicked();
      expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith('Cannot save invalid address.');
      expect(messageBox.toast).not.toHaveBeenCalled();
      expect(afterChange).not.toHaveBeenCalled();
      expect(await store.getFavouritesArray()).toEqual([]);
      expect(uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
    },
  );

  it('says it in French when French is chosen', async () => {
    language.setChosenLanguage(1);
    await star.favouriteClicked();
    expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith(
      'Impossible d’enregistrer une adresse non valide.',
    );
  });

  it('never shows the answer about a record it no longer refers to', async () => {
    let answerFirst: (favourite: boolean) => void = () => undefined;
    vi.spyOn(store, 'isFavouritesByRSN')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(false);
    const first = star.show(segment(10353));
    await star.show(segment(10627));
    answerFirst(true);
    await first;
    expect(star.currentRSN()).toBe('10627');
    expect(star.starType()).toBe('star-outline');
  });
});
