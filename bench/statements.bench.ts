// Importing a bank statement of 100,000 CSV rows into an account of the large ledger (reading every
// row under its column mapping, marking duplicates, guessing categories and adding the entries),
// against the floor of parsing the same file alone; reading large archive files against their parse.
import Papa from "papaparse";
import { Account, Archive, categoryLimit, decimal, Entry, Ledger, localDayText } from "../src/ledger";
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
    const mapping = guessMapping(rows);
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

// "Import financial records" of archives whose checks once grew with the square of their lists:
// a ledger of 100,000 accounts, and 600,000 entries over the most categories an archive may hold.
const accountsArchive = (() => {
  const many = new Ledger();
  for (let i = 0; i < 100_000; i++) many.accounts.push(new Account(`Account ${i}`, "Cash", "USD", i));
  return new Archive(
    many,
    "USD",
    many.accounts.map((item) => item.id),
  ).encode();
})();
report(
  "Archive.decode of 100,000 accounts",
  median(() => Archive.decode(accountsArchive), 5, 1),
  "JSON.parse of the same text",
  median(() => JSON.parse(accountsArchive), 5, 1),
);
const entriesArchive = (() => {
  const many = new Ledger();
  many.accounts.push(new Account("Everyday", "Checking", "USD", 0));
  many.expenseNames = Array.from({ length: categoryLimit - 10 }, (_, i) => `Category ${i}`);
  many.expenseIds = many.expenseNames.map((_, i) => `category-${i}`);
  const day = new Date(2025, 0, 1, 12);
  for (let i = 0; i < 600_000; i++) {
    many.entries.push(
      new Entry(0, -1 - (i % 999), many.expenseNames[i % many.expenseNames.length] ?? "", 2, day),
    );
  }
  return new Archive(many, "USD", [many.accounts[0]?.id ?? ""]).encode();
})();
report(
  `Archive.decode of 600,000 entries over ${(categoryLimit - 10).toLocaleString("en")} categories`,
  median(() => Archive.decode(entriesArchive), 3, 1),
  "JSON.parse of the same text",
  median(() => JSON.parse(entriesArchive), 3, 1),
);
