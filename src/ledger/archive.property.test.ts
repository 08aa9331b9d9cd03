/*
 * Random ledgers are put through encoding and decoding to show that nothing changes on the way,
 * and damaged archives to show that decoding fails in a controlled manner. The arbitraries yield
 * plain shapes whose references are bare numbers; `build` turns a shape into an `Archive` by
 * reducing each number to a position in a list that exists by then, so shapes stay valid while
 * fast-check shrinks them. One property compares the archive before and after; the other two
 * damage the JSON tree or the text and hand the result to `decodesSoundly`. The generated ledgers
 * carry no notes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Goal } from "./goal";
import { Repayment } from "./loan";
import { Plan } from "./plan";
import { planDay } from "./schedule";
import { anchoredMonth } from "./calendar";
import { Archive } from "./archive";
import { ArgumentError, FormatError, JsonTypeError } from "./errors";
import { Ledger } from "./ledger";
import { currencies, maxAmount } from "./money";
import { Account, accountTypes, Entry, Transfer } from "./records";
import { dateKey } from "./time";

// Texts that trip naive code: object member names, integer-like keys, quotes and odd code points.
const text = fc.oneof(
  fc.constantFrom("__proto__", "constructor", "0", "12", 'say "hi"', "\u2028", "\ud800"),
  fc.string({ unit: "binary", maxLength: 8 }),
);
/**
 * Blank names are left out because decoding refuses an account whose trimmed name is empty.
 * `Array.from` counts code points, so a surrogate pair counts once.
 */
const name = text.filter((value) => value.trim() !== "" && Array.from(value).length <= 64);
// Mostly two codes, so accounts, loans and payments often share a currency.
const currency = fc.oneof(fc.constantFrom("USD", "EUR"), fc.constantFrom(...currencies));
/**
 * Starts at 1 because decoding refuses an entry of amount 0; `buildEntry` adds the minus of an
 * expense.
 */
const amount = fc.integer({ min: 1, max: maxAmount });
/**
 * Months count from 0 here, so the upper bound is 31 December 2299 at local midnight.
 */
const moment = fc.date({ min: new Date(1900, 0, 1), max: new Date(2299, 11, 31), noInvalidDate: true });
/**
 * A reference not yet tied to a list; the builders take it modulo the list's length, so whatever
 * number is drawn fits.
 */
const pick = fc.nat();

const accountShape = fc.record({
  name,
  type: fc.constantFrom(...accountTypes),
  code: currency,
  initial: fc.integer({ min: -maxAmount, max: maxAmount }),
  icon: fc.option(text, { nil: undefined }),
});
/**
 * `priority` is drawn for incomes too but used for expenses alone. `repayment` is null when
 * absent, since `fc.option` has no `nil` here.
 */
const entryShape = fc.record({
  account: pick,
  expense: fc.boolean(),
  amount,
  category: pick,
  priority: fc.integer({ min: 0, max: 4 }),
  date: moment,
  // Which loan it pays (past the plans: a deleted loan), and how the payment splits.
  repayment: fc.option(
    fc.record({ loan: pick, credit: fc.integer({ min: 1, max: 1e9 }), split: pick, fees: pick }),
  ),
});
/**
 * `step` is the distance from the source to the destination, not an account position; `build`
 * keeps it from leading back to the source.
 */
const transferShape = fc.record({ source: pick, step: pick, sent: amount, received: amount, date: moment });
/**
 * Fields are drawn independently of `kind`; `buildPlan` drops or replaces those that do not fit
 * the kind.
 */
const planShape = fc.record({
  kind: fc.constantFrom("income", "expense", "loan"),
  frequency: fc.constantFrom("weekly", "fortnightly", "monthly", "quarterly", "yearly"),
  name,
  code: currency,
  amount,
  // Early enough that five more years stay within the plan's range.
  first: fc.date({ min: new Date(1900, 0, 1), max: new Date(2290, 0, 1), noInvalidDate: true }),
  months: fc.option(fc.integer({ min: 0, max: 60 }), { nil: undefined }),
  rate: fc.integer({ min: 0, max: 99_999 }),
  inAccount: fc.boolean(),
  startBefore: fc.option(fc.integer({ min: 0, max: 400 }), { nil: undefined }),
  override: fc.option(amount, { nil: undefined }),
  links: fc.array(fc.tuple(text, fc.array(pick, { maxLength: 3 })), { maxLength: 3 }),
  manual: fc.array(text, { maxLength: 2 }),
});
const goalShape = fc.record({
  name,
  code: currency,
  kind: fc.constantFrom("savings", "emergency", "capital"),
  target: amount,
  current: fc.nat({ max: maxAmount }),
  monthly: fc.nat({ max: maxAmount }),
  priority: fc.integer({ min: 0, max: 2 }),
  icon: text,
  share: fc.option(fc.tuple(pick, fc.integer({ min: 1, max: 50 })), { nil: undefined }),
});

