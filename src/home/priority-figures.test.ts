// "Spending by priority" stands on Home and on Insights: for the same month and currency the two
// cards must agree whenever the choice means the same thing (every account in that currency).
import { describe, expect, it } from "vitest";
import { Transfer } from "../ledger/records";
import { ledgerOf, on, type EntryShape } from "../ledger/test-ledger";
import { Rates } from "../rates/rates";
import { byCategory, split } from "./month-views";
import { HomeTotals } from "./totals";

/**
 * Builds small ledgers and runs each through HomeTotals and split, expecting the same five sums
 * from both: positive amounts, indexed by priority 0 to 4. Every case shares one clock, the 15th
 * at 10, and one month, so an entry's date alone decides whether it counts. Later cases cover
 * where the two differ, with a second currency, and how byCategory treats entries dated ahead.
 */
const now = on(2026, 6, 15, 10);
const june = on(2026, 6, 1);

describe("spending by priority on Home and on Insights", () => {
  it.each<[string, EntryShape[], number[]]>([
    [
      "an expense of each priority",
      [0, 1, 2, 3, 4].map((priority) => ({ amount: -100 * (priority + 1), date: on(2026, 6, 3), priority })),
      [100, 200, 300, 400, 500],
    ],
    [
      "an expense dated later this month, not yet spent",
      [
        { amount: -900, date: on(2026, 6, 16, 0), priority: 1 },
        { amount: -50, date: on(2026, 6, 15, 23), priority: 1 },
      ],
      [0, 50, 0, 0, 0],
    ],
    ["an income, which is no spending", [{ amount: 5000, date: on(2026, 6, 2) }], [0, 0, 0, 0, 0]],
    ["last month's expense", [{ amount: -300, date: on(2026, 5, 31, 23), priority: 0 }], [0, 0, 0, 0, 0]],
  ])("agree on %s", (_name, entries, expected) => {
    // Entries that name no account rely on the helper's default; two EUR accounts exist so that a
    // transfer between them is possible.
    const ledger = ledgerOf({
      accounts: [
        ["EUR", 10000],
        ["EUR", 0],
      ],
      entries,
    });
    ledger.code = "EUR";
    // A transfer inside the currency is no spending: the 700 must show up in neither result.
    ledger.transfers.push(new Transfer(0, 1, 700, 700, on(2026, 6, 4)));
    const home = new HomeTotals(ledger, Rates.seed, "EUR", now, june, undefined, false).byPriority;
    // The cutoff is the day, not the hour: with the clock at 10, the 50 dated 23:00 the same day
    // counts, while the 900 dated midnight on the 16th does not.
    expect(home).toEqual(expected);
    expect(split(ledger, june, now)).toEqual(expected);
  });

  it("differ only by the other currencies' spending, which Home converts in", () => {
    const ledger = ledgerOf({
      accounts: [
        ["EUR", 0],
        ["USD", 0],
      ],
      entries: [
        { account: 0, amount: -1000, date: on(2026, 6, 3), priority: 0 },
        { account: 1, amount: -10822, date: on(2026, 6, 3), priority: 0 },
      ],
    });
    ledger.code = "EUR";
    // 108.22 USD is 100.00 EUR at the built-in rates.
    expect(new HomeTotals(ledger, Rates.seed, "EUR", now, june, undefined, false).byPriority[0]).toBe(11000);
    // Only the EUR account's 1000 remains here, whereas Home's 11000 is that plus the converted
    // 10000.
    expect(split(ledger, june, now)[0]).toBe(1000);
  });

  it("count in the categories of Insights only what has been spent", () => {
    const ledger = ledgerOf({
      accounts: [["EUR", 0]],
      entries: [
        { amount: -400, date: on(2026, 6, 3) },
        { amount: -600, date: on(2026, 6, 20) },
      ],
    });
    ledger.code = "EUR";
    expect(byCategory(ledger, june, now)).toEqual([{ category: "Other", sum: 400 }]);
    // Moving the clock to the 30th brings in the entry of the 20th: 400 + 600.
    expect(byCategory(ledger, june, on(2026, 6, 30))).toEqual([{ category: "Other", sum: 1000 }]);
  });
});
