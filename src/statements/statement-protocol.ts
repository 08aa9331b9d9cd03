// The messages between the import page and the statement worker.

import type { MappingGuess } from "./csv-guess";
import type { ColumnMapping } from "./statement-csv";
import type { PackedStatement } from "./statement-pack";

export type StatementRequest =
  { kind: "open"; file: Blob; name: string } | { kind: "read"; mapping: ColumnMapping };

/** What the page needs of a CSV file before its mapping is settled: its first lines and the guess. */
export interface CsvHead {
  lines: string[][];
  guess: MappingGuess;
}

export type StatementResponse =
  | { kind: "progress"; share: number }
  | { kind: "statements"; statements: PackedStatement[] }
  | { kind: "csv"; head: CsvHead }
  | { kind: "failed" };

/** How many first lines of a CSV file the page shows and lets the table start on. */
export const headLines = 60;
