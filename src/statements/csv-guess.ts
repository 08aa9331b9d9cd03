// The column mapping of a CSV statement guessed from the file itself: the table found by its shape
// under any preamble, each column by its name and its contents, the date order from every row.

import type { ColumnMapping, SignColumn } from "./statement-csv";
import { numberedSeries } from "./column-series";
import { firstColumns, joinedCells, mapRow } from "./statement-csv";
import { isCurrency } from "../ledger";
import { amountCurrency, markCurrency, nameCurrency } from "./currency-marks";
import { readAmount, readDate, type DateOrder, type DecimalMark } from "./statement-row";

export interface MappingGuess {
  mapping: ColumnMapping;
  /** Every date reads both day-first and month-first: the user has to say which. */
  ambiguousDates: boolean;
}

type Rows = readonly (readonly string[])[];

const dateWords = /date|fecha|дата|datum|buchung|booking|posted|valeur|opération|data|tag/i;
const amountWords = /amount|importe|сумма|montant|betrag|bedrag|valor|monto|umsatz|value/i;
const balanceWords = /balance|saldo|solde|kontostand|остаток/i;
const debitWords =
  /debit|lastschrift|débit|débito|cargo|soll|ausgang|belastung|uitgave|расход|списан|withdraw|money out|paid out/i;
const creditWords =
  /credit|crédit|crédito|abono|haben|eingang|gutschrift|ontvang|приход|зачисл|deposit|money in|paid in/i;
const descriptionWords =
  /desc|concept|memo|payee|details|libell|назначение|описание|name|naam|omschrijving|text|vwz|verwendungszweck|empfänger|narrative|particulars|hist[óo]rico|transaction|merchant|mededeling/i;
/** A column that adds to the description: a memo, a reference, the purpose of a payment, a second line. */
const memoWords =
  /memo|note|mededeling|verwendungszweck|vwz|zweck|reference|referenz|r[ée]f[ée]rence|referencia|detail|purpose|\D\s?2$/i;
const currencyWords = /currency|w(ä|a|ae)hrung|devise|moneda|divisa|moeda|валюта|munt/i;
/** A currency column that is not the amount's: the card's foreign spending, converted in the amount. */
const foreignWords = /orig|foreign|fremd|[ée]trang|extranj|local|exchange|umrechnung/i;
/** An amount column's name that says its figures are cents. */
const centWords =
  /(?<!\p{L})(cents?|centimes?|c[ée]ntimos?|centavos?|centesimi|pence|kopeks?|копе[ейк]+)(?!\p{L})/iu;

/** The account or card a row belongs to, in an export of several. */
const accountWords =
  /account|acct|konto|iban|rekening|cuenta|compte|conta|сч[её]т|card|karte|tarjeta|carte|cart[ãa]o|карт/i;
/** Words of a column that names the other party of each row: an account number beside it is theirs. */
const otherPartyWords =
  /tegen|gegen|counter|partner|payee|beneficiar|b[ée]n[ée]ficiaire|beg[üu]nstigt|zahlungspflicht|empf[äa]nger|auftraggeber|ordenante|remitente|destinat|contrapart|sender|recipient|favorecido|получател|отправител|контрагент/i;
/** Columns about an account that do not say which one: its holder, its kind, its bank's code. */
const holderWords = /name|naam|\bnom|nombre|holder|inhaber|titular|member|type|typ|bic|swift/i;
/** More accounts than this in one column are counterparties, not the user's own. */
const maxAccounts = 20;

/** Words in the rows a card export writes as negative amounts: the card's repayments. */
const paymentWords =
  /payment|thank you|autopay|pago|abono|paiement|remboursement|zahlung|betaling|платеж|погашение/i;

/** Pairs of values a sign column uses, the value for money going out first. */
const signPairs: readonly (readonly [string, string])[] = [
  ["af", "bij"],
  ["d", "c"],
  ["dr", "cr"],
  ["debit", "credit"],
  ["débit", "crédit"],
  ["s", "h"],
  ["soll", "haben"],
  ["cargo", "abono"],
  ["debe", "haber"],
  ["-", "+"],
  ["out", "in"],
  ["withdrawal", "deposit"],
];

/** How many rows the column statistics look at; the date order looks at every row. */
const sampleSize = 2000;

