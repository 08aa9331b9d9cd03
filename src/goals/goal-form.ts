// The goal form as plain state: its fields, the choices that change several of them at once, the
// checks in the order the user meets them, and the goal it builds.
import { HomeTotals } from "../home";
import type { Account } from "../ledger/records";
import { newId } from "../ledger/ids";
import type { Ledger } from "../ledger/ledger";
import { decimalIn, maskedAmount, maxAmount, money, parseMoney, typeableIn } from "../ledger/money";
import { wholeUnitsError } from "../ledger/amount-error";
import { characterCount } from "../ui/text-limit";
import type { Plan } from "../ledger/plan";
import { terms } from "../plans";
import { calendarDate } from "../ledger/calendar";
import { planDay } from "../ledger/schedule";
import { anchoredMonth, dayNumber } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { tr } from "../language/tr";
import { amountLine } from "./cards";
import { availableShare, Goal, type GoalKind, goalKinds } from "../ledger/goal";
import { GoalProgress, timing } from "./progress";

/** The longest goal name, in characters. */
export const goalNameLimit = 64;

/** The fields a check can refuse; "accounts" is the list of linked accounts. */
export type GoalField = "name" | "loan" | "target" | "current" | "accounts" | "monthly";

export type GoalErrors = Partial<Record<GoalField, string>>;

/** How a goal measures its progress. */
export type Source = "manual" | "accounts" | "loan";

/** What the form is opened with. */
export interface GoalFormInputs {
  book: Ledger;
  /** The goal being edited; none for a new goal. */
  goal?: Goal | undefined;
  /** The home currency, for a new goal. */
  preferred: string;
  rates: Rates;
  hidden: boolean;
  now: Date;
}

/** What the form's page answers: the goal to keep, or a request to delete the edited one. */
export type GoalFormResult = Goal | "delete";

/** The fields a change sets alone. */
export type PlainField =
  "name" | "icon" | "priority" | "source" | "loanId" | "target" | "current" | "monthly";

/** One account's row in the list of linked accounts. */
export interface AccountChoice {
  account: Account;
  /** The percentage still free for this goal. */
  available: number;
  /** The share counted for this goal; none while unchecked. */
  share: number | undefined;
  /** "EUR · €1,200 · 40% available". */
  subtitle: string;
}

/** What the preview under the form shows. */
export interface GoalPreview {
  /** The amounts line; none while amounts are hidden. */
  amounts: string | undefined;
  status: string;
  progress: GoalProgress;
}

const lastPickable = calendarDate(2300, 11, 31);

/** Minor units as the fields show them: a point and two decimals, or whole units where the currency has no cents. */
const amountText = (amount: number, code: string, emptyWhenZero: boolean) =>
  emptyWhenZero && amount === 0 ? "" : decimalIn(amount, code);

export class GoalForm {
  kind: GoalKind;
  name: string;
  icon: string;
  priority: number;
  source: Source;
  code: string;
  target: string;
  current: string;
  monthly: string;
  readonly shares: Map<string, number>;
  loanId: string | undefined;
  deadline: Date | undefined;
  error: string | undefined = undefined;
  /** Save was tried: from then on each field shows what is wrong with it. */
  checked = false;
  /** The day the form was opened. */
  readonly today: Date;
  readonly book: Ledger;
  readonly old: Goal | undefined;
  readonly rates: Rates;
  readonly hidden: boolean;
  private readonly uid: string;

  constructor(inputs: GoalFormInputs) {
    const { goal } = inputs;
    this.book = inputs.book;
    this.old = goal;
    this.rates = inputs.rates;
    this.hidden = inputs.hidden;
    this.today = planDay(inputs.now);
    this.uid = goal?.uid ?? newId();
    this.kind = goal?.kind ?? "savings";
    this.name = goal?.name ?? "";
    this.icon = goal?.icon ?? defaultIcon(this.kind);
    this.priority = goal?.priority ?? 1;
    this.code = goal?.code ?? inputs.preferred;
    this.target =
      goal === undefined || goal.loan !== undefined ? "" : amountText(goal.target, this.code, false);
    this.current = goal === undefined ? "" : amountText(goal.current, this.code, true);
    this.monthly = goal === undefined ? "" : amountText(goal.monthly, this.code, true);
    this.shares = new Map(goal?.shares ?? []);
    this.loanId = goal?.loan;
    this.deadline = goal?.deadline;
    this.source = this.loanId !== undefined ? "loan" : this.shares.size === 0 ? "manual" : "accounts";
  }

