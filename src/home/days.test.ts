import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { calendarDay, chartStart, daysBetween } from "../ledger/calendar";
import { DayRange } from "./days";

describe("DayRange", () => {
  // Three years of days around the daylight-saving changes of the test zone.
  const now = new Date(2027, 0, 10, 12);
  const first = chartStart(now);
  const range = new DayRange(first, daysBetween(first, calendarDay(now)) + 1);
  const from = new Date(2023, 11, 1).getTime();
  const to = new Date(2027, 1, 1).getTime();

  it("places every instant on its local calendar day", () => {
    fc.assert(
      fc.property(fc.integer({ min: from, max: to }), (time) => {
        const date = new Date(time);
        const expected = Math.min(Math.max(daysBetween(first, calendarDay(date)), -1), range.count);
        expect(range.position(date.getTime())).toBe(expected);
      }),
      { numRuns: 20000 },
    );
  });

  it.each([
    // The first instant of a day whose midnight is skipped, and the repeated hour of a long day.
    [new Date(2026, 8, 6, 1, 0), "2026-09-06"],
    [new Date(2026, 8, 5, 23, 59, 59, 999), "2026-09-05"],
    [new Date(2026, 3, 4, 23, 30), "2026-04-04"],
    [new Date(new Date(2026, 3, 4, 23, 30).getTime() + 3_600_000), "2026-04-04"],
    [new Date(2026, 3, 5, 0, 0), "2026-04-05"],
  ])("puts %s on %s", (date, day) => {
    expect(range.position(date.getTime())).toBe(daysBetween(first, Date.parse(`${day}T00:00:00Z`)));
  });
});
