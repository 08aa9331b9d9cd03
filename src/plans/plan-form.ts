// The plan form's model: the fields as the user typed them, their checks, the loan schedule
// preview and the plan a valid form builds. The page over it only shows fields and calls these.

import { FormatError } from "../ledger/errors";
import type { Ledger } from "../ledger/ledger";
import { decimal, decimalIn, money, parseMoney } from "../ledger/money";
import { wholeUnitsError } from "../ledger/amount-error";
import { parseIso } from "../ledger/time";
import { localDate, tr, trCount } from "../language";
import { annualLoanRate, paymentSplits, repaidPrincipal, type PaymentSplit } from "../ledger/loan";
import { effectiveLoanStart, paidPrincipal, paymentsFor } from "../ledger/loan-book";
import { Frequency, Plan, PlanKind } from "../ledger/plan";
import { datesForSchedule, paymentCount, planDay } from "../ledger/schedule";
import { anchoredMonth, dayNumber } from "../ledger/calendar";

/** What the Planning page hands the form. */
export interface PlanFormInput {
  /** The plan being edited; none for a new plan. */
  plan?: Plan | undefined;
  /** The currency of a new plan. */
  currency: string;
  /** The first date of a new plan. */
  defaultDate: Date;
  ledger: Ledger;
  today: Date;
}

/** What the form closes with: the plan to store, or a request to delete the edited one. */
export type PlanFormResult = Plan | "delete";

const maxRate = 99_999;

/** The longest plan name, in characters. */
export const planNameLimit = 64;

const isOn = (a: Date, b: Date): boolean => dayNumber(a) === dayNumber(b);
const before = (a: Date, b: Date): boolean => dayNumber(a) < dayNumber(b);

/** Whether `day` is one of the dates a schedule has in its month. */
function scheduled(day: Date, first: Date, last: Date | undefined, frequency: Frequency): boolean {
  for (const date of datesForSchedule(first, last, frequency, day)) if (isOn(date, day)) return true;
  return false;
}

/** Where a message of the whole form stands: by the control it is about, or above Save. */
export type PlanErrorPlace =
  "kind" | "balance" | "rate" | "loanStart" | "first" | "last" | "schedule" | "form";

/** One row of the installment list. */
export interface Installment {
  index: number;
  date: Date;
  amount: number;
  adjusted: boolean;
  /** Its principal, interest and the balance after it, once the schedule knows a balance and a rate. */
  split?: PaymentSplit | undefined;
}

/** The loan schedule preview, as texts and figures ready to show. */
export interface SchedulePreview {
  /** Set instead of everything else when there is no payment to preview. */
  empty?: string;
  summary?: string;
  /** Principal paid and outstanding, for a loan with payments on record. */
  paid?: string;
  /** Why no rate fits the schedule; shown as an error. */
  rateError?: string;
  rate?: string;
  cost?: string;
  installments: Installment[];
}

export class PlanForm {
  readonly old: Plan | undefined;
  readonly ledger: Ledger;
  kind: PlanKind;
  frequency: Frequency;
  code: string;
  inAccount: boolean;
  first: Date;
  loanStart: Date;
  last: Date | undefined;
  name: string;
  amount: string;
  rate: string;
  balance: string;
  readonly adjusted: Map<number, number>;
  error: string | undefined = undefined;
  /** Where `error` is shown: beside the field or date it is about. */
  errorPlace: PlanErrorPlace = "form";
  /** Field messages show once the user has tried to save. */
  checked = false;

  constructor(input: PlanFormInput) {
    const plan = input.plan;
    this.old = plan;
    this.ledger = input.ledger;
    this.kind = plan?.kind ?? PlanKind.expense;
    this.frequency = plan?.frequency ?? Frequency.monthly;
    this.code = plan?.code ?? input.currency;
    this.inAccount = plan?.inAccount ?? false;
    this.first = plan?.first ?? planDay(input.defaultDate);
    this.loanStart =
      plan?.kind === PlanKind.loan ? effectiveLoanStart(input.ledger, plan) : planDay(input.today);
    this.last = plan?.last;
    this.name = plan?.name ?? "";
    this.amount = plan === undefined ? "" : decimalIn(plan.amount, plan.code);
    this.rate = plan?.rate === undefined ? "" : decimal(plan.rate);
    this.balance = plan?.principal === undefined ? "" : decimalIn(plan.principal, plan.code);
    this.adjusted = new Map(plan?.adjusted ?? []);
  }

  get editing(): boolean {
    return this.old !== undefined;
  }

  get loan(): boolean {
    return this.kind === PlanKind.loan;
  }

  // ----- changes -----

  setKind(kind: PlanKind): void {
    this.kind = kind;
    if (
      kind === PlanKind.loan &&
      !this.editing &&
      this.last === undefined &&
      before(this.first, this.loanStart)
    ) {
      this.first = this.loanStart;
    }
    this.error = undefined;
  }

