// Moving transactions in and out: CSV export of a month or of everything, and statement import into
// one account as a single change with its undo.

import type { AppState } from "../state/app-state";
import { localDayText } from "../ledger";
import { tr, trCount } from "../language";
import { csvText } from "./csv-write";
import { budgetRows } from "./budget-export";
import { transactionRows } from "./csv-export";
import { csvExportChoice, statementImport } from "./overlays";
import {
  addImport,
  learnedChoices,
  prepareImport,
  removeImport,
  type ImportCandidate,
} from "./statement-import";
import type { StatementRow } from "./statement-row";

/** Hands a finished file to the user (a download in the browser). */
export type SaveFile = (name: string, type: string, text: string) => Promise<void>;

export const importChoicesKey = "vorn.importCategories.v1";

export async function exportTransactions(
  state: AppState,
  save: SaveFile,
  categoryLabel: (name: string) => string,
): Promise<void> {
  const month = state.shownMonth;
  const choice = await state.ui.open(csvExportChoice, { month });
  if (choice === undefined) return;
  await state.pendingSave;
  const options = { month: choice === "month" ? month : undefined, categoryLabel };
  const budgets = budgetRows(state.book, options);
  // The budgets follow the transactions after an empty line, as a section of their own.
  const rows = [...transactionRows(state.book, options), ...(budgets.length > 0 ? [[], ...budgets] : [])];
  const stamp = choice === "month" ? localDayText(month).slice(0, 7) : localDayText(state.device.now());
  try {
    await save(`vorn-transactions-${stamp}.csv`, "text/csv;charset=utf-8", csvText(rows));
  } catch {
    state.ui.snack(tr("Could not save the file. Please try again."));
  }
}

async function storedChoices(state: AppState): Promise<Map<string, string>> {
  const text = await state.preferences.getString(importChoicesKey);
  try {
    const pairs: unknown = text === undefined ? [] : JSON.parse(text);
    if (!Array.isArray(pairs)) return new Map();
    return new Map(
      pairs.filter(
        (pair): pair is [string, string] =>
          Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "string",
      ),
    );
  } catch {
    // A damaged memory of choices only costs the guesses.
    return new Map();
  }
}

/** Opens the import page and adds what it returns to the chosen account, with one undo. */
export async function importStatement(state: AppState): Promise<void> {
  const book = state.book;
  const accounts = state.orderedAccounts.flatMap((index) => {
    const account = book.accounts[index];
    return account === undefined ? [] : [{ id: account.id, name: account.name, code: account.code }];
  });
  if (accounts.length === 0) {
    await state.ui.alert(tr("Import a statement"), tr("Add an account first."));
    return;
  }
  const choices = await storedChoices(state);
  const prepare = (id: string, rows: readonly StatementRow[]): ImportCandidate[] =>
    prepareImport(
      state.book,
      state.book.accounts.findIndex((item) => item.id === id),
      rows,
      choices,
    );
  const result = await state.ui.open(statementImport, { accounts, account: state.lastAccount, prepare });
  if (result === undefined) return;
  // The page was open a while: find the account again, and drop the result if it is gone.
  const ledger = state.book;
  const account = ledger.accounts.findIndex((item) => item.id === result.account);
  if (account < 0) return;
  // Duplicates are checked again against the ledger as it is now; the user's ticks stand.
  const fresh = prepareImport(
    ledger,
    account,
    result.candidates.map((candidate) => candidate.row),
    choices,
  );
  const candidates = result.candidates.map((candidate, i) => ({
    ...candidate,
    duplicate: fresh[i]?.duplicate ?? candidate.duplicate,
  }));
  const ids = addImport(ledger, account, candidates);
  if (ids.length === 0) return;
  state.save();
  await state.preferences
    .setString(importChoicesKey, JSON.stringify([...learnedChoices(choices, candidates)]))
    .catch(() => undefined);
  state.ui.snack(trCount("Imported {0} transaction|Imported {0} transactions", ids.length), {
    label: tr("Undo"),
    run: () => {
      if (state.book !== ledger) return;
      if (removeImport(ledger, ids) > 0) state.save();
    },
  });
}
