// An amount in a given currency as the pages show it: masked while amounts are hidden.
import { maskedAmount, money } from "../ledger/money";

export function shownAmount(hidden: boolean, amount: number, code: string): string {
  return hidden ? maskedAmount : money(amount, code);
}
