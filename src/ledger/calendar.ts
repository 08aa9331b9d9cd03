// The one calendar of the app: local calendar dates, months, and calendar days as numbers.
//
// A calendar day is a number: the UTC-midnight timestamp whose year, month and day are those of
// a local date. Subtracting two of them always gives whole days, whatever daylight saving does to
// local midnights. A `Date` passed here is read in local time; a number is read in UTC.

export const dayMs = 86_400_000;

/** The UTC midnight of a calendar date; month is 0-based and may overflow. */
export function utcDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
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

/** The local date at the start of a calendar day; month is 0-based and may overflow. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day);
  // Years 0..99 would be read as 1900..1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month, day);
  return date;
}

/** The start of the local calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether two dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Number of days in a month (0-based month, may overflow into other years). */
export function daysInMonth(year: number, month: number): number {
  if (month >= 0 && month <= 11 && Number.isInteger(year)) {
    if (month !== 1) return 31 - ((month % 7) % 2);
    return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  }
  // setUTCFullYear, unlike Date.UTC, keeps years 0..99 as they are.
  const last = new Date(0);
  last.setUTCFullYear(year, month + 1, 0);
  return last.getUTCDate();
}

/** The first day of the month `step` months from the month of `date`. */
export function firstOfMonth(date: Date, step = 0): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + step, 1);
}

/** Whole calendar months from the month of `from` to the month of `to`. */
export function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The day of `date` moved by `months` whole months, clamped to the end of the target month. */
export function anchoredMonth(date: Date, months: number): Date {
  const total = date.getMonth() + months;
  const year = date.getFullYear() + Math.floor(total / 12);
  const month = total - Math.floor(total / 12) * 12;
  return calendarDate(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

/**
 * A running day number of the calendar day of `date`, counted on UTC midnights so that a
 * daylight-saving change (or a skipped local midnight) never shifts it.
 */
export function dayNumber(date: Date): number {
  return calendarDay(date) / dayMs;
}
