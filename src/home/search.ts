// The search of Activity: which rows of the index a query and its filters find, newest first, with
// their count and the sum of the amounts shown, in the page's currency.

import { calendarDate, Entry } from "../ledger";
import { amountMatches, amountQuery, type AmountQuery } from "./amount-query";
import { categoryKey, RowKind, type SearchIndex } from "./search-index";
import { queryWords } from "./search-text";

export interface SearchFilters {
  /** Account index. */
  account?: number | undefined;
  kind?: RowKind | undefined;
  category?: { expense: boolean; name: string } | undefined;
  /** An expense priority, 0 to 4. */
  priority?: number | undefined;
  /** Bounds of the magnitude shown, in minor units of the row's currency, both included. */
  minimum?: number | undefined;
  maximum?: number | undefined;
  /** First and last day, both included. */
  from?: Date | undefined;
  to?: Date | undefined;
}

export type FilterName = keyof SearchFilters;

/** Which records Activity shows: its currency, or every currency. */
export interface SearchScope {
  code: string;
  allCurrencies: boolean;
  accountCodes: readonly string[];
}

export type Convert = (amount: number, from: string, to: string) => number;

export class SearchResult {
  constructor(
    private readonly index: SearchIndex,
    /** Rows of the index, newest first. */
    private readonly rows: Uint32Array,
    /** 1 where a transfer is shown on its destination's side. */
    private readonly incoming: Uint8Array,
    readonly count: number,
    /** The sum of the amounts shown, in the scope's currency. */
    readonly sum: number,
    /** False while the index is still being laid out: the rows are those of its newest part. */
    readonly complete: boolean,
  ) {}

  /** The sides of transfers made so far, so that a row drawn again is the same object. */
  private readonly sides = new Map<number, Entry>();

  /** The row at `place` as Activity shows it: the entry, or the side of the transfer. */
  at(place: number): Entry {
    const row = this.rows[place] ?? 0;
    const record = this.index.records[row];
    if (record instanceof Entry) return record;
    let side = this.sides.get(place);
    if (side === undefined) {
      side = this.index.side(row, this.incoming[place] !== 1);
      this.sides.set(place, side);
    }
    return side;
  }
}

interface Word {
  amount: AmountQuery | undefined;
  labels: Uint8Array;
  accounts: Uint8Array;
  /** The rows whose note holds the word. */
  notes: Uint8Array;
}

function wordOf(index: SearchIndex, text: string): Word {
  const has = (values: readonly string[]) =>
    Uint8Array.from(values, (value) => (value.includes(text) ? 1 : 0));
  return {
    amount: amountQuery(text),
    labels: has(index.labels),
    accounts: has(index.accountNames),
    notes: index.notesWith(text),
  };
}

/** Whether every word is found in the row's label, its accounts, its amount or its note. */
function matchesAll(
  words: readonly Word[],
  row: number,
  label: number,
  side: number,
  other: number,
  amount: number,
): boolean {
  for (const word of words) {
    const found =
      word.labels[label] === 1 ||
      word.accounts[side] === 1 ||
      (other >= 0 && word.accounts[other] === 1) ||
      (word.amount !== undefined && amountMatches(word.amount, amount)) ||
      word.notes[row] === 1;
    if (!found) return false;
  }
  return true;
}

/** Whether any filter is set. */
export function filtering(filters: SearchFilters): boolean {
  return Object.values(filters).some((value) => value !== undefined);
}

export function search(
  index: SearchIndex,
  text: string,
  filters: SearchFilters,
  scope: SearchScope,
  convert: Convert,
): SearchResult {
  const words = queryWords(text).map((word) => wordOf(index, word));
  const { account, kind, priority, minimum, maximum, from, to } = filters;
  const category = filters.category && categoryKey(filters.category.expense, filters.category.name);
  const start = from?.getTime() ?? -Infinity;
  const end =
    to === undefined ? Infinity : calendarDate(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
  // Which accounts a row may be shown on: the chosen one, in the page's currency unless it shows all.
  const shownOn = Uint8Array.from(scope.accountCodes, (code, side) =>
    (account === undefined || account === side) && (scope.allCurrencies || code === scope.code) ? 1 : 0,
  );
  const size = index.size;
  const rows = new Uint32Array(size);
  const incoming = new Uint8Array(size);
  const sums = new Array<number>(scope.accountCodes.length).fill(0);
  let count = 0;
  for (let row = 0; row < size; row++) {
    // The account the row is shown on, a transfer's other account, and the amount shown: a
    // transfer on its source's side when that passes, else on its destination's.
    let side = index.accounts[row] ?? 0;
    let other = index.others[row] ?? -1;
    let amount = index.amounts[row] ?? 0;
    let toDestination = false;
    if (shownOn[side] !== 1) {
      if (other < 0 || shownOn[other] !== 1) continue;
      const source = side;
      side = other;
      other = source;
      amount = index.received[row] ?? 0;
      toDestination = true;
    }
    const time = index.times[row] ?? 0;
    if (time < start || time >= end) continue;
    const rowKind = index.kinds[row];
    if (kind !== undefined && rowKind !== kind) continue;
    if (priority !== undefined && (rowKind !== RowKind.expense || index.priorities[row] !== priority))
      continue;
    const label = index.labelOf[row] ?? 0;
    if (category !== undefined && index.categories[label] !== category) continue;
    const magnitude = Math.abs(amount);
    if ((minimum !== undefined && magnitude < minimum) || (maximum !== undefined && magnitude > maximum))
      continue;
    if (!matchesAll(words, row, label, side, other, amount)) continue;
    rows[count] = row;
    incoming[count] = toDestination ? 1 : 0;
    count++;
    sums[side] = (sums[side] ?? 0) + amount;
  }
  // Each account's total converted once, as a balance is: the sum does not depend on row order.
  const totals = new Map<string, number>();
  sums.forEach((total, side) => {
    const code = scope.accountCodes[side] ?? scope.code;
    totals.set(code, (totals.get(code) ?? 0) + total);
  });
  let sum = 0;
  for (const [code, total] of totals) sum += convert(total, code, scope.code);
  return new SearchResult(index, rows, incoming, count, sum, size === index.total);
}
