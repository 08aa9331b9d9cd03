// The editor's actions on the app state: open the sheet, and apply what it closed with.

import { Page, type AppState } from "../state/app-state";
import {
  Account,
  Entry,
  plainNote,
  isLoanCategory,
  newId,
  parseMoney,
  StateError,
  Transfer,
  type Ledger,
} from "../ledger";
import { Repayment, type Due, type Plan } from "../ledger";
import { tr, trCount } from "../language";
import type { Touched } from "../store";
import type { AppUi } from "../ui/overlay";
import { editorErrors } from "./editor-checks";
import { EditorForm, newLoanCategory, newLoanCategoryName, TransactionKind } from "./editor-form";
import { editorSheet } from "./overlays";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { before, undo } from "./undo";

export interface EditOptions {
  /** The account form: a new account, or the one at `index`. */
  account?: boolean;
  index?: number;
  /** The entry, or transfer movement, to edit. */
  entry?: Entry;
  /** With `installment`: turn `entry` into a payment of that loan's scheduled date. */
  initialLoan?: Plan;
  installment?: Due;
}

/** Opens the editor and, when it closes with a save or a confirmed delete, changes the ledger. */
export async function edit(state: AppState, options: EditOptions = {}): Promise<void> {
  const book = state.book;
  const result = await state.ui.open(editorSheet, {
    ui: state.ui,
    setup: {
      book,
      rates: state.feed.rates,
      order: state.orderedAccounts,
      hidden: state.hidden,
      now: state.device.now(),
      account: options.account ?? false,
      index: options.index,
      entry: options.entry,
      initialLoan: options.initialLoan,
      defaultAccount: state.defaultAccount,
    },
  });
  // A restore or a fresh start while the sheet was open leaves nothing for it to change.
  if (result === undefined || state.book !== book) return;
  const { form } = result;
  if (form.accountMode) {
    applyAccount(state, form);
    state.save({});
    return;
  }
  const transfer = form.kind === TransactionKind.transfer;
  const prior = before(book, { entry: form.editedEntry, transfer: form.editedTransfer });
  if (result.action === "delete") {
    state.save(remove(state, form));
    state.ui.snack(tr(transfer ? "Transfer deleted" : "Transaction deleted"), {
      label: tr("Undo"),
      run: () => void undo(state, prior, {}),
    });
    return;
  }
  const saved = transfer
    ? { transfer: applyTransfer(state, form) }
    : { entry: applyEntry(state, form, options) };
  state.showMonth(form.date);
  state.save(saved.entry ? { entries: [saved.entry] } : { transfers: [saved.transfer] });
  const message = tr(transfer ? "Transfer saved" : "Transaction saved");
  // Undoing a new record would be a delete, which the record's own sheet offers.
  if (!form.editing) state.ui.snack(message);
  else
    state.ui.snack(message, {
      label: tr("Undo"),
      run: () => void undo(state, prior, saved),
    });
}

/**
 * What Save asks before the sheet may close: every field must pass, and an account's currency
 * changes only when no loan payment ties it and the user agrees.
 */
export async function saveAllowed(ui: AppUi, form: EditorForm): Promise<boolean> {
  if (Object.keys(editorErrors(form)).length > 0) return false;
  const change = form.currencyChange;
  if (change === undefined) return true;
  if (form.linkedPayments) {
    await ui.alert(
      tr("Linked loan payments"),
      tr("Unlink loan payments before changing this account’s currency."),
    );
    return false;
  }
  return ui.confirm(
    tr("Change currency?"),
    tr(
      "The opening balance and all transactions for this account will change from {0} to {1}. Amounts stay the same. No exchange rate will be applied.",
      [change.from, change.to],
    ),
    tr("Change currency"),
  );
}

