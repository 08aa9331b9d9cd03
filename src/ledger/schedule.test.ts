/*
 * Checks schedule arithmetic first against hand-written tables, then against a slow walk over
 * random schedules. Results are turned into day texts before most comparisons, so a failure shows
 * a readable day and an hour shifted by a clock change does not matter. The tables dwell on short
 * months, leap years, end dates and clock changes. The walk steps forward from the first date
 * while the tested generator computes the asked month directly, so an error in the shortcut shows
 * up as a difference between the two lists.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dateKey } from "./time";
import { calendarDate } from "./calendar";
import { datesForSchedule, type Frequency, paymentCount, planDay } from "./schedule";
import { anchoredMonth } from "./calendar";

/** A local calendar date from a 1-based month. */
const day = (year: number, month: number, date: number) => calendarDate(year, month - 1, date);
/**
 * Spreading drains the generator into an array. The first ten characters of a key are the whole
 * day only for years 0 to 9999, since years outside are written with a sign and six digits.
 */
const keys = (dates: Iterable<Date>) => [...dates].map((date) => dateKey(date).slice(0, 10));

describe("datesForSchedule", () => {
  // Columns are name, first date, last date, frequency, a day in the asked month, and the expected
  // days. In the weekly row for February, 10 January lies 22 days before the 1st: -22 % 7 is -1,
  // which adding 7 turns into 6, so the first hit is day 7.
  it.each<[string, Date, Date | undefined, Frequency, Date, string[]]>([
    ["monthly clamps to February", day(2024, 1, 31), undefined, "monthly", day(2024, 2, 10), ["2024-02-29"]],
    ["monthly returns to the 31st", day(2024, 1, 31), undefined, "monthly", day(2024, 3, 1), ["2024-03-31"]],
    ["monthly clamps to April", day(2024, 1, 31), undefined, "monthly", day(2024, 4, 30), ["2024-04-30"]],
    ["monthly far ahead", day(2024, 1, 31), undefined, "monthly", day(2300, 2, 1), ["2300-02-28"]],
    ["yearly from a leap day", day(2024, 2, 29), undefined, "yearly", day(2025, 2, 1), ["2025-02-28"]],
    ["yearly back on a leap day", day(2024, 2, 29), undefined, "yearly", day(2028, 2, 1), ["2028-02-29"]],
    ["yearly off-month", day(2024, 2, 29), undefined, "yearly", day(2025, 3, 1), []],
    ["quarterly February", day(2023, 11, 15), undefined, "quarterly", day(2024, 2, 1), ["2024-02-15"]],
    ["quarterly August", day(2023, 11, 15), undefined, "quarterly", day(2024, 8, 31), ["2024-08-15"]],
    ["quarterly December", day(2023, 11, 15), undefined, "quarterly", day(2023, 12, 1), []],
    ["quarterly January", day(2023, 11, 15), undefined, "quarterly", day(2024, 1, 1), []],
    [
      "weekly in a later month",
      day(2024, 1, 10),
      undefined,
      "weekly",
      day(2024, 2, 1),
      ["2024-02-07", "2024-02-14", "2024-02-21", "2024-02-28"],
    ],
    [
      "weekly in the first month",
      day(2024, 1, 10),
      undefined,
      "weekly",
      day(2024, 1, 20),
      ["2024-01-10", "2024-01-17", "2024-01-24", "2024-01-31"],
    ],
    [
      "fortnightly",
      day(2024, 1, 10),
      undefined,
      "fortnightly",
      day(2024, 2, 1),
      ["2024-02-07", "2024-02-21"],
    ],
    ["month before first", day(2024, 1, 10), undefined, "weekly", day(2023, 12, 31), []],
    ["month after last", day(2024, 1, 10), day(2024, 3, 31), "monthly", day(2024, 4, 1), []],
    [
      "weekly up to last",
      day(2024, 1, 10),
      day(2024, 2, 20),
      "weekly",
      day(2024, 2, 1),
      ["2024-02-07", "2024-02-14"],
    ],
    ["monthly after last in its month", day(2024, 1, 31), day(2024, 3, 30), "monthly", day(2024, 3, 1), []],
    // Santiago skips the midnight of 8 September 2024 and repeats an hour before 6 April 2025.
    [
      "weekly over a skipped midnight",
      day(2024, 9, 1),
      undefined,
      "weekly",
      day(2024, 9, 15),
      ["2024-09-01", "2024-09-08", "2024-09-15", "2024-09-22", "2024-09-29"],
    ],
    [
      "weekly over a repeated hour",
      day(2025, 3, 30),
      undefined,
      "weekly",
      day(2025, 4, 1),
      ["2025-04-06", "2025-04-13", "2025-04-20", "2025-04-27"],
    ],
    [
      "first given with a time of day",
      new Date(2024, 0, 10, 18, 30),
      undefined,
      "weekly",
      day(2024, 1, 1),
      ["2024-01-10", "2024-01-17", "2024-01-24", "2024-01-31"],
    ],
    [
      "weekly into the year 100",
      day(99, 12, 31),
      undefined,
      "weekly",
      day(100, 1, 1),
      ["0100-01-07", "0100-01-14", "0100-01-21", "0100-01-28"],
    ],
  ])("%s", (_, first, last, frequency, month, expected) => {
    expect(keys(datesForSchedule(first, last, frequency, month))).toEqual(expected);
  });

  it("gives a skipped midnight the calendar day and its date key", () => {
    // Destructuring takes just the first date; an empty schedule would leave it undefined and fail
    // the expectations below.
    const [date] = datesForSchedule(day(2024, 8, 8), undefined, "monthly", day(2024, 9, 1));
    expect(date?.getDate()).toBe(8);
    expect(date && dateKey(date)).toBe("2024-09-08T00:00:00.000");
  });
});

