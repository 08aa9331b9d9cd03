// A statement in the form it crosses from the statement worker to the page: its rows as typed
// arrays and one text, so a file of 100,000 rows arrives without 100,000 objects to copy.

import { calendarDate } from "../ledger";
import type { Statement } from "./statement";
import { inSlices } from "./slices";
import type { StatementRow } from "./statement-row";

export interface PackedStatement extends Omit<Statement, "rows"> {
  /** Each row's date as year·10000 + month·100 + day. */
  days: Int32Array;
  amounts: Float64Array;
  /** The descriptions joined by line breaks (a cleaned description holds none). */
  descriptions: string;
}

export function packStatement({ rows, ...rest }: Statement): PackedStatement {
  const days = new Int32Array(rows.length);
  const amounts = new Float64Array(rows.length);
  rows.forEach((row, index) => {
    days[index] = row.date.getFullYear() * 10000 + (row.date.getMonth() + 1) * 100 + row.date.getDate();
    amounts[index] = row.amount;
  });
  return { ...rest, days, amounts, descriptions: rows.map((row) => row.description).join("\n") };
}

/** Rows unpacked per step; the page is given its turn between slices of them. */
const rowsPerStep = 2000;

export async function unpackStatement({
  days,
  amounts,
  descriptions,
  ...rest
}: PackedStatement): Promise<Statement> {
  const texts = descriptions.split("\n");
  const rows: StatementRow[] = new Array<StatementRow>(days.length);
  // Statements hold many rows per day: each day's date is worked out once, and copied per row.
  const dates = new Map<number, Date>();
  await inSlices(days.length, rowsPerStep, (from, to) => {
    for (let index = from; index < to; index++) {
      const day = days[index] ?? 0;
      let date = dates.get(day);
      if (date === undefined) {
        date = calendarDate(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100);
        dates.set(day, date);
      }
      rows[index] = {
        date: new Date(date.getTime()),
        amount: amounts[index] ?? 0,
        description: texts[index] ?? "",
      };
    }
  });
  return { ...rest, rows };
}

/** The buffers a packed statement can hand over instead of copying. */
export function packedBuffers(statements: readonly PackedStatement[]): ArrayBuffer[] {
  return statements.flatMap((statement) => [
    statement.days.buffer,
    statement.amounts.buffer,
  ]) as ArrayBuffer[];
}
