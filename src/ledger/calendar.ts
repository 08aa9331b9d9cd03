// Calendar days as the rate feed, Home and the chart count them.
//
// A calendar day is a number: the UTC-midnight timestamp whose year, month and day are those of
// a local date. Subtracting two of them always gives whole days, whatever daylight saving does to
// local midnights. A `Date` passed here is read in local time; a number is read in UTC.

import { daysInMonth, localDayText } from "./time";

export const dayMs = 86_400_000;

/** The UTC midnight of a calendar date; month is 0-based and may overflow. */
export function utcDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

/** `YYYY-MM-DD` of `t` in its own zone: local for a `Date`, UTC for a timestamp. */
export function isoDay(t: Date | number): string {
  if (t instanceof Date) return localDayText(t);
  return new Date(t).toISOString().slice(0, 10);
}

/** The calendar day of `t` (local for a `Date`, UTC for a timestamp) as a UTC midnight. */
export function calendarDay(t: Date | number): number {
  if (t instanceof Date) return utcDay(t.getFullYear(), t.getMonth(), t.getDate());
  const date = new Date(t);
  return utcDay(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** Moves the calendar day of `t` by whole months, the day clamped to the target month's length. */
function shiftedDay(t: Date | number, months: number): number {
  const day = calendarDay(t);
  const date = new Date(day);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + months;
  return utcDay(year, month, Math.min(date.getUTCDate(), daysInMonth(year, month)));
}

/** The first day of the net-worth chart: 36 months before `t`. */
export function chartStart(t: Date | number): number {
  return shiftedDay(t, -36);
}

/** The last day of the net-worth chart: 36 months after `t`. */
export function chartEnd(t: Date | number): number {
  return shiftedDay(t, 36);
}

/** Whole days from calendar day `from` to calendar day `to`. */
export function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / dayMs);
}
