// The Activity table's rules: the order its rows are sorted in, and where the arrow keys move the
// focus between rows. Plain data, so a browser is not needed to check them.

export type SortColumn = "date" | "account" | "category" | "priority" | "note" | "amount";

export interface SortOrder {
  column: SortColumn;
  descending: boolean;
}

/** The month's rows as Activity lists them: newest first. */
export const newestFirst: SortOrder = { column: "date", descending: true };

/** One row's sortable values. */
export interface SortValues {
  date: Date;
  account: string;
  category: string;
  /** 0 to 4 for an expense; none for an income or a transfer. */
  priority: number | undefined;
  /** None when the row has no note. */
  note: string | undefined;
  /** Signed minor units. */
  amount: number;
}

/** A click on a column's header: the same column turns round; another starts in its natural direction. */
export function nextOrder(current: SortOrder, column: SortColumn): SortOrder {
  if (current.column === column) return { column, descending: !current.descending };
  // Dates and amounts read best largest first; names from A and priorities from Essential.
  return { column, descending: column === "date" || column === "amount" };
}

/**
 * The rows in the given order. Ties keep the order they came in, and rows without a priority (or a
 * note) stay at the end in both directions: they are not less important than any expense, just not
 * rated.
 */
export function sortRows<T>(
  rows: readonly T[],
  values: (row: T) => SortValues,
  order: SortOrder,
  compareText: (a: string, b: string) => number,
): T[] {
  const sign = order.descending ? -1 : 1;
  const keyed = rows.map((row) => ({ row, value: values(row) }));
  return keyed
    .sort((a, b) => {
      switch (order.column) {
        case "date":
          return sign * (a.value.date.getTime() - b.value.date.getTime());
        case "amount":
          return sign * (a.value.amount - b.value.amount);
        case "account":
          return sign * compareText(a.value.account, b.value.account);
        case "category":
          return sign * compareText(a.value.category, b.value.category);
        case "priority":
          return lastWhenNone(a.value.priority, b.value.priority, (left, right) => sign * (left - right));
        case "note":
          return lastWhenNone(a.value.note, b.value.note, (left, right) => sign * compareText(left, right));
      }
    })
    .map(({ row }) => row);
}

/** Rows without a value after those with one, whichever the direction; `compare` for two values. */
function lastWhenNone<V>(left: V | undefined, right: V | undefined, compare: (a: V, b: V) => number): number {
  if (left === undefined || right === undefined) {
    return (left === undefined ? 1 : 0) - (right === undefined ? 1 : 0);
  }
  return compare(left, right);
}

/** The row the focus moves to from `index` of `count` rows on a key, or none when the key is not for moving. */
export function rowAfterKey(key: string, index: number, count: number, page: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  switch (key) {
    case "ArrowDown":
      return Math.min(index + 1, last);
    case "ArrowUp":
      return Math.max(index - 1, 0);
    case "PageDown":
      return Math.min(index + page, last);
    case "PageUp":
      return Math.max(index - page, 0);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}
