// Small values the app state derives from the ledger for the editor and the currency choosers.
import type { Ledger } from "./ledger";

/** The account to preselect for a new transaction: the last-used one, else that of the last entry. */
export function defaultAccount(ledger: Ledger, lastAccount: string | undefined): number | undefined {
  const index = ledger.accounts.findIndex((account) => account.id === lastAccount);
  return index >= 0 ? index : ledger.entries.at(-1)?.account;
}

/** The currencies of the accounts, each once, in account list order. */
export function accountCodes(ledger: Ledger): Set<string> {
  return new Set(ledger.accounts.map((account) => account.code));
}
