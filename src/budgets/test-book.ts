// A small two-currency ledger for the budget and trend tables: a dollar and a euro account, and
// one euro worth two dollars.
import { Budget, type BudgetTarget } from "../ledger/budget";
import { Ledger } from "../ledger/ledger";
import { Account, Entry, Transfer } from "../ledger/records";
import { Rates } from "../rates/rates";

export const rates = new Rates({ ...Rates.seed.perUsd, EUR: 50_000_000 }, Rates.seed.dates);

/** A local date-time; `month` counts from 1. */
export const on = (year: number, month: number, day: number, hour = 12): Date =>
  new Date(year, month - 1, day, hour);

/** [account, amount, category, priority, date]; account 0 is in dollars, 1 in euros. */
export type Row = readonly [number, number, string, number, Date];

export function book(rows: readonly Row[] = [], transfers: readonly Transfer[] = []): Ledger {
  const ledger = new Ledger();
  ledger.accounts.push(
    new Account("Dollars", "Checking", "USD", 0, undefined, "usd"),
    new Account("Euros", "Checking", "EUR", 0, undefined, "eur"),
  );
  for (const [account, amount, category, priority, date] of rows) {
    ledger.entries.push(new Entry(account, amount, category, priority, date));
  }
  ledger.transfers.push(...transfers);
  return ledger;
}

export const categoryId = (ledger: Ledger, name: string): string =>
  ledger.expenseIds[ledger.expenseNames.indexOf(name)] ?? "";

export function budget(target: BudgetTarget, limit: number, code = "USD", from = "2025-01"): Budget {
  return new Budget({ code, target, limits: [[from, limit]] });
}
