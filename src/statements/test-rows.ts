// A statement's rows for tests, as plain [date, amount, description] triples that read at a glance.

import type { Statement } from "./statement";

export type Row = [string, number, string];

export function rows(statement: Statement | undefined): Row[] {
  return (statement?.rows ?? []).map((row) => [
    `${row.date.getFullYear()}-${row.date.getMonth() + 1}-${row.date.getDate()}`,
    row.amount,
    row.description,
  ]);
}
