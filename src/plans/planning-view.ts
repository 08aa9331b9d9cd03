// What the Planning page and its match sheet show, as texts and figures computed from the app
// state: the page's components only lay these out.

import type { AppState } from "../state/app-state";
import { defaultExpenseNames, defaultIncomeNames } from "../ledger/categories";
import { maskedAmount, money } from "../ledger/money";
import type { Entry } from "../ledger/records";
import { dateKey } from "../ledger/time";
import { localDate, tr, trCount } from "../language";
import { Forecast } from "./forecast";
import { terms } from "./terms";
import { firstOfMonth, type Due } from "../ledger";
import { effectiveLoanStart, outstanding, paidPrincipal, paymentsFor } from "../ledger/loan-book";
import { matchCandidates } from "./matching";
import { planKindLabels, type Plan } from "../ledger/plan";
import { dayNumber } from "../ledger/calendar";

const builtIn = new Set([...defaultExpenseNames, ...defaultIncomeNames]);

/** A category as shown: the built-in names translated, the user's own as typed. */
export function categoryText(name: string): string {
  return builtIn.has(name) ? tr(name) : name;
}

/** An amount in a currency, or the mask while amounts are hidden. */
function shown(state: AppState, amount: number, code: string): string {
  return state.hidden ? maskedAmount : money(amount, code);
}

export function monthForecast(state: AppState, month: Date = state.planMonth): Forecast {
  return new Forecast(state.book, month, state.planCode, state.feed.rates);
}

/** Whether the plan month lies before the current month. */
export function pastMonth(state: AppState): boolean {
  const now = state.device.now();
  const month = state.planMonth;
  return month.getFullYear() * 12 + month.getMonth() < now.getFullYear() * 12 + now.getMonth();
}

export function currentMonth(state: AppState): boolean {
  const now = state.device.now();
  return state.planMonth.getFullYear() === now.getFullYear() && state.planMonth.getMonth() === now.getMonth();
}

/** A loan's balance lines under its terms; empty for other plans. */
export function balanceInfo(state: AppState, plan: Plan): string {
  if (plan.kind !== "loan") return "";
  const tracked = plan.inAccount ? tr("\nDebt tracked in Accounts") : "";
  if (plan.principal === undefined) {
    return plan.inAccount ? tracked : tr("\nAdd opening balance to include in Net Worth");
  }
  const { book, planCode } = state;
  const rates = state.feed.rates;
  const inPlanCode = (amount: number): string =>
    shown(state, rates.convert(amount, plan.code, planCode), planCode);
  let interest = 0;
  let fees = 0;
  for (const entry of paymentsFor(book, plan)) {
    interest += entry.repayment?.interest(-entry.amount) ?? 0;
    fees += entry.repayment?.fees ?? 0;
  }
  const byId = new Map(book.entries.map((entry) => [entry.id, entry]));
  const plain = plan.linkedIds.filter((id) => {
    const entry = byId.get(id);
    return entry !== undefined && entry.repayment === undefined;
  }).length;
  return tr("{0}\nOutstanding   {1}\nPrincipal paid {2} · Interest {3} · Fees {4}{5}", [
    tracked,
    inPlanCode(outstanding(book, plan) ?? 0),
    inPlanCode(paidPrincipal(book, plan)),
    inPlanCode(interest),
    inPlanCode(fees),
    plain === 0
      ? ""
      : trCount(
          "\n{0} matched payment needs a breakdown before the balance can update.|\n{0} matched payments need a breakdown before the balance can update.",
          plain,
        ),
  ]);
}

/** The two lines under a plan's name in the plan list. */
export function planSubtitle(state: AppState, plan: Plan): string {
  const amount = plan.kind === "loan" ? -plan.signedOn(state.planMonth) : plan.amount;
  const converted = state.feed.rates.convert(amount, plan.code, state.planCode);
  const from = plan.kind === "loan" ? effectiveLoanStart(state.book, plan) : plan.first;
  const to = plan.kind !== "loan" && plan.last !== undefined ? tr(" to {0}", [localDate(plan.last)]) : "";
  return tr("{0} · {1}{2}\nFrom {3}{4}", [
    shown(state, converted, state.planCode),
    terms(plan),
    balanceInfo(state, plan),
    localDate(from),
    to,
  ]);
}

/** The status line of a due: what matched it, or where it stands. */
export function dueStatus(state: AppState, due: Due): string {
  const count = due.entries.length;
  const [only] = due.entries;
  if (only !== undefined && count === 1) {
    return tr("Matched · {0}", [state.book.accounts[only.account]?.name ?? ""]);
  }
  if (count > 1) return trCount("Matched · {0} transaction|Matched · {0} transactions", count);
  if (due.plan.manualDates.has(due.key)) return tr("Match manually");
  const today = dayNumber(state.device.now());
  const day = dayNumber(due.date);
  if (day === today) return tr("Due today");
  if (day < today) return tr("Unmatched");
  return tr(planKindLabels[due.plan.kind]);
}

export interface OutlookRow {
  month: Date;
  net: number;
  /** |net| over the largest magnitude of the three. */
  fill: number;
}

