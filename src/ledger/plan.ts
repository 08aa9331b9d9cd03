// The plan record: a recurring income, a recurring expense or a loan repaid monthly.
import { FormatError } from "./errors";
import { newId } from "./ids";
import {
  asArray,
  asBoolean,
  asDate,
  asInteger,
  asObject,
  asText,
  member,
  optionalArray,
  optionalInteger,
  optionalText,
} from "./json";
import { isCurrency, maxAmount } from "./money";
import { dateKey, parseIso } from "./time";
import { annualLoanRate, monthlyInterest } from "./loan";
import { datesForSchedule, frequencies, Frequency, paymentCount, planDay } from "./schedule";
import { dayNumber, monthsBetween } from "./calendar";

export { datesForSchedule, Frequency, frequencies, frequencyLabels, paymentCount, planDay } from "./schedule";

export const PlanKind = { income: "income", expense: "expense", loan: "loan" } as const;
export type PlanKind = (typeof PlanKind)[keyof typeof PlanKind];

/** The kinds in their index order. */
export const planKinds: readonly PlanKind[] = Object.values(PlanKind);

/** The label of each kind in the plan form. */
export const planKindLabels: Readonly<Record<PlanKind, string>> = {
  income: "Income",
  expense: "Expense",
  loan: "Loan",
};

const maxRate = 99_999;
const invalidPlan = "Invalid plan";
const invalidAmount = "Invalid scheduled amount";
const noIds: ReadonlySet<string> = new Set();

/** What a plan is built from; maps and sets are copied, dates reduced to their calendar day. */
export interface PlanFields {
  uid?: string | undefined;
  name: string;
  code: string;
  kind: PlanKind;
  frequency: Frequency;
  amount: number;
  rate?: number | undefined;
  principal?: number | undefined;
  inAccount?: boolean | undefined;
  datedAmounts?: Iterable<readonly [string, number]> | undefined;
  adjusted?: Iterable<readonly [number, number]> | undefined;
  first: Date;
  last?: Date | undefined;
  loanStart?: Date | undefined;
  links?: Iterable<readonly [string, Iterable<string>]> | undefined;
  manualDates?: Iterable<string> | undefined;
}

const inAmountRange = (value: number) => Number.isSafeInteger(value) && value >= 1 && value <= maxAmount;
const yearOf = (date: Date) => date.getFullYear();

export class Plan {
  readonly uid: string;
  readonly name: string;
  readonly code: string;
  readonly kind: PlanKind;
  readonly frequency: Frequency;
  /** The regular amount of each date, positive; for a loan the monthly payment with interest. */
  readonly amount: number;
  /** Loans only: annual rate in hundredths of a percent. */
  readonly rate: number | undefined;
  /** Loans only: the balance owed before the first payment, when known. */
  readonly principal: number | undefined;
  /** Loans only: the debt is already inside an account's balance. */
  readonly inAccount: boolean;
  /** Income and expense plans: the amount of one date instead of `amount`, by date key. */
  readonly datedAmounts: ReadonlyMap<string, number>;
  /** Loans only: the amount of one installment instead of `amount`, by installment index. */
  readonly adjusted: ReadonlyMap<number, number>;
  readonly first: Date;
  /** The last day a date may fall on (inclusive); undefined means no end. */
  readonly last: Date | undefined;
  readonly loanStart: Date | undefined;
  /** Entry ids matched to each scheduled date, by date key; changed in place by matching. */
  readonly links: Map<string, Set<string>>;
  /** Loan dates on which automatic matching is off, as date keys; changed in place. */
  readonly manualDates: Set<string>;

  constructor(fields: PlanFields) {
    this.uid = fields.uid ?? newId();
    this.name = fields.name;
    this.code = fields.code;
    this.kind = fields.kind;
    this.frequency = fields.frequency;
    this.amount = fields.amount;
    this.rate = fields.rate;
    this.principal = fields.principal;
    this.inAccount = fields.inAccount ?? false;
    this.datedAmounts = new Map(fields.datedAmounts ?? []);
    this.adjusted = new Map(fields.adjusted ?? []);
    this.first = planDay(fields.first);
    this.last = fields.last && planDay(fields.last);
    this.loanStart = fields.loanStart && planDay(fields.loanStart);
    this.links = new Map([...(fields.links ?? [])].map(([key, ids]) => [key, new Set(ids)]));
    this.manualDates = new Set(fields.manualDates ?? []);
    if (!this.valid()) throw new FormatError(invalidPlan);
    if (!this.datedAmountsValid()) throw new FormatError(invalidAmount);
  }

