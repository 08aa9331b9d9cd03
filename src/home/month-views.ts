// The month views of the ledger that Home, Activity and Insights list: a month's entries, its
// spending by priority and the rows of Activity with each transfer shown once.

import { calendarDate, Entry, type Ledger, type Transfer } from "../ledger";

/** Entries on accounts of the ledger's current currency, in ledger order. */
export function filtered(ledger: Ledger): Entry[] {
  return ledger.entries.filter((entry) => ledger.accounts[entry.account]?.code === ledger.code);
}

/** Entries dated in the calendar month of `day`; only the current currency unless `allCurrencies`. */
/**
 * Whether a date lies in the calendar month of `day`, compared as instants: a date's local year and
 * month cost a zone lookup each, and a month's view looks at every entry.
 */
function inMonthOf(day: Date): (date: Date) => boolean {
  const start = calendarDate(day.getFullYear(), day.getMonth(), 1).getTime();
  const end = calendarDate(day.getFullYear(), day.getMonth() + 1, 1).getTime();
  return (date) => {
    const time = date.getTime();
    return time >= start && time < end;
  };
}

export function monthEntries(ledger: Ledger, day: Date, allCurrencies = false): Entry[] {
  const inMonth = inMonthOf(day);
  return (allCurrencies ? ledger.entries : filtered(ledger)).filter((entry) => inMonth(entry.date));
}

/**
 * The month's expenses of the current currency that have happened: an entry dated after today is
 * not yet spending, as on Home and in the budgets, so the same month shows the same figures there.
 */
function spentEntries(ledger: Ledger, day: Date, now: Date): Entry[] {
  const tomorrow = calendarDate(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return monthEntries(ledger, day).filter((entry) => entry.amount < 0 && entry.date.getTime() < tomorrow);
}

/** Spending of the month by priority 0 to 4, in the current currency, without conversion. */
export function split(ledger: Ledger, day: Date, now: Date): number[] {
  const sums = [0, 0, 0, 0, 0];
  for (const entry of spentEntries(ledger, day, now)) {
    if (entry.priority >= 0 && entry.priority < 5) {
      sums[entry.priority] = (sums[entry.priority] ?? 0) - entry.amount;
    }
  }
  return sums;
}

/** Expense categories of the month with the sum of their magnitudes, largest first. */
export function byCategory(ledger: Ledger, day: Date, now: Date): { category: string; sum: number }[] {
  const sums = new Map<string, number>();
  for (const entry of spentEntries(ledger, day, now)) {
    sums.set(entry.category, (sums.get(entry.category) ?? 0) - entry.amount);
  }
  // Array sort is stable, so equal sums keep the order of first occurrence.
  return [...sums].map(([category, sum]) => ({ category, sum })).sort((a, b) => b.sum - a.sum);
}

/** A transfer side shown as a row: it carries the transfer and the side's signed amount. */
function transferRow(transfer: Transfer, account: number, amount: number): Entry {
  const { id, date, note } = transfer;
  return new Entry(account, amount, "Transfer", -1, date, { id, transfer, note });
}

/**
 * The rows of Activity for the month of `day`: the entries (latest added first) and one side of each
 * transfer that passes the account and currency filters, newest date first.
 */
export function activity(
  ledger: Ledger,
  day: Date,
  account: number | undefined,
  allCurrencies: boolean,
): Entry[] {
  const entries = monthEntries(ledger, day, allCurrencies)
    .filter((entry) => account === undefined || entry.account === account)
    .reverse();
  const passes = (side: number): boolean =>
    (account === undefined || account === side) &&
    (allCurrencies || ledger.accounts[side]?.code === ledger.code);
  const rows = [...entries];
  const inMonth = inMonthOf(day);
  for (const transfer of ledger.transfers) {
    if (!inMonth(transfer.date)) continue;
    if (passes(transfer.source)) rows.push(transferRow(transfer, transfer.source, -transfer.sent));
    else if (passes(transfer.destination))
      rows.push(transferRow(transfer, transfer.destination, transfer.received));
  }
  return rows.sort((a, b) => b.date.getTime() - a.date.getTime());
}
