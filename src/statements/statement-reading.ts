// What the statement worker does with a file: its text from its bytes, then either every statement
// of an OFX or QIF file, or the lines of a CSV file with a guess at their mapping.

import { mendRows } from "./broken-rows";
import { findTable, guessMapping, type MappingGuess } from "./csv-guess";
import type { Statement } from "./statement";
import { csvRows } from "./statement-csv";
import { readOfx } from "./statement-ofx";
import { isQif, readQif } from "./statement-qif";
import { decodeStatement } from "./statement-text";

export type OpenedStatement =
  { kind: "statements"; statements: Statement[] } | { kind: "csv"; rows: string[][]; guess: MappingGuess };

/** An OFX or QFX file by its name or its first lines; such a file is never read as CSV. */
export function isOfx(name: string, text: string): boolean {
  return /\.(ofx|qfx)$/i.test(name) || /<OFX>|OFXHEADER/i.test(text.slice(0, 4096));
}

/** Reads a file given as its name and bytes (in read order); throws a format error when it is no statement. */
export function openStatement(name: string, chunks: readonly Uint8Array[]): OpenedStatement {
  const text = decodeStatement(chunks);
  if (isOfx(name, text)) return { kind: "statements", statements: readOfx(text) };
  if (isQif(name, text)) return { kind: "statements", statements: readQif(text) };
  const lines = csvRows(text);
  const table = findTable(lines);
  const rows = table === undefined ? lines : mendRows(lines, table.first, table.width);
  return { kind: "csv", rows, guess: guessMapping(rows) };
}
