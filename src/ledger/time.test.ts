/*
 * Checks that local dates survive the trip between text and `Date`, and that malformed or
 * impossible texts are refused. `parseIso` has a quick route for the exact written form and a
 * general pattern for the rest, so some tests send the same moment down both. Rows around
 * September 2024 and April 2025 cover local hours that a clock change skips or repeats.
 */
import { describe, expect, it } from "vitest";
import { dateKey, isLocalIsoOf, localIso, parseIso } from "./time";
import { calendarDate, daysInMonth } from "./calendar";

describe("local dates", () => {
  it("keys a day whose local midnight is skipped as midnight", () => {
    // Chile moves its clocks from 00:00 to 01:00 on the first Sunday of September.
    const day = calendarDate(2024, 8, 8);
    expect(dateKey(day)).toBe("2024-09-08T00:00:00.000");
    expect(day.getDate()).toBe(8);
  });

  // Digits past the milliseconds are cut off, not rounded. Year 42 is declined by the quick route
  // and read by the general one, which keeps it from turning into 1942.
  it.each([
    ["2025-03-31T00:00:00.000", "2025-03-31T00:00:00.000"],
    ["2025-03-31", "2025-03-31T00:00:00.000"],
    ["2025-03-31T14:05:09.123456", "2025-03-31T14:05:09.123"],
    ["2025-03-31 14:05", "2025-03-31T14:05:00.000"],
    ["0042-01-02T00:00:00.000", "0042-01-02T00:00:00.000"],
  ])("reads %s as a local date-time", (text, printed) => {
    const date = parseIso(text);
    expect(date && localIso(date)).toBe(printed);
  });

  // Months count from 0, so 1 is February. Month 12 carries into January of the next year.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [0, 1, 29],
    [100, 1, 28],
    [2025, 11, 31],
    [2025, 12, 31],
  ])("counts the days of %i-%i as %i", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The written form takes a shorter road than the general pattern; both must land on the same
  // instant, also inside a skipped or a repeated local hour.
  it.each([
    "2024-09-08T00:30:00.000",
    "2024-09-07T23:59:59.999",
    "2025-04-05T23:30:00.000",
    "2025-04-06T00:00:00.000",
    "2024-02-29T12:00:00.001",
    "0100-03-01T00:00:00.000",
    "9999-12-31T23:59:59.999",
  ])("reads the written form %s as the general reading does", (text) => {
    // A space in place of the T makes the quick route decline the text, which forces the general
    // pattern to read it.
    const general = parseIso(text.replace("T", " "));
    // Without this check two failed readings, both undefined, would count as equal.
    expect(general).toBeDefined();
    expect(parseIso(text)?.getTime()).toBe(general?.getTime());
  });

  it.each([
    ["2025-03-31T14:05:09.123", new Date(2025, 2, 31, 14, 5, 9, 123), true],
    ["2025-03-31T14:05:09.124", new Date(2025, 2, 31, 14, 5, 9, 123), false],
    ["2025-03-30T14:05:09.123", new Date(2025, 2, 31, 14, 5, 9, 123), false],
    ["2025-03-31 14:05:09.123", new Date(2025, 2, 31, 14, 5, 9, 123), false],
    ["2025-03-31T14:05:09.123Z", new Date(2025, 2, 31, 14, 5, 9, 123), false],
    // Skipped by the clock change: the date it parses to is written 01:30.
    ["2024-09-08T00:30:00.000", new Date(2024, 8, 8, 0, 30), false],
    ["2024-09-08T01:30:00.000", new Date(2024, 8, 8, 0, 30), true],
  ])("tells whether %s is the written text of %s", (text, date, expected) => {
    expect(isLocalIsoOf(text, date)).toBe(expected);
    // Formatting the date is the slower definition of the same answer, so the shortcut is held to
    // it in every row.
    expect(localIso(date) === text).toBe(expected);
  });

  it("converts zoned texts to local time", () => {
    const date = parseIso("2025-01-15T12:00:00Z");
    expect(date?.getTime()).toBe(Date.UTC(2025, 0, 15, 12));
    // The offset is subtracted: 12:00 at +02:30 is 09:30 UTC, while -23:59 below carries into the
    // next day.
    expect(parseIso("2025-01-15T12:00:00+02:30")?.getTime()).toBe(Date.UTC(2025, 0, 15, 9, 30));
    expect(parseIso("2025-01-15T12:00:00-23:59")?.getTime()).toBe(Date.UTC(2025, 0, 16, 11, 59));
  });

  // Some rows fit the pattern and fail later: 30 February on the month's length, 24:00 on the
  // hour, +99:99 on the offset, and year 999999 because `Date` cannot hold it.
  it.each([
    "2025-02-30",
    "2025-13-01",
    "2025-1-01",
    "31.03.2025",
    "",
    "2025-03-31T24:00",
    "2025-02-29T00:00:00.000",
    "2025-04-31T00:00:00.000",
    "2025-03-31T23:60:00.000",
    "2025-03-31T23:00:60.000",
    "2025-03-31T23:00:00.0a0",
    "2025-03-31T12:00junk",
    "+999999-01-01T00:00:00.000",
    "-999999-01-01T00:00:00Z",
    "2025-03-31T12:00:00+99:99",
    "2025-03-31T12:00:00-24:00",
    "2025-03-31T12:00:00+05:60",
  ])("refuses %j", (text) => {
    expect(parseIso(text)).toBeUndefined();
  });
});
