// Statements in QIF, the Quicken interchange format: one field per line (D date, T or U amount,
// P payee, M memo), each record ended by "^", under a "!Type:" line naming the kind of account;
// an export of several accounts names each in an "!Account" block before its records. Lists of
// categories, classes and memorised payees carry no transactions; an investment account's records
// move securities and are counted as left out.

import { FormatError } from "../ledger";
import { dateOrder, decimalMark } from "./csv-guess";
import type { Statement } from "./statement";
import { joinDescription, readAmount, readDate, type StatementRow } from "./statement-row";

/** A QIF file by its name or its first line. */
export function isQif(name: string, text: string): boolean {
  return /\.qif$/i.test(name) || /^\s*!(type|account|option)\b/i.test(text.slice(0, 256));
}

/** The kinds of account whose records are transactions, and the statement type each reads as. */
const accountKinds: Readonly<Record<string, string>> = {
  bank: "",
  cash: "",
  ccard: "CREDITCARD",
  "oth a": "",
  "oth l": "",
  invst: "INVESTMENT",
};

interface QifRecord {
  date: string;
  amount: string;
  payee: string;
  memo: string;
}

interface Section {
  account: string;
  type: string;
  investment: boolean;
  records: QifRecord[];
}

const emptyRecord = (): QifRecord => ({ date: "", amount: "", payee: "", memo: "" });

/** The sections of a QIF text with their records, in file order; one per account and kind. */
function sections(text: string): Section[] {
  const found = new Map<string, Section>();
  let account = "";
  let inAccount = false;
  let section: Section | undefined;
  let record = emptyRecord();
  let filled = false;
  for (const line of text.split(/\r\n|\n|\r/)) {
    if (line.trim() === "") continue;
    if (line.startsWith("!")) {
      const header = line.slice(1).trim().toLowerCase();
      inAccount = header === "account";
      if (inAccount) account = "";
      if (header.startsWith("type:")) {
        const kind = header.slice(5).trim();
        const type = accountKinds[kind];
        const key = `${account}\n${kind}`;
        section = type === undefined ? undefined : found.get(key);
        if (type !== undefined && section === undefined) {
          section = { account, type, investment: kind === "invst", records: [] };
          found.set(key, section);
        }
      }
      continue;
    }
    const code = line.charAt(0).toUpperCase();
    const value = line.slice(1).trim();
    if (inAccount) {
      if (code === "N") account = value;
      continue;
    }
    if (section === undefined) continue;
    if (code === "^") {
      if (filled) section.records.push(record);
      record = emptyRecord();
      filled = false;
      continue;
    }
    filled = true;
    if (code === "D") record.date = value;
    // U repeats T with more digits in newer files: T counts when both are there.
    else if (code === "T" || (code === "U" && record.amount === "")) record.amount = value;
    else if (code === "P") record.payee = value;
    else if (code === "M") record.memo = value;
  }
  return [...found.values()];
}

/** Quicken writes "3/ 7'26" for 7 March 2026: padding spaces, and an apostrophe before this century's years. */
const plainDate = (text: string): string => text.replace(/\s+/g, "").replace("'", "/");

/** Every statement of a QIF text, one per account; the date order and decimal mark are guessed from all its rows. */
export function readQif(text: string): Statement[] {
  const found = sections(text);
  if (found.length === 0) throw new FormatError("Invalid statement");
  const cash = found.flatMap((section) => (section.investment ? [] : section.records));
  const dates = dateOrder(cash.map((record) => plainDate(record.date)).filter((date) => date !== ""));
  const decimal = decimalMark(cash.map((record) => record.amount));
  return found.map((section) => {
    const statement: Statement = {
      account: section.account,
      accountType: section.type,
      currency: "",
      rowCurrency: false,
      closing: undefined,
      rows: [],
      unreadable: 0,
      zero: 0,
      trades: section.investment ? section.records.length : 0,
      ambiguousDates: dates.ambiguous ? dates.order : undefined,
    };
    if (section.investment) return statement;
    for (const record of section.records) {
      const date = readDate(plainDate(record.date), dates.order);
      const amount = readAmount(record.amount, decimal);
      if (date === undefined || amount === undefined) statement.unreadable++;
      else if (amount === 0) statement.zero++;
      else {
        const row: StatementRow = { date, amount, description: joinDescription([record.payee, record.memo]) };
        statement.rows.push(row);
      }
    }
    return statement;
  });
}