  setAmount(text: string): void {
    this.amount = text;
    if (this.loan) this.error = undefined;
  }

  setBalance(text: string): void {
    this.balance = text;
    this.error = undefined;
  }

  /** A chosen first date; an end date now before it goes. */
  setFirst(date: Date): void {
    this.first = planDay(date);
    if (this.last !== undefined && before(this.last, this.first)) this.last = undefined;
    this.error = undefined;
  }

  setLast(date: Date | undefined): void {
    this.last = date && planDay(date);
    this.error = undefined;
  }

  /** A chosen loan start; a new plan without an end keeps its first payment on or after it. */
  setLoanStart(date: Date): void {
    this.loanStart = planDay(date);
    this.error = undefined;
    if (!this.editing && this.last === undefined && before(this.first, this.loanStart)) {
      this.first = this.loanStart;
    }
  }

  /** Sets one installment's amount; 0 or the regular amount returns it to the regular amount. */
  changeInstallment(index: number, amount: number): void {
    if (amount !== 0 && amount !== this.parsedAmount) this.adjusted.set(index, amount);
    else this.adjusted.delete(index);
    this.error = undefined;
  }

  // ----- field checks -----

  get nameError(): string | undefined {
    const trimmed = this.name.trim();
    if (trimmed === "") return tr("Enter a name");
    if (Array.from(trimmed).length > planNameLimit) return tr("Name too long");
    return undefined;
  }

  get amountError(): string | undefined {
    const amount = this.parsedAmount ?? 0;
    return amount > 0 ? wholeUnitsError(amount, this.code) : tr("Enter a positive amount");
  }

  /** Only a loan shows the balance field. Once a loan has an opening balance it cannot be removed. */
  get balanceError(): string | undefined {
    if (!this.loan) return undefined;
    if (this.balance.trim() === "" && this.old?.principal === undefined) return undefined;
    const balance = parseMoney(this.balance) ?? 0;
    return balance > 0 ? wholeUnitsError(balance, this.code) : tr("Enter the opening principal");
  }

  /** A loan shows the rate field only while its balance field is empty. */
  get showsRate(): boolean {
    return this.loan && this.balance.trim() === "";
  }

  get rateError(): string | undefined {
    if (!this.showsRate) return undefined;
    const rate = parseMoney(this.rate);
    return rate !== undefined && rate <= maxRate ? undefined : tr("Enter 0–999.99%");
  }

  get fieldsValid(): boolean {
    return [this.nameError, this.amountError, this.balanceError, this.rateError].every(
      (e) => e === undefined,
    );
  }

  // ----- schedule -----

  private get parsedAmount(): number | undefined {
    return parseMoney(this.amount);
  }

  /** The opening balance a loan is saved with; none for other kinds and for an empty field. */
  private get openingBalance(): number | undefined {
    if (!this.loan || this.balance.trim() === "") return undefined;
    return parseMoney(this.balance);
  }

  /** The installment amounts to store: those still inside the loan's schedule. */
  get scheduleAdjustments(): Map<number, number> {
    if (!this.loan || this.last === undefined) return new Map();
    const count = paymentCount(this.first, this.last);
    return new Map([...this.adjusted].filter(([index]) => index < count));
  }

  /** The scheduled payment amounts in installment order; empty without an end or an amount. */
  get payments(): number[] {
    const amount = this.parsedAmount;
    if (this.last === undefined || amount === undefined || amount === 0) return [];
    const count = paymentCount(this.first, this.last);
    return Array.from({ length: count }, (_, index) => this.adjusted.get(index) ?? amount);
  }

  get estimatedRate(): number | undefined {
    return annualLoanRate(parseMoney(this.balance) ?? 0, this.payments);
  }

  /**
   * How each payment splits: from the opening balance at the rate it implies, or, without a
   * balance, from the typed rate and the principal it implies. None while neither is known.
   */
  get splits(): PaymentSplit[] | undefined {
    const payments = this.payments;
    const balance = parseMoney(this.balance) ?? 0;
    if (balance > 0) {
      const rate = this.estimatedRate;
      return rate === undefined ? undefined : paymentSplits(balance, rate, payments);
    }
    const rate = this.showsRate && this.rateError === undefined ? parseMoney(this.rate) : undefined;
    return rate === undefined ? undefined : paymentSplits(repaidPrincipal(payments, rate), rate, payments);
  }

