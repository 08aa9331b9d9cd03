// Net worth day by day over the chart: the recorded past, then a forecast from the plans.
import type { Ledger } from "../ledger/ledger";
import type { Entry } from "../ledger/records";
import { dateKey } from "../ledger/time";
import { calendarDate } from "../ledger/calendar";
import { effectiveLoanStart } from "../ledger/loan-book";
import { fitsSign, LoanMatches } from "../plans";
import type { Plan } from "../ledger/plan";
import { calendarDay, chartEnd, dayMs, daysBetween, utcDay } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { bump } from "./days";
import type { HomeTotals } from "./totals";

export class NetTimeline {
  /** Today's calendar day. */
  readonly today: number;
  /** Net worth per day: the past of the trend (or today alone), then one forecast value per day. */
  readonly values: readonly number[];
  /** The position of today in `values`. */
  readonly todayIndex: number;
  private readonly estimatedDays: readonly boolean[];

  constructor(ledger: Ledger, totals: HomeTotals, rates: Rates, now: Date) {
    const today = calendarDay(now);
    this.today = today;
    this.todayIndex = Math.max(0, totals.trend.length - 1);
    this.estimatedDays = totals.estimated;
    const values = totals.trend.length > 0 ? [...totals.trend] : [totals.assets - totals.debt];
    const end = chartEnd(today);
    const count = daysBetween(today, end) + 1;
    const deltas = new Float64Array(count);

    const tomorrowDate = calendarDate(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const tomorrow = tomorrowDate.getTime();
    const repaid = new Map<string, number>();
    // Only forecast dates, all after today, are tested for a match, so only the payments and the
    // entries linked to such dates need indexing (date keys sort as their dates do).
    const firstKey = dateKey(tomorrowDate);
    const linkedAhead = new Set<string>();
    for (const plan of ledger.plans) {
      for (const [key, ids] of plan.links) if (key >= firstKey) for (const id of ids) linkedAhead.add(id);
    }
    const matchable: Entry[] = [];
    for (const entry of ledger.entries) {
      const repayment = entry.repayment;
      if (!repayment && (linkedAhead.size === 0 || !linkedAhead.has(entry.id))) continue;
      if (entry.date.getTime() >= tomorrow) continue;
      if (repayment) repaid.set(repayment.planId, (repaid.get(repayment.planId) ?? 0) + repayment.principal);
      matchable.push(entry);
    }
    const matches = new LoanMatches(ledger, matchable);
    const matched = (plan: Plan, date: Date): boolean => {
      const entries =
        plan.kind === "loan"
          ? matches.forDate(plan, date)
          : [...plan.idsOn(date)].flatMap((id) => matches.byId.get(id) ?? []);
      return entries.some((entry) => fitsSign(plan, entry));
    };
    const inCode = (amount: number, plan: Plan): number => rates.convert(amount, plan.code, totals.code);

    for (const plan of ledger.plans) {
      let remaining = plan.principal === undefined ? undefined : plan.principal - (repaid.get(plan.uid) ?? 0);
      if (plan.tracksDebt) {
        const start = daysBetween(today, calendarDay(effectiveLoanStart(ledger, plan)));
        if (start >= count) continue;
        // A loan taken out after today adds its debt on its first day.
        if (start > 0) bump(deltas, start, -inCode(plan.principal ?? 0, plan));
      }
      for (let month = 0; utcDay(now.getFullYear(), now.getMonth() + month, 1) <= end; month++) {
        if (remaining === 0) break;
        for (const date of plan.dates(calendarDate(now.getFullYear(), now.getMonth() + month, 1))) {
          const day = daysBetween(today, calendarDay(date));
          if (day <= 0 || day >= count || matched(plan, date)) continue;
          if (remaining === undefined) {
            bump(deltas, day, inCode(plan.signedOn(date), plan));
            continue;
          }
          // Only the interest lowers net worth; the principal part moves money into the debt.
          const interest = plan.monthlyInterest(remaining);
          const payment = Math.min(remaining + interest, -plan.signedOn(date));
          const principal = Math.max(payment - interest, 0);
          bump(deltas, day, -inCode(payment - principal, plan));
          remaining -= principal;
        }
      }
    }
    for (let day = 1; day < count; day++) values.push((values[values.length - 1] ?? 0) + (deltas[day] ?? 0));
    this.values = values;
  }

  /** Whether the value at `i` is a past day valued with estimated rates. */
  estimated(i: number): boolean {
    return this.estimatedDays[i] ?? false;
  }

  /** The calendar day that position `i` of `values` stands for. */
  date(i: number): number {
    return this.today + (i - this.todayIndex) * dayMs;
  }
}
