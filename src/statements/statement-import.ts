// Turning statement rows into entries of one account: a category for each from the user's earlier
// choice for the same description, rows that look like entries already in the ledger and the
// bank's balance lines left out unless the user ticks them, and the whole import added, saved and
// undone as one change.

import { Entry, newIds, plainNote, type Ledger } from "../ledger";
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

/**
 * How many movements each day and amount has, by number: keys made as text cost a new string
 * to hash per row, which took a tenth of a second over a statement of 100,000 rows.
 */
class DayAmounts {
  private readonly days = new Map<number, Map<number, number>>();

  private static day(date: Date): number {
    return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
  }

  add(date: Date, amount: number): void {
    const day = DayAmounts.day(date);
    let amounts = this.days.get(day);
    if (amounts === undefined) {
      amounts = new Map();
      this.days.set(day, amounts);
    }
    amounts.set(amount, (amounts.get(amount) ?? 0) + 1);
  }

  /** Takes one movement of the day and amount away; answers whether there was one. */
  take(date: Date, amount: number): boolean {
    const amounts = this.days.get(DayAmounts.day(date));
    const left = amounts?.get(amount) ?? 0;
    if (left > 0) amounts?.set(amount, left - 1);
    return left > 0;
  }
}

/**
 * Rows as they would be imported into one account: each with its category and whether it
 * duplicates a movement of the account. Each movement already there stands for one row only, so
 * two equal purchases on one day where the ledger has one leave the second to be imported. Rows
 * are given in order, a slice at a time, so a long statement can be prepared between other work.
 */
export class ImportPreparer {
  private readonly existing = new DayAmounts();
  /** Per description (statements repeat them): its remembered category by sign, and whether it is a balance line. */
  private readonly seen = new Map<string, { expense: string; income: string; balance: boolean }>();

  constructor(
    private readonly ledger: Ledger,
    account: number,
    private readonly choices: ReadonlyMap<string, string>,
  ) {
    for (const movement of ledger.movements)
      if (movement.account === account) this.existing.add(movement.date, movement.amount);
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
      const duplicate = this.existing.take(row.date, row.amount);
      const known = this.described(row.description);
      found.push({
        row,
        category: row.amount < 0 ? known.expense : known.income,
        duplicate,
        balance: known.balance,
        include: !duplicate && !known.balance,
      });
    }
    return found;
  }
}

/** How many candidates pass `test`, counted without a filtered copy of a list of 100,000. */
export function countWhere(
  candidates: readonly ImportCandidate[],
  test: (candidate: ImportCandidate) => boolean,
): number {
  let count = 0;
  for (const candidate of candidates) if (test(candidate)) count++;
  return count;
}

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
 * the ledger's entries are left as they are. `notes` keeps each description's note for the next
 * call: statements repeat their descriptions.
 */
export function importedEntries(
  ledger: Ledger,
  account: number,
  candidates: readonly ImportCandidate[],
  notes = new Map<string, string | undefined>(),
): Entry[] {
  const entries: Entry[] = [];
  const ids = newIds(countWhere(candidates, (candidate) => candidate.include));
  for (const candidate of candidates) {
    if (!candidate.include) continue;
    const { amount, date, description } = candidate.row;
    const expense = amount < 0;
    const names = expense ? ledger.expenseNames : ledger.incomeNames;
    if (!names.includes(candidate.category)) ledger.setCategory(expense, candidate.category);
    let note = notes.get(description);
    if (note === undefined && !notes.has(description)) {
      // The bank's words for the row stay as its note, one line with single spaces, so it can be found.
      note = plainNote(cleanDescription(description));
      notes.set(description, note);
    }
    const id = ids[entries.length];
    entries.push(
      new Entry(account, amount, candidate.category, expense ? importPriority : -1, date, { id, note }),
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

/**
 * The choices to remember after an import, learned a slice of rows at a time: each included row's
 * description and category, the last row of a description counting.
 */
export class ChoiceLearner {
  readonly learned: Map<string, string>;
  /** Statements repeat their descriptions: each is keyed once per sign, expenses' first. */
  private readonly keys = [new Map<string, string>(), new Map<string, string>()] as const;

  constructor(choices: ReadonlyMap<string, string>) {
    this.learned = new Map(choices);
  }

  add(candidates: readonly ImportCandidate[]): void {
    for (const { row, category, include } of candidates) {
      if (!include || row.description === "") continue;
      const expense = row.amount < 0;
      const keys = this.keys[expense ? 0 : 1];
      let key = keys.get(row.description);
      if (key === undefined) {
        key = descriptionKey(row.description, expense);
        keys.set(row.description, key);
      }
      this.learned.set(key, category);
    }
  }
}
