// Bank statements in CSV: which line starts the table, which columns hold the date, the amount
// (signed, as debit and credit, or as a magnitude with its sign in another column), the
// description (and a memo beside it), the running balance and the currency, and how dates and
// decimals are written. A file whose rows are in several currencies gives one statement for each.

import Papa from "papaparse";
import { amountCurrency, markCurrency } from "./currency-marks";
import type { Statement } from "./statement";
import {
  cleanDescription,
  joinDescription,
  readAmount,
  readDate,
  type DateOrder,
  type DecimalMark,
  type StatementRow,
} from "./statement-row";

export interface SignColumn {
  column: number;
  /** The value (in any case) that marks money going out, such as "Af", "D" or "Debit". */
  out: string;
}

export interface ColumnMapping {
  /** The line the table starts on (its header when `header`); lines above are the bank's preamble. */
  start: number;
  /** Whether the table's first line names the columns. */
  header: boolean;
  date: number;
  /** One amount column; or debit and credit columns, each holding a magnitude. */
  amount: { signed: number } | { debit: number; credit: number };
  /** For one amount column of magnitudes: the column that says which way the money went. */
  sign: SignColumn | undefined;
  /** Card exports write purchases as positive amounts: turn every sign. */
  flip: boolean;
  /** The description's columns, joined in order: banks split a long text over numbered columns. */
  description: readonly number[];
  /**
   * Text columns joined to the description (none when empty): banks cut the name short and put the
   * rest there, or give the payment's purpose beside the payee.
   */
  memo: readonly number[];
  /** The running balance after each row: the last one by date is the statement's closing balance. */
  balance: number | undefined;
  /** Each row's currency code. */
  currency: number | undefined;
  /**
   * The currency of every amount when the file names it once (in the amount column's name, or
   * beside each amount), "" when it does not; a currency column overrules it.
   */
  fileCurrency: string;
  /** The account or card each row belongs to, in an export of several: one statement for each. */
  account: number | undefined;
  dateOrder: DateOrder;
  decimal: DecimalMark;
  /** Amounts are written in cents, without a decimal mark ("Amount (cents)"). */
  cents: boolean;
}

/** Date, amount and description in the first three columns, no header: where a guess starts. */
export const firstColumns: ColumnMapping = {
  start: 0,
  header: false,
  date: 0,
  amount: { signed: 1 },
  sign: undefined,
  flip: false,
  description: [2],
  memo: [],
  balance: undefined,
  currency: undefined,
  fileCurrency: "",
  account: undefined,
  dateOrder: "dmy",
  decimal: ".",
  cents: false,
};

export type MappedRow = { row: StatementRow } | { problem: "date" | "amount" | "zero" };

/** Every line of a CSV text as cells; the separator is detected, blank lines dropped. */
export function csvRows(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: "greedy" });
  return parsed.data;
}

function cell(cells: readonly string[], column: number): string {
  return cells[column] ?? "";
}

/** The texts of the columns in order, one space between those that are not empty. */
export function joinedCells(cells: readonly string[], columns: readonly number[]): string {
  let text = "";
  for (const column of columns) {
    const part = cell(cells, column);
    if (part !== "") text = text === "" ? part : `${text} ${part}`;
  }
  return text;
}

/** An amount of the file as minor units; in cents, a figure with decimals is not one. */
function amountIn(text: string, mapping: ColumnMapping): number | undefined {
  const value = readAmount(text, mapping.decimal);
  if (!mapping.cents || value === undefined) return value;
  return value % 100 === 0 ? value / 100 : undefined;
}

function signedAmount(cells: readonly string[], mapping: ColumnMapping): number | undefined {
  if ("signed" in mapping.amount) {
    const amount = amountIn(cell(cells, mapping.amount.signed), mapping);
    if (amount === undefined || mapping.sign === undefined) return amount;
    const out = cell(cells, mapping.sign.column).trim().toLowerCase() === mapping.sign.out.toLowerCase();
    return out ? -Math.abs(amount) : Math.abs(amount);
  }
  const debitText = cell(cells, mapping.amount.debit).trim();
  const creditText = cell(cells, mapping.amount.credit).trim();
  const debit = debitText === "" ? 0 : amountIn(debitText, mapping);
  const credit = creditText === "" ? 0 : amountIn(creditText, mapping);
  return debit === undefined || credit === undefined ? undefined : Math.abs(credit) - Math.abs(debit);
}

