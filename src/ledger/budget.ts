// Budget records: a monthly spending limit for one expense category or one priority. A limit
// holds from the month it was set until a later change; an override replaces it for one month.
import { FormatError } from "./errors";
import { newId } from "./ids";
import { asArray, asInteger, asObject, asText, member, optionalArray, optionalInteger, optionalText } from "./json";
import { isCurrency, maxAmount } from "./money";

/** A calendar month as "YYYY-MM"; texts of this form sort in time order. */
export type MonthKey = string;

const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/;

export function monthKey(date: Date): MonthKey {
  return `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** A month and the limit set for it, in minor units of the budget's currency. */
export type MonthLimit = readonly [month: MonthKey, amount: number];

/** What a budget counts: the expenses of one category (by id, so a rename keeps it) or of one priority. */
export type BudgetTarget = { readonly category: string } | { readonly priority: number };

export interface BudgetFields {
  uid?: string | undefined;
  code: string;
  target: BudgetTarget;
  /** Limit changes, oldest first; each holds until the next. */
  limits: readonly MonthLimit[];
  /** Limits of single months, oldest first. */
  overrides?: readonly MonthLimit[] | undefined;
}

const invalidBudget = "Invalid budget";

function ascending(limits: readonly MonthLimit[]): boolean {
  return limits.every(
    ([month, amount], i) =>
      monthPattern.test(month) &&
      Number.isSafeInteger(amount) &&
      amount >= 0 &&
      amount <= maxAmount &&
      (i === 0 || (limits[i - 1]?.[0] ?? "") < month),
  );
}

/** Immutable: every change gives a new record under the same id. */
export class Budget {
  readonly uid: string;
  readonly code: string;
  readonly target: BudgetTarget;
  readonly limits: readonly MonthLimit[];
  readonly overrides: readonly MonthLimit[];

  constructor(fields: BudgetFields) {
    this.uid = fields.uid ?? newId();
    this.code = fields.code;
    this.target = fields.target;
    this.limits = fields.limits.map(([month, amount]) => [month, amount] as const);
    this.overrides = (fields.overrides ?? []).map(([month, amount]) => [month, amount] as const);
    const target = this.target;
    const validTarget =
      "category" in target
        ? target.category !== ""
        : Number.isSafeInteger(target.priority) && target.priority >= 0 && target.priority <= 4;
    if (
      this.uid === "" ||
      !isCurrency(this.code) ||
      !validTarget ||
      this.limits.length === 0 ||
      !ascending(this.limits) ||
      !ascending(this.overrides)
    ) {
      throw new FormatError(invalidBudget);
    }
  }

  /** The limit of `month`: its override, else the last change made in or before it; none before the first. */
  limitFor(month: MonthKey): number | undefined {
    const override = this.overrides.find(([at]) => at === month);
    if (override !== undefined) return override[1];
    let limit: number | undefined;
    for (const [from, amount] of this.limits) if (from <= month) limit = amount;
    return limit;
  }

  /**
   * The budget with `amount` as the limit of `month` alone, or from `month` on: a change from a
   * month replaces the later changes and that month's override, so it holds as it says.
   */
  withLimit(month: MonthKey, amount: number, onlyThisMonth: boolean): Budget {
    const fields = { uid: this.uid, code: this.code, target: this.target };
    if (onlyThisMonth) {
      const overrides = [...this.overrides.filter(([at]) => at !== month), [month, amount] as const];
      overrides.sort(([a], [b]) => (a < b ? -1 : 1));
      return new Budget({ ...fields, limits: this.limits, overrides });
    }
    return new Budget({
      ...fields,
      limits: [...this.limits.filter(([from]) => from < month), [month, amount]],
      overrides: this.overrides.filter(([at]) => at !== month),
    });
  }

  toJson(): Record<string, unknown> {
    const target = this.target;
    return {
      uid: this.uid,
      code: this.code,
      category: "category" in target ? target.category : null,
      priority: "priority" in target ? target.priority : null,
      limits: this.limits.map(([month, amount]) => [month, amount]),
      overrides: this.overrides.map(([month, amount]) => [month, amount]),
    };
  }

  static read(json: unknown, where: string): Budget {
    const object = asObject(json, where);
    const category = optionalText(member(object, "category"), `${where}.category`);
    const priority = optionalInteger(member(object, "priority"), `${where}.priority`);
    if ((category === undefined) === (priority === undefined)) throw new FormatError(invalidBudget);
    const limits = (key: string): MonthLimit[] =>
      optionalArray(member(object, key), `${where}.${key}`).map((item, i) => {
        const pair = asArray(item, `${where}.${key}[${i}]`);
        if (pair.length !== 2) throw new FormatError(invalidBudget);
        return [asText(pair[0], `${where}.${key}[${i}][0]`), asInteger(pair[1], `${where}.${key}[${i}][1]`)];
      });
    return new Budget({
      uid: asText(member(object, "uid"), `${where}.uid`),
      code: asText(member(object, "code"), `${where}.code`),
      target: category !== undefined ? { category } : { priority: priority ?? 0 },
      limits: limits("limits"),
      overrides: limits("overrides"),
    });
  }
}
