// Turning statement rows into entries of one account: a category for each from the user's earlier
// choice for the same description, rows that look like entries already in the ledger and the
// bank's balance lines left out unless the user ticks them, and the whole import added, saved and
// undone as one change.

import { Entry, plainNote, type Ledger } from "../ledger";
import { cleanDescription, type StatementRow } from "./statement-row";

/** The priority the editor gives a new expense: "Unrated". */
export const importPriority = 4;
export const fallbackCategory = "Other";

export interface ImportCandidate {
  row: StatementRow;
  category: string;
  /** The same account, day and amount as an entry or transfer already in the ledger. */
  duplicate: boolean;
  /** An opening or closing balance the bank wrote as a row: not a transaction. */
  balance: boolean;
  include: boolean;
}

/** The balance lines banks put among the rows, in the languages of the banks the app meets most. */
const balanceLines =
  /^(saldo (anterior|inicial|final|actual|do dia)|opening balance|closing balance|balance (brought|carried) forward|(brought|carried) forward|solde (pr[ée]c[ée]dent|initial|final|au|report[ée])|ancien solde|nouveau solde|(anfangs|end|schluss)saldo|(alter|neuer) kontostand|(begin|eind)saldo|(входящий|исходящий|начальный|конечный) (остаток|баланс))(?!\p{L})/iu;

export function isBalanceLine(description: string): boolean {
  return balanceLines.test(description);
}

/** What the user chose before, by description: a key that ignores case and spacing. */
export function descriptionKey(description: string, expense: boolean): string {
  return `${expense ? "-" : "+"}${description.trim().replace(/\s+/g, " ").toLocaleLowerCase()}`;
}

function dayAmountKey(date: Date, amount: number): string {
  return `${date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate()}|${amount}`;
}

/**
 * Rows as they would be imported into one account: each with its category and whether it
 * duplicates a movement of the account. Each movement already there stands for one row only, so
 * two equal purchases on one day where the ledger has one leave the second to be imported. Rows
 * are given in order, a slice at a time, so a long statement can be prepared between other work.
 */
export class ImportPreparer {
  private readonly existing = new Map<string, number>();
  /** Per description (statements repeat them): its remembered category by sign, and whether it is a balance line. */
  private readonly seen = new Map<string, { expense: string; income: string; balance: boolean }>();

  constructor(
    private readonly ledger: Ledger,
    account: number,
    private readonly choices: ReadonlyMap<string, string>,
  ) {
    for (const movement of ledger.movements) {
      if (movement.account !== account) continue;
      const key = dayAmountKey(movement.date, movement.amount);
      this.existing.set(key, countOf(this.existing, key) + 1);
    }
  }

  private described(description: string): { expense: string; income: string; balance: boolean } {
    let known = this.seen.get(description);
    if (known === undefined) {
      const category = (expense: boolean): string => {
        const names = expense ? this.ledger.expenseNames : this.ledger.incomeNames;
        const chosen = this.choices.get(descriptionKey(description, expense));
        return chosen !== undefined && names.includes(chosen) ? chosen : fallbackCategory;
      };
      known = { expense: category(true), income: category(false), balance: isBalanceLine(description) };
      this.seen.set(description, known);
    }
    return known;
  }

  candidates(rows: readonly StatementRow[], from = 0, to = rows.length): ImportCandidate[] {
    const found: ImportCandidate[] = [];
    for (let index = from; index < to; index++) {
      const row = rows[index];
      if (row === undefined) continue;
      const key = dayAmountKey(row.date, row.amount);
      const left = countOf(this.existing, key);
      if (left > 0) this.existing.set(key, left - 1);
      const known = this.described(row.description);
      found.push({
        row,
        category: row.amount < 0 ? known.expense : known.income,
        duplicate: left > 0,
        balance: known.balance,
        include: left === 0 && !known.balance,
      });
    }
    return found;
  }
}

const countOf = (counts: ReadonlyMap<string, number>, key: string): number => counts.get(key) ?? 0;

export function prepareImport(
  ledger: Ledger,
  account: number,
  rows: readonly StatementRow[],
  choices: ReadonlyMap<string, string>,
): ImportCandidate[] {
  return new ImportPreparer(ledger, account, choices).candidates(rows);
}

/**
 * The included candidates as new entries of the account (adding "Other" to a kind that lacks it);
 * the ledger's entries are left as they are.
 */
export function importedEntries(
  ledger: Ledger,
  account: number,
  candidates: readonly ImportCandidate[],
): Entry[] {
  const entries: Entry[] = [];
  for (const candidate of candidates) {
    if (!candidate.include) continue;
    const expense = candidate.row.amount < 0;
    const names = expense ? ledger.expenseNames : ledger.incomeNames;
    if (!names.includes(candidate.category)) ledger.setCategory(expense, candidate.category);
    entries.push(
      new Entry(
        account,
        candidate.row.amount,
        candidate.category,
        expense ? importPriority : -1,
        candidate.row.date,
        // The bank's words for the row stay as its note, one line with single spaces, so it can be found.
        { note: plainNote(cleanDescription(candidate.row.description)) },
      ),
    );
  }
  return entries;
}

/** Appends the included candidates to the ledger as entries of the account; answers their ids, for the undo. */
export function addImport(ledger: Ledger, account: number, candidates: readonly ImportCandidate[]): string[] {
  const entries = importedEntries(ledger, account, candidates);
  for (const entry of entries) ledger.entries.push(entry);
  return entries.map((entry) => entry.id);
}

/** Removes the entries an import added that are still there; answers how many were removed. */
export function removeImport(ledger: Ledger, ids: readonly string[]): number {
  const added = new Set(ids);
  const before = ledger.entries.length;
  ledger.entries = ledger.entries.filter((entry) => !added.has(entry.id));
  return before - ledger.entries.length;
}

/** The choices to remember after an import: each included row's description and category. */
export function learnedChoices(
  choices: ReadonlyMap<string, string>,
  candidates: readonly ImportCandidate[],
): Map<string, string> {
  const learned = new Map(choices);
  // Statements repeat their descriptions: each is keyed once per sign.
  const keys = new Map<string, string>();
  for (const { row, category, include } of candidates) {
    if (!include || row.description === "") continue;
    const sign = `${row.amount < 0 ? "-" : "+"}${row.description}`;
    let key = keys.get(sign);
    if (key === undefined) {
      key = descriptionKey(row.description, row.amount < 0);
      keys.set(sign, key);
    }
    learned.set(key, category);
  }
  return learned;
}
