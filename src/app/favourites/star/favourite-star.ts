import { computed, inject, signal } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { MessageBoxService } from '../../services/screen/message-box.service';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import {
  cbwtCannotSaveInvalidaddress,
  cbwtFavouriteNotDeleted,
  cbwtFavouriteNotSaved,
  cbwtFavouritesUpdated,
} from '../../services/texts/text-ids';
import { FavouritesStore, StarChange } from '../favourites.store';
import { usableRsn } from '../favourite-state';

export const CstarTypeFavourite = 'star';
export const CstarTypeNotFavourite = 'star-outline';

/** What the star says when a tap changed nothing. */
const CfailureText: Partial<Record<StarChange, number>> = {
  unusable: cbwtCannotSaveInvalidaddress,
  notSaved: cbwtFavouriteNotSaved,
  notRemoved: cbwtFavouriteNotDeleted,
};

export interface FavouriteStarOptions {
  toastDurationMs: number;
  /** What the screen does once a favourite was saved or removed, before the toast. */
  afterChange?: (rsn: string) => void;
}

/**
 * The favourite star of the record on display: whether it is a favourite, and saving or removing
 * it. A screen creates its own while it is being built and tells it each record it shows.
 */
export class FavouriteStar {
  private readonly favourites = inject(FavouritesStore);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);

  private readonly shownRecord = signal<VantraResult | undefined>(undefined);
  private readonly favourite = signal(false);
  /** The record the star refers to; undefined while there is none. */
  readonly record = this.shownRecord.asReadonly();
  readonly currentRSN = computed(() => usableRsn(this.shownRecord()) ?? '');
  readonly starType = computed(() =>
    this.favourite() ? CstarTypeFavourite : CstarTypeNotFavourite,
  );
  readonly starLabel = computed(() =>
    accessibleLabel(this.language.chosenLanguage(), this.favourite() ? 'starRemove' : 'starAdd'),
  );

  constructor(private readonly options: FavouriteStarOptions) {}

  /** The star now refers to this record (undefined: to none). */
  show(record: VantraResult | undefined): Promise<void> {
    this.shownRecord.set(record);
    return this.setFavouriteIcon();
  }

  async setFavouriteIcon(): Promise<void> {
    const record = this.shownRecord();
    const rsn = usableRsn(record);
    const isFavourite = rsn !== undefined && (await this.favourites.isFavourite(rsn));
    // An answer about a record the star no longer refers to is not shown.
    if (this.shownRecord() === record) {
      this.favourite.set(isFavourite);
    }
  }

  /** The tap on the star; the store uploads the favourites afterwards whatever happened. */
  async favouriteClicked(): Promise<void> {
    await this.toggleFavourite();
    await this.setFavouriteIcon();
  }

  async toggleFavourite(): Promise<void> {
    const record = this.shownRecord();
    const change = await this.favourites.toggle(record);
    const rsn = usableRsn(record);
    const failure = CfailureText[change];
    if (failure !== undefined || rsn === undefined) {
      await this.messageBox
        .alert(this.language.phrase(failure ?? cbwtCannotSaveInvalidaddress))
        .catch(() => undefined);
      return;
    }
    this.options.afterChange?.(rsn);
    void this.messageBox
      .toast({
        message: this.language.phrase(cbwtFavouritesUpdated),
        durationMs: this.options.toastDurationMs,
      })
      .catch(() => undefined);
  }
}