export const anyDate = (text: string): boolean =>
  readDate(text, "ymd") !== undefined ||
  readDate(text, "dmy") !== undefined ||
  readDate(text, "mdy") !== undefined;

/**
 * An amount in either notation. Words beside it may only be currency marks, or DR and CR after the
 * figure: a column name with a digit in it ("VWZ1", "Description 1") is not an amount.
 */
function anyAmount(text: string): boolean {
  if (!/\d/.test(text) || amountCurrency(text) === undefined) return false;
  return readAmount(text, ".") !== undefined || readAmount(text, ",") !== undefined;
}

/**
 * The table's first data line and width: the first line, of the commonest width, with a date and
 * an amount, or a data line just above it written short of its empty last fields.
 */
export function findTable(rows: Rows): { first: number; width: number } | undefined {
  const widths = new Map<number, number>();
  const data = new Set<number>();
  rows.slice(0, sampleSize).forEach((cells, index) => {
    const date = cells.findIndex(anyDate);
    if (date < 0 || !cells.some((text, column) => column !== date && anyAmount(text))) return;
    data.add(index);
    widths.set(cells.length, (widths.get(cells.length) ?? 0) + 1);
  });
  let width = 0;
  for (const [size, count] of widths) if (count > (widths.get(width) ?? 0)) width = size;
  let first = [...data].find((index) => rows[index]?.length === width);
  if (first === undefined) return undefined;
  while (data.has(first - 1) && (rows[first - 1]?.length ?? width) < width) first--;
  return { first, width };
}

function isHeader(cells: readonly string[] | undefined, width: number): boolean {
  if (cells === undefined || cells.length !== width) return false;
  const named = cells.filter((text) => text.trim() !== "");
  return named.length >= 2 && !cells.some((text) => anyDate(text) || anyAmount(text));
}

interface Column {
  index: number;
  name: string;
  dates: number;
  amounts: number;
  filled: number;
  length: number;
  /** How many different texts the column holds: a description varies, a type column does not. */
  distinct: number;
}

function columns(body: Rows, names: readonly string[], width: number): Column[] {
  return Array.from({ length: width }, (_, index) => {
    const column: Column = {
      index,
      name: names[index] ?? "",
      dates: 0,
      amounts: 0,
      filled: 0,
      length: 0,
      distinct: 0,
    };
    const seen = new Set<string>();
    for (const cells of body) {
      const text = (cells[index] ?? "").trim();
      if (text === "") continue;
      column.filled++;
      column.length += text.length;
      seen.add(text);
      if (anyDate(text)) column.dates++;
      else if (anyAmount(text)) column.amounts++;
    }
    column.distinct = seen.size;
    return column;
  });
}

/** The date order that reads every date, and whether another order reads them all differently. */
export function dateOrder(texts: readonly string[]): { order: DateOrder; ambiguous: boolean } {
  const reads = (order: DateOrder) => texts.every((text) => readDate(text, order) !== undefined);
  if (texts.length > 0 && reads("ymd")) return { order: "ymd", ambiguous: false };
  const dayFirst = reads("dmy");
  const monthFirst = reads("mdy");
  if (dayFirst !== monthFirst) return { order: dayFirst ? "dmy" : "mdy", ambiguous: false };
  const differs = texts.some((text) => readDate(text, "dmy")?.getTime() !== readDate(text, "mdy")?.getTime());
  if (!dayFirst || !differs) return { order: "dmy", ambiguous: false };
  // Statements run in date order: the reading whose consecutive dates lie closer is the likelier.
  const spread = (order: DateOrder): number => {
    let total = 0;
    let last: number | undefined;
    for (const text of texts) {
      const time = readDate(text, order)?.getTime() ?? 0;
      if (last !== undefined) total += Math.abs(time - last);
      last = time;
    }
    return total;
  };
  return { order: spread("mdy") < spread("dmy") ? "mdy" : "dmy", ambiguous: true };
}

/** The decimal mark most amounts end with: a mark followed by one or two digits. */
export function decimalMark(texts: readonly string[]): DecimalMark {
  let comma = 0;
  let stop = 0;
  for (const text of texts) {
    const end = /([.,])\d{1,2}\D*$/.exec(text.trim());
    if (end?.[1] === ",") comma++;
    else if (end?.[1] === ".") stop++;
    else if (/\d\.\d{3}(\D*)$/.test(text.trim())) comma++;
  }
  return comma > stop ? "," : ".";
}

