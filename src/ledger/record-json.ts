// The array forms of accounts, entries and transfers inside the Ledger JSON object.
import { Repayment } from "./loan";
import { FormatError, JsonTypeError } from "./errors";
import { newId } from "./ids";
import { asArray, dateAt, integerAt, optionalTextAt, textAt, type Where } from "./json";
import { Account, Entry, Transfer } from "./records";
import { localIso } from "./time";

export function accountJson(account: Account): unknown[] {
  return [account.name, account.type, account.code, account.initial, account.icon ?? null, account.id];
}

export function entryJson(entry: Entry): unknown[] {
  const fields = [
    entry.account,
    entry.amount,
    entry.category,
    entry.priority,
    localIso(entry.date),
    entry.id,
  ];
  const repayment = entry.repayment?.toJson() ?? null;
  if (entry.note !== undefined) return [...fields, repayment, entry.note];
  return repayment === null ? fields : [...fields, repayment];
}

export function transferJson(transfer: Transfer): unknown[] {
  const { source, destination, sent, received, date, id, note } = transfer;
  const fields = [source, destination, sent, received, localIso(date), id];
  return note === undefined ? fields : [...fields, note];
}

/** An account array of four to six elements; a missing or null id gets a fresh one. */
export function readAccount(json: unknown, where: Where): Account {
  const items = asArray(json, where);
  return new Account(
    textAt(items, 0, where),
    textAt(items, 1, where),
    textAt(items, 2, where),
    integerAt(items, 3, where),
    optionalTextAt(items, 4, where),
    optionalTextAt(items, 5, where) ?? newId(),
  );
}

/** A transfer array; its id position must exist, though it may be null; a seventh element is the note. */
export function readTransfer(json: unknown, where: Where): Transfer {
  const items = asArray(json, where);
  // Positions are checked in order, so a bad date is reported before a missing id.
  const source = integerAt(items, 0, where);
  const destination = integerAt(items, 1, where);
  const sent = integerAt(items, 2, where);
  const received = integerAt(items, 3, where);
  const date = dateAt(items, 4, where);
  if (items.length < 6) throw new JsonTypeError(`Expected an id or null at ${String(where)}[5]`);
  const id = optionalTextAt(items, 5, where) ?? newId();
  // Stored data that breaks the transfer's rule is a fault of the text, reported as the reader's.
  if (source === destination || sent < 1 || received < 1) throw new FormatError("Invalid transfer");
  return new Transfer(source, destination, sent, received, date, id, optionalTextAt(items, 6, where));
}

/**
 * An entry array of five to eight elements: the seventh is the loan part of a payment (or null
 * when only a note follows), the eighth the note.
 */
export function readEntry(json: unknown, where: Where): Entry {
  const items = asArray(json, where);
  const account = integerAt(items, 0, where);
  const amount = integerAt(items, 1, where);
  const category = textAt(items, 2, where);
  const priority = integerAt(items, 3, where);
  const date = dateAt(items, 4, where);
  const id = optionalTextAt(items, 5, where);
  // A null loan part only holds the place before a note.
  const loan = items[6];
  const noLoan = loan === undefined || (loan === null && items.length > 7);
  const repayment = noLoan ? undefined : Repayment.read(asArray(loan, `${String(where)}[6]`));
  const note = optionalTextAt(items, 7, where);
  return new Entry(account, amount, category, priority, date, { id, repayment, note });
}
