import { describe, expect, it } from "vitest";
import { calendarDay, chartEnd, chartStart } from "./calendar";
import { isoDay } from "./time";

const utc = (text: string): number => Date.parse(`${text}T00:00:00Z`);

describe("calendar days", () => {
  it("reads a Date in local time and a timestamp in UTC", () => {
    // 2026-12-19 23:30 in Santiago is already the 20th in UTC.
    const late = new Date(2026, 11, 19, 23, 30);
    expect(isoDay(late)).toBe("2026-12-19");
    expect(calendarDay(late)).toBe(utc("2026-12-19"));
    expect(isoDay(utc("2026-12-20"))).toBe("2026-12-20");
    expect(calendarDay(utc("2026-12-20") + 5 * 3_600_000)).toBe(utc("2026-12-20"));
  });

  it("keeps the calendar date on a day whose local midnight does not exist", () => {
    // Santiago moved its clocks from 00:00 to 01:00 on 2026-09-06.
    const day = new Date(2026, 8, 6);
    expect(isoDay(day)).toBe("2026-09-06");
    expect(calendarDay(day)).toBe(utc("2026-09-06"));
  });

  it.each([
    [new Date(2026, 11, 19, 15), "2023-12-19", "2029-12-19"],
    [new Date(2027, 2, 31), "2024-03-31", "2030-03-31"],
    // 29 February clamps to the 28th three years away, in local time and in UTC alike.
    [new Date(2028, 1, 29, 23), "2025-02-28", "2031-02-28"],
    [utc("2028-02-29"), "2025-02-28", "2031-02-28"],
  ])("the chart around %s runs from %s to %s", (t, start, end) => {
    expect(isoDay(chartStart(t))).toBe(start);
    expect(isoDay(chartEnd(t))).toBe(end);
  });
});
