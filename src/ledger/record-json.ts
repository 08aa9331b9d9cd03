// The array forms of accounts, entries and transfers inside the Ledger JSON object.
import { Repayment } from "../plans/loan";
import { JsonTypeError } from "./errors";
import { newId } from "./ids";
import { asArray, asDate, asInteger, asText, optionalText } from "./json";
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
  return entry.repayment === undefined ? fields : [...fields, entry.repayment.toJson()];
}

export function transferJson(transfer: Transfer): unknown[] {
  const { source, destination, sent, received, date, id } = transfer;
  return [source, destination, sent, received, localIso(date), id];
}

/** An account array of four to six elements; a missing or null id gets a fresh one. */
export function readAccount(json: unknown, where: string): Account {
  const items = asArray(json, where);
  return new Account(
    asText(items[0], `${where}[0]`),
    asText(items[1], `${where}[1]`),
    asText(items[2], `${where}[2]`),
    asInteger(items[3], `${where}[3]`),
    optionalText(items[4], `${where}[4]`),
    optionalText(items[5], `${where}[5]`) ?? newId(),
  );
}

/** A transfer array; its id position must exist, though it may be null. */
export function readTransfer(json: unknown, where: string): Transfer {
  const items = asArray(json, where);
  // Positions are checked in order, so a bad date is reported before a missing id.
  const source = asInteger(items[0], `${where}[0]`);
  const destination = asInteger(items[1], `${where}[1]`);
  const sent = asInteger(items[2], `${where}[2]`);
  const received = asInteger(items[3], `${where}[3]`);
  const date = asDate(items[4], `${where}[4]`);
  if (items.length < 6) throw new JsonTypeError(`Expected an id or null at ${where}[5]`);
  const id = optionalText(items[5], `${where}[5]`) ?? newId();
  return new Transfer(source, destination, sent, received, date, id);
}

/** An entry array of five to seven elements; the seventh is the loan part of a payment. */
export function readEntry(json: unknown, where: string): Entry {
  const items = asArray(json, where);
  const account = asInteger(items[0], `${where}[0]`);
  const amount = asInteger(items[1], `${where}[1]`);
  const category = asText(items[2], `${where}[2]`);
  const priority = asInteger(items[3], `${where}[3]`);
  const date = asDate(items[4], `${where}[4]`);
  const id = optionalText(items[5], `${where}[5]`);
  const repayment = items.length > 6 ? Repayment.read(asArray(items[6], `${where}[6]`)) : undefined;
  return new Entry(account, amount, category, priority, date, { id, repayment });
}