  // ----- derived -----

  get debt(): boolean {
    return this.kind === "debt";
  }

  get net(): boolean {
    return this.kind === "netWorth";
  }

  /** Progress typed by hand. */
  get manual(): boolean {
    return !this.net && this.source === "manual";
  }

  /** The loan plans no other goal tracks, in ledger order. */
  get loans(): Plan[] {
    const tracked = new Set(
      this.book.goals.flatMap((goal) =>
        goal.uid === this.old?.uid || goal.loan === undefined ? [] : [goal.loan],
      ),
    );
    return this.book.plans.filter((plan) => plan.kind === "loan" && !tracked.has(plan.uid));
  }

  /** The chosen loan, when it is one of those offered. */
  get plan(): Plan | undefined {
    return this.loans.find((plan) => plan.uid === this.loanId);
  }

  /** The ways of measuring progress the "Track progress" choice offers. */
  get sources(): Source[] {
    return this.debt ? ["manual", "accounts", "loan"] : ["manual", "accounts"];
  }

  get accountChoices(): AccountChoice[] {
    return this.book.accounts.map((account, index) => {
      const available = availableShare(this.book.goals, account.id, this.debt, this.old?.uid);
      const balance = this.hidden ? maskedAmount : money(this.book.balance(index), account.code);
      return {
        account,
        available,
        share: this.shares.get(account.id),
        subtitle: tr("{0} · {1} · {2}% available", [account.code, balance, available]),
      };
    });
  }

  /** Shares whose account is gone from the ledger. */
  get missingShares(): string[] {
    const ids = new Set(this.book.accounts.map((account) => account.id));
    return [...this.shares.keys()].filter((id) => !ids.has(id));
  }

  /** The loan's terms and what its progress counts. */
  get loanNote(): string | undefined {
    const plan = this.plan;
    if (plan === undefined) return undefined;
    const counts =
      plan.principal === undefined
        ? tr("Progress counts matched payments.")
        : tr("Progress counts principal repaid, excluding interest and fees.");
    return `${terms(plan)}. ${counts}`;
  }

  /** The range and first date of the target-date picker. */
  get picker(): { first: Date; last: Date; initial: Date } {
    const deadline = this.deadline;
    const initial =
      deadline !== undefined && dayNumber(deadline) >= dayNumber(this.today)
        ? deadline
        : anchoredMonth(this.today, 12);
    return { first: this.today, last: lastPickable, initial };
  }

  // ----- changes: each clears the error first -----

  /** Another kind starts over with its own icon and manual progress. */
  setKind(kind: GoalKind): void {
    this.error = undefined;
    if (kind === this.kind) return;
    this.kind = kind;
    this.icon = defaultIcon(kind);
    this.source = "manual";
    this.shares.clear();
    this.loanId = undefined;
  }

  /** A typed text or a choice that changes nothing else. */
  set<K extends PlainField>(field: K, value: GoalForm[K]): void {
    this.error = undefined;
    Object.assign(this, { [field]: value });
  }

  /**
   * A new currency converts every typed amount into it. A text that is not an amount stays as
   * typed, and so does one whose converted amount could not be typed (beyond the largest amount),
   * so the field never holds a value the form then refuses.
   */
  setCode(code: string): void {
    this.error = undefined;
    if (code === this.code) return;
    for (const field of ["target", "current", "monthly"] as const) {
      const amount = parseMoney(this[field]);
      if (amount === undefined) continue;
      const converted = typeableIn(this.rates.convert(amount, this.code, code), code);
      if (converted <= maxAmount) this[field] = decimalIn(converted, code);
    }
    this.code = code;
  }

  /** Checking an account counts all of its free share; unchecking drops it. */
  toggleAccount(id: string, checked: boolean): void {
    this.error = undefined;
    if (!checked) {
      this.shares.delete(id);
      return;
    }
    const available = availableShare(this.book.goals, id, this.debt, this.old?.uid);
    if (available > 0) this.shares.set(id, available);
  }

  /** The slider's value, kept whole and within what is free. */
  setShare(id: string, value: number): void {
    this.error = undefined;
    const available = availableShare(this.book.goals, id, this.debt, this.old?.uid);
    this.shares.set(id, Math.min(Math.max(Math.round(value), 1), available));
  }

