import { computed, inject, signal } from '@angular/core';
import { VantraResult } from '../../interfaces/vantraResult';
import { FavouriteUtilsService } from '../../services/favourite-utils.service';
import { RemindersService } from '../../reminders/reminders.service';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { LocaldbService } from '../../services/localdb.service';
import { MessageBoxService } from '../../services/screen/message-box.service';
import { hasUsableRsn } from '../../services/status/segment-number';
import { accessibleLabel } from '../../services/texts/accessible-labels';
import { cbwtCannotSaveInvalidaddress, cbwtFavouritesUpdated } from '../../services/texts/text-ids';
import { UploadFavouritesService } from '../../services/upload-favourites.service';

export const CstarTypeFavourite = 'star';
export const CstarTypeNotFavourite = 'star-outline';

/**
 * The RSN of a record as a favourite's key, or undefined when the record names no segment that
 * can be saved: a favourite with any other number would make the favourites back end refuse the
 * whole registration of the phone.
 */
export function usableRsn(record: VantraResult | undefined): string | undefined {
  return record !== undefined && hasUsableRsn(record) ? String(record.rsn) : undefined;
}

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
  private readonly localdb = inject(LocaldbService);
  private readonly favouriteUtils = inject(FavouriteUtilsService);
  private readonly language = inject(LanguageLocalisationService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly uploads = inject(UploadFavouritesService);
  private readonly reminders = inject(RemindersService);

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
    const isFavourite = rsn !== undefined && (await this.localdb.isFavouritesByRSN(rsn));
    // An answer about a record the star no longer refers to is not shown.
    if (this.shownRecord() === record) {
      this.favourite.set(isFavourite);
    }
  }

  /** The tap on the star; the favourites are uploaded afterwards whatever happened. */
  async favouriteClicked(): Promise<void> {
    await this.toggleFavourite();
    await this.setFavouriteIcon();
    void this.uploads.UploadFavourites(false).catch(() => undefined);
  }

  async toggleFavourite(): Promise<void> {
    const record = this.shownRecord();
    const rsn = usableRsn(record);
    if (record === undefined || rsn === undefined) {
      await this.messageBox
        .alert(this.language.phrase(cbwtCannotSaveInvalidaddress))
        .catch(() => undefined);
      return;
    }
    if (await this.localdb.isFavouritesByRSN(rsn)) {
      await this.localdb.deleteFavouritesValue(rsn);
    } else {
      await this.localdb.addUpdateFavouritesValue(this.favouriteUtils.newFavourite(record));
    }
    // A new favourite is reminded of from the record on display; a removed one no longer.
    void this.reminders.recordRefreshed(record);
    this.options.afterChange?.(rsn);
    void this.messageBox
      .toast({
        message: this.language.phrase(cbwtFavouritesUpdated),
        durationMs: this.options.toastDurationMs,
      })
      .catch(() => undefined);
  }
}
