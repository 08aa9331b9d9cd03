// Loan arithmetic: the rate implied by a payment schedule, monthly interest, and the loan part of
// one recorded payment.
import { FormatError } from "./errors";
import { asArray, asInteger, asText, optionalInteger, optionalText } from "./json";
import { isCurrency, maxAmount } from "./money";

/** The highest monthly rate: 999.99 % a year. */
const highestMonthlyRate = 99_999 / 120_000;

/** Halves away from zero, which `Math.round` alone does not do for negatives. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Present value at monthly rate `rate`; every payment, the first included, is a month away. */
function presentValue(payments: readonly number[], rate: number): number {
  let value = 0;
  for (let i = payments.length - 1; i >= 0; i--) value = (value + (payments[i] ?? 0)) / (1 + rate);
  return value;
}

/**
 * The nominal annual rate, in hundredths of a percent, at which `payments` (monthly, in
 * installment order) repay `principal`; undefined when no rate in the supported range does.
 */
export function annualLoanRate(principal: number, payments: readonly number[]): number | undefined {
  if (principal <= 0 || payments.length === 0 || payments.some((payment) => payment < 1)) return undefined;
  const total = payments.reduce((sum, payment) => sum + payment, 0);
  if (total < principal) return undefined;
  if (total === principal) return 0;
  if (presentValue(payments, highestMonthlyRate) > principal) return undefined;
  // A fixed number of halvings: the same work and the same answer for every schedule.
  let low = 0;
  let high = highestMonthlyRate;
  for (let step = 0; step < 50; step++) {
    const mid = (low + high) / 2;
    if (principal < presentValue(payments, mid)) low = mid;
    else high = mid;
  }
  return roundHalfAway((low + high) * 60_000);
}

/** One month's interest on `balance` at the annual `rate` in hundredths of a percent. */
export function monthlyInterest(rate: number, balance: number): number {
  return roundHalfAway((balance * rate) / 120_000);
}

/** The principal that `payments` (monthly, in installment order) repay at the annual `rate`. */
export function repaidPrincipal(payments: readonly number[], rate: number): number {
  return roundHalfAway(presentValue(payments, rate / 120_000));
}

/** One scheduled payment split into principal and interest, with the balance left after it. */
export interface PaymentSplit {
  principal: number;
  interest: number;
  balance: number;
}

/**
 * How each of `payments` splits on a loan of `principal` at the annual `rate`: a month's interest
 * on what is still owed first, the rest off the balance. The last payment, when it covers what is
 * left, closes the loan; its interest takes up the rounding of a rate kept to hundredths of a percent.
 */
export function paymentSplits(principal: number, rate: number, payments: readonly number[]): PaymentSplit[] {
  let balance = principal;
  return payments.map((payment, index) => {
    const closing = index === payments.length - 1 && payment >= balance;
    const interest = closing ? payment - balance : Math.min(payment, monthlyInterest(rate, balance));
    const repaid = closing ? balance : Math.min(payment - interest, balance);
    balance -= repaid;
    return { principal: repaid, interest, balance };
  });
}

export interface RepaymentFields {
  planId: string;
  loanName: string;
  principal: number;
  fees: number;
  creditCode?: string | undefined;
  creditAmount?: number | undefined;
}

const isNonNegative = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** The loan part of one recorded payment: which loan it pays and how it splits. */
export class Repayment {
  readonly planId: string;
  readonly loanName: string;
  readonly principal: number;
  readonly fees: number;
  /** The loan's currency, only when the paying account's currency differs from it. */
  readonly creditCode: string | undefined;
  /** The whole payment in the loan's currency; present exactly when `creditCode` is. */
  readonly creditAmount: number | undefined;

  constructor(fields: RepaymentFields) {
    this.planId = fields.planId;
    this.loanName = fields.loanName;
    this.principal = fields.principal;
    this.fees = fields.fees;
    this.creditCode = fields.creditCode;
    this.creditAmount = fields.creditAmount;
    if (!this.creditValid()) throw new FormatError("Invalid loan credit");
    if (
      this.planId === "" ||
      this.loanName.trim() === "" ||
      !isNonNegative(this.principal) ||
      !isNonNegative(this.fees)
    ) {
      throw new FormatError("Invalid loan payment");
    }
  }

  private creditValid(): boolean {
    const { creditCode, creditAmount } = this;
    if (creditCode === undefined || creditAmount === undefined) {
      return creditCode === undefined && creditAmount === undefined;
    }
    return (
      isCurrency(creditCode) &&
      Number.isSafeInteger(creditAmount) &&
      creditAmount >= 1 &&
      creditAmount <= maxAmount &&
      creditAmount >= this.principal + this.fees
    );
  }

  /** Reads the stored array of four elements, or six with the credit. */
  static read(json: unknown): Repayment {
    const items = asArray(json, "repayment");
    if (items.length !== 4 && items.length !== 6) throw new FormatError("Invalid payment");
    return new Repayment({
      planId: asText(items[0], "repayment[0]"),
      loanName: asText(items[1], "repayment[1]"),
      principal: asInteger(items[2], "repayment[2]"),
      fees: asInteger(items[3], "repayment[3]"),
      creditCode: optionalText(items[4], "repayment[4]"),
      creditAmount: optionalInteger(items[5], "repayment[5]"),
    });
  }

  toJson(): unknown[] {
    const base: unknown[] = [this.planId, this.loanName, this.principal, this.fees];
    return this.creditAmount === undefined ? base : [...base, this.creditCode, this.creditAmount];
  }

  /**
   * The interest part, in the loan's currency, of a payment of `paid` (positive, in the paying
   * account's currency).
   */
  interest(paid: number): number {
    return (this.creditAmount ?? paid) - this.principal - this.fees;
  }
}