  private valid(): boolean {
    const { principal, last, loanStart, first, rate } = this;
    const loan = this.kind === PlanKind.loan;
    if (principal !== undefined && !inAmountRange(principal)) return false;
    if (!loan && (principal !== undefined || this.adjusted.size > 0)) return false;
    for (const [index, amount] of this.adjusted) {
      if (!Number.isSafeInteger(index) || index < 0 || last === undefined) return false;
      if (index >= paymentCount(first, last) || !inAmountRange(amount)) return false;
    }
    if (this.uid === "" || this.name.trim() === "" || Array.from(this.name).length > 64) return false;
    if (!isCurrency(this.code)) return false;
    if (loanStart && (!loan || !(yearOf(loanStart) >= 1900) || dayNumber(loanStart) > dayNumber(first))) {
      return false;
    }
    if (!(yearOf(first) >= 1900 && yearOf(first) <= 2300)) return false;
    if (last && !(yearOf(last) <= 2300)) return false;
    if (!inAmountRange(this.amount)) return false;
    if (last && dayNumber(last) < dayNumber(first)) return false;
    if (loan) {
      const rateValid = rate !== undefined && Number.isSafeInteger(rate) && rate >= 0 && rate <= maxRate;
      return this.frequency === Frequency.monthly && last !== undefined && rateValid;
    }
    return rate === undefined;
  }

  private datedAmountsValid(): boolean {
    for (const [key, amount] of this.datedAmounts) {
      if (this.kind === PlanKind.loan) return false;
      const parsed = parseIso(key);
      if (parsed === undefined || dateKey(parsed) !== key) return false;
      if (!this.isScheduled(parsed) || !inAmountRange(amount)) return false;
    }
    return true;
  }

  private isScheduled(day: Date): boolean {
    const number = dayNumber(day);
    for (const date of this.dates(day)) if (dayNumber(date) === number) return true;
    return false;
  }

  /** The scheduled dates in the calendar month of `month`, ascending. */
  dates(month: Date): Generator<Date, void, undefined> {
    return datesForSchedule(this.first, this.last, this.frequency, month);
  }

  /** For a loan, the number of monthly payments; undefined for other kinds. */
  get installments(): number | undefined {
    return this.kind === PlanKind.loan && this.last ? paymentCount(this.first, this.last) : undefined;
  }

  /** The installment index of the month of `date`. */
  private index(date: Date): number {
    return monthsBetween(this.first, date);
  }

  paymentAt(index: number): number {
    return this.adjusted.get(index) ?? this.amount;
  }

  /** For a loan, the total of all scheduled payments; undefined for other kinds. */
  get scheduledTotal(): number | undefined {
    const count = this.installments;
    if (count === undefined) return undefined;
    let total = this.amount * count;
    for (const amount of this.adjusted.values()) total += amount - this.amount;
    return total;
  }

  /** The amount scheduled on `date`, signed as entries are: income positive, outflows negative. */
  signedOn(date: Date): number {
    if (this.kind === PlanKind.loan) return -this.paymentAt(this.index(date));
    const amount = this.datedAmounts.get(dateKey(date)) ?? this.amount;
    return this.kind === PlanKind.income ? amount : -amount;
  }

  /** Whether the amount of `date` differs from the regular one by an override. */
  adjustedOn(date: Date): boolean {
    return this.kind === PlanKind.loan
      ? this.adjusted.has(this.index(date))
      : this.datedAmounts.has(dateKey(date));
  }

  idsOn(date: Date): ReadonlySet<string> {
    return this.links.get(dateKey(date)) ?? noIds;
  }

  /** Every linked entry id, date by date in map order. */
  get linkedIds(): string[] {
    return [...this.links.values()].flatMap((ids) => [...ids]);
  }

  /** Unlinks `id` from `date`; a loan's date is then left out of automatic matching. */
  unlinkDate(date: Date, id: string): void {
    const key = dateKey(planDay(date));
    const ids = this.links.get(key);
    if (ids) {
      ids.delete(id);
      if (ids.size === 0) this.links.delete(key);
    }
    if (this.kind === PlanKind.loan) this.manualDates.add(key);
  }

  /** Unlinks an entry from every date, dropping the dates it leaves empty. */
  removeEntry(id: string): void {
    for (const [key, ids] of this.links) {
      if (ids.delete(id) && ids.size === 0) this.links.delete(key);
    }
  }

  /**
   * A copy of this plan with the amount of one date overridden, or reset to the regular amount
   * when `amount` is undefined. For a loan with a known principal the rate is solved again;
   * undefined when no rate fits the new schedule.
   */
  withAmountOn(date: Date, amount: number | undefined): Plan | undefined {
    const day = planDay(date);
    if (!this.isScheduled(day)) throw new FormatError(invalidAmount);
    if (amount !== undefined && !inAmountRange(amount)) throw new FormatError(invalidAmount);
    const reset = amount === undefined || amount === this.amount;
    const datedAmounts = new Map(this.datedAmounts);
    const adjusted = new Map(this.adjusted);
    let rate = this.rate;
    if (this.kind === PlanKind.loan) {
      const index = this.index(day);
      if (reset) adjusted.delete(index);
      else adjusted.set(index, amount);
      if (this.principal !== undefined) {
        const count = this.installments ?? 0;
        const payments = Array.from({ length: count }, (_, i) => adjusted.get(i) ?? this.amount);
        rate = annualLoanRate(this.principal, payments);
        if (rate === undefined) return undefined;
      }
    } else if (reset) {
      datedAmounts.delete(dateKey(day));
    } else {
      datedAmounts.set(dateKey(day), amount);
    }
    return new Plan({
      uid: this.uid,
      name: this.name,
      amount: this.amount,
      code: this.code,
      first: this.first,
      last: this.last,
      loanStart: this.loanStart,
      frequency: this.frequency,
      principal: this.principal,
      inAccount: this.inAccount,
      links: this.links,
      manualDates: this.manualDates,
      kind: this.kind,
      rate,
      datedAmounts,
      adjusted,
    });
  }

