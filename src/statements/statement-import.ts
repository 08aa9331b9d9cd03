// Turning statement rows into entries of one account: a category for each from the user's earlier
// choice for the same description, rows that look like entries already in the ledger left out
// unless the user ticks them, and the whole import added, saved and undone as one change.

import { Entry, plainNote, type Ledger } from "../ledger";
import type { StatementRow } from "./statement-row";

/** The priority the editor gives a new expense: "Unrated". */
export const importPriority = 4;
export const fallbackCategory = "Other";

export interface ImportCandidate {
  row: StatementRow;
  category: string;
  /** The same account, day and amount as an entry or transfer already in the ledger. */
  duplicate: boolean;
  include: boolean;
}

/** What the user chose before, by description: a key that ignores case and spacing. */
export function descriptionKey(description: string, expense: boolean): string {
  return `${expense ? "-" : "+"}${description.trim().replace(/\s+/g, " ").toLocaleLowerCase()}`;
}

function dayAmountKey(date: Date, amount: number): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}|${amount}`;
}

/**
 * Each row with its category and whether it duplicates a movement of the account. Each movement
 * already there stands for one row only, so two equal purchases on one day where the ledger has
 * one leave the second to be imported.
 */
export function prepareImport(
  ledger: Ledger,
  account: number,
  rows: readonly StatementRow[],
  choices: ReadonlyMap<string, string>,
): ImportCandidate[] {
  const existing = new Map<string, number>();
  for (const movement of ledger.movements) {
    if (movement.account !== account) continue;
    const key = dayAmountKey(movement.date, movement.amount);
    existing.set(key, (existing.get(key) ?? 0) + 1);
  }
  return rows.map((row) => {
    const key = dayAmountKey(row.date, row.amount);
    const left = existing.get(key) ?? 0;
    if (left > 0) existing.set(key, left - 1);
    const expense = row.amount < 0;
    const names = expense ? ledger.expenseNames : ledger.incomeNames;
    const chosen = choices.get(descriptionKey(row.description, expense));
    const category = chosen !== undefined && names.includes(chosen) ? chosen : fallbackCategory;
    return { row, category, duplicate: left > 0, include: left === 0 };
  });
}

/**
 * Appends the included candidates to the ledger as entries of the account (adding "Other" to a
 * kind that lacks it) and answers the new entries' ids, for the undo.
 */
export function addImport(ledger: Ledger, account: number, candidates: readonly ImportCandidate[]): string[] {
  const ids: string[] = [];
  for (const candidate of candidates) {
    if (!candidate.include) continue;
    const expense = candidate.row.amount < 0;
    const names = expense ? ledger.expenseNames : ledger.incomeNames;
    if (!names.includes(candidate.category)) ledger.setCategory(expense, candidate.category);
    const entry = new Entry(
      account,
      candidate.row.amount,
      candidate.category,
      expense ? importPriority : -1,
      candidate.row.date,
      // The bank's words for the row stay as its note, runs of blanks made one, so it can be found.
      { note: plainNote(candidate.row.description.replace(/\s+/gu, " ")) },
    );
    ledger.entries.push(entry);
    ids.push(entry.id);
  }
  return ids;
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
  for (const { row, category, include } of candidates) {
    if (include && row.description !== "")
      learned.set(descriptionKey(row.description, row.amount < 0), category);
  }
  return learned;
}
