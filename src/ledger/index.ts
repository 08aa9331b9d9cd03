export * from "./errors";
export * from "./time";
export * from "./calendar";
export * from "./ids";
export * from "./money";
export * from "./amount-error";
export * from "./records";
export * from "./categories";
export * from "./ledger";
export * from "./archive";
export * from "./account-choice";
export * from "./note";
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
export {
  annualLoanRate,
  monthlyInterest,
  paymentSplits,
  repaidPrincipal,
  Repayment,
  type PaymentSplit,
  type RepaymentFields,
} from "./loan";
export {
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
export {
  availableShare,
  Goal,
  type GoalFields,
  GoalKind,
  goalKinds,
  goalPriorities,
  validateGoals,
} from "./goal";
export { Due } from "./due";
export * from "./cloud-error";
export * from "./budget";
