/*
 * Checks the daily line of net worth: the past taken from the totals' trend, then one value a day
 * up to the chart's end, moved by the plans that fall due. Each case in the table builds a ledger,
 * its totals and the line, then compares chosen days and the last value. The second group checks
 * where today sits in the array and which days count as estimated. The clock is fixed, so expected
 * sums can be written out.
 */
import { describe, expect, it } from "vitest";
import { dateKey } from "../ledger/time";
import type { Plan } from "../ledger/plan";
import { type EntryShape, ledgerOf, loan, on, plan } from "../ledger/test-ledger";
import { calendarDay, chartEnd, chartStart, daysBetween } from "../ledger/calendar";
import { Rates } from "../rates/rates";
import { NetTimeline } from "./timeline";
import { HomeTotals } from "./totals";

const rates = Rates.seed;
/**
 * Months count from one here: this is 15 June 2026, five days before the next due date of the
 * plans that fall on the 20th.
 */
const now = on(2026, 6, 15, 10);
const today = calendarDay(now);
const forecastDays = daysBetween(today, chartEnd(now)) + 1;

function timeline(
  plans: Plan[],
  entries: EntryShape[] = [],
  accounts: [string, number][] = [["USD", 100000]],
) {
  const ledger = ledgerOf({ accounts, plans, entries });
  const totals = new HomeTotals(ledger, rates, "USD", now, now);
  return { totals, line: new NetTimeline(ledger, totals, rates, now) };
}

const valueOn = (line: NetTimeline, date: Date): number | undefined =>
  line.values[line.todayIndex + daysBetween(today, calendarDay(date))];

/**
 * The key is the plan's due date, not the entry's own: "early" is dated 14 June but settles the
 * payment of 20 June.
 */
const linkedTo = (date: Date, id: string): [string, string[]][] => [[dateKey(date), [id]]];
const rent = (links: [string, string[]][] = [], code = "USD") =>
  plan({ kind: "expense", amount: 10000, code, first: on(2026, 1, 20), links });

