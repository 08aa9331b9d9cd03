// The total of the accounts the Accounts page lists: in their one currency, or, with every
// currency shown, converted into Home's display currency as Home converts each balance.
import type { Ledger } from "../ledger";
import type { Rates } from "../rates";

export interface AccountsTotal {
  amount: number;
  code: string;
  /** Some balance was in another currency and was converted with the latest rates. */
  converted: boolean;
}

/** The total of `rows` (account indexes) in `code`; none without rows. */
export function accountsTotal(
  ledger: Ledger,
  rows: readonly number[],
  code: string,
  rates: Rates,
): AccountsTotal | undefined {
  if (rows.length === 0) return undefined;
  let amount = 0;
  let converted = false;
  for (const index of rows) {
    const account = ledger.accounts[index];
    if (account === undefined) continue;
    if (account.code !== code) converted = true;
    amount += rates.convert(ledger.balance(index), account.code, code);
  }
  return { amount, code, converted };
}
