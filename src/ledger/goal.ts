// Goal records and how several goals may share one account's balance.
import { FormatError } from "./errors";
import { newId } from "./ids";
import { asDate, asInteger, asObject, asText, member, optionalText } from "./json";
import { isCurrency } from "./money";
import { dateKey, localIso } from "./time";
import { startOfDay } from "./calendar";

export const GoalKind = {
  savings: "savings",
  emergency: "emergency",
  debt: "debt",
  capital: "capital",
  netWorth: "netWorth",
} as const;
export type GoalKind = (typeof GoalKind)[keyof typeof GoalKind];

/** The kinds in their order, with the label of each and the icon a new goal of it starts with. */
export const goalKinds: readonly { kind: GoalKind; label: string; icon: string }[] = [
  { kind: "savings", label: "Savings Goal", icon: "Savings" },
  { kind: "emergency", label: "Emergency Fund", icon: "Emergency" },
  { kind: "debt", label: "Pay Off Debt", icon: "Card" },
  { kind: "capital", label: "Build Capital", icon: "Investments" },
  { kind: "netWorth", label: "Net Worth Goal", icon: "Portfolio" },
];

/** Goal priorities by value. */
export const goalPriorities = ["High", "Medium", "Low"] as const;

export interface GoalFields {
  uid?: string | undefined;
  name: string;
  code: string;
  kind: GoalKind;
  target: number;
  current: number;
  monthly: number;
  priority: number;
  icon: string;
  deadline?: Date | undefined;
  /** Account id → percentage of that account's balance counted for the goal. */
  shares?: Iterable<readonly [string, number]> | undefined;
  loan?: string | undefined;
  baseline?: number | undefined;
}

const invalidGoal = "Invalid goal";
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** Something the user works towards; immutable, an edit replaces the record. */
export class Goal {
  readonly uid: string;
  readonly name: string;
  readonly code: string;
  readonly kind: GoalKind;
  /** For a debt goal: the debt at the start. */
  readonly target: number;
  /** Typed by the user; counts only for manual goals. */
  readonly current: number;
  /** Planned monthly contribution; 0 when a deadline is set. */
  readonly monthly: number;
  readonly priority: number;
  readonly icon: string;
  readonly deadline: Date | undefined;
  readonly shares: ReadonlyMap<string, number>;
  /** The loan plan whose payments measure a debt goal. */
  readonly loan: string | undefined;
  /** For a net-worth goal: the net worth when it was set up. */
  readonly baseline: number;

  constructor(fields: GoalFields) {
    this.uid = fields.uid ?? newId();
    this.name = fields.name;
    this.code = fields.code;
    this.kind = fields.kind;
    this.target = fields.target;
    this.current = fields.current;
    this.monthly = fields.monthly;
    this.priority = fields.priority;
    this.icon = fields.icon;
    this.deadline = fields.deadline;
    this.shares = new Map(fields.shares ?? []);
    this.loan = fields.loan;
    this.baseline = fields.baseline ?? 0;
    if (!this.valid()) throw new FormatError(invalidGoal);
  }

  private valid(): boolean {
    const { name, kind, loan, shares, deadline } = this;
    if (this.uid === "" || name.trim() === "" || Array.from(name).length > 64) return false;
    if (!isCurrency(this.code) || ![0, 1, 2].includes(this.priority)) return false;
    if (![this.monthly, this.current, this.target].every(isCount) || !Number.isSafeInteger(this.baseline)) {
      return false;
    }
    if (this.target === 0 && kind !== GoalKind.netWorth && loan === undefined) return false;
    if (loan !== undefined && (loan === "" || kind !== GoalKind.debt || shares.size > 0)) return false;
    if (kind === GoalKind.netWorth && shares.size > 0) return false;
    for (const [account, percent] of shares) {
      if (account === "" || !Number.isSafeInteger(percent) || percent < 1 || percent > 100) return false;
    }
    if (deadline === undefined) return true;
    const year = deadline.getFullYear();
    return year >= 1900 && year <= 2300 && this.monthly === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      code: this.code,
      kind: this.kind,
      target: this.target,
      current: this.current,
      monthly: this.monthly,
      priority: this.priority,
      icon: this.icon,
      deadline: this.deadline ? deadlineText(this.deadline) : null,
      // fromEntries defines own members, so no account id can reach the object's prototype.
      shares: Object.fromEntries(this.shares),
      loan: this.loan ?? null,
      baseline: this.baseline,
    };
  }

  static read(json: unknown): Goal {
    const object = asObject(json, "goal");
    const field = (key: string): [unknown, string] => [member(object, key), `goal.${key}`];
    const kind = asText(...field("kind"));
    if (!isGoalKind(kind)) throw new FormatError(invalidGoal);
    const [deadline, deadlineAt] = field("deadline");
    return new Goal({
      uid: asText(...field("uid")),
      name: asText(...field("name")),
      code: asText(...field("code")),
      kind,
      target: asInteger(...field("target")),
      current: asInteger(...field("current")),
      monthly: asInteger(...field("monthly")),
      priority: asInteger(...field("priority")),
      icon: asText(...field("icon")),
      deadline: deadline === null || deadline === undefined ? undefined : asDate(deadline, deadlineAt),
      shares: Object.entries(asObject(...field("shares"))).map(
        ([account, percent]) => [account, asInteger(percent, `goal.shares.${account}`)] as const,
      ),
      loan: optionalText(...field("loan")),
      baseline: asInteger(...field("baseline")),
    });
  }
}

/** A deadline at the start of its day is written as its midnight, also where that midnight is skipped. */
function deadlineText(deadline: Date): string {
  return deadline.getTime() === startOfDay(deadline).getTime() ? dateKey(deadline) : localIso(deadline);
}

function isGoalKind(name: string): name is GoalKind {
  return goalKinds.some((entry) => entry.kind === name);
}

/**
 * Checks the goals of one ledger together: ids and tracked loans are unique, and no account's
 * balance is shared out beyond 100 % among debt goals, nor among all other goals.
 */
export function validateGoals(goals: readonly Goal[]): void {
  const uids = new Set<string>();
  const loans = new Set<string>();
  const shared = { debt: new Map<string, number>(), other: new Map<string, number>() };
  for (const goal of goals) {
    if (uids.has(goal.uid)) throw new FormatError("Duplicate goal or loan");
    uids.add(goal.uid);
    if (goal.loan !== undefined) {
      if (loans.has(goal.loan)) throw new FormatError("Duplicate goal or loan");
      loans.add(goal.loan);
    }
    const sums = goal.kind === GoalKind.debt ? shared.debt : shared.other;
    for (const [account, percent] of goal.shares) {
      const sum = (sums.get(account) ?? 0) + percent;
      if (sum > 100) throw new FormatError("Invalid allocation");
      sums.set(account, sum);
    }
  }
}

/**
 * The percentage of an account's balance still free for a goal of one side (debt goals, or all
 * others), leaving out the goal `except` (the one being edited).
 */
export function availableShare(
  goals: readonly Goal[],
  accountId: string,
  debt: boolean,
  except?: string,
): number {
  let taken = 0;
  for (const goal of goals) {
    if ((goal.kind === GoalKind.debt) !== debt || goal.uid === except) continue;
    taken += goal.shares.get(accountId) ?? 0;
  }
  return 100 - taken;
}
