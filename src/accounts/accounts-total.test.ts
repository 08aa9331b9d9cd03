/*
 * Checks that the total sums the chosen accounts' balances, converts those in another currency and
 * reports whether it did. All cases read one shared ledger and use the seed rates, so the expected
 * figures stay fixed.
 */
import { describe, expect, it } from "vitest";
import { ledgerOf, on } from "../ledger/test-ledger";
import { Rates } from "../rates";
import { accountsTotal } from "./accounts-total";

/**
 * The entry lowers the euro account from 10000 to 7500, so a total built from opening balances
 * alone would fail.
 */
const ledger = ledgerOf({
  accounts: [
    ["USD", 50000],
    ["EUR", 10000],
    ["USD", -20000],
    ["JPY", 1000000],
  ],
  entries: [{ account: 1, amount: -2500, date: on(2026, 6, 1) }],
});

describe("the Accounts total", () => {
  it.each<[string, number[], string, { amount: number; converted: boolean } | undefined]>([
    ["adds one currency's balances as they are", [0, 2], "USD", { amount: 30000, converted: false }],
    // 75.00 EUR is 81.17 USD at the built-in rates.
    ["converts each other balance into the currency shown", [1], "USD", { amount: 8117, converted: true }],
    // Each balance converted on its own, as Home values net worth: ¥10,000 is 61.98 USD.
    [
      "converts every currency at once",
      [0, 1, 2, 3],
      "USD",
      { amount: 30000 + 8117 + 6198, converted: true },
    ],
    ["has nothing to add without rows", [], "USD", undefined],
  ])("%s", (_name, rows, code, expected) => {
    const total = accountsTotal(ledger, rows, code, Rates.seed);
    // `total &&` lets undefined through for the case without rows; otherwise only the amount and
    // the flag are compared.
    expect(total && { amount: total.amount, converted: total.converted }).toEqual(expected);
  });
});
