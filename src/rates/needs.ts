// Whether a page's figures mix currencies, and so need exchange rates at all.
import type { Goal } from "../ledger/goal";
import type { Ledger } from "../ledger/ledger";
import { valuationCodes } from "../ledger/loan-book";

/** The currencies Home values and plans in: net worth's, the display currency and every plan's. */
export function homeCodes(ledger: Ledger, homeCode: string): Set<string> {
  return new Set([...valuationCodes(ledger), homeCode, ...ledger.plans.map((plan) => plan.code)]);
}

/** Home: some account, tracked loan or plan is in another currency than the display one. */
export function converting(ledger: Ledger, homeCode: string): boolean {
  return [...homeCodes(ledger, homeCode)].some((code) => code !== homeCode);
}

/**
 * One goal: net worth in other currencies, a linked account in another currency, or, for a loan
 * without a principal, a payment linked by hand from an account in another currency than the loan's.
 */
export function goalNeedsConversion(ledger: Ledger, goal: Goal): boolean {
  if (goal.kind === "netWorth") return [...valuationCodes(ledger)].some((code) => code !== goal.code);
  if (goal.loan !== undefined) {
    const loan = ledger.plans.find((plan) => plan.uid === goal.loan);
    if (loan?.kind !== "loan" || loan.principal !== undefined) return false;
    const linked = new Set(loan.linkedIds);
    return ledger.entries.some(
      (entry) =>
        entry.amount < 0 && linked.has(entry.id) && ledger.accounts[entry.account]?.code !== loan.code,
    );
  }
  return ledger.accounts.some((account) => account.code !== goal.code && goal.shares.has(account.id));
}

/** Goals: some goal needs conversion. */
export function goalConverting(ledger: Ledger): boolean {
  return ledger.goals.some((goal) => goalNeedsConversion(ledger, goal));
}

/** Planning: some plan or account is in another currency than the display one. */
export function planConverting(ledger: Ledger, planCode: string): boolean {
  return [...ledger.plans, ...ledger.accounts].some((record) => record.code !== planCode);
}

/** Accounts: loans in several currencies are ranked by their interest converted to USD. */
export function loansConverting(ledger: Ledger): boolean {
  return new Set(ledger.plans.filter((plan) => plan.kind === "loan").map((plan) => plan.code)).size > 1;
}
