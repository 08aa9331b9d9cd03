/*
 * Checks the figures for a given day and month: assets, debt, income, spending by priority, the
 * change since last month and the daily trend of net worth. The ledgers are small enough for the
 * expected figures to be added up by hand from opening balances, entries and transfers. Past days
 * take a history's rates where it reaches and estimates elsewhere, while today is valued with the
 * current rates.
 */
import { describe, expect, it } from "vitest";
import { Transfer } from "../ledger/records";
import { ledgerOf, loan, on } from "../ledger/test-ledger";
import { quoteCodes } from "../rates/codes";
import { calendarDay, chartStart, dayMs, daysBetween } from "../ledger/calendar";
import { isoDay } from "../ledger/time";
import { RateHistory } from "../rates/history";
import { Rates } from "../rates/rates";
import { HomeTotals } from "./totals";

const rates = Rates.seed;
const now = on(2026, 6, 15, 10);
const start = chartStart(now);
const days = daysBetween(start, calendarDay(now)) + 1;
/** The trend value at the end of a local calendar day; the trend ends with today. */
const at = (totals: HomeTotals, date: Date): number | undefined =>
  totals.trend[totals.trend.length - 1 - daysBetween(calendarDay(date), calendarDay(now))];

/** Every code quoted each day from `first` to `last`, EUR at `eur` units per USD, the rest as seeded. */
function history(first: Date, last: Date, eur: number, through = calendarDay(last)): RateHistory {
  const rows = [];
  // Calendar days lie a whole dayMs apart, so the loop can step by that amount. perUsd holds rates
  // scaled by 1e8, while a history row takes plain units per dollar, hence the division below.
  for (let day = calendarDay(first); day <= calendarDay(last); day += dayMs) {
    for (const quote of quoteCodes) {
      const rate = quote === "EUR" ? eur : (rates.perUsd[quote] ?? 0) / 1e8;
      rows.push({ date: isoDay(day), base: "USD", quote, rate });
    }
  }
  return RateHistory.parse(JSON.stringify(rows), through, now.getTime());
}

