import { DateTimeInput } from '../../services/date-utils.service';

const CmillisecondsPerMinute = 60_000;
const CmillisecondsPerHour = 60 * CmillisecondsPerMinute;

function instantOf(value: DateTimeInput): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/** The number in decimal, with leading zeros up to the minimum digit count. */
export function padPositiveNumberWithZeros(value: number, minimumDigits: number): string {
  return String(value).padStart(minimumDigits, '0');
}

/** Hours (at least two digits) and minutes from start to end; 00:00 when end is not later. */
export function getCountDownTimer(start: DateTimeInput, end: DateTimeInput): string {
  const remaining = instantOf(end) - instantOf(start);
  let hours = 0;
  let minutes = 0;
  if (remaining > 0) {
    hours = Math.floor(remaining / CmillisecondsPerHour);
    minutes = Math.floor((remaining % CmillisecondsPerHour) / CmillisecondsPerMinute);
  }
  return `${padPositiveNumberWithZeros(hours, 2)}:${padPositiveNumberWithZeros(minutes, 2)}`;
}