/**
 * A build draws at most 28 of the 40 ids: 4 accounts, 8 categories, 8 entries, 3 plans, 3
 * transfers and 2 goals. Raising a `maxLength` must keep that sum within 40, or `build` falls back
 * to empty ids that repeat. `order` likewise holds one sort key for each of up to 4 accounts.
 */
const archiveShape = fc.record({
  ids: fc.uniqueArray(
    text.filter((id) => id !== ""),
    { minLength: 40, maxLength: 40 },
  ),
  accounts: fc.array(accountShape, { maxLength: 4 }),
  ledgerCode: pick,
  freeCode: currency,
  demo: fc.boolean(),
  expenseNames: fc.uniqueArray(text, { minLength: 1, maxLength: 4 }),
  incomeNames: fc.uniqueArray(text, { minLength: 1, maxLength: 4 }),
  icons: fc.array(fc.tuple(pick, text), { maxLength: 3 }),
  entries: fc.array(entryShape, { maxLength: 8 }),
  transfers: fc.array(transferShape, { maxLength: 3 }),
  plans: fc.array(planShape, { maxLength: 3 }),
  goals: fc.array(goalShape, { maxLength: 2 }),
  order: fc.array(fc.double(), { minLength: 4, maxLength: 4 }),
  home: currency,
  last: fc.option(pick, { nil: undefined }),
  night: fc.option(fc.boolean(), { nil: undefined }),
});

type Shape = typeof archiveShape extends fc.Arbitrary<infer T> ? T : never;

/**
 * Wraps the index round the list: 7 in a list of three gives position 1. For an empty list the
 * remainder is NaN, so the lookup finds undefined and throws; callers check for emptiness first.
 */
const at = <T>(list: readonly T[], index: number): T => {
  const value = list[index % list.length];
  if (value === undefined) throw new Error("picked from an empty list");
  return value;
};

/** A valid archive built from the shape, every reference resolved by position. */
function build(shape: Shape): Archive {
  // One iterator serves the whole build, so no two records share an id, whatever their kind.
  const ids = shape.ids.values();
  const id = () => ids.next().value ?? "";
  const ledger = new Ledger();
  ledger.demo = shape.demo;
  ledger.accounts = shape.accounts.map((a) => new Account(a.name, a.type, a.code, a.initial, a.icon, id()));
  // Decoding demands that some account uses the ledger's currency, unless there are no accounts;
  // only then is the free code usable.
  ledger.code = ledger.accounts.length > 0 ? at(ledger.accounts, shape.ledgerCode).code : shape.freeCode;
  ledger.expenseNames = shape.expenseNames;
  ledger.incomeNames = shape.incomeNames;
  ledger.expenseIds = shape.expenseNames.map(id);
  ledger.incomeIds = shape.incomeNames.map(id);
  const categoryIds = [...ledger.expenseIds, ...ledger.incomeIds];
  for (const [index, icon] of shape.icons) ledger.categoryIcons.set(at(categoryIds, index), icon);
  // Plans link to entries by id, while entries need the plans for their repayments. Drawing the
  // entry ids first breaks that circle.
  const entryIds = shape.entries.map(id);
  // Must come before the entries are built, because `buildRepayment` looks for loans in
  // `ledger.plans`.
  ledger.plans = shape.plans.map((plan) => buildPlan(plan, id(), entryIds));
  if (ledger.accounts.length > 0) {
    ledger.entries = shape.entries.map((entry, i) => buildEntry(ledger, entry, entryIds[i] ?? ""));
  }
  // A transfer needs two different accounts; with one, the remainder by `count - 1` below would be
  // NaN.
  if (ledger.accounts.length > 1) {
    ledger.transfers = shape.transfers.map((t) => {
      const count = ledger.accounts.length;
      const source = t.source % count;
      // The offset runs from 1 to `count - 1`, so the destination never equals the source. With 3
      // accounts, source 2 and step 5: 5 % 2 is 1, and (2 + 1 + 1) % 3 gives account 1.
      const destination = (source + 1 + (t.step % (count - 1))) % count;
      return new Transfer(source, destination, t.sent, t.received, t.date, id());
    });
  }
  ledger.goals = shape.goals.map(
    (goal) =>
      new Goal({
        ...goal,
        uid: id(),
        shares:
          goal.share && ledger.accounts.length > 0
            ? [[at(ledger.accounts, goal.share[0]).id, goal.share[1]]]
            : [],
      }),
  );
  // Sorting by random keys shuffles the ids. Whatever the keys, the result holds each account id
  // once, as decoding requires of the order.
  const order = ledger.accounts
    .map((account, i) => ({ id: account.id, key: shape.order[i] ?? 0 }))
    .sort((a, b) => a.key - b.key)
    .map((account) => account.id);
  const last = shape.last === undefined || order.length === 0 ? undefined : at(order, shape.last);
  return new Archive(ledger, shape.home, order, last, shape.night);
}