/** Asks before the open transaction or transfer is deleted. */
export function deleteAllowed(ui: AppUi, form: EditorForm): Promise<boolean> {
  if (form.editedTransfer) {
    return ui.confirm(
      tr("Delete this transfer?"),
      tr("Both account balances will be updated."),
      tr("Delete"),
    );
  }
  return ui.confirm(
    tr("Delete this transaction?"),
    categoryLabel(form.editedEntry?.category ?? ""),
    tr("Delete"),
  );
}

function parsed(text: string, signed = false): number {
  const value = parseMoney(text, signed);
  if (value === undefined) throw new StateError("The editor closed with an amount that does not read");
  return value;
}

function accountAt(book: Ledger, index: number | undefined): Account {
  const account = index === undefined ? undefined : book.accounts[index];
  if (account === undefined) throw new StateError("The editor closed without its account");
  return account;
}

/**
 * The place of `record` in `list`: found by identity, which is quick on a long list, or else by
 * id (the sheet may hold a copy, such as a transfer's movement).
 */
function placeOf<T extends { id: string }>(list: readonly T[], record: T): number {
  const place = list.lastIndexOf(record);
  return place >= 0 ? place : list.findIndex((other) => other.id === record.id);
}

function applyAccount(state: AppState, form: EditorForm): void {
  const book = state.book;
  const index = form.setup.index;
  const edited = form.editedAccount;
  const account = new Account(
    form.name.trim(),
    form.type,
    form.currency,
    parsed(form.amount, true),
    form.icon,
    edited?.id ?? newId(),
  );
  if (edited === undefined || index === undefined) book.accounts.push(account);
  else book.accounts[index] = account;
  if (book.code !== account.code) state.filterTo(edited === undefined ? undefined : index);
  book.code = account.code;
  state.showAllWithOneCurrency();
}

function applyTransfer(state: AppState, form: EditorForm): Transfer {
  const book = state.book;
  const { source, destination } = form;
  const sourceAccount = accountAt(book, source);
  accountAt(book, destination);
  if (source === undefined || destination === undefined)
    throw new StateError("The editor closed without its accounts");
  const sent = parsed(form.amount);
  const received = form.separateAmounts ? parsed(form.received) : sent;
  const edited = form.editedTransfer;
  const transfer = new Transfer(
    source,
    destination,
    sent,
    received,
    form.date,
    edited?.id,
    plainNote(form.note),
  );
  const position = edited === undefined ? -1 : placeOf(book.transfers, edited);
  if (position < 0) {
    book.transfers.push(transfer);
    state.rememberAccount(sourceAccount.id);
  } else book.transfers[position] = transfer;
  if (state.page === Page.activity) followTransfer(state, source, destination);
  return transfer;
}

/** On Activity, keeps the saved transfer in view. */
function followTransfer(state: AppState, source: number, destination: number): void {
  const book = state.book;
  const sourceAccount = accountAt(book, source);
  const destinationAccount = accountAt(book, destination);
  const filter = state.filterAccount;
  if (filter !== undefined && filter !== source && filter !== destination) state.filterTo(source);
  const inCurrency = sourceAccount.code === book.code || destinationAccount.code === book.code;
  if (!state.showingAll && (state.filterAccount !== undefined || !inCurrency)) {
    book.code = accountAt(book, state.filterAccount ?? source).code;
  }
}

function repaymentOf(form: EditorForm): Repayment | undefined {
  const loan = form.loan;
  if (!form.loanCategory || loan === undefined) return undefined;
  const credit = form.foreignLoan
    ? { creditCode: form.loanCurrency, creditAmount: parsed(form.credited) }
    : {};
  return new Repayment({
    planId: loan,
    loanName: form.loanPlan?.name ?? form.editedEntry?.repayment?.loanName ?? "",
    principal: parsed(form.principal),
    fees: form.feesBlank ? 0 : parsed(form.fees),
    ...credit,
  });
}

