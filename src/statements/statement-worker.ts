// The statement worker: reads, decodes and parses a chosen statement file away from the page, so a
// file of 100,000 rows never holds it; the page talks to it through StatementReader.

import { readTable, type ColumnMapping } from "./statement-csv";
import { packedBuffers, packStatement } from "./statement-pack";
import { headLines, type StatementRequest, type StatementResponse } from "./statement-protocol";
import type { Statement } from "./statement";
import { openStatement } from "./statement-reading";

/** The lines of the CSV file opened last, kept for reading them under the mapping the user settles. */
let lines: string[][] = [];
/**
 * Those lines read under the guessed mapping while the user looks at it, for the Continue that
 * most often follows unchanged; dropped once used, or when another request comes.
 */
let readAhead: { mapping: string; statements: Statement[] } | undefined;

function readAheadWith(mapping: ColumnMapping): void {
  try {
    readAhead = { mapping: JSON.stringify(mapping), statements: readTable(lines, mapping) };
  } catch {
    // The read the user asks for meets the same fault and reports it.
  }
}

function answer(response: StatementResponse): void {
  self.postMessage(response, {
    transfer: response.kind === "statements" ? packedBuffers(response.statements) : [],
  });
}

async function bytesOf(id: number, file: Blob): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  const reader = file.stream().getReader();
  let read = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    chunks.push(next.value);
    read += next.value.length;
    answer({ id, kind: "progress", share: file.size === 0 ? 0.5 : (read / file.size) * 0.5 });
  }
  return chunks;
}

async function handle(request: StatementRequest): Promise<void> {
  const { id } = request;
  if (request.kind === "read") {
    const ready = readAhead?.mapping === JSON.stringify(request.mapping) ? readAhead.statements : undefined;
    readAhead = undefined;
    const statements =
      ready ??
      readTable(lines, request.mapping, (share) => {
        answer({ id, kind: "progress", share });
      });
    answer({ id, kind: "statements", statements: statements.map(packStatement) });
    return;
  }
  readAhead = undefined;
  const opened = openStatement(request.name, await bytesOf(id, request.file));
  if (opened.kind === "statements") {
    lines = [];
    answer({ id, kind: "statements", statements: opened.statements.map(packStatement) });
  } else {
    lines = opened.rows;
    answer({ id, kind: "csv", head: { lines: lines.slice(0, headLines), guess: opened.guess } });
    readAheadWith(opened.guess.mapping);
  }
}

self.addEventListener("message", (event: MessageEvent<StatementRequest>) => {
  handle(event.data).catch(() => {
    answer({ id: event.data.id, kind: "failed" });
  });
});
