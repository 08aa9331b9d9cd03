// The whole book of one user, its JSON form and the operations several screens share.
import { Goal, validateGoals } from "./goal";
import { validatePayments } from "./loan-book";
import { Plan } from "./plan";
import { Budget } from "./budget";
import {
  defaultCategories,
  defaultExpenseNames,
  defaultIncomeNames,
  isLoanCategory,
  transferCategory,
  type CategoryList,
} from "./categories";
import { ArgumentError, FormatError } from "./errors";
import { newId } from "./ids";
import { asArray, asBoolean, asObject, asText, member, optionalArray, Place, type JsonObject } from "./json";
import { accountJson, entryJson, readAccount, readEntry, readTransfer, transferJson } from "./record-json";
import { Account, Entry, incomePriority, Transfer } from "./records";
import { calendarDate } from "./calendar";

/** Why a category cannot be deleted: the entries filed under it, a budget on it, or it is the kind's last. */
export type CategoryUse = { readonly entries: number } | "budget" | "last";

export class Ledger {
  goals: Goal[] = [];
  plans: Plan[] = [];
  /** Monthly spending limits, in creation order. */
  budgets: Budget[] = [];
  /** In creation order; positions are what entries and transfers refer to. */
  accounts: Account[] = [];
  /** In the order they were added; the last one is "the last entry". */
  entries: Entry[] = [];
  transfers: Transfer[] = [];
  /** The currency whose accounts the account-based pages show. */
  code = "USD";
  /** True while this is the demo sample. */
  demo = false;
  expenseNames: string[];
  incomeNames: string[];
  /** Parallel to `expenseNames`. */
  expenseIds: string[];
  /** Parallel to `incomeNames`. */
  incomeIds: string[];
  /** Icon chosen for a category, by category id. */
  categoryIcons = new Map<string, string>();

  /** An empty ledger with the default categories under fresh ids. */
  constructor() {
    const expense = defaultCategories(true);
    const income = defaultCategories(false);
    this.expenseNames = expense.names;
    this.expenseIds = expense.ids;
    this.incomeNames = income.names;
    this.incomeIds = income.ids;
  }

  /** The demo ledger: five past months and the current one of salary and spending. */
  static sample(now: Date): Ledger {
    const ledger = new Ledger();
    ledger.demo = true;
    ledger.accounts.push(
      new Account("Everyday", "Checking", "USD", 55_000),
      new Account("Reserve", "Savings", "USD", 100_000),
      new Account("Credit card", "Credit card", "USD", -2_100_000),
    );
    const year = now.getFullYear();
    const month = now.getMonth();
    const add = (amount: number, category: string, priority: number, monthsBack: number, day: number) => {
      ledger.entries.push(
        new Entry(0, amount, category, priority, calendarDate(year, month - monthsBack, day)),
      );
    };
    // Spending by priority, Essential first: category, amount in past months, amount this month.
    const spending = [
      ["Housing", 100_000, 210_000],
      ["Health", 47_000, 90_000],
      ["Dining", 27_000, 50_000],
      ["Shopping", 18_000, 30_000],
    ] as const;
    for (let back = 5; back >= 1; back--) {
      for (let half = 0; half <= 1; half++) {
        add(250_000, "Salary", incomePriority, back, 14 * half + 1);
        spending.forEach(([category, amount], j) => {
          add(-amount, category, j, back, 14 * half + 3 * j + 3);
        });
      }
    }
    add(500_000, "Salary", incomePriority, 0, 1);
    spending.forEach(([category, , amount], i) => {
      add(-amount, category, i, 0, Math.min(3 * i + 2, now.getDate()));
    });
    return ledger;
  }

  /**
   * Builds a ledger from its JSON object, checking types and the record rules; fails at the first
   * fault. `known` may answer for an entry item with the entry an identical item gave before.
   */
  static read(json: unknown, known?: (item: unknown, index: number) => Entry | undefined): Ledger {
    const object = asObject(json, "ledger");
    const ledger = new Ledger();
    ledger.code = asText(member(object, "code"), "code");
    ledger.goals = optionalArray(member(object, "goals"), "goals").map((goal, i) =>
      Goal.read(asObject(goal, `goals[${i}]`)),
    );
    validateGoals(ledger.goals);
    ledger.plans = optionalArray(member(object, "plans"), "plans").map((plan, i) =>
      Plan.read(asObject(plan, `plans[${i}]`)),
    );
    if (new Set(ledger.plans.map((plan) => plan.uid)).size !== ledger.plans.length) {
      throw new FormatError("Duplicate plan");
    }
    ledger.budgets = optionalArray(member(object, "budgets"), "budgets").map((budget, i) =>
      Budget.read(budget, `budgets[${i}]`),
    );
    if (new Set(ledger.budgets.map((budget) => budget.uid)).size !== ledger.budgets.length) {
      throw new FormatError("Duplicate budget");
    }
    ledger.categoryIcons = readIcons(member(object, "categoryIcons"));
    ({ names: ledger.expenseNames, ids: ledger.expenseIds } = readCategories(object, "expense", {
      names: ledger.expenseNames,
      ids: ledger.expenseIds,
    }));
    ({ names: ledger.incomeNames, ids: ledger.incomeIds } = readCategories(object, "income", {
      names: ledger.incomeNames,
      ids: ledger.incomeIds,
    }));
    ledger.demo = asBoolean(member(object, "demo"), "demo");
    ledger.accounts = asArray(member(object, "accounts"), "accounts").map((account, i) =>
      readAccount(account, new Place("accounts", i)),
    );
    ledger.transfers = optionalArray(member(object, "transfers"), "transfers").map((transfer, i) =>
      readTransfer(transfer, new Place("transfers", i)),
    );
    ledger.entries = asArray(member(object, "entries"), "entries").map(
      (entry, i) => known?.(entry, i) ?? readEntry(entry, new Place("entries", i)),
    );
    validatePayments(ledger);
    return ledger;
  }

