// The ledger's transactions as rows for a spreadsheet: one per income or expense and one per
// transfer, oldest first, for one month or for everything.

import { decimal, incomePriority, isLoanCategory, localDayText, priorities, type Ledger } from "../ledger";
import { tr } from "../language";

export interface ExportOptions {
  /** Any day of the month to export; everything when absent. */
  month?: Date | undefined;
  /** The shown name of a category (built-in names are translated). */
  categoryLabel: (name: string) => string;
}

/**
 * The order here is the order of the cells in both row shapes below. A column added or moved must
 * change in all three places, or values end up under the wrong heading.
 */
const header = [
  "Date",
  "Account",
  "Kind",
  "Category",
  "Priority",
  "Amount",
  "Currency",
  "Transfer account",
  "Received amount",
  "Received currency",
  "Note",
] as const;

/**
 * The year is compared as well, so March 2025 is not taken for March 2026. Both dates are read in
 * local time, and no month at all lets every date through.
 */
function inMonth(date: Date, month: Date | undefined): boolean {
  return (
    month === undefined ||
    (date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth())
  );
}

/**
 * Found by value, not by position in the list. Income has no priority to show, and a value that is
 * not in the list also gives an empty cell.
 */
function priorityName(priority: number): string {
  if (priority === incomePriority) return "";
  const found = priorities.find((item) => item.value === priority);
  return found === undefined ? "" : tr(found.name);
}

/**
 * Collects entries and transfers into one list with their dates beside them, then sorts by date
 * and drops the helper fields. The header is present even when nothing matches.
 */
export function transactionRows(ledger: Ledger, options: ExportOptions): string[][] {
  const dated: { date: Date; order: number; row: string[] }[] = [];
  ledger.entries.forEach((entry, order) => {
    if (!inMonth(entry.date, options.month)) return;
    const account = ledger.accounts[entry.account];
    // An entry whose account index leads nowhere is left out, since it has neither a name nor a
    // currency to write.
    if (account === undefined) return;
    // Loan categories are translated directly and bypass the caller's label function.
    const category = isLoanCategory(entry.category)
      ? tr(entry.category)
      : options.categoryLabel(entry.category);
    dated.push({
      date: entry.date,
      order,
      row: [
        localDayText(entry.date),
        account.name,
        tr(entry.expense ? "Expense" : "Income"),
        category,
        priorityName(entry.priority),
        decimal(entry.amount),
        account.code,
        "",
        "",
        "",
        entry.note ?? "",
      ],
    });
  });
  // A transfer takes one row, seen from the source account: the sent amount is negated, and the
  // destination fills the three columns that entries leave empty. Its order number continues after
  // the entries, so with 3 entries the first transfer gets 3.
  ledger.transfers.forEach((transfer, order) => {
    if (!inMonth(transfer.date, options.month)) return;
    const source = ledger.accounts[transfer.source];
    const destination = ledger.accounts[transfer.destination];
    if (source === undefined || destination === undefined) return;
    dated.push({
      date: transfer.date,
      order: ledger.entries.length + order,
      row: [
        localDayText(transfer.date),
        source.name,
        tr("Transfer"),
        "",
        "",
        decimal(-transfer.sent),
        source.code,
        destination.name,
        decimal(transfer.received),
        destination.code,
        transfer.note ?? "",
      ],
    });
  });
  // On equal dates the order number decides: entries come before transfers, each in ledger order.
  dated.sort((a, b) => a.date.getTime() - b.date.getTime() || a.order - b.order);
  return [header.map((name) => tr(name)), ...dated.map((item) => item.row)];
}
