// Rows a bank broke by writing a line break inside a cell without quoting it: the description
// runs onto the next line, and both lines come out with too few fields.

import { anyDate } from "./csv-guess";

/** The row with the next line's first cell carried on in its last one. */
function carried(row: readonly string[], next: readonly string[]): string[] {
  const last = row.length - 1;
  return [...row.slice(0, last), `${row[last] ?? ""}\n${next[0] ?? ""}`, ...next.slice(1)];
}

/**
 * The rows with each broken row of the table made whole: the table runs from the short lines just
 * above its first whole data line `first` (a broken first row) to the end. A row short of `width`
 * fields is joined with the short lines after it when together they have exactly `width`, and none
 * of those lines holds a date (a line with a date is a row of its own, written short).
 */
export function mendRows(rows: readonly string[][], first: number, width: number): string[][] {
  let from = first;
  while (from > 0 && (rows[from - 1]?.length ?? width) < width) from--;
  const mended = rows.slice(0, from);
  let index = from;
  while (index < rows.length) {
    const row = rows[index] ?? [];
    let joined = row;
    let next = index + 1;
    while (joined.length < width && next < rows.length) {
      const line = rows[next] ?? [];
      if (line.length >= width || joined.length + line.length - 1 > width || line.some(anyDate)) break;
      joined = carried(joined, line);
      next++;
    }
    if (joined.length === width && next > index + 1) {
      mended.push(joined);
      index = next;
    } else {
      mended.push(row);
      index++;
    }
  }
  return mended;
}
