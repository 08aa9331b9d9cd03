export {
  effectiveLoanStart,
  type LoanChange,
  loanById,
  loanChanges,
  outstanding,
  paidPrincipal,
  paymentsFor,
  trackedLoans,
  validatePayments,
  valuationCodes,
} from "../ledger/loan-book";
export { annualLoanRate, monthlyInterest, Repayment, type RepaymentFields } from "../ledger/loan";
export {
  anchoredMonth,
  datesForSchedule,
  Frequency,
  frequencies,
  frequencyLabels,
  paymentCount,
  Plan,
  type PlanFields,
  PlanKind,
  planDay,
  planKindLabels,
  planKinds,
} from "../ledger/plan";
export { dayNumber, monthsBetween } from "../ledger/schedule";
export { Due, Forecast } from "./forecast";
export { fitsSign, LoanMatches, matchCandidates, type MatchTarget } from "./matching";
