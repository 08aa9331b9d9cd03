// Calendar arithmetic of plan schedules. Every function works on one month directly, so asking for
// a month far from the first date costs no more than asking for the first month.
import {
  anchoredMonth,
  calendarDate,
  dayMs,
  dayNumber,
  daysInMonth,
  monthsBetween,
  startOfDay,
  utcDay,
} from "./calendar";

export const Frequency = {
  weekly: "weekly",
  fortnightly: "fortnightly",
  monthly: "monthly",
  quarterly: "quarterly",
  yearly: "yearly",
} as const;
export type Frequency = (typeof Frequency)[keyof typeof Frequency];

/** The frequencies in their index order. */
export const frequencies: readonly Frequency[] = Object.values(Frequency);

/** The English label of each frequency, a key of the message table. */
export const frequencyLabels: Readonly<Record<Frequency, string>> = {
  weekly: "Weekly",
  fortnightly: "Every 2 weeks",
  monthly: "Monthly",
  quarterly: "Quarterly",
  yearly: "Yearly",
};

const steps: Record<Frequency, { unit: "day" | "month"; size: number }> = {
  weekly: { unit: "day", size: 7 },
  fortnightly: { unit: "day", size: 14 },
  monthly: { unit: "month", size: 1 },
  quarterly: { unit: "month", size: 3 },
  yearly: { unit: "month", size: 12 },
};

/** The local date at midnight of the calendar day of `date`. */
export function planDay(date: Date): Date {
  return startOfDay(date);
}

/**
 * The scheduled dates that fall in the calendar month of `month` (any day of it), ascending,
 * produced one at a time.
 */
export function* datesForSchedule(
  first: Date,
  last: Date | undefined,
  frequency: Frequency,
  month: Date,
): Generator<Date, void, undefined> {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const firstDay = dayNumber(first);
  const lastDay = last === undefined ? Infinity : dayNumber(last);
  const monthStart = utcDay(year, monthIndex, 1) / dayMs;
  const length = daysInMonth(year, monthIndex);
  if (firstDay >= monthStart + length || lastDay < monthStart) return;

  const { unit, size } = steps[frequency];
  if (unit === "day") {
    const offset = firstDay - monthStart;
    for (let day = (((offset % size) + size) % size) + 1; day <= length; day += size) {
      const number = monthStart + day - 1;
      if (number >= firstDay && number <= lastDay) yield calendarDate(year, monthIndex, day);
    }
    return;
  }
  const k = monthsBetween(first, month);
  if (k % size !== 0) return;
  const candidate = anchoredMonth(first, k);
  if (dayNumber(candidate) <= lastDay) yield candidate;
}

/** The number of monthly dates from `first` through `last`. */
export function paymentCount(first: Date, last: Date): number {
  const k = monthsBetween(first, last);
  return dayNumber(anchoredMonth(first, k)) <= dayNumber(last) ? k + 1 : k;
}