/** The expense category a new "Loan payment" selection stands for, made when the list has none. */
function loanCategoryName(book: Ledger): string {
  const existing = book.expenseNames.find(isLoanCategory);
  if (existing !== undefined) return existing;
  return book.expenseNames[book.setCategory(true, newLoanCategoryName)] ?? newLoanCategoryName;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

function applyEntry(state: AppState, form: EditorForm, options: EditOptions): Entry {
  const book = state.book;
  const account = accountAt(book, form.source);
  const source = form.source ?? 0;
  const repayment = repaymentOf(form);
  const category =
    form.expense && form.categoryIndex === newLoanCategory ? loanCategoryName(book) : form.categoryName;
  const amount = parsed(form.amount);
  const old = form.editedEntry;
  const entry = new Entry(
    source,
    form.expense ? -amount : amount,
    category,
    form.expense ? form.priority : -1,
    form.date,
    { id: old?.id, repayment, note: plainNote(form.note) },
  );
  const position = old === undefined ? -1 : placeOf(book.entries, old);
  if (old === undefined || position < 0) {
    book.entries.push(entry);
    state.rememberAccount(account.id);
  } else {
    relink(book, old, entry, options);
    book.entries[position] = entry;
  }
  if (state.page === Page.activity) {
    // Evaluated before the currency moves, as the page showed it when the sheet closed.
    if (!state.showingAll) book.code = account.code;
    if (state.filterAccount !== undefined) state.filterTo(source);
  }
  return entry;
}

/**
 * Keeps an edited entry's plan links while it stays the same kind of record in the same month;
 * a loan payment for a scheduled installment is linked to that date instead.
 */
function relink(book: Ledger, old: Entry, entry: Entry, options: EditOptions): void {
  const repayment = entry.repayment;
  const moved = !sameMonth(old.date, entry.date) || old.expense !== entry.expense;
  for (const plan of book.plans) {
    const itsLoan = repayment !== undefined && plan.kind === "loan" && plan.uid === repayment.planId;
    if (!itsLoan) {
      if (repayment !== undefined || old.repayment !== undefined || moved) plan.removeEntry(old.id);
    } else if (options.installment && options.initialLoan?.uid === plan.uid) {
      plan.removeEntry(old.id);
      options.installment.attach(entry);
    }
  }
}

/** Removes the open transaction or transfer; answers what it touched. */
function remove(state: AppState, form: EditorForm): Touched {
  const book = state.book;
  const transfer = form.editedTransfer;
  if (transfer) {
    const gone = book.transfers.filter((other) => other.id === transfer.id);
    book.transfers = book.transfers.filter((other) => other.id !== transfer.id);
    return { transfers: gone };
  }
  const entry = form.editedEntry;
  if (entry === undefined) return {};
  const gone = book.entries.filter((other) => other.id === entry.id);
  book.entries = book.entries.filter((other) => other.id !== entry.id);
  for (const plan of book.plans) plan.removeEntry(entry.id);
  return { entries: gone };
}

/** Asks, then deletes the account at `index` with its transactions and the transfers touching it. */
export async function deleteAccount(state: AppState, index: number): Promise<void> {
  const book = state.book;
  const account = book.accounts[index];
  if (account === undefined) return;
  const entries = book.entries.filter((entry) => entry.account === index).length;
  const transfers = book.transfers.filter(
    (transfer) => transfer.source === index || transfer.destination === index,
  ).length;
  const sentence =
    transfers > 0
      ? trCount(
          "This also removes {0} linked transfer from both accounts. |This also removes {0} linked transfers from both accounts. ",
          transfers,
        )
      : "";
  const confirmed = await state.ui.confirm(
    tr("Delete account?"),
    tr("Delete “{0}” and all its transactions ({1}) across all months? {2}This cannot be undone.", [
      account.name,
      entries,
      sentence,
    ]),
    tr("Delete account"),
  );
  if (!confirmed || state.book !== book || book.accounts[index] !== account) return;
  if (state.lastAccount === account.id) state.rememberAccount(undefined);
  book.removeAccount(index);
  state.showAllWithOneCurrency();
  state.showAccounts();
  state.save();
}
