// Bank statements in CSV: which line starts the table, which columns hold the date, the amount
// (signed, as debit and credit, or as a magnitude with its sign in another column) and the
// description, and how dates and decimals are written.

import Papa from "papaparse";
import type { Statement } from "./statement";
import {
  cleanDescription,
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
  description: number;
  dateOrder: DateOrder;
  decimal: DecimalMark;
}

/** Date, amount and description in the first three columns, no header: where a guess starts. */
export const firstColumns: ColumnMapping = {
  start: 0,
  header: false,
  date: 0,
  amount: { signed: 1 },
  sign: undefined,
  flip: false,
  description: 2,
  dateOrder: "dmy",
  decimal: ".",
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

function signedAmount(cells: readonly string[], mapping: ColumnMapping): number | undefined {
  if ("signed" in mapping.amount) {
    const amount = readAmount(cell(cells, mapping.amount.signed), mapping.decimal);
    if (amount === undefined || mapping.sign === undefined) return amount;
    const out = cell(cells, mapping.sign.column).trim().toLowerCase() === mapping.sign.out.toLowerCase();
    return out ? -Math.abs(amount) : Math.abs(amount);
  }
  const debitText = cell(cells, mapping.amount.debit).trim();
  const creditText = cell(cells, mapping.amount.credit).trim();
  const debit = debitText === "" ? 0 : readAmount(debitText, mapping.decimal);
  const credit = creditText === "" ? 0 : readAmount(creditText, mapping.decimal);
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
      description: cleanDescription(cell(cells, mapping.description)),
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

/** The statement a table holds under the mapping; `progress` hears the share read now and then. */
export function readTable(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  progress?: (share: number) => void,
): Statement {
  const statement: Statement = {
    account: "",
    accountType: "",
    currency: "",
    closing: undefined,
    rows: [],
    unreadable: 0,
    zero: 0,
  };
  const lines = dataRows(rows, mapping);
  lines.forEach((cells, index) => {
    if (progress !== undefined && index % 10_000 === 0) progress(index / lines.length);
    const mapped = mapRow(cells, mapping);
    if ("row" in mapped) statement.rows.push(mapped.row);
    else if (mapped.problem === "zero") statement.zero++;
    else statement.unreadable++;
  });
  return statement;
}
