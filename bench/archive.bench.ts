// "Import financial records" of archives whose checks once grew with the square of their lists:
// a ledger of 100,000 accounts, and 600,000 entries over the most categories an archive may hold,
// each against parsing the same text alone.
import { Account, Archive, categoryLimit, Entry, Ledger } from "../src/ledger";
import { median, report } from "./measure";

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