function signColumn(body: Rows, skip: ReadonlySet<number>, width: number): SignColumn | undefined {
  for (let index = 0; index < width; index++) {
    if (skip.has(index)) continue;
    const values = new Map<string, string>();
    for (const cells of body) {
      const text = (cells[index] ?? "").trim();
      if (text !== "") values.set(text.toLowerCase(), text);
    }
    const pair = signPairs.find(([out, into]) =>
      [...values.keys()].every((value) => value === out || value === into),
    );
    if (pair !== undefined && values.size > 0) return { column: index, out: values.get(pair[0]) ?? pair[0] };
  }
  return undefined;
}

const share = (rows: Rows, column: number, test: (text: string) => boolean): number => {
  let count = 0;
  for (const cells of rows) if (test((cells[column] ?? "").trim())) count++;
  return count / Math.max(1, rows.length);
};

/**
 * The currency column: one named so (and not a foreign amount's), or in a file without names one
 * that holds currency codes.
 */
function currencyColumn(body: Rows, stats: readonly Column[], header: boolean): number | undefined {
  const code = (text: string): boolean => /^[A-Za-z]{3}$/.test(text) || markCurrency(text) !== undefined;
  const known = (text: string): boolean => isCurrency(text.toUpperCase());
  return stats.find((column) =>
    header
      ? currencyWords.test(column.name) &&
        !foreignWords.test(column.name) &&
        column.filled > 0 &&
        share(body, column.index, (text) => text === "" || code(text)) >= 0.8
      : share(body, column.index, known) >= 0.8,
  )?.index;
}

/**
 * The currency of every amount when the file names it once: in an amount column's name, or beside
 * each amount. Amounts beside several currencies give each row's: the amount column is the
 * currency column too.
 */
function writtenCurrency(
  body: Rows,
  amountColumns: readonly number[],
  names: readonly string[],
): { code: string; column: number | undefined } {
  for (const column of amountColumns) {
    const code = nameCurrency(names[column] ?? "");
    if (code !== "") return { code, column: undefined };
  }
  const codes = new Set<string>();
  for (const cells of body)
    for (const column of amountColumns) {
      const code = amountCurrency(cells[column] ?? "");
      if (code !== undefined && code !== "") codes.add(code);
    }
  const [only, ...others] = codes;
  // A code no account can be in is left to the user: the mapping offers only known ones.
  if (only !== undefined && others.length === 0)
    return { code: isCurrency(only) ? only : "", column: undefined };
  const [column, ...more] = amountColumns;
  return { code: "", column: codes.size > 1 && more.length === 0 ? column : undefined };
}

/**
 * The column that says which of several accounts or cards each row belongs to: named so, not the
 * other party's (nor beside the other party's name), and holding a few values that recur.
 */
function accountColumn(
  body: Rows,
  stats: readonly Column[],
  skip: readonly (number | undefined)[],
): number | undefined {
  return stats.find(
    (column) =>
      !skip.includes(column.index) &&
      accountWords.test(column.name) &&
      !otherPartyWords.test(column.name) &&
      !holderWords.test(column.name) &&
      !otherPartyWords.test(stats[column.index - 1]?.name ?? "") &&
      column.filled >= body.length * 0.8 &&
      column.distinct >= 2 &&
      column.distinct <= maxAccounts,
  )?.index;
}

/** The size of each row's amount, however the mapping writes it; undefined when it has none. */
function magnitude(
  cells: readonly string[],
  amount: ColumnMapping["amount"],
  decimal: DecimalMark,
): number | undefined {
  const read = (column: number) => readAmount(cells[column] ?? "", decimal);
  const value = "signed" in amount ? read(amount.signed) : (read(amount.debit) ?? read(amount.credit));
  return value === undefined ? undefined : Math.abs(value);
}

/**
 * A column that runs with the amounts: from one row to the next it moves by the one row's amount
 * or the other's (files run oldest or newest first).
 */
