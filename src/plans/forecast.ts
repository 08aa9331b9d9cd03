// The forecast of one calendar month: every scheduled date with what was recorded against it.
import type { Ledger } from "../ledger/ledger";
import type { Entry } from "../ledger/records";
import type { Rates } from "../rates/rates";
import { paymentsFor } from "../ledger/loan-book";
import { fitsSign, LoanMatches } from "./matching";
import type { Plan } from "../ledger/plan";
import { dayNumber } from "../ledger/calendar";
import { Due } from "../ledger/due";

/**
 * The constructor fills everything in two passes. Entries come first, because the plans then look
 * up their linked ids among the month's entries. Sums are all converted to `code`.
 */
export class Forecast {
  /** The plans active in the month, in ledger order. */
  readonly plans: Plan[] = [];
  /** Every due of the month, by date. */
  readonly dues: Due[] = [];
  readonly plannedIncome: number = 0;
  readonly plannedExpenses: number = 0;
  readonly plannedLoans: number = 0;
  readonly actualIncome: number = 0;
  readonly actualExpenses: number = 0;

  constructor(ledger: Ledger, month: Date, code: string, rates: Rates) {
    const year = month.getFullYear();
    const monthIndex = month.getMonth();
    const monthStart = dayNumber(new Date(year, monthIndex, 1));
    const inMonth = new Map<string, Entry>();
    for (const entry of ledger.entries) {
      if (entry.date.getFullYear() !== year || entry.date.getMonth() !== monthIndex) continue;
      // An entry whose account is not in the ledger is taken to be in `code` already.
      const accountCode = ledger.accounts[entry.account]?.code ?? code;
      const converted = rates.convert(entry.amount, accountCode, code);
      // The unconverted sign picks the side, and expenses are stored as a positive sum: a
      // converted -36 adds 36.
      if (entry.amount <= 0) this.actualExpenses += -converted;
      else this.actualIncome += converted;
      inMonth.set(entry.id, entry);
    }
    // This takes the entries of all months, since a payment linked by hand may be dated outside
    // the month of its due.
    const matches = new LoanMatches(ledger, ledger.entries);
    for (const plan of ledger.plans) {
      if (plan.last !== undefined && dayNumber(plan.last) < monthStart) continue;
      // Payments inside the month are left out of this sum, so a loan paid off this month still
      // shows its dues here.
      if (plan.principal !== undefined && repaidBefore(ledger, plan, monthStart) >= plan.principal) continue;
      this.plans.push(plan);
      for (const date of plan.dates(month)) {
        const amount = rates.convert(plan.signedOn(date), plan.code, code);
        // For income and expenses, a linked id dated in another month finds nothing in `inMonth`
        // and is dropped.
        const candidates =
          plan.kind === "loan"
            ? matches.forDate(plan, date)
            : [...plan.idsOn(date)].flatMap((id) => inMonth.get(id) ?? []);
        this.dues.push(
          new Due(
            date,
            plan,
            candidates.filter((entry) => fitsSign(plan, entry)),
            amount,
          ),
        );
        if (plan.kind === "income") this.plannedIncome += amount;
        else if (plan.kind === "expense") this.plannedExpenses -= amount;
        else this.plannedLoans -= amount;
      }
    }
    // Dues were collected plan by plan. The sort is stable, so dues at the same time keep ledger
    // order.
    this.dues.sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** The month's actual net cash flow plus every planned amount not matched yet. */
  get projected(): number {
    let unmatched = 0;
    // One matched entry removes the whole planned amount: with 1000 earned, 300 spent and an
    // unmatched due of -200, the result is 1000 - 200 - 300 = 500.
    for (const due of this.dues) if (due.entries.length === 0) unmatched += due.amount;
    return this.actualIncome + unmatched - this.actualExpenses;
  }
}

/** The principal repaid on a loan by payments dated before the day numbered `day`. */
function repaidBefore(ledger: Ledger, plan: Plan, day: number): number {
  let repaid = 0;
  for (const entry of paymentsFor(ledger, plan)) {
    // A payment without a principal breakdown counts as 0, and one made on `day` itself is not
    // counted.
    if (dayNumber(entry.date) < day) repaid += entry.repayment?.principal ?? 0;
  }
  return repaid;
}
