// Bank statements in CSV: the user says which columns hold the date, the amount (or debit and
// credit) and the description, and how dates and decimals are written.

import Papa from "papaparse";
import { readAmount, readDate, type DateOrder, type DecimalMark, type StatementRow } from "./statement-row";

export interface ColumnMapping {
  /** Whether the first row names the columns. */
  header: boolean;
  date: number;
  /** One signed amount column; or debit and credit columns, each holding a magnitude. */
  amount: { signed: number } | { debit: number; credit: number };
  description: number;
  dateOrder: DateOrder;
  decimal: DecimalMark;
}

export type MappedRow = { row: StatementRow } | { problem: "date" | "amount" };

/** Every row of a CSV text as cells; the separator is detected. */
export function csvRows(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: "greedy" });
  return parsed.data;
}

function cell(cells: readonly string[], column: number): string {
  return cells[column] ?? "";
}

export function mapRow(cells: readonly string[], mapping: ColumnMapping): MappedRow {
  const date = readDate(cell(cells, mapping.date), mapping.dateOrder);
  if (date === undefined) return { problem: "date" };
  let amount: number | undefined;
  if ("signed" in mapping.amount) {
    amount = readAmount(cell(cells, mapping.amount.signed), mapping.decimal);
  } else {
    const debitText = cell(cells, mapping.amount.debit).trim();
    const creditText = cell(cells, mapping.amount.credit).trim();
    const debit = debitText === "" ? 0 : readAmount(debitText, mapping.decimal);
    const credit = creditText === "" ? 0 : readAmount(creditText, mapping.decimal);
    amount = debit === undefined || credit === undefined ? undefined : Math.abs(credit) - Math.abs(debit);
  }
  if (amount === undefined || amount === 0) return { problem: "amount" };
  return { row: { date, amount, description: cell(cells, mapping.description).trim() } };
}

/** The data rows of a parsed file under a mapping (the header row left out). */
export function dataRows(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
): readonly (readonly string[])[] {
  return mapping.header ? rows.slice(1) : rows;
}

const dateWords = /date|fecha|дата|datum|booking|posted|valeur|opération/i;
const amountWords = /amount|importe|сумма|montant|betrag|value|monto/i;
const debitWords = /debit|débit|débito|cargo|расход|withdraw|out/i;
const creditWords = /credit|crédit|crédito|abono|приход|deposit|in$/i;
const descriptionWords = /desc|concept|memo|payee|details|libellé|назначение|описание|name|text/i;

/** A first guess at the mapping from the header row and the first data row. */
export function guessMapping(rows: readonly (readonly string[])[]): ColumnMapping {
  const first = rows[0] ?? [];
  const header =
    first.length > 0 &&
    first.every(
      (text) =>
        readAmount(text, ".") === undefined &&
        readDate(text, "ymd") === undefined &&
        readDate(text, "dmy") === undefined,
    );
  const names = header ? first : [];
  const find = (words: RegExp, fallback: number): number => {
    const index = names.findIndex((name) => words.test(name));
    return index >= 0 ? index : fallback;
  };
  const sample = (header ? rows[1] : rows[0]) ?? [];
  const dateColumn = find(dateWords, 0);
  const debit = names.findIndex((name) => debitWords.test(name));
  const credit = names.findIndex((name) => creditWords.test(name));
  const amount: ColumnMapping["amount"] =
    debit >= 0 && credit >= 0 && debit !== credit
      ? { debit, credit }
      : { signed: find(amountWords, Math.min(1, Math.max(0, sample.length - 1))) };
  const dateText = sample[dateColumn] ?? "";
  const dateOrder: DateOrder = /^\d{4}/.test(dateText.trim()) ? "ymd" : "dmy";
  const amountText = "signed" in amount ? (sample[amount.signed] ?? "") : "";
  const decimalMark: DecimalMark = /,\d{1,2}\s*\D*$/.test(amountText.trim()) ? "," : ".";
  return {
    header,
    date: dateColumn,
    amount,
    description: find(descriptionWords, Math.min(2, Math.max(0, sample.length - 1))),
    dateOrder,
    decimal: decimalMark,
  };
}