  get schedulePreview(): SchedulePreview {
    const payments = this.payments;
    if (payments.length === 0) {
      return { empty: tr("Enter a monthly payment to preview the schedule."), installments: [] };
    }
    const count = payments.length;
    const total = payments.reduce((sum, payment) => sum + payment, 0);
    const splits = this.splits;
    const preview: SchedulePreview = {
      summary: trCount(
        "{0} monthly payment · Last on {1}\nTotal scheduled   {2}|{0} monthly payments · Last on {1}\nTotal scheduled   {2}",
        count,
        [count, localDate(anchoredMonth(this.first, count - 1)), money(total, this.code)],
      ),
      installments: payments.map((amount, index) => ({
        index,
        date: anchoredMonth(this.first, index),
        amount,
        adjusted: this.adjusted.has(index),
        split: splits?.[index],
      })),
    };
    const balance = parseMoney(this.balance) ?? 0;
    if (balance > 0) {
      const paid = this.old === undefined ? 0 : paidPrincipal(this.ledger, this.old);
      if (paid > 0) {
        preview.paid = tr("Principal paid   {0}\nOutstanding   {1}", [
          money(paid, this.code),
          money(balance - paid, this.code),
        ]);
      }
      const rate = this.estimatedRate;
      if (rate === undefined) {
        preview.rateError =
          total < balance
            ? tr(
                "Scheduled payments are below the opening balance. Increase the final payment or extend the term.",
              )
            : tr("Rate outside the supported range.");
      } else {
        preview.rate = tr("Annual interest rate ≈ {0}%", [(rate / 100).toFixed(2)]);
        preview.cost = tr("Scheduled cost above principal   {0}", [money(total - balance, this.code)]);
      }
    }
    return preview;
  }

  // ----- saving -----

  /** The plan the form describes, or none with `error` or the field messages set. */
  submit(): Plan | undefined {
    this.checked = true;
    if (!this.fieldsValid) return undefined;
    const error = this.formError();
    this.error = error?.message;
    this.errorPlace = error?.place ?? "form";
    if (error !== undefined) return undefined;
    try {
      return this.build();
    } catch (failure) {
      if (!(failure instanceof FormatError)) throw failure;
      this.error = tr(failure.message);
      return undefined;
    }
  }

  /** The first rule of the whole form that the fields break, in the order the user should fix them. */
  private formError(): { message: string; place: PlanErrorPlace } | undefined {
    const loan = this.loan;
    if (loan && before(this.first, this.loanStart)) {
      return { message: tr("First payment must be on or after the loan start date."), place: "first" };
    }
    if (loan && this.last === undefined)
      return { message: tr("Choose the final payment date."), place: "last" };
    const old = this.old;
    const payments = old === undefined ? [] : paymentsFor(this.ledger, old);
    if (old !== undefined && payments.length > 0) {
      if (!loan || this.code !== old.code) {
        return {
          message: tr("Remove linked payments before changing the loan type or currency."),
          place: "kind",
        };
      }
      if (payments.some((entry) => before(entry.date, this.loanStart))) {
        return { message: tr("Start date cannot be after a recorded payment."), place: "loanStart" };
      }
      const balance = this.openingBalance;
      if (balance !== undefined && balance < paidPrincipal(this.ledger, old)) {
        return {
          message: tr("The opening balance is less than the principal already paid."),
          place: "balance",
        };
      }
    }
    const rate = this.rateToStore;
    if (loan && (rate === undefined || rate > maxRate)) {
      return { message: tr("Check your payment schedule and interest rate."), place: "schedule" };
    }
    return undefined;
  }

  /** Solved from the balance when there is one, else as typed; none for other kinds. */
  private get rateToStore(): number | undefined {
    if (!this.loan) return undefined;
    return this.openingBalance === undefined ? parseMoney(this.rate) : this.estimatedRate;
  }

  private build(): Plan {
    const old = this.old;
    const loan = this.loan;
    const frequency = loan ? Frequency.monthly : this.frequency;
    const same = old !== undefined && old.kind === this.kind && old.code === this.code;
    const datedAmounts =
      same && !loan
        ? [...old.datedAmounts].filter(([key]) => {
            const day = parseIso(key);
            return day !== undefined && scheduled(day, this.first, this.last, frequency);
          })
        : [];
    const plan = new Plan({
      uid: old?.uid,
      name: this.name.trim(),
      kind: this.kind,
      code: this.code,
      amount: this.parsedAmount ?? 0,
      first: this.first,
      loanStart: loan ? this.loanStart : undefined,
      last: this.last,
      frequency,
      inAccount: loan && this.inAccount,
      adjusted: this.scheduleAdjustments,
      principal: this.openingBalance,
      rate: this.rateToStore,
      datedAmounts,
      links: same ? old.links : undefined,
      manualDates: same && loan ? old.manualDates : undefined,
    });
    // Checked against the saved plan's own dates: the hidden frequency field of a loan may still
    // hold a choice made while the form showed another kind.
    const onSchedule = (key: string): boolean => {
      const day = parseIso(key);
      return day !== undefined && scheduled(day, plan.first, plan.last, plan.frequency);
    };
    for (const key of [...plan.manualDates]) if (!onSchedule(key)) plan.manualDates.delete(key);
    for (const key of [...plan.links.keys()]) if (!onSchedule(key)) plan.links.delete(key);
    return plan;
  }
}
