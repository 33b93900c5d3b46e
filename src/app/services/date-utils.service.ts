import { Injectable } from '@angular/core';

/** A date-time, or the ISO 8601 text it becomes when a record is handed over as JSON. */
export type DateTimeInput = Date | string;

const CmillisecondsPerSecond = 1000;
const CmillisecondsPerMinute = 60 * CmillisecondsPerSecond;
const CmillisecondsPerHour = 60 * CmillisecondsPerMinute;
const CmillisecondsPerDay = 24 * CmillisecondsPerHour;

/** The instant in milliseconds, or NaN when the value holds no valid date-time. */
function instantOf(value: DateTimeInput): number {
  if (value instanceof Date) {
    return value.getTime();
  }
  if (typeof value === 'string') {
    return new Date(value).getTime();
  }
  return NaN;
}

function shifted(value: DateTimeInput, milliseconds: number): Date {
  return new Date(instantOf(value) + milliseconds);
}

/**
 * Compares and shifts date-times. Shifts add fixed durations (a day is always 24 hours), so on a
 * daylight-saving day the wall-clock reading moves by an hour.
 */
@Injectable({ providedIn: 'root' })
export class DateUtilsService {
  /** 1 when `first` is later, -1 when earlier, 0 at the same millisecond; undefined if invalid. */
  compareDate(first: DateTimeInput, second: DateTimeInput): -1 | 0 | 1 | undefined {
    const a = instantOf(first);
    const b = instantOf(second);
    if (Number.isNaN(a) || Number.isNaN(b)) {
      return undefined;
    }
    if (a > b) {
      return 1;
    }
    return a < b ? -1 : 0;
  }

  /** Whether `subject` lies from `start` to `end`, both ends included. */
  DateTimeInRange(subject: DateTimeInput, start: DateTimeInput, end: DateTimeInput): boolean {
    const fromStart = this.compareDate(subject, start);
    const toEnd = this.compareDate(subject, end);
    return fromStart !== undefined && toEnd !== undefined && fromStart >= 0 && toEnd <= 0;
  }

  incrementDay(value: DateTimeInput, count: number): Date {
    return shifted(value, count * CmillisecondsPerDay);
  }

  incrementHour(value: DateTimeInput, count: number): Date {
    return shifted(value, count * CmillisecondsPerHour);
  }

  incrementMinute(value: DateTimeInput, count: number): Date {
    return shifted(value, count * CmillisecondsPerMinute);
  }

  incrementSeconds(value: DateTimeInput, count: number): Date {
    return shifted(value, count * CmillisecondsPerSecond);
  }
}