// A due date is dropped only when a matching entry is dated today or earlier and has the fitting
// sign. So "early" replaces the payment of 20 June and leaves 35 of the 36 up to May 2029, "late"
// on 18 June replaces nothing, and an income linked to an expense still adds its 5000.
describe("NetTimeline forecast", () => {
  type Shape = EntryShape & { repaysFirstPlan?: boolean };
  // Each case holds a name, its plans, its entries, values on chosen days and the value on the
  // chart's last day. In the amortised loan only interest lowers the line: 30000 owed at 1% a
  // month costs 300 on 5 July and repays 9700, the 20300 left costs 203 in August, and the 10503
  // after that costs 105 in September, so 70000 ends at 69392.
  const cases: [string, () => Plan[], Shape[], [Date, number][], number][] = [
    [
      "an unmatched monthly expense",
      () => [rent()],
      [],
      [
        [on(2026, 6, 19), 100000],
        [on(2026, 6, 20), 90000],
        [on(2026, 7, 20), 80000],
      ],
      100000 - 36 * 10000,
    ],
    [
      "an expense matched by a past entry",
      () => [rent(linkedTo(on(2026, 6, 20), "early"))],
      [{ id: "early", amount: -9000, date: on(2026, 6, 14) }],
      [
        [on(2026, 6, 20), 91000],
        [on(2026, 7, 20), 81000],
      ],
      91000 - 35 * 10000,
    ],
    [
      "a date linked to a future entry",
      () => [rent(linkedTo(on(2026, 6, 20), "late"))],
      [{ id: "late", amount: -9000, date: on(2026, 6, 18) }],
      [[on(2026, 6, 20), 90000]],
      100000 - 36 * 10000,
    ],
    [
      "an income linked to an expense",
      () => [
        plan({
          kind: "income",
          amount: 5000,
          first: on(2026, 1, 20),
          links: linkedTo(on(2026, 6, 20), "early"),
        }),
      ],
      [{ id: "early", amount: -9000, date: on(2026, 6, 14) }],
      [[on(2026, 6, 20), 96000]],
      91000 + 36 * 5000,
    ],
    [
      "a plan in another currency",
      () => [rent([], "EUR")],
      [],
      [[on(2026, 6, 20), 100000 - 10822]],
      100000 - 36 * 10822,
    ],
    [
      "an entry dated tomorrow",
      () => [],
      [{ amount: -100, date: on(2026, 6, 16, 0) }],
      [[on(2026, 6, 16), 100000]],
      100000,
    ],
    [
      "an amortised loan, by its interest only",
      () => [
        loan({
          amount: 10000,
          principal: 30000,
          rate: 1200,
          loanStart: on(2026, 6, 1),
          first: on(2026, 7, 5),
          last: on(2026, 9, 5),
        }),
      ],
      [],
      [
        [on(2026, 6, 15), 70000],
        [on(2026, 7, 5), 69700],
        [on(2026, 8, 5), 69497],
        [on(2026, 9, 4), 69497],
        [on(2026, 9, 5), 69392],
      ],
      69392,
    ],
    [
      "a loan without principal paid this month",
      () => [loan({ amount: 10000, rate: 500, first: on(2026, 1, 20), last: on(2026, 12, 20) })],
      [{ amount: -10000, date: on(2026, 6, 3), repaysFirstPlan: true }],
      [
        [on(2026, 6, 20), 90000],
        [on(2026, 7, 20), 80000],
      ],
      90000 - 6 * 10000,
    ],
    [
      "a loan starting next month",
      () => [
        loan({
          amount: 10000,
          principal: 50000,
          loanStart: on(2026, 7, 10),
          first: on(2026, 8, 10),
          last: on(2027, 1, 10),
        }),
      ],
      [],
      [
        [on(2026, 7, 9), 100000],
        [on(2026, 7, 10), 50000],
      ],
      50000,
    ],
    [
      "a loan starting after the chart's end",
      () => [
        loan({
          amount: 10000,
          principal: 50000,
          rate: 1200,
          loanStart: on(2029, 7, 1),
          first: on(2029, 8, 1),
          last: on(2030, 1, 1),
        }),
      ],
      [],
      [],
      100000,
    ],
  ];
  it.each(cases)("%s", (_name, plans, entries, checks, last) => {
    const made = plans();
    const first = made[0];
    // A repayment needs the plan itself, which exists only once the case's function has run, so
    // the table carries a flag that is exchanged for the plan here.
    const resolved = entries.map(({ repaysFirstPlan, ...shape }) =>
      repaysFirstPlan && first ? { ...shape, repays: { plan: first, principal: 0 } } : shape,
    );
    const { line } = timeline(made, resolved);
    expect(checks.map(([date]) => valueOn(line, date))).toEqual(checks.map(([, value]) => value));
    expect(line.values[line.values.length - 1]).toBe(last);
  });
});

describe("NetTimeline positions", () => {
  it("joins the full past to the forecast at today", () => {
    const { totals, line } = timeline([rent()]);
    expect(line.todayIndex).toBe(totals.trend.length - 1);
    // Today is both the last day of the trend and the first of the forecast, hence the one taken
    // off.
    expect(line.values).toHaveLength(totals.trend.length + forecastDays - 1);
    expect(line.values.slice(0, totals.trend.length)).toEqual(totals.trend);
    expect([line.date(0), line.date(line.todayIndex), line.date(line.values.length - 1)]).toEqual([
      chartStart(now),
      today,
      chartEnd(now),
    ]);
  });

  it("starts at today over totals without a trend", () => {
    const ledger = ledgerOf({ accounts: [["EUR", 100000]], plans: [rent()] });
    // The last argument leaves the trend out, so the line has to start from assets less debt and
    // today takes position 0.
    const totals = new HomeTotals(ledger, rates, "USD", now, now, undefined, false);
    const line = new NetTimeline(ledger, totals, rates, now);
    expect(line.todayIndex).toBe(0);
    expect(line.values).toHaveLength(forecastDays);
    expect(line.values[0]).toBe(totals.assets - totals.debt);
    expect(line.date(1)).toBe(today + 86_400_000);
  });

  it("marks the past valued with estimated rates, never today or the forecast", () => {
    // Euros shown in dollars need a rate, and without a history the past days get an estimated
    // one. The position after today lies beyond the totals' flags and reads as false. A ledger in
    // dollars alone needs no rate, so its past is not marked.
    const { line } = timeline([rent()], [], [["EUR", 100000]]);
    const at = line.todayIndex;
    expect([line.estimated(0), line.estimated(at - 1), line.estimated(at), line.estimated(at + 1)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(timeline([rent()]).line.estimated(0)).toBe(false);
  });
});