/** The planned net of each of the three months after the plan month, up to the end of 2300. */
export function outlook(state: AppState): OutlookRow[] {
  const month = state.planMonth;
  const months = [1, 2, 3]
    .map((step) => firstOfMonth(month, step))
    .filter((date) => date.getFullYear() <= 2300);
  const nets = months.map((date) => {
    const forecast = monthForecast(state, date);
    return forecast.plannedIncome - forecast.plannedExpenses - forecast.plannedLoans;
  });
  const scale = Math.max(1, ...nets.map(Math.abs));
  return months.map((date, index) => {
    const net = nets[index] ?? 0;
    return { month: date, net, fill: Math.abs(net) / scale };
  });
}

/** What the match sheet closes with. Typed, so no entry id can be mistaken for an action. */
export type MatchAction =
  | { action: "amount" }
  | { action: "edit" }
  | { action: "unlink"; entry: string }
  | { action: "split"; entry: string }
  | { action: "match"; entry: string };

export interface MatchedRow {
  entry: string;
  text: string;
  /** The payment's principal, interest and fees, for a loan payment. */
  details: string | undefined;
  /** The label of the breakdown button, for a loan. */
  split: string | undefined;
  /** Said before unlinking a loan payment. */
  note: string | undefined;
  /** The transaction's own note. */
  entryNote: string | undefined;
}

export interface CandidateRow {
  entry: string;
  title: string;
  /** The transaction's own note. */
  entryNote: string | undefined;
  subtitle: string;
  amount: string;
}

export interface MatchSheetView {
  name: string;
  kind: Plan["kind"];
  line: string;
  original: string | undefined;
  amountSubtitle: string;
  matchedTotal: string | undefined;
  matched: MatchedRow[];
  heading: string;
  hint: string;
  empty: string | undefined;
  candidates: CandidateRow[];
}

/** The match sheet of one due, built from the ledger as it stands. */
export function matchSheetView(state: AppState, due: Due): MatchSheetView {
  const { book, planCode, hidden } = state;
  const rates = state.feed.rates;
  const plan = due.plan;
  const loan = plan.kind === "loan";
  const codeOf = (entry: Entry): string => book.accounts[entry.account]?.code ?? plan.code;
  const accountName = (entry: Entry): string => book.accounts[entry.account]?.name ?? "";
  const matchAmount = (entry: Entry): string => {
    if (hidden) return maskedAmount;
    const code = codeOf(entry);
    const own = `${money(entry.amount, code)} ${code}`;
    if (code === plan.code) return own;
    const credit = entry.repayment?.creditAmount;
    const inPlan =
      credit === undefined
        ? `≈ ${money(rates.convert(entry.amount, code, plan.code), plan.code)}`
        : money(-credit, plan.code);
    return `${own}  ·  ${inPlan} ${plan.code}`;
  };
  const signed = plan.signedOn(due.date);
  let total = 0;
  let estimated = false;
  for (const entry of due.entries) {
    const credit = entry.repayment?.creditAmount;
    if (credit === undefined && codeOf(entry) !== plan.code) estimated = true;
    total += credit === undefined ? rates.convert(entry.amount, codeOf(entry), plan.code) : -credit;
  }
  const matched = due.entries.map((entry): MatchedRow => {
    const repaid = entry.repayment !== undefined;
    return {
      entry: entry.id,
      text: tr("Matched to {0} · {1} · {2} · {3}", [
        categoryText(entry.category),
        accountName(entry),
        localDate(entry.date),
        matchAmount(entry),
      ]),
      details: repaid ? state.paymentDetails(entry).trim() : undefined,
      split: loan ? (repaid ? tr("Edit payment breakdown") : tr("Add payment breakdown")) : undefined,
      note: repaid
        ? tr("Unlinking keeps the payment in Activity and leaves the loan balance unchanged.")
        : undefined,
      entryNote: entry.note,
    };
  });
  const candidates = matchCandidates(book, due, rates).map((entry): CandidateRow => ({
    entry: entry.id,
    title: entry.repayment === undefined ? categoryText(entry.category) : tr("Unmatched loan payment"),
    entryNote: entry.note,
    subtitle: `${accountName(entry)} · ${localDate(entry.date)}`,
    amount: matchAmount(entry),
  }));
  return {
    name: plan.name,
    kind: plan.kind,
    line: `${localDate(due.date)} · ${shown(state, due.amount, planCode)} ${planCode}`,
    original:
      plan.code !== planCode && !hidden
        ? tr("Original · {0} {1}", [money(signed, plan.code), plan.code])
        : undefined,
    amountSubtitle: plan.adjustedOn(due.date) ? tr("Custom amount · This date only") : tr("This date only"),
    matchedTotal:
      due.entries.length >= 2 && !hidden
        ? tr("Matched total · {0}{1} {2}", [estimated ? "≈ " : "", money(total, plan.code), plan.code])
        : undefined,
    matched,
    heading: due.entries.length > 0 ? tr("Add another transaction") : tr("Match from Activity"),
    hint: loan
      ? tr(
          "Choose an unmatched payment for this loan from any month or an expense from this month. The transaction keeps its original date.",
        )
      : tr(
          "Choose an existing transaction for this month. Only the actual amount will count in projected cash flow.",
        ),
    empty:
      candidates.length === 0 ? tr("No matching transactions. Record the payment with + first.") : undefined,
    candidates,
  };
}

/** The due of the same plan and date in the ledger as it stands now; none once either is gone. */
export function currentDue(state: AppState, due: Due): Due | undefined {
  if (!state.book.plans.includes(due.plan)) return undefined;
  const key = dateKey(due.date);
  return monthForecast(state, due.date).dues.find((other) => other.plan === due.plan && other.key === key);
}