  /** The Ledger JSON object; the same ledger always gives the same members in the same order. */
  toJson(): Record<string, unknown> {
    const icons: [string, string][] = [];
    for (const id of [...this.expenseIds, ...this.incomeIds]) {
      const icon = this.categoryIcons.get(id);
      if (icon !== undefined) icons.push([id, icon]);
    }
    const json: Record<string, unknown> = {
      code: this.code,
      demo: this.demo,
      expenseNames: [...this.expenseNames],
      incomeNames: [...this.incomeNames],
      incomeIds: [...this.incomeIds],
      expenseIds: [...this.expenseIds],
      // fromEntries defines members, so even an id such as "__proto__" is kept.
      categoryIcons: Object.fromEntries(icons),
      accounts: this.accounts.map(accountJson),
    };
    if (this.goals.length > 0) json.goals = this.goals.map((goal) => goal.toJson());
    if (this.plans.length > 0) json.plans = this.plans.map((plan) => plan.toJson());
    // Left out when empty, so a ledger without budgets writes what older versions wrote.
    if (this.budgets.length > 0) json.budgets = this.budgets.map((budget) => budget.toJson());
    json.entries = this.entries.map(entryJson);
    json.transfers = this.transfers.map(transferJson);
    return json;
  }

  /**
   * Every entry, then two movements per transfer: out of the source, into the destination. Built
   * into an array by indexed loops: Home walks it on every render, and a generator costs ten times
   * as much on a large ledger.
   */
  get movements(): readonly Entry[] {
    const { entries, transfers } = this;
    const movements = entries.slice();
    for (let i = 0; i < transfers.length; i++) {
      const transfer = transfers[i];
      if (!transfer) continue;
      const { id, date, note } = transfer;
      const links = { id, transfer, note };
      movements.push(
        new Entry(transfer.source, -transfer.sent, transferCategory, incomePriority, date, links),
        new Entry(transfer.destination, transfer.received, transferCategory, incomePriority, date, links),
      );
    }
    return movements;
  }

  /** The current balance of the account at `index`, in its currency: the sum of its movements. */
  balance(index: number): number {
    let total = this.account(index).initial;
    // Walks the records directly: the same sum as over `movements`, without building movements.
    for (const entry of this.entries) if (entry.account === index) total += entry.amount;
    for (const { source, destination, sent, received } of this.transfers) {
      if (source === index) total -= sent;
      if (destination === index) total += received;
    }
    return total;
  }

  /** Ascending indexes of the accounts in the ledger's currency. */
  get ids(): number[] {
    const indexes: number[] = [];
    this.accounts.forEach((account, index) => {
      if (account.code === this.code) indexes.push(index);
    });
    return indexes;
  }

  /** Why `name` cannot name a category of the kind (leaving out position `index`), or undefined. */
  categoryError(expense: boolean, name: string, index?: number): string | undefined {
    const plain = name.trim();
    if (plain === "") return "Enter a name";
    const lower = plain.toLowerCase();
    const names = this.categories(expense).names;
    if (names.some((other, i) => i !== index && other.toLowerCase() === lower))
      return "Category already exists";
    return undefined;
  }

  /** Adds a category (no `index`) or renames the one at `index`; returns its position. */
  setCategory(expense: boolean, name: string, index?: number, icon?: string): number {
    const plain = name.trim();
    const error = this.categoryError(expense, plain, index);
    if (error !== undefined) throw new ArgumentError(error);
    const { names, ids } = this.categories(expense);
    if (index === undefined) {
      const id = newId();
      names.push(plain);
      ids.push(id);
      if (icon !== undefined) this.categoryIcons.set(id, icon);
      return names.length - 1;
    }
    const { name: old, id } = this.category(expense, index);
    const shown = this.categorySymbol(expense, index);
    // Pin the icon it showed, so a default icon that came from the old name survives the rename.
    const chosen = icon ?? shown;
    if (plain !== old || chosen !== shown) this.categoryIcons.set(id, chosen);
    for (const entry of this.entries) {
      if (entry.expense === expense && entry.category === old) entry.category = plain;
    }
    names[index] = plain;
    return index;
  }

