// The accounts the editor's tests start from: two in dollars and one in euros.
import { Account, Ledger } from "../ledger";

export function threeAccounts(): Ledger {
  const book = new Ledger();
  book.accounts.push(
    new Account("Everyday", "Checking", "USD", 50_000, undefined, "a0"),
    new Account("Reserve", "Savings", "USD", 10_000, undefined, "a1"),
    new Account("Euro", "Savings", "EUR", 20_000, undefined, "a2"),
  );
  return book;
}
