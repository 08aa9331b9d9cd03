// Databases as older versions of the app left them, built statement by statement, so that
// upgrades can be tried on every version the app has shipped.
import type { SqlSchema } from "../platform/sql";
import {
  createAccounts,
  createEntryIndex,
  createGoals,
  createOutbox,
  createPlans,
  createSettings,
  createTransfers,
} from "./schema";

const transfersWithoutNote =
  "CREATE TABLE IF NOT EXISTS transfers (id TEXT PRIMARY KEY, source_id TEXT NOT NULL REFERENCES accounts(id), destination_id TEXT NOT NULL REFERENCES accounts(id), sent INTEGER NOT NULL CHECK(sent>0), received INTEGER NOT NULL CHECK(received>0), date TEXT NOT NULL, CHECK(source_id<>destination_id))";
const categoriesWithoutIcon =
  "CREATE TABLE categories (id TEXT PRIMARY KEY, expense INTEGER NOT NULL, name TEXT NOT NULL, UNIQUE(expense,name))";
const entriesWithoutRepayment =
  "CREATE TABLE entries (id TEXT PRIMARY KEY, account_id TEXT NOT NULL REFERENCES accounts(id), category_id TEXT NOT NULL REFERENCES categories(id), amount INTEGER NOT NULL, priority INTEGER NOT NULL, date TEXT NOT NULL)";

/** One account, one category of each kind and one expense, written as a version-1 app would. */
export const historicRows = {
  account: ["a0000000-0000-4000-8000-000000000001", "Wallet", "Cash", "EUR", 1500] as const,
  expense: ["c0000000-0000-4000-8000-000000000001", 1, "Groceries"] as const,
  income: ["c0000000-0000-4000-8000-000000000002", 0, "Salary"] as const,
  entry: [
    "e0000000-0000-4000-8000-000000000001",
    "a0000000-0000-4000-8000-000000000001",
    "c0000000-0000-4000-8000-000000000001",
    -250,
    0,
    "2024-03-10T00:00:00.000",
  ] as const,
};

/**
 * The schema a file of `version` (1 to 7) had, with the historic rows in it. `repayment` adds
 * the loan column early, as some version-5 files have it.
 */
export function historicSchema(version: number, options: { repayment?: boolean } = {}): SqlSchema {
  return {
    version,
    configure: () => Promise.resolve(),
    create: async (db) => {
      await db.execute(createSettings);
      await db.execute(createAccounts);
      if (version >= 3) await db.execute(version >= 7 ? createTransfers : transfersWithoutNote);
      if (version >= 5) await db.execute(createGoals);
      if (version >= 4) await db.execute(createPlans);
      await db.execute(categoriesWithoutIcon);
      if (version >= 2) await db.execute("ALTER TABLE categories ADD COLUMN icon TEXT");
      await db.execute(entriesWithoutRepayment);
      if (version >= 6 || options.repayment === true)
        await db.execute("ALTER TABLE entries ADD COLUMN repayment TEXT");
      if (version >= 7) await db.execute("ALTER TABLE entries ADD COLUMN note TEXT");
      await db.execute(createEntryIndex);
      await db.execute(createOutbox);
      const { account, expense, income, entry } = historicRows;
      await db.execute("INSERT INTO settings VALUES (1, 'EUR', 0)");
      await db.execute(
        "INSERT INTO accounts (id, name, type, code, initial) VALUES (?, ?, ?, ?, ?)",
        account,
      );
      for (const row of [expense, income]) {
        await db.execute("INSERT INTO categories (id, expense, name) VALUES (?, ?, ?)", row);
      }
      await db.execute(
        "INSERT INTO entries (id, account_id, category_id, amount, priority, date) VALUES (?, ?, ?, ?, ?, ?)",
        entry,
      );
    },
    upgrade: () => Promise.reject(new Error("a historic schema is only ever created")),
  };
}
