// Five accounts in two currencies with one transfer between them: the ledger the account list and
// the exchange-rate tests open.
import { Account, Ledger, Transfer } from "../../src/ledger";

export function fourAccounts(): Ledger {
  const ledger = new Ledger();
  const now = new Date();
  ledger.accounts.push(
    new Account("Alpha", "Checking", "USD", 10000),
    new Account("Euro", "Savings", "EUR", 20000),
    new Account("Bravo", "Cash", "USD", 30000),
    new Account("Charlie", "Savings", "USD", 40000),
    new Account("Delta", "Credit card", "USD", -5000),
  );
  ledger.transfers.push(new Transfer(0, 1, 5000, 4600, new Date(now.getFullYear(), now.getMonth(), 1, 9)));
  return ledger;
}
