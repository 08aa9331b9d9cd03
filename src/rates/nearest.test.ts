/*
 * Checks which rate table PastRates picks for a past day, and whether it marks the pick as an
 * estimate. The fixtures differ in their EUR rate: 0.5 in the June history, 0.8 in the latest
 * table of 20 August, and the seeded rate in the built-in table, whose newest quote is of 12
 * December. The EUR figure a case expects therefore tells which table answered.
 */
import { describe, expect, it } from "vitest";
import { calendarDay, dayMs } from "../ledger/calendar";
import { on } from "../ledger/test-ledger";
import { isoDay } from "../ledger/time";
import { quoteCodes } from "./codes";
import { RateHistory } from "./history";
import { PastRates } from "./nearest";
import { Rates } from "./rates";

/**
 * Later than the quote days used here, since a quote dated more than a day after this time is
 * refused.
 */
const now = on(2026, 12, 20).getTime();
const seedEur = (Rates.seed.perUsd.EUR ?? 0) / 1e8;

/** Every code quoted on `day`, EUR at `eur` units per USD, the rest as seeded. */
function rows(day: number, eur: number): object[] {
  // All quote codes are needed, because Rates.fromRows refuses a table that lacks one when no
  // history day is set.
  return quoteCodes.map((quote) => ({
    date: isoDay(day),
    base: "USD",
    quote,
    rate: quote === "EUR" ? eur : (Rates.seed.perUsd[quote] ?? 0) / 1e8,
  }));
}

/** A history of every day from 1 to 10 June 2026 at 0.5 EUR per USD. */
function june(): RateHistory {
  const days = [];
  for (let day = calendarDay(on(2026, 6, 1)); day <= calendarDay(on(2026, 6, 10)); day += dayMs) {
    days.push(...rows(day, 0.5));
  }
  return RateHistory.parse(JSON.stringify(days), calendarDay(on(2026, 6, 10)), now);
}

/** Latest rates of 20 August 2026, at 0.8 EUR per USD. */
const august = Rates.fromRows(rows(calendarDay(on(2026, 8, 20)), 0.8), { now });

describe("rates for a past day", () => {
  // 15 July is 35 days after 10 June and 36 before 20 August, so June wins. 16 October is 57 days
  // from both 20 August and 12 December, so the earlier table wins.
  it.each<[string, Date, number, boolean]>([
    ["a day of the history", on(2026, 6, 5), 0.5, false],
    ["a day within 16 days after the history's last", on(2026, 6, 26), 0.5, false],
    ["a day before the history: its first day", on(2026, 5, 1), 0.5, true],
    ["a day past the history, nearer to the latest rates", on(2026, 7, 20), 0.8, true],
    ["a day past the history, nearer to its last day", on(2026, 7, 15), 0.5, true],
    [
      "a day as far from the latest rates as from the built-in ones: the earlier",
      on(2026, 10, 16),
      0.8,
      true,
    ],
    ["a day after every table: the built-in one, the newest", on(2026, 12, 19), seedEur, true],
  ])("%s", (_name, date, eur, estimated) => {
    const day = new PastRates(june(), august).on(calendarDay(date));
    expect([(day.rates.perUsd.EUR ?? 0) / 1e8, day.estimated]).toEqual([eur, estimated]);
  });

  it("falls back on the built-in rates alone, estimated, without any history or fetch", () => {
    // The seed passed as the latest table is held once, and the search returns it even for a day
    // years before its quotes.
    const day = new PastRates(undefined, Rates.seed).on(calendarDay(on(2024, 1, 1)));
    expect([day.rates, day.estimated]).toEqual([Rates.seed, true]);
  });

  it("converts a past amount with the table it chose", () => {
    const past = new PastRates(undefined, august);
    // 100.00 EUR at 0.8 per USD is 125.00 USD.
    expect(past.on(calendarDay(on(2026, 8, 1))).rates.convert(10000, "EUR", "USD")).toBe(12500);
  });
});