function runsWithAmounts(
  body: Rows,
  column: number,
  amount: ColumnMapping["amount"],
  decimal: DecimalMark,
): boolean {
  let pairs = 0;
  let kept = 0;
  let last: { balance: number; size: number } | undefined;
  for (const cells of body) {
    const balance = readAmount(cells[column] ?? "", decimal);
    const size = magnitude(cells, amount, decimal);
    if (balance === undefined || size === undefined) {
      last = undefined;
      continue;
    }
    if (last !== undefined) {
      const step = Math.abs(balance - last.balance);
      pairs++;
      if (step !== 0 && (step === size || step === last.size)) kept++;
    }
    last = { balance, size };
  }
  return pairs > 0 && kept >= pairs * 0.8;
}

/** The running balance: a numeric column named so, or one that moves with the amounts. */
function balanceColumn(
  body: Rows,
  numeric: readonly Column[],
  amount: ColumnMapping["amount"],
  decimal: DecimalMark,
): number | undefined {
  const others = numeric.filter((column) =>
    "signed" in amount
      ? column.index !== amount.signed
      : ![amount.debit, amount.credit].includes(column.index),
  );
  return (
    others.find((column) => balanceWords.test(column.name)) ??
    others.find((column) => column.name === "" && runsWithAmounts(body, column.index, amount, decimal))
  )?.index;
}

const collapsed = (text: string): string => text.replace(/\s+/g, " ").trim().toLocaleLowerCase();

/** A text the mapping may take as the description or the memo: one column, or a numbered run of them. */
interface Field {
  columns: number[];
  name: string;
  distinct: number;
}

/** The text columns as fields, each numbered run of them as one. */
function textFields(body: Rows, texts: readonly Column[], names: readonly string[]): Field[] {
  const fields: Field[] = [];
  const inRuns = new Set<number>();
  for (const run of numberedSeries(names)) {
    if (!run.every((index) => texts.some((column) => column.index === index))) continue;
    for (const index of run) inRuns.add(index);
    const seen = new Set(body.map((cells) => joinedCells(cells, run).trim()).filter((text) => text !== ""));
    fields.push({ columns: run, name: names[run[0] ?? 0] ?? "", distinct: seen.size });
  }
  for (const column of texts)
    if (!inRuns.has(column.index))
      fields.push({ columns: [column.index], name: column.name, distinct: column.distinct });
  return fields.sort((a, b) => (a.columns[0] ?? 0) - (b.columns[0] ?? 0));
}

/**
 * A memo to join to the description: a numbered run of purpose lines beside it, or, when the
 * description is cut short, a text that most often goes on from the description's own words, or
 * a memo-named one beside descriptions that often stop at one and the same length, the width of
 * the bank's field.
 */
function memoField(body: Rows, description: Field, fields: readonly Field[]): Field | undefined {
  const others = fields.filter((field) => field !== description);
  const purpose = others.find((field) => field.columns.length > 1 && memoWords.test(field.name));
  if (purpose !== undefined) return purpose;
  const names = body.map((cells) => collapsed(joinedCells(cells, description.columns)));
  const widest = Math.max(0, ...names.map((name) => name.length));
  const filled = names.filter((name) => name !== "").length;
  const atWidest = names.filter((name) => name !== "" && name.length === widest).length;
  const cut = widest >= 10 && atWidest >= 2 && atWidest >= filled * 0.25;
  return others.find((field) => {
    if (field.distinct < 2) return false;
    let both = 0;
    let goesOn = 0;
    body.forEach((cells, row) => {
      const name = names[row] ?? "";
      const memo = collapsed(joinedCells(cells, field.columns));
      if (name === "" || memo === "") return;
      both++;
      if (memo.startsWith(name) || name.startsWith(memo)) goesOn++;
    });
    return both > 0 && (goesOn >= both * 0.5 || (cut && memoWords.test(field.name)));
  });
}

/**
 * The description: the most varied of the fields named so (or of all), but not a run of purpose
 * lines while another text can carry the name, the purpose then joining it as its memo.
 */
function descriptionField(fields: readonly Field[]): Field | undefined {
  const names = fields.filter((field) => !(field.columns.length > 1 && memoWords.test(field.name)));
  const pool = names.length > 0 ? names : fields;
  const named = pool.filter((field) => descriptionWords.test(field.name));
  return (named.length > 0 ? named : pool).reduce<Field | undefined>(
    (best, field) => (best === undefined || field.distinct > best.distinct ? field : best),
    undefined,
  );
}