  /**
   * What keeps the category at `index` of the kind from being deleted: the entries filed under it,
   * a budget that counts it, or being the kind's last category. Undefined when nothing does.
   */
  categoryUse(expense: boolean, index: number): CategoryUse | undefined {
    const { name, id } = this.category(expense, index);
    const entries = this.entries.filter(
      (entry) => entry.expense === expense && entry.category === name,
    ).length;
    if (entries > 0) return { entries };
    if (this.budgets.some(({ target }) => "category" in target && target.category === id)) return "budget";
    if (this.categories(expense).names.length === 1) return "last";
    return undefined;
  }

  /** Deletes the category at `index` of the kind, with its icon; refuses one `categoryUse` names a use of. */
  removeCategory(expense: boolean, index: number): void {
    if (this.categoryUse(expense, index) !== undefined) throw new ArgumentError("Category in use");
    const { id } = this.category(expense, index);
    const { names, ids } = this.categories(expense);
    names.splice(index, 1);
    ids.splice(index, 1);
    this.categoryIcons.delete(id);
  }

  /** The icon name of the category at `index` of the kind. */
  categorySymbol(expense: boolean, index: number): string {
    const { name, id } = this.category(expense, index);
    const chosen = this.categoryIcons.get(id);
    if (chosen !== undefined) return chosen;
    if (expense && isLoanCategory(name)) return "Bank";
    if (!expense && name === "Other") return "Cash";
    if ((expense ? defaultExpenseNames : defaultIncomeNames).includes(name)) return name;
    return "Tag";
  }

  /** Deletes the account at `index`, its entries and transfers, and shifts every later reference down. */
  removeAccount(index: number): void {
    this.account(index);
    this.accounts.splice(index, 1);
    const shift = (position: number) => (position > index ? position - 1 : position);
    this.transfers = this.transfers
      .filter((transfer) => transfer.source !== index && transfer.destination !== index)
      .map((transfer) =>
        transfer.source > index || transfer.destination > index
          ? new Transfer(
              shift(transfer.source),
              shift(transfer.destination),
              transfer.sent,
              transfer.received,
              transfer.date,
              transfer.id,
              transfer.note,
            )
          : transfer,
      );
    const removed = this.entries.filter((entry) => entry.account === index).map((entry) => entry.id);
    for (const plan of this.plans) for (const id of removed) plan.removeEntry(id);
    this.entries = this.entries
      .filter((entry) => entry.account !== index)
      .map((entry) =>
        entry.account > index
          ? new Entry(entry.account - 1, entry.amount, entry.category, entry.priority, entry.date, {
              id: entry.id,
              repayment: entry.repayment,
              note: entry.note,
            })
          : entry,
      );
    const first = this.accounts[0];
    if (first !== undefined && this.ids.length === 0) this.code = first.code;
  }

  private account(index: number): Account {
    const account = this.accounts[index];
    if (account === undefined) throw new ArgumentError("No account at that position");
    return account;
  }

  private categories(expense: boolean): CategoryList {
    return expense
      ? { names: this.expenseNames, ids: this.expenseIds }
      : { names: this.incomeNames, ids: this.incomeIds };
  }

  private category(expense: boolean, index: number): { name: string; id: string } {
    const { names, ids } = this.categories(expense);
    const name = names[index];
    const id = ids[index];
    if (name === undefined || id === undefined) throw new ArgumentError("No category at that position");
    return { name, id };
  }
}

function readIcons(json: unknown): Map<string, string> {
  const icons = new Map<string, string>();
  if (json === null || json === undefined) return icons;
  for (const [id, icon] of Object.entries(asObject(json, "categoryIcons"))) {
    icons.set(id, asText(icon, `categoryIcons.${id}`));
  }
  return icons;
}

/**
 * One kind's names and ids. Stored names replace the defaults only when they are a non-empty
 * array; stored ids must then match them one for one, and missing ids are made fresh.
 */
function readCategories(
  object: JsonObject,
  kind: "expense" | "income",
  defaults: CategoryList,
): CategoryList {
  const stored = member(object, `${kind}Names`);
  if (!Array.isArray(stored) || stored.length === 0) return defaults;
  const names = stored.map((name, i) => asText(name, `${kind}Names[${i}]`));
  const idsJson = member(object, `${kind}Ids`);
  if (idsJson === null || idsJson === undefined) return { names, ids: names.map(() => newId()) };
  const ids = asArray(idsJson, `${kind}Ids`).map((id, i) => asText(id, `${kind}Ids[${i}]`));
  if (ids.length !== names.length) throw new FormatError("Category ids");
  return { names, ids };
}