describe("HomeTotals in one currency", () => {
  // The entries sit on the edges: one long before the chart, which only lowers its first value to
  // 93000, one late on the last day of May, and one at midnight tomorrow, which none of the
  // figures for 15 June may include.
  const entries = [
    { amount: -7000, date: on(2020, 1, 1) },
    { amount: -3000, date: on(2026, 5, 31, 23), priority: 0 },
    { amount: -5000, date: on(2026, 6, 10), priority: 1 },
    { amount: 20000, date: on(2026, 6, 14) },
    { amount: -100, date: on(2026, 6, 16, 0) },
  ];
  const ledger = ledgerOf({ accounts: [["USD", 100000]], entries });
  const totals = new HomeTotals(ledger, rates, "USD", now, now);

  it("values every past day without any history", () => {
    expect(totals.trend).toHaveLength(days);
    expect([totals.trend[0], totals.trend[days - 1]]).toEqual([93000, 105000]);
    const ends: [Date, number][] = [
      [on(2026, 5, 30), 93000],
      [on(2026, 5, 31), 90000],
      [on(2026, 6, 9), 90000],
      [on(2026, 6, 10), 85000],
      [on(2026, 6, 13), 85000],
      [on(2026, 6, 14), 105000],
    ];
    expect(ends.map(([date]) => at(totals, date))).toEqual(ends.map(([, value]) => value));
  });

  it("adds up today's figures, the month and the change since last month", () => {
    // Assets carry every entry up to today: 100000 - 7000 - 3000 - 5000 + 20000 = 105000. Income
    // and expenses cover June alone, so the 3000 of 31 May is left out of them.
    expect([totals.assets, totals.debt, totals.income, totals.expenses]).toEqual([105000, 0, 20000, 5000]);
    expect(totals.byPriority).toEqual([0, 5000, 0, 0, 0]);
    expect(totals.change).toBe(105000 - 90000);
  });

  it.each([
    // On the 1st the previous month ended yesterday; the July income is the only change.
    ["the 1st", on(2026, 7, 1, 23), 1000],
    // On the 15th it ended 15 days ago, before the 5,000 spent and the 20,000 earned since.
    ["the 15th", now, 15000],
  ])("compares on %s with the end of the previous month", (_name, today, change) => {
    const book = ledgerOf({
      accounts: [["USD", 100000]],
      entries: [...entries, { amount: 1000, date: on(2026, 7, 1, 9) }],
    });
    expect(new HomeTotals(book, rates, "USD", today, today).change).toBe(change);
  });

  it("gives zeros for a month without entries, and no trend when not asked", () => {
    const quiet = new HomeTotals(ledger, rates, "USD", now, on(2025, 2, 1), undefined, false);
    // The fifth argument picks the month for income and spending, and February 2025 has no
    // entries. The seven zeros are the income, five priorities and the length of the trend.
    // Today's assets do not depend on that month.
    expect([quiet.income, ...quiet.byPriority, quiet.trend.length]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(quiet.change).toBeUndefined();
    expect(quiet.assets).toBe(105000);
  });
});

describe("HomeTotals across currencies", () => {
  // The transfer takes 10000 from the dollars and brings 9000 to the euros, which after the 1000
  // spent leaves 8000 there.
  const ledger = ledgerOf({
    accounts: [
      ["USD", 100000],
      ["EUR", 0],
    ],
    entries: [{ account: 1, amount: -1000, date: on(2026, 6, 1), priority: 3 }],
    transfers: [new Transfer(0, 1, 10000, 9000, on(2026, 6, 12))],
  });

  it("converts each slot once, and counts a transfer as neither income nor spending", () => {
    const totals = new HomeTotals(ledger, rates, "USD", now, now);
    // 90000 USD, and 80.00 EUR = 86.58 USD.
    expect([totals.assets, totals.debt, totals.income]).toEqual([90000 + 8658, 0, 0]);
    expect(totals.byPriority).toEqual([0, 0, 0, 1082, 0]);
  });

  it("values the past with the rates it holds, as estimates, without a history", () => {
    const totals = new HomeTotals(ledger, rates, "USD", now, now);
    expect(totals.trend).toHaveLength(days);
    expect(totals.estimated.slice(0, -1).every(Boolean)).toBe(true);
    expect(totals.estimated.at(-1)).toBe(false);
    // The euro account at the built-in rates: −10.00 EUR is −10.82 USD before the transfer.
    expect(at(totals, on(2026, 6, 11))).toBe(100000 - 1082);
    // The change is measured from 31 May, before both the spending and the transfer, so it is
    // 98658 - 100000 = -1342. It is flagged as estimated although the euro account stood at 0 that
    // day.
    expect([totals.change, totals.changeEstimated]).toEqual([totals.assets - totals.debt - 100000, true]);
  });

  it("values the past with each day's rates as far back as the history reaches", () => {
    const past = history(on(2026, 5, 26), on(2026, 6, 14), 0.5);
    const totals = new HomeTotals(ledger, rates, "USD", now, now, past);
    // The 21 days from the history's first to today are its own; the days before it, estimates.
    expect(totals.estimated.indexOf(false)).toBe(days - 21);
    // At 0.5 EUR per USD: −10.00 EUR is −20.00 USD before the transfer, 80.00 EUR 160.00 after.
    expect([at(totals, on(2026, 5, 26)), at(totals, on(2026, 6, 11)), at(totals, on(2026, 6, 12))]).toEqual([
      100000,
      100000 - 2000,
      90000 + 16000,
    ]);
    // Today does not use the history: at 0.5 euros per dollar it would come to 106000, but the
    // current rates give 98658.
    expect(totals.trend.at(-1)).toBe(totals.assets - totals.debt);
    expect(totals.change).toBe(totals.assets - totals.debt - 100000);
  });

  it("estimates the days a history does not reach: before its first day and 17 days after its last", () => {
    const stale = history(on(2026, 5, 1), on(2026, 5, 28), 0.5);
    const totals = new HomeTotals(ledger, rates, "USD", now, now, stale);
    expect(totals.trend).toHaveLength(days);
    const estimated = (date: Date) =>
      totals.estimated[totals.trend.length - 1 - daysBetween(calendarDay(date), calendarDay(now))];
    // The reach ends between 13 and 14 June, 16 and 17 days after the last quoted day, 28 May.
    // Today lies beyond it and still is no estimate.
    const cases: [Date, boolean][] = [
      [on(2026, 4, 30), true],
      [on(2026, 5, 1), false],
      [on(2026, 6, 13), false],
      [on(2026, 6, 14), true],
      [now, false],
    ];
    expect(cases.map(([date]) => estimated(date))).toEqual(cases.map(([, flag]) => flag));
    // The day after the history's reach takes its last day's rates, the nearest held.
    expect(at(totals, on(2026, 6, 14))).toBe(90000 + 16000);
    // 31 May, the day the change is measured from, comes three days after the last quote and so is
    // within reach.
    expect(totals.changeEstimated).toBe(false);
  });
});

describe("HomeTotals with a tracked loan", () => {
  const car = loan({
    amount: 12000,
    principal: 100000,
    loanStart: on(2026, 1, 10),
    first: on(2026, 2, 5),
    last: on(2026, 12, 5),
  });
  const ledger = ledgerOf({
    accounts: [["USD", 500000]],
    plans: [car],
    entries: [{ amount: -12000, date: on(2026, 6, 5), priority: 2, repays: { plan: car, principal: 10000 } }],
  });

  it("counts the debt from the loan's start and lowers it by each payment's principal", () => {
    const totals = new HomeTotals(ledger, rates, "USD", now, now);
    // The payment of 12000 holds 10000 of principal and 2000 of interest. Assets fall by all of it
    // and debt by the principal, so net worth drops only from 400000 to 398000, while spending
    // under priority 2 counts the full 12000. The due dates from February to May have no entries,
    // so the debt stays at 100000 until 5 June.
    expect([totals.assets, totals.debt]).toEqual([488000, 90000]);
    expect(totals.byPriority).toEqual([0, 0, 12000, 0, 0]);
    expect([
      at(totals, on(2026, 1, 9)),
      at(totals, on(2026, 1, 10)),
      at(totals, on(2026, 6, 4)),
      at(totals, on(2026, 6, 5)),
    ]).toEqual([500000, 400000, 400000, 398000]);
  });

  it("leaves a loan starting after today out of today's figures", () => {
    const later = loan({
      amount: 1000,
      principal: 50000,
      loanStart: on(2026, 7, 1),
      first: on(2026, 8, 1),
      last: on(2027, 1, 1),
    });
    const totals = new HomeTotals(
      ledgerOf({ accounts: [["USD", 1000]], plans: [later] }),
      rates,
      "USD",
      now,
      now,
    );
    // A debt counted before its start would show here as 50000 owed and pull the trend down to
    // -49000.
    expect([totals.assets, totals.debt, totals.trend[0]]).toEqual([1000, 0, 1000]);
  });
});
