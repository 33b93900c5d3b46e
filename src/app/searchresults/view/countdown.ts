import { DateTimeInput, instantOf } from '../../services/date-utils.service';
import { padPositiveNumberWithZeros } from '../../services/texts/digits';

export { padPositiveNumberWithZeros };

const CmillisecondsPerMinute = 60_000;
const CmillisecondsPerHour = 60 * CmillisecondsPerMinute;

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
