import { VantraResult } from '../../interfaces/vantraResult';
import { momentText } from '../../freshness/freshness';
import { languageEnglish } from '../../services/language-localisation.service';
import { StoredParkedCar, spotRecord } from '../../services/store/parked-car-setting';
import { displayedPhrase, fillIn } from '../../services/texts/phrases';
import { cbwtParkedSince, cbwtYourCarAt } from '../../services/texts/text-ids';
import { stateLine, verdictLineAt } from '../../verdict/verdict';
import {
  FavouriteLook,
  favouriteLook,
  getFavouriteState,
  healedStaleDate,
  nextStaleDate,
  usableRsn,
} from '../favourite-state';

/** Where the car stands: one segment at a time, with its last good record. */
export interface ParkedCar {
  rsn: string;
  address: string;
  /** The segment's snow zone. */
  plowzone: string;
  parkedAt: Date;
  /** When its state must be asked for again, on the phone's clock. */
  staleDate: Date;
  record: VantraResult;
}

/**
 * What parking on a segment does to the spot kept: a first spot; the same segment again, which
 * only moves the time on; another segment, which replaces the spot once the resident agrees.
 */
export type ParkingChange = 'first' | 'sameSegment' | 'otherSegment';

export function parkingChange(current: ParkedCar | undefined, record: VantraResult): ParkingChange {
  if (current === undefined) {
    return 'first';
  }
  return current.rsn === String(record.rsn) ? 'sameSegment' : 'otherSegment';
}

/**
 * The spot after parking on a record's segment at a moment; undefined when the record names no
 * segment that can be kept (the favourites back end would refuse the whole registration).
 */
export function parkedAt(record: VantraResult, now: Date): ParkedCar | undefined {
  const rsn = usableRsn(record);
  if (rsn === undefined) {
    return undefined;
  }
  return {
    rsn,
    address: record.returnedAddress,
    plowzone: record.plowZone,
    parkedAt: now,
    staleDate: nextStaleDate(record, now),
    record,
  };
}

/** The spot with a newer good record of its segment; a record of another segment changes nothing. */
export function withRecord(car: ParkedCar, record: VantraResult, phoneNow: Date): ParkedCar {
  if (String(record.rsn) !== car.rsn) {
    return car;
  }
  return { ...car, record, staleDate: nextStaleDate(record, phoneNow) };
}

export function isStale(car: ParkedCar, now: Date): boolean {
  return car.staleDate.getTime() <= now.getTime();
}

/** The state at a glance, by the favourites' own rules, icons and detail lines. */
export function carLook(car: ParkedCar): FavouriteLook {
  return favouriteLook(car.record, getFavouriteState(car.record));
}

/**
 * What to do with the car and by when, as the results screen says it, at the phone's time: a card
 * whose record waits for its refresh (after 02:00, say) must not still say "before 2:00 am". A
 * phone clock behind the back end's reads as the record's own time.
 */
export function carVerdictLine(car: ParkedCar, now: Date, language: number): string {
  return verdictLineAt(car.record, carMoment(car, now), language);
}

/** The moment the card reads its record at: the phone's, never before the reply's own. */
function carMoment(car: ParkedCar, now: Date): Date {
  const replied = car.record.currentDateTime;
  return now.getTime() > replied.getTime() ? now : replied;
}

/** What a share of the car says beside the verdict, at the same moment as the verdict. */
export function carStateLine(car: ParkedCar, now: Date, language: number): string {
  return stateLine({ ...car.record, currentDateTime: carMoment(car, now) }, language);
}

/** "Parked since 8:12 pm", with the date when it was not today. */
export function parkedSinceText(car: ParkedCar, now: Date, language: number): string {
  return fillIn(displayedPhrase(language, cbwtParkedSince), {
    time: momentText(car.parkedAt, now, language === languageEnglish),
  });
}

/** "Your car at 510 MAIN ST". */
export function yourCarAt(address: string, language: number): string {
  return fillIn(displayedPhrase(language, cbwtYourCarAt), { address });
}

export function toStored(
  car: ParkedCar,
  recordText: (record: VantraResult) => string,
): StoredParkedCar {
  return {
    rsn: car.rsn,
    address: car.address,
    zone: car.plowzone,
    parkedAt: car.parkedAt.toISOString(),
    staleDate: car.staleDate.toISOString(),
    record: recordText(car.record),
  };
}

/**
 * The spot kept in the store; none when its record cannot be read back or is of another segment.
 * A stale date far ahead (written while the phone's clock ran ahead) is due now.
 */
export function fromStored(
  stored: StoredParkedCar,
  readRecord: (text: string) => VantraResult | undefined,
  now = new Date(),
): ParkedCar | undefined {
  const record = spotRecord(stored, readRecord);
  if (record === undefined) {
    return undefined;
  }
  return {
    rsn: stored.rsn,
    address: stored.address,
    plowzone: stored.zone,
    parkedAt: new Date(stored.parkedAt),
    staleDate: healedStaleDate(new Date(stored.staleDate), now),
    record,
  };
}