export function mapRow(cells: readonly string[], mapping: ColumnMapping): MappedRow {
  const date = readDate(cell(cells, mapping.date), mapping.dateOrder);
  if (date === undefined) return { problem: "date" };
  const amount = signedAmount(cells, mapping);
  if (amount === undefined) return { problem: "amount" };
  if (amount === 0) return { problem: "zero" };
  return {
    row: {
      date,
      amount: mapping.flip ? -amount : amount,
      description:
        mapping.memo.length === 0
          ? cleanDescription(joinedCells(cells, mapping.description))
          : joinDescription([joinedCells(cells, mapping.description), joinedCells(cells, mapping.memo)]),
    },
  };
}

/**
 * The data lines of the table: from its start (the header left out) to its last line with a
 * readable date, so a bank's notes under the table are not taken for rows.
 */
export function dataRows(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
): readonly (readonly string[])[] {
  const first = mapping.start + (mapping.header ? 1 : 0);
  let end = rows.length;
  while (end > first && readDate(cell(rows[end - 1] ?? [], mapping.date), mapping.dateOrder) === undefined)
    end--;
  return rows.slice(first, end === first ? rows.length : end);
}

/**
 * A row's currency as its code, upper case: a currency sign banks write instead of the code is
 * read too, and so is the code beside an amount ("12.50 USD").
 */
export function rowCurrency(text: string): string {
  return markCurrency(text.trim()) ?? amountCurrency(text) ?? text.trim().toUpperCase();
}

/** A statement of one currency as its rows are read, with the candidates for its closing balance. */
interface Part {
  statement: Statement;
  /** The balance of the first and of the last row (in file order) of the latest day seen. */
  latest: { day: number; date: Date; first: number; last: number } | undefined;
}

function newPart(currency: string, byRow: boolean, account = ""): Part {
  return {
    statement: {
      account,
      accountType: "",
      currency: /^[A-Z]{3}$/.test(currency) ? currency : "",
      rowCurrency: byRow,
      closing: undefined,
      rows: [],
      unreadable: 0,
      zero: 0,
      trades: 0,
    },
    latest: undefined,
  };
}

function noteBalance(part: Part, cells: readonly string[], mapping: ColumnMapping): void {
  if (mapping.balance === undefined) return;
  const date = readDate(cell(cells, mapping.date), mapping.dateOrder);
  const balance = amountIn(cell(cells, mapping.balance), mapping);
  if (date === undefined || balance === undefined) return;
  const day = date.getTime();
  const latest = part.latest;
  if (latest === undefined || day > latest.day) part.latest = { day, date, first: balance, last: balance };
  else if (day === latest.day) latest.last = balance;
}

/**
 * The statements a table holds under the mapping, one per account and currency in the order they
 * first appear (one when neither is mapped); `progress` hears the share read now and then.
 */
export function readTable(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  progress?: (share: number) => void,
): Statement[] {
  const parts = new Map<string, Part>();
  const byRow = mapping.currency !== undefined || mapping.fileCurrency !== "";
  const lines = dataRows(rows, mapping);
  let firstDay: number | undefined;
  let lastDay: number | undefined;
  lines.forEach((cells, index) => {
    if (progress !== undefined && index % 10_000 === 0) progress(index / lines.length);
    const currency =
      mapping.currency === undefined ? mapping.fileCurrency : rowCurrency(cell(cells, mapping.currency));
    const account = mapping.account === undefined ? "" : cell(cells, mapping.account).trim();
    const key = `${account}\n${currency}`;
    let part = parts.get(key);
    if (part === undefined) {
      part = newPart(currency, byRow, account);
      parts.set(key, part);
    }
    const { statement } = part;
    noteBalance(part, cells, mapping);
    const mapped = mapRow(cells, mapping);
    if ("row" in mapped) {
      statement.rows.push(mapped.row);
      const day = mapped.row.date.getTime();
      firstDay ??= day;
      lastDay = day;
    } else if (mapped.problem === "zero") statement.zero++;
    else statement.unreadable++;
  });
  // Newest first when the file ends on an earlier day than it starts: then the latest day's first
  // row is the last one the bank booked.
  const newestFirst = firstDay !== undefined && lastDay !== undefined && lastDay < firstDay;
  const statements = [...parts.values()].map(({ statement, latest }) => ({
    ...statement,
    closing:
      latest === undefined
        ? undefined
        : { amount: newestFirst ? latest.first : latest.last, date: latest.date },
  }));
  return statements.length > 0 ? statements : [newPart(mapping.fileCurrency, byRow).statement];
}
