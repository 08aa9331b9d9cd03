// Importing a bank statement of 100,000 CSV rows into an account of the large ledger (reading every
// row under its column mapping, marking duplicates, guessing categories and adding the entries),
// against the floor of parsing the same file alone.
import Papa from "papaparse";
import { decimal, localDayText } from "../src/ledger";
import { addImport, csvRows, dataRows, guessMapping, mapRow, prepareImport } from "../src/statements";
import type { StatementRow } from "../src/statements";
import { largeLedger } from "./fixture";
import { median, report } from "./measure";

const rowCount = 100_000;

function statementText(): string {
  const lines = ["Fecha;Concepto;Importe"];
  for (let i = 0; i < rowCount; i++) {
    const day = localDayText(new Date(2024, 0, 1 + (i % 700)));
    const [year, month, date] = day.split("-");
    const amount = -((i * 7919) % 50_000) - 1;
    lines.push(`${date}/${month}/${year};Comercio ${i % 900};${decimal(amount).replace(".", ",")}`);
  }
  return lines.join("\n");
}

const text = statementText();
const ledger = largeLedger();
const account = 0;
const floor = median(() => Papa.parse(text, { skipEmptyLines: "greedy" }), 7, 2);
const figure = median(
  () => {
    const rows = csvRows(text);
    const { mapping } = guessMapping(rows);
    const read: StatementRow[] = [];
    for (const cells of dataRows(rows, mapping)) {
      const mapped = mapRow(cells, mapping);
      if ("row" in mapped) read.push(mapped.row);
    }
    const candidates = prepareImport(ledger, account, read, new Map());
    const before = ledger.entries.length;
    addImport(ledger, account, candidates);
    ledger.entries.length = before;
  },
  7,
  2,
);
report(`import of ${rowCount.toLocaleString("en")} CSV rows`, figure, "parsing the file alone", floor);