function buildPlan(plan: Shape["plans"][number], uid: string, entryIds: readonly string[]): Plan {
  const first = planDay(plan.first);
  const loan = plan.kind === "loan";
  // A loan always gets an end, 12 months after its first day when none was drawn; other plans may
  // run on without one.
  const months = loan ? (plan.months ?? 12) : plan.months;
  const last = months === undefined ? undefined : anchoredMonth(first, months);
  // `startBefore` is a number of days, and 86,400,000 is the milliseconds in one. A first day of 1
  // January 1900 less 400 days falls in November 1898, which is why the loan start below is
  // dropped when its year is before 1900.
  const start =
    plan.startBefore === undefined ? undefined : new Date(first.getTime() - plan.startBefore * 86_400_000);
  // The same drawn override takes two forms: a loan gets it under the number 0 in `adjusted`,
  // other plans under the key of their first day in `datedAmounts`.
  const override: [number, number][] = plan.override === undefined ? [] : [[0, plan.override]];
  return new Plan({
    uid,
    name: plan.name,
    code: plan.code,
    kind: plan.kind,
    frequency: loan ? "monthly" : plan.frequency,
    amount: plan.amount,
    rate: loan ? plan.rate : undefined,
    principal: loan ? maxAmount : undefined,
    inAccount: loan && plan.inAccount,
    loanStart: loan && start && start.getFullYear() >= 1900 ? start : undefined,
    first,
    last,
    adjusted: loan ? override : [],
    datedAmounts: loan || plan.override === undefined ? [] : [[dateKey(first), plan.override]],
    manualDates: plan.manual,
    links:
      entryIds.length === 0 ? [] : plan.links.map(([key, picks]) => [key, picks.map((i) => at(entryIds, i))]),
  });
}

function buildEntry(ledger: Ledger, entry: Shape["entries"][number], id: string): Entry {
  const account = entry.account % ledger.accounts.length;
  const names = entry.expense ? ledger.expenseNames : ledger.incomeNames;
  const category = at(names, entry.category);
  // An amount of 500 becomes -500 for an expense and stays 500 for an income. The sign, the
  // category list and the priority must agree, or decoding refuses the entry.
  const signed = entry.expense ? -entry.amount : entry.amount;
  const priority = entry.expense ? entry.priority : -1;
  const repayment = entry.expense && entry.repayment ? buildRepayment(ledger, account, entry) : undefined;
  return new Entry(account, signed, category, priority, entry.date, { id, repayment });
}

/** A payment split the loan checks accept; undefined when the picked loan cannot take this payment. */
function buildRepayment(
  ledger: Ledger,
  account: number,
  entry: Shape["entries"][number],
): Repayment | undefined {
  const choice = entry.repayment;
  const paying = ledger.accounts[account]?.code;
  if (!choice || paying === undefined) return undefined;
  const loans = ledger.plans.filter((plan) => plan.kind === "loan");
  // The extra position stands for a deleted loan: with two loans, a pick of 5 gives 5 % 3 = 2,
  // past the end, so `loan` is undefined. Without loans this is the outcome for every pick.
  const loan = loans[choice.loan % (loans.length + 1)];
  if (loan?.loanStart && entry.date < loan.loanStart) return undefined;
  // A deleted loan is paid in some other currency than the account's.
  const loanCode = loan?.code ?? (paying === "USD" ? "EUR" : "USD");
  // A separate credit exists only when the loan's currency differs from the account's; otherwise
  // the split is made from the entry's own amount.
  const credit = loanCode === paying ? undefined : choice.credit;
  const total = credit ?? Math.min(entry.amount, 1e9);
  // The `+ 1` lets a part take up the whole remainder. With a total of 100, a split of 250 gives a
  // principal of 250 % 101 = 48, and fees of 90 give 90 % 53 = 37, so the two never exceed the
  // total.
  const principal = choice.split % (total + 1);
  const fees = choice.fees % (total - principal + 1);
  return new Repayment({
    planId: loan?.uid ?? "deleted loan",
    loanName: loan?.name ?? "Old loan",
    principal,
    fees,
    creditCode: credit === undefined ? undefined : loanCode,
    creditAmount: credit,
  });
}

const validArchive = archiveShape.map(build);

