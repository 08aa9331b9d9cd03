// The overlays of moving records in and out: the statement import page and the CSV export choice.

import { overlay } from "../ui/overlay";
import type { ImportCandidate, ImportPreparer } from "./statement-import";

export interface StatementImportProps {
  /** The accounts to import into, as id and shown name, in the order the pages show them. */
  accounts: readonly { id: string; name: string; code: string }[];
  /** The account offered first. */
  account: string | undefined;
  /** Prepares rows as they would be imported into the account: categories guessed, duplicates marked. */
  prepare: (account: string) => ImportPreparer;
  /** The account's balance now, in its currency's minor units. */
  balance: (account: string) => number;
  /** The account an earlier import sent the bank's account number to, if it is still there. */
  accountFor: (number: string) => string | undefined;
}

/** The rows to add to each chosen account. */
export interface StatementImportResult {
  imports: readonly {
    account: string;
    /** The bank's account number of the statement, "" when the file names none. */
    number: string;
    candidates: readonly ImportCandidate[];
  }[];
}

export const statementImport = overlay<StatementImportProps, StatementImportResult>(
  "statements.import",
  "page",
);

/** Which transactions to export: the shown month or everything. */
export const csvExportChoice = overlay<{ month: Date }, "month" | "all">("statements.csv-export", "dialog");
