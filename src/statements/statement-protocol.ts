// The messages between the import page and the statement worker.

import type { MappingGuess } from "./csv-guess";
import type { ColumnMapping } from "./statement-csv";
import type { PackedStatement } from "./statement-pack";

/** Each request carries a number that its progress and its answer repeat. */
export type StatementRequest = { id: number } & (
  { kind: "open"; file: Blob; name: string } | { kind: "read"; mapping: ColumnMapping }
);

/** What the page needs of a CSV file before its mapping is settled: its first lines and the guess. */
export interface CsvHead {
  lines: string[][];
  guess: MappingGuess;
}

export type StatementResponse = { id: number } & (
  | { kind: "progress"; share: number }
  | { kind: "statements"; statements: PackedStatement[] }
  | { kind: "csv"; head: CsvHead }
  | { kind: "failed" }
);

/** How many first lines of a CSV file the page shows and lets the table start on. */
export const headLines = 60;

/** A message without its number, as the side that sends it writes it. */
export type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