// The day is clamped to the length of the target month: 31 May 2024 moved by -13 months lands in
// April 2023 and becomes the 30th.
describe("anchoredMonth", () => {
  it.each<[Date, number, string]>([
    [day(2024, 1, 31), 1, "2024-02-29"],
    [day(2023, 1, 31), 1, "2023-02-28"],
    [day(2024, 3, 31), -1, "2024-02-29"],
    [day(2024, 1, 15), -1, "2023-12-15"],
    [day(2023, 12, 31), 2, "2024-02-29"],
    [day(2024, 5, 31), -13, "2023-04-30"],
    [day(2024, 1, 31), 0, "2024-01-31"],
    [day(2024, 1, 31), 25, "2026-02-28"],
  ])("%s moved by %i months is %s", (date, months, expected) => {
    expect(keys([anchoredMonth(date, months)])).toEqual([expected]);
  });
});

// The last month counts only if its clamped payment day has been reached. From 31 January to 28
// February 2023 that day is the 28th, giving 2; in 2024 it is the 29th, past the end, giving 1.
// The row ending at 23:59 shows that the time of day adds nothing.
describe("paymentCount", () => {
  it.each<[Date, Date, number]>([
    [day(2024, 1, 15), day(2024, 2, 10), 1],
    [day(2023, 1, 31), day(2023, 2, 28), 2],
    [day(2024, 1, 31), day(2024, 2, 28), 1],
    [day(2024, 6, 5), day(2024, 6, 5), 1],
    [day(2024, 1, 15), day(2025, 1, 15), 13],
    [day(2024, 1, 15), new Date(2025, 0, 14, 23, 59), 12],
  ])("from %s to %s is %i", (first, last, count) => {
    expect(paymentCount(first, last)).toBe(count);
  });
});

describe("planDay", () => {
  it("keeps the calendar day of a date on a skipped midnight", () => {
    const date = planDay(new Date(2024, 8, 8, 15, 30));
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 8, 8]);
    expect(dateKey(date)).toBe("2024-09-08T00:00:00.000");
  });
});

describe("datesForSchedule against walking the schedule", () => {
  /** Every date from `first` by stepping whole days or anchored months, kept when it falls in the month. */
  function walked(first: Date, last: Date | undefined, frequency: Frequency, month: Date): string[] {
    const inMonth = (date: Date) =>
      date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
    const found: string[] = [];
    // The loop has no bound of its own. It ends because the step is positive, so the dates sooner
    // or later pass the asked month. Each date is counted from `first`, not from the one before;
    // otherwise 31 January would clamp to 29 February and stay on the 29th in March.
    for (let k = 0; ; k++) {
      const date =
        frequency === "weekly" || frequency === "fortnightly"
          ? calendarDate(
              first.getFullYear(),
              first.getMonth(),
              first.getDate() + k * (frequency === "weekly" ? 7 : 14),
            )
          : anchoredMonth(first, k * { monthly: 1, quarterly: 3, yearly: 12 }[frequency]);
      // Year times twelve plus month gives months one running number, so December 2024 sorts
      // before January 2025.
      if (date.getFullYear() * 12 + date.getMonth() > month.getFullYear() * 12 + month.getMonth()) break;
      // Keys with four-digit years have a fixed width, so comparing them as text is comparing
      // days. A date equal to `last` is still kept.
      if (last !== undefined && dateKey(date) > dateKey(last)) break;
      if (inMonth(date)) found.push(dateKey(date).slice(0, 10));
    }
    return found;
  }

  it("gives the dates of any month directly", () => {
    const frequency = fc.constantFrom<Frequency>("weekly", "fortnightly", "monthly", "quarterly", "yearly");
    const date = fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(
        date,
        fc.integer({ min: -2, max: 240 }),
        frequency,
        fc.option(fc.integer({ min: 0, max: 3000 })),
        (at, months, every, length) => {
          const first = planDay(at);
          // The option yields null for an open-ended schedule, which the tested function expects
          // as undefined. A length of 0 makes the first day also the last.
          const last =
            length === null
              ? undefined
              : calendarDate(first.getFullYear(), first.getMonth(), first.getDate() + length);
          // The day varies to show that any day may name the month. From 0 months on it runs from
          // 1 to 27, which exists in every month. For -1 and -2 it is 0 and -1, which falls back
          // into the month before, still ahead of the first date.
          const month = calendarDate(first.getFullYear(), first.getMonth() + months, 1 + (months % 27));
          expect(keys(datesForSchedule(first, last, every, month))).toEqual(
            walked(first, last, every, month),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
