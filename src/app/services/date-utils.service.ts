import { Injectable } from '@angular/core';

/**
 * The app's one date-time type: a Date at every boundary. Text that a record becomes when it is
 * handed over or stored as JSON is turned into Dates where it is read (`readDateTimeText`), so
 * no rule ever reads ISO text.
 */
export type DateTimeInput = Date;

const CmillisecondsPerSecond = 1000;
const CmillisecondsPerMinute = 60 * CmillisecondsPerSecond;
const CmillisecondsPerHour = 60 * CmillisecondsPerMinute;
const CmillisecondsPerDay = 24 * CmillisecondsPerHour;

/** The date-time itself, or undefined when it holds no valid moment. */
export function readDateTime(value: DateTimeInput): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/** A date-time written as text in stored or handed-over JSON, or undefined when it names none. */
export function readDateTimeText(text: string): Date | undefined {
  return readDateTime(new Date(text));
}

// The years a back-end date may name; any other is a fault of the reply (or of a record handed
// over) and reads as the empty date.
export const CfirstReplyYear = 1970;
export const ClastReplyYear = 2199;

/** 1 January 1970, 00:00:00 local: the back end's "no date". */
export function emptyDateTime(): Date {
  return new Date(1970, 0, 1, 0, 0, 0, 0);
}

/** Whether a date-time's local year lies in the years a back-end date may name. */
export function isInReplyYears(date: Date, margin = 0): boolean {
  const year = date.getFullYear();
  return year >= CfirstReplyYear - margin && year <= ClastReplyYear + margin;
}

/** The instant in milliseconds, or NaN when the value holds no valid date-time. */
export function instantOf(value: DateTimeInput): number {
  return readDateTime(value)?.getTime() ?? NaN;
}

/** 00:00:00.000 of the local date of `value`. */
export function startOfLocalDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/**
 * `hour`:00 on the wall clock of the local date `days` after the date of `day`, in the zone the
 * app runs in (the phone's, which is the city's). An hour that the clocks skip when they go
 * forward gives the first instant after the gap; an hour they repeat when they go back gives its
 * first occurrence.
 */
export function wallClockTime(day: Date, hour: number, days = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour);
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