  removeShare(id: string): void {
    this.error = undefined;
    this.shares.delete(id);
  }

  /** A picked date, or none to plan with a monthly amount instead. */
  setDeadline(date: Date | undefined): void {
    this.error = undefined;
    this.deadline = date === undefined ? undefined : planDay(date);
  }

  // ----- checks and result -----

  /** Every field that is wrong, each with its message, in the order the user meets them. */
  fieldErrors(): GoalErrors {
    const errors: GoalErrors = {};
    const name = this.name.trim();
    if (name === "" || characterCount(name) > goalNameLimit) {
      errors.name = tr("Enter a goal name (up to 64 characters).");
    }
    if (this.source === "loan") {
      if (this.plan === undefined) errors.loan = tr("Choose a loan from Planning.");
      return errors;
    }
    const target = parseMoney(this.target);
    if (target === undefined || (target === 0 && !this.net)) {
      errors.target = this.net ? tr("Enter a target of zero or more.") : tr("Enter a positive target amount.");
    } else {
      const fraction = wholeUnitsError(target, this.code);
      if (fraction !== undefined) errors.target = fraction;
    }
    const current = this.current.trim();
    if (this.manual && current !== "") {
      const amount = parseMoney(current);
      const fraction = amount === undefined ? undefined : wholeUnitsError(amount, this.code);
      if (amount === undefined) errors.current = tr("Enter a valid current amount.");
      else if (fraction !== undefined) errors.current = fraction;
    }
    if (!this.net && this.source === "accounts") {
      if (this.shares.size === 0) errors.accounts = tr("Select at least one account.");
      else if (this.missingShares.length > 0) errors.accounts = tr("Remove the missing account link.");
    }
    const monthly = this.monthly.trim();
    if (this.deadline === undefined && monthly !== "") {
      const amount = parseMoney(monthly) ?? 0;
      const fraction = wholeUnitsError(amount, this.code);
      if (amount < 1) errors.monthly = tr("Enter a positive monthly amount or leave it blank.");
      else if (fraction !== undefined) errors.monthly = fraction;
    }
    return errors;
  }

  /** The first thing wrong, as the message to show; none when the goal can be saved. */
  validate(): string | undefined {
    return Object.values(this.fieldErrors())[0];
  }

  /** The goal as the form stands; only called once `validate` found nothing wrong. */
  draft(): Goal {
    const loan = this.source === "loan";
    const accounts = !this.net && this.source === "accounts";
    const plan = this.plan;
    const code = loan && plan !== undefined ? plan.code : this.code;
    const parsed = (text: string) => parseMoney(text) ?? 0;
    return new Goal({
      uid: this.uid,
      name: this.name.trim(),
      code,
      kind: this.kind,
      icon: this.icon,
      priority: this.priority,
      target: loan ? 0 : parsed(this.target),
      current: this.manual ? parsed(this.current) : 0,
      shares: accounts ? this.shares : [],
      loan: loan ? this.loanId : undefined,
      deadline: loan ? undefined : this.deadline,
      monthly: loan || this.deadline !== undefined ? 0 : parsed(this.monthly),
      baseline: this.net ? this.baseline(code) : 0,
    });
  }

  /** The net worth when the goal was set up; kept while it stays a net-worth goal in one currency. */
  private baseline(code: string): number {
    const old = this.old;
    if (old?.kind === "netWorth" && old.code === code) return old.baseline;
    const totals = new HomeTotals(this.book, this.rates, code, this.today, this.today, undefined, false);
    return totals.assets - totals.debt;
  }

  /** The live preview of the goal's progress; none while something is wrong. */
  preview(): GoalPreview | undefined {
    if (this.validate() !== undefined) return undefined;
    const draft = this.draft();
    const progress = new GoalProgress(draft, this.book, this.rates, this.today);
    const amounts = this.hidden ? undefined : amountLine(progress, false);
    return { amounts, status: timing(draft, progress, this.hidden), progress };
  }

  /** "Save goal": the goal to keep, or none with the error message set. */
  save(): Goal | undefined {
    this.checked = true;
    this.error = this.validate();
    return this.error === undefined ? this.draft() : undefined;
  }
}

export function defaultIcon(kind: GoalKind): string {
  return goalKinds.find((entry) => entry.kind === kind)?.icon ?? "Savings";
}
