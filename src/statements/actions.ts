// Moving transactions in and out: CSV export of a month or of everything, and statement import into
// one account as a single change with its undo.

import type { AppState } from "../state/app-state";
import { localDayText } from "../ledger";
import { tr, trCount } from "../language";
import { AppendedEntries } from "../store";
import { csvText } from "./csv-write";
import { budgetRows } from "./budget-export";
import { transactionRows } from "./csv-export";
import { csvExportChoice, statementImport } from "./overlays";
import { ChoiceLearner, importedEntries, ImportPreparer, removeImport } from "./statement-import";
import { inSlices, nextTask } from "./slices";

/** Rows turned into entries per step of a slice. */
const rowsPerStep = 250;

/** Hands a finished file to the user (a download in the browser). */
export type SaveFile = (name: string, type: string, text: string) => Promise<void>;

export const importChoicesKey = "vorn.importCategories.v1";
/** Which account each bank account number was imported into: pairs of number and account id. */
export const importAccountsKey = "vorn.importAccounts.v1";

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

/** A remembered map of texts, as pairs under a preference key. */
async function storedPairs(state: AppState, key: string): Promise<Map<string, string>> {
  const text = await state.preferences.getString(key);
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
    // A damaged memory only costs the guesses.
    return new Map();
  }
}

/** Opens the import page and adds what it returns to the chosen accounts, as one change with one undo. */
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
  const choices = await storedPairs(state, importChoicesKey);
  const targets = await storedPairs(state, importAccountsKey);
  const indexOf = (id: string): number => state.book.accounts.findIndex((item) => item.id === id);
  const prepare = (id: string): ImportPreparer => new ImportPreparer(state.book, indexOf(id), choices);
  const balance = (id: string): number => {
    const index = indexOf(id);
    return index < 0 ? 0 : state.book.balance(index);
  };
  const result = await state.ui.open(statementImport, {
    accounts,
    account: state.lastAccount,
    prepare,
    balance,
    accountFor: (number) => {
      const id = targets.get(number);
      return id !== undefined && indexOf(id) >= 0 ? id : undefined;
    },
  });
  if (result === undefined) return;
  // The page was open a while: find each account again, and drop a result whose account is gone.
  const ledger = state.book;
  const added: { account: string; index: number }[] = [];
  // Their part of the save's text is written slice by slice: the save of them all only joins it.
  const appended = new AppendedEntries(ledger.entries.length);
  // Learned a slice at a time too: over 100,000 rows at once it held the page for tens of milliseconds.
  const learner = new ChoiceLearner(choices);
  const notes = new Map<string, string | undefined>();
  for (const item of result.imports) {
    const account = indexOf(item.account);
    if (account < 0) continue;
    // The user's ticks stand, duplicates and balance lines included.
    const { candidates } = item;
    await inSlices(candidates.length, rowsPerStep, (from, to) => {
      const slice = candidates.slice(from, to);
      appended.add(importedEntries(ledger, account, slice, notes), state.entryText);
      learner.add(slice);
    });
    added.push({ account: item.account, index: account });
  }
  const ids = appended.ids;
  if (ids.length === 0) return;
  // The save, its redraw and the copy of its text to the database worker in a task of their own.
  await nextTask();
  // A restore, or an account removed, while the entries were made: they belong to no account now.
  if (state.book !== ledger || added.some((item) => indexOf(item.account) !== item.index)) return;
  // One copy of the list, where 100,000 pushes took tens of milliseconds of the save's task.
  ledger.entries = ledger.entries.concat(appended.entries);
  // Only the new entries go to the store, so the save stays short however long the statement.
  state.save({ appended });
  for (const item of result.imports) if (item.number !== "") targets.set(item.number, item.account);
  // What is remembered, and the snack, in a task of their own: the save's redraw fills this one.
  await nextTask();
  await Promise.all([
    state.preferences.setString(importChoicesKey, JSON.stringify([...learner.learned])),
    state.preferences.setString(importAccountsKey, JSON.stringify([...targets])),
  ]).catch(() => undefined);
  state.ui.snack(trCount("Imported {0} transaction|Imported {0} transactions", ids.length), {
    label: tr("Undo"),
    run: () => {
      if (state.book !== ledger) return;
      const importedIds = new Set(ids);
      const gone = ledger.entries.filter((entry) => importedIds.has(entry.id));
      if (removeImport(ledger, ids) > 0) state.save({ entries: gone });
    },
  });
}