  /** A loan whose balance counts in net worth: not inside an account, with a known principal. */
  get tracksDebt(): boolean {
    return this.kind === PlanKind.loan && !this.inAccount && this.principal !== undefined;
  }

  /** One month's interest on `balance` at this loan's rate. */
  monthlyInterest(balance: number): number {
    return monthlyInterest(this.rate ?? 0, balance);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      uid: this.uid,
      name: this.name,
      kind: this.kind,
      code: this.code,
      amount: this.amount,
      frequency: this.frequency,
      rate: this.rate ?? null,
    };
    if (this.loanStart) json.loanStart = dateKey(this.loanStart);
    if (this.principal !== undefined) json.principal = this.principal;
    if (this.inAccount) json.inAccount = true;
    // fromEntries defines own members, so no stored key can reach the object's prototype.
    if (this.datedAmounts.size > 0) json.datedAmounts = Object.fromEntries(this.datedAmounts);
    if (this.adjusted.size > 0) {
      json.adjusted = Object.fromEntries(
        [...this.adjusted].map(([index, amount]) => [String(index), amount]),
      );
    }
    json.first = dateKey(this.first);
    json.last = this.last ? dateKey(this.last) : null;
    json.links = Object.fromEntries(
      [...this.links].map(([key, ids]) => [key, ids.size === 1 ? [...ids][0] : [...ids]]),
    );
    if (this.manualDates.size > 0) json.manualDates = [...this.manualDates];
    return json;
  }

  static read(json: unknown): Plan {
    const object = asObject(json, "plan");
    const field = (key: string): [unknown, string] => [member(object, key), `plan.${key}`];
    const kind = asText(...field("kind"));
    const frequency = asText(...field("frequency"));
    if (!isPlanKind(kind) || !isFrequency(frequency)) throw new FormatError(invalidPlan);
    const [inAccount, inAccountAt] = field("inAccount");
    return new Plan({
      uid: optionalText(...field("uid")),
      name: asText(...field("name")),
      code: asText(...field("code")),
      kind,
      frequency,
      amount: asInteger(...field("amount")),
      rate: optionalInteger(...field("rate")),
      principal: optionalInteger(...field("principal")),
      inAccount: inAccount === null || inAccount === undefined ? false : asBoolean(inAccount, inAccountAt),
      datedAmounts: optionalMembers(...field("datedAmounts")).map(
        ([key, value]) => [key, asInteger(value, `plan.datedAmounts.${key}`)] as const,
      ),
      adjusted: optionalMembers(...field("adjusted")).map(
        ([key, value]) => [installmentKey(key), asInteger(value, `plan.adjusted.${key}`)] as const,
      ),
      first: asDate(...field("first")),
      last: optionalDate(...field("last")),
      loanStart: optionalDate(...field("loanStart")),
      links: optionalMembers(...field("links")).map(([key, value]) => [key, linkedIds(value, key)] as const),
      manualDates: optionalArray(...field("manualDates")).map((value) => asText(value, "plan.manualDates")),
    });
  }
}

function optionalDate(value: unknown, where: string): Date | undefined {
  return value === null || value === undefined ? undefined : asDate(value, where);
}

/** The members of an object value in order; null or missing reads as none. */
function optionalMembers(value: unknown, where: string): [string, unknown][] {
  return value === null || value === undefined ? [] : Object.entries(asObject(value, where));
}

function isPlanKind(name: string): name is PlanKind {
  return (planKinds as readonly string[]).includes(name);
}

function isFrequency(name: string): name is Frequency {
  return (frequencies as readonly string[]).includes(name);
}

/** An installment index written as a decimal integer. */
function installmentKey(key: string): number {
  if (!/^[+-]?\d+$/.test(key) || !Number.isSafeInteger(Number(key))) throw new FormatError(invalidPlan);
  return Number(key);
}

/** One id stands for itself; several are an array. */
function linkedIds(value: unknown, key: string): string[] {
  if (typeof value === "string") return [value];
  return asArray(value, `plan.links.${key}`).map((id) => asText(id, `plan.links.${key}`));
}
