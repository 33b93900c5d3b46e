import { VantraResult } from '../../interfaces/vantraResult';

// The longest segment number the favourites back end accepts; 15 digits also stay exact as a
// JavaScript number.
const CmaximumRsnDigits = 15;
const CusableRsnText = new RegExp(`^[0-9]{1,${CmaximumRsnDigits}}$`);

/**
 * Whether a segment number, as text, names a segment: a positive whole number of at most 15
 * decimal digits. Anything else (-42, 0, 1e5, 12.5, 25 digits) is never saved or registered.
 */
export function isUsableRsn(text: string): boolean {
  return CusableRsnText.test(text) && Number(text) > 0;
}

/** Whether the record carries a segment number that can be saved as a favourite. */
export function hasUsableRsn(record: Pick<VantraResult, 'rsn'>): boolean {
  return Number.isSafeInteger(record.rsn) && isUsableRsn(String(record.rsn));
}