/** A guess at the mapping of a whole file's lines, good for most banks' exports as they are. */
export function guessMapping(rows: Rows): MappingGuess {
  const table = findTable(rows);
  if (table === undefined) return { mapping: firstColumns, ambiguousDates: false };
  const { first, width } = table;
  const header = first > 0 && isHeader(rows[first - 1], width);
  const start = header ? first - 1 : first;
  const names = header ? (rows[start] ?? []) : [];
  const provisional = { ...firstColumns, start, header };
  const sample = rows.slice(first, first + sampleSize);
  const stats = columns(sample, names, width);
  const part = (count: number) => count / Math.max(1, sample.length);

  const dateColumns = stats.filter((column) => part(column.dates) >= 0.8);
  const date = (dateColumns.find((column) => dateWords.test(column.name)) ?? dateColumns[0])?.index ?? 0;
  const numeric = stats.filter(
    (column) =>
      column.index !== date && column.amounts > 0 && column.amounts + column.dates >= column.filled * 0.6,
  );
  const debit = numeric.find((column) => debitWords.test(column.name));
  const credit = numeric.find((column) => column !== debit && creditWords.test(column.name));
  const signed =
    numeric.find((column) => amountWords.test(column.name) && !balanceWords.test(column.name)) ??
    numeric.find((column) => !balanceWords.test(column.name) && part(column.amounts) >= 0.8) ??
    numeric[0];
  const amount: ColumnMapping["amount"] =
    debit !== undefined && credit !== undefined
      ? { debit: debit.index, credit: credit.index }
      : { signed: signed?.index ?? Math.min(1, width - 1) };
  const amountColumns = "signed" in amount ? [amount.signed] : [amount.debit, amount.credit];
  const decimal = decimalMark(sample.flatMap((cells) => amountColumns.map((column) => cells[column] ?? "")));
  const currencyNamed = currencyColumn(sample, stats, header);
  const written =
    currencyNamed === undefined
      ? writtenCurrency(sample, amountColumns, names)
      : { code: "", column: undefined };
  const currency = currencyNamed ?? written.column;
  const account = accountColumn(sample, stats, [date, ...amountColumns, currency]);
  const texts = stats.filter(
    (column) =>
      column.index !== date &&
      column.index !== currency &&
      column.index !== account &&
      !amountColumns.includes(column.index) &&
      part(column.dates + column.amounts) < 0.5,
  );
  const fields = textFields(sample, texts, names);
  const described = descriptionField(fields);
  const description = described?.columns ?? [Math.min(2, width - 1)];
  const memo = described === undefined ? [] : (memoField(sample, described, fields)?.columns ?? []);
  let end = rows.length;
  while (end > first && !anyDate(rows[end - 1]?.[date] ?? "")) end--;
  const dates = dateOrder(
    rows
      .slice(first, end)
      .map((cells) => cells[date] ?? "")
      .filter((text) => text.trim() !== ""),
  );
  const mapping: ColumnMapping = {
    ...provisional,
    date,
    amount,
    description,
    memo,
    balance: balanceColumn(sample, numeric, amount, decimal),
    currency,
    fileCurrency: written.code,
    account,
    cents: amountColumns.some((column) => centWords.test(names[column] ?? "")),
    dateOrder: dates.order,
    decimal,
  };
  if (
    "signed" in amount &&
    !sample.some((cells) => (readAmount(cells[amount.signed] ?? "", decimal) ?? 0) < 0)
  )
    mapping.sign = signColumn(
      sample,
      new Set(
        [date, amount.signed, ...description, ...memo, currency, account].filter(
          (column) => column !== undefined,
        ),
      ),
      width,
    );
  mapping.flip = purchasesPositive(sample, mapping);
  return { mapping, ambiguousDates: dates.ambiguous };
}

/** A card export: more positive rows than negative ones, and every negative one a repayment. */
function purchasesPositive(sample: Rows, mapping: ColumnMapping): boolean {
  let positive = 0;
  let negative = 0;
  for (const cells of sample) {
    const read = mapRow(cells, mapping);
    if (!("row" in read)) continue;
    if (read.row.amount > 0) positive++;
    else if (paymentWords.test(read.row.description)) negative++;
    else return false;
  }
  return negative > 0 && positive > negative;
}
