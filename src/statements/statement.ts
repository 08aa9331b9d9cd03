// A statement as read from a file: its rows, what could not be read, and what the bank says of the
// account it belongs to.

import type { DateOrder, StatementRow } from "./statement-row";

export interface Statement {
  /** The bank's account number and type ("CHECKING", "SAVINGS", "CREDITCARD", "INVESTMENT"), "" when unnamed. */
  account: string;
  accountType: string;
  /** ISO code of the statement's currency, "" when the file does not say. */
  currency: string;
  /**
   * The currency was read from each row (a CSV's currency column) rather than said once for the
   * file: such rows are refused by an account in another currency.
   */
  rowCurrency: boolean;
  /** The balance the bank gives at the end of the statement, when it gives one. */
  closing: { amount: number; date: Date | undefined } | undefined;
  rows: StatementRow[];
  /** Rows whose date or amount could not be read. */
  unreadable: number;
  /** Rows with an amount of zero (holds, notices), left out. */
  zero: number;
  /** An investment statement's trades and security income, left out: only its cash transactions are read. */
  trades: number;
  /**
   * Set when every date of a file that has no mapping to change read both day-first and
   * month-first: the order they were read in, the likelier of the two.
   */
  ambiguousDates?: DateOrder | undefined;
}
