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
} from "./loan-book";
export { annualLoanRate, monthlyInterest, Repayment, type RepaymentFields } from "./loan";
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
} from "./plan";
export { dayNumber, monthsBetween } from "./schedule";
export { Due, Forecast } from "./forecast";
export { fitsSign, LoanMatches, matchCandidates, type MatchTarget } from "./matching";