/** Every place in a JSON tree, as the path of keys and positions that leads to it. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The root has an empty path and is left out, so damage always lands inside the archive. For
  // `{"a":[5]}` the result is `["a"]` and `["a", 0]`.
  const here = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((item, i) => paths(item, [...prefix, i]))];
  if (typeof value === "object" && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([key, item]) => paths(item, [...prefix, key]))];
  }
  return here;
}

/** Replaces (or, with undefined, removes) the value at `path` inside a parsed tree. */
function mutate(root: unknown, path: (string | number)[], value: unknown): void {
  let node = root;
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[step];
  const key = path.at(-1);
  if (key === undefined) return;
  if (Array.isArray(node) && typeof key === "number") {
    // `splice` closes the gap and moves later elements down, so positions that refer to this list
    // may now point elsewhere or past its end.
    if (value === undefined) node.splice(key, 1);
    else node[key] = value;
  } else if (typeof node === "object" && node !== null) {
    // Defining the property, as the next branch does, also works for a key named `__proto__`,
    // where a plain assignment would set the prototype instead of storing a member.
    if (value === undefined) Reflect.deleteProperty(node, key);
    else Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
  }
}

/**
 * Undefined stands for removal in `mutate`. The others include near misses, such as 2 ** 53, one
 * past the largest safe integer, and a well-formed date that is not in the calendar.
 */
const replacement = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom(
    null,
    0,
    -1,
    1,
    1.5,
    2 ** 53,
    -(2 ** 53),
    1e308,
    "",
    "2025-02-30",
    "2025-01-01",
    "USD",
    "loan",
  ),
  fc.constantFrom(true, false, [], {}, [null], ["a", 1]),
  fc.jsonValue({ maxDepth: 2 }),
);

const readerErrors = [FormatError, ArgumentError, JsonTypeError];

describe("Archive round trip", () => {
  it("re-encodes a decoded archive to the text it came from", () => {
    fc.assert(
      fc.property(validArchive, (archive) => {
        const text = archive.encode();
        const decoded = Archive.decode(text);
        expect(decoded.encode()).toBe(text);
        // Nothing is lost on the way out either.
        const { ledger } = archive;
        const current = new Set([...ledger.expenseIds, ...ledger.incomeIds]);
        expect(decoded.ledger.categoryIcons).toEqual(
          new Map([...ledger.categoryIcons].filter(([id]) => current.has(id))),
        );
        expect(decoded.ledger.accounts).toEqual(ledger.accounts);
        // `summary` leaves out the date, so a change there shows only through the text comparison
        // above.
        expect(decoded.ledger.entries.map(summary)).toEqual(ledger.entries.map(summary));
        expect(decoded.ledger.plans.map((plan) => [plan.uid, plan.links])).toEqual(
          ledger.plans.map((plan) => [plan.uid, plan.links]),
        );
        expect([decoded.currency, decoded.order, decoded.last, decoded.night]).toEqual([
          archive.currency,
          archive.order,
          archive.last,
          archive.night,
        ]);
      }),
      { numRuns: 400 },
    );
  });

  it("fails on a damaged archive only with the reader's own errors, and what it accepts is stable", () => {
    fc.assert(
      fc.property(validArchive, pick, replacement, fc.boolean(), (archive, where, value, duplicate) => {
        const tree: unknown = JSON.parse(archive.encode());
        const path = at(paths(tree), where);
        // Only a path ending in a list position can be repeated; when it ends in a member name,
        // the value is replaced or removed even if `duplicate` was drawn.
        if (duplicate && typeof path.at(-1) === "number") {
          // Repeat a list element: duplicate ids and categories.
          let parent = tree;
          for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
          if (Array.isArray(parent)) parent.push(parent[path.at(-1) as number]);
        } else {
          mutate(tree, path, value);
        }
        decodesSoundly(JSON.stringify(tree));
      }),
      { numRuns: 1500 },
    );
  });

  it("fails on damaged text only with the reader's own errors", () => {
    fc.assert(
      fc.property(validArchive, pick, text, (archive, where, inserted) => {
        const original = archive.encode();
        const cut = where % original.length;
        // One UTF-16 unit at `cut` gives way to the inserted text, which may be empty and then
        // amounts to a deletion.
        decodesSoundly(original.slice(0, cut) + inserted + original.slice(cut + 1));
      }),
      { numRuns: 500 },
    );
  });
});

const summary = (entry: Entry) => [
  entry.id,
  entry.account,
  entry.amount,
  entry.category,
  entry.priority,
  entry.repayment,
];

/** Decoding fails only with the reader's own errors, and what it accepts re-encodes stably. */
function decodesSoundly(text: string): void {
  let decoded: Archive;
  try {
    decoded = Archive.decode(text);
  } catch (error) {
    // Another kind of error, such as a TypeError from reading a member of undefined, fails the
    // property; its text is passed as the message so that the cause shows.
    expect(
      readerErrors.some((kind) => error instanceof kind),
      String(error),
    ).toBe(true);
    return;
  }
  // The comparison starts from the re-encoded text, not from the input, because decoding may
  // normalise what it accepts: an unknown `last` is dropped and written back as null.
  const again = decoded.encode();
  expect(Archive.decode(again).encode()).toBe(again);
}
