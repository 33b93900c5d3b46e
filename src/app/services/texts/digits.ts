/** Digits only (the empty text included). */
export function isNumeric(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** The number in decimal, with leading zeros up to the minimum digit count. */
export function padPositiveNumberWithZeros(value: number, minimumDigits: number): string {
  return String(value).padStart(minimumDigits, '0');
}

/** Two digits at least, so that 9:05 reads 09:05. */
export function twoDigits(value: number): string {
  return padPositiveNumberWithZeros(value, 2);
}
