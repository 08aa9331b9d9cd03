// A large, valid, always identical ledger for the benchmarks: 20 accounts in 5 currencies, 50,000
// entries (or as many as BENCH_ENTRIES asks for), 500 transfers, 30 plans (incomes, expenses and
// loans whose payments carry repayments and plan links) and 10 goals over five years; most random
// entries carry a note.
import { Archive } from "../src/ledger/archive";
import { Ledger } from "../src/ledger/ledger";
import { Account, Entry, incomePriority, Transfer } from "../src/ledger/records";
import { dateKey } from "../src/ledger/time";
import { calendarDate } from "../src/ledger/calendar";
import { Goal, type GoalFields } from "../src/ledger/goal";
import { annualLoanRate, monthlyInterest, Repayment } from "../src/ledger/loan";
import { anchoredMonth } from "../src/ledger/calendar";
import { Frequency, Plan, PlanKind } from "../src/ledger/plan";

/** The number of entries the benchmarks use: BENCH_ENTRIES, or 50,000 for a quick run. */
export function fixtureEntries(): number {
  // An unset variable and an empty one both give the default; without the empty check, Number("")
  // would be 0 and fail the minimum below.
  const asked = process.env.BENCH_ENTRIES;
  if (asked === undefined || asked === "") return 50_000;
  const count = Number(asked);
  // Number gives NaN for text that is not a number, and isSafeInteger refuses that along with
  // fractions and infinity, so a mistyped setting stops the run instead of changing its size.
  if (!Number.isSafeInteger(count) || count < 1_000) {
    throw new Error(`BENCH_ENTRIES must be a whole number of at least 1000, not "${asked}"`);
  }
  return count;
}
const transferCount = 500;
/** The last day of the fixture's history: a "today" for figures computed from it. */
export const fixtureEnd = calendarDate(2025, 11, 31);
/**
 * Both ends are taken in UTC, so no daylight-saving hour disturbs the division; the + 1 counts the
 * last day too. Five years with one leap day give 1825 + 1 = 1826.
 */
const spanDays = Math.round((Date.UTC(2025, 11, 31) - Date.UTC(2021, 0, 1)) / 86_400_000) + 1;

/**
 * The order matters: accounts are added in blocks in this order, and the income and expense plans
 * take their currency by position in it.
 */
const codes = ["USD", "EUR", "GBP", "JPY", "CHF"] as const;
type Code = (typeof codes)[number];
/** Units of each currency per US dollar, for transfers between currencies. */
const perDollar: Record<Code, number> = { USD: 1, EUR: 0.92, GBP: 0.79, JPY: 151, CHF: 0.88 };

/** Mulberry32: a small seeded generator, so every run builds the same ledger. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The >>> 0 wraps the sum to an unsigned 32-bit number, so the state never grows past what the
    // bit operations below can hold.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number; >>> 0 makes it unsigned before the division by 2^32, so the
    // result is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Draws typed values from one seeded stream. Every method advances that stream, so adding,
 * removing or reordering a call changes every value drawn after it, and with them the ledger the
 * benchmarks measure.
 */
class Source {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = generator(seed);
  }

  /** An integer from `low` to `high`, both included. */
  int(low: number, high: number): number {
    // The + 1 makes `high` reachable, as next() stays below 1. For 8 to 21 there are 14 values,
    // and a draw of 0.5 gives 8 + 7 = 15.
    return low + Math.floor(this.next() * (high - low + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    // For an empty list int(0, -1) returns 0, so the lookup gives undefined and the check below
    // throws.
    const item = items[this.int(0, items.length - 1)];
    if (item === undefined) throw new Error("pick from an empty list");
    return item;
  }

  /** A version 4 UUID text drawn from this source. */
  id(): string {
    const hex = Array.from({ length: 32 }, () => this.int(0, 15).toString(16));
    // The digit at 12 is the version and the one at 16 the variant, which must be 8, 9, a or b.
    // The latter takes a further draw, so each id uses 33.
    hex[12] = "4";
    hex[16] = (8 + this.int(0, 3)).toString(16);
    const text = hex.join("");
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  }

  /** A moment of the daytime of a day in the ledger's five years. */
  dateTime(): Date {
    // The day number may run up to 1826 in January 2021; calendarDate is relied on to carry it
    // into the later months and years.
    return this.at(calendarDate(2021, 0, 1 + this.int(0, spanDays - 1)));
  }

  /** A daytime moment of the calendar day of `day` (never near a skipped midnight). */
  at(day: Date): Date {
    // setHours changes the date in place, so it works on a copy; callers still need the original,
    // for example for its dateKey.
    const date = new Date(day);
    date.setHours(this.int(8, 21), this.int(0, 59), this.int(0, 59));
    return date;
  }
}

/** Every scheduled date of `plan` from its first month through the fixture's last day. */
function* scheduled(plan: Plan): Generator<Date> {
  // The loop has no bound of its own: it ends when the first of a month lies past fixtureEnd. The
  // inner check then drops the dates of the last month that fall after that day.
  for (let month = 0; ; month++) {
    const first = calendarDate(plan.first.getFullYear(), plan.first.getMonth() + month, 1);
    if (first > fixtureEnd) return;
    for (const date of plan.dates(first)) if (date <= fixtureEnd) yield date;
  }
}

interface Built {
  ledger: Ledger;
  random: Source;
}

/**
 * Pushes four accounts per currency, so an account's index is its currency's position times 4 plus
 * its kind's position: EUR Savings is 1 * 4 + 1 = 5. Entries and transfers refer to accounts by
 * index, so this step runs first.
 */
function addAccounts({ ledger, random }: Built): void {
  const kinds = [
    ["Checking", 250_000],
    ["Savings", 1_500_000],
    ["Cash", 20_000],
    ["Credit card", -180_000],
  ] as const;
  for (const code of codes) {
    for (const [type, initial] of kinds) {
      ledger.accounts.push(new Account(`${type} ${code}`, type, code, initial, undefined, random.id()));
    }
  }
}

/** The index of the first account of `type` in currency `code`. */
function accountOf(ledger: Ledger, code: Code, type = "Checking"): number {
  // findIndex gives -1 when nothing matches, and callers don't check for it; every currency used
  // here must therefore have an account of the requested type.
  return ledger.accounts.findIndex((account) => account.code === code && account.type === type);
}

/**
 * Builds each plan twice: a draft to walk its scheduled dates, then the final plan with the
 * amounts and links collected on the way. The entries go into the shared array, which is sorted
 * later.
 */
function addIncomeAndExpensePlans({ ledger, random }: Built, entries: Entry[]): void {
  const frequencies = Object.values(Frequency);
  // This category is left to the installments that addLoans creates, so no ordinary bill lands in
  // it.
  const expenseNames = ledger.expenseNames.filter((name) => name !== "Loan payment");
  for (let i = 0; i < 24; i++) {
    const income = i < 12;
    const code = codes[i % codes.length] ?? "USD";
    const frequency = frequencies[i % frequencies.length] ?? Frequency.monthly;
    const amount = income ? random.int(50_000, 600_000) : random.int(2_000, 150_000);
    // Start dates are spread by arithmetic, without draws. For i = 5 the year is 2021 + 2, the
    // month index 5 and the day 1 + 35 % 28 = 8: June 8, 2023. Days stay within 1 to 28, so they
    // exist in every month.
    const fields = {
      uid: random.id(),
      name: `${income ? "Income" : "Bill"} ${i + 1}`,
      code,
      kind: income ? PlanKind.income : PlanKind.expense,
      frequency,
      amount,
      first: calendarDate(2021 + (i % 3), i % 12, 1 + ((i * 7) % 28)),
      last: i % 4 === 0 ? calendarDate(2025, 5, 30) : undefined,
    };
    const draft = new Plan(fields);
    const account = accountOf(ledger, code);
    const datedAmounts: [string, number][] = [];
    const links: [string, string[]][] = [];
    for (const date of scheduled(draft)) {
      const key = dateKey(date);
      // About one date in ten gets an amount of its own, from 1 to twice the usual. It is recorded
      // even when the date is then skipped below, so some dated amounts have no entry.
      const own = random.chance(0.1) ? random.int(1, amount * 2) : undefined;
      if (own !== undefined) datedAmounts.push([key, own]);
      // About four dates in ten stay without an entry and so without a link.
      if (!random.chance(0.6)) continue;
      const value = own ?? amount;
      const category = income ? random.pick(ledger.incomeNames) : random.pick(expenseNames);
      const entry = new Entry(
        account,
        income ? value : -value,
        category,
        income ? incomePriority : random.int(0, 4),
        random.at(date),
        { id: random.id() },
      );
      entries.push(entry);
      links.push([key, [entry.id]]);
    }
    // The final plan repeats the draft's fields, uid included, and adds what the walk found.
    ledger.plans.push(new Plan({ ...fields, datedAmounts, links }));
  }
}

interface LoanShape {
  name: string;
  code: Code;
  /** The account that pays, when it is not the loan currency's checking account. */
  payer?: { code: Code; rate: number };
  /**
   * When undefined, the plan states no principal and addLoans assumes a starting balance for its
   * own arithmetic.
   */
  principal: number | undefined;
  /**
   * In hundredths of a percent: 650 is 6.5% a year.
   */
  yearlyRate: number;
  months: number;
  first: Date;
  inAccount?: boolean;
}

/**
 * addGoals takes the first two loans by position for its "Car loan" and "Mortgage" goals, so new
 * shapes belong at the end.
 */
const loanShapes: LoanShape[] = [
  {
    name: "Car",
    code: "EUR",
    principal: 2_000_000,
    yearlyRate: 650,
    months: 60,
    first: calendarDate(2021, 2, 31),
  },
  {
    name: "Home",
    code: "USD",
    principal: 30_000_000,
    yearlyRate: 420,
    months: 360,
    first: calendarDate(2021, 5, 1),
  },
  {
    name: "Studies",
    code: "GBP",
    principal: 900_000,
    yearlyRate: 300,
    months: 36,
    first: calendarDate(2022, 0, 15),
  },
  {
    name: "Swiss flat",
    code: "CHF",
    payer: { code: "USD", rate: 1.12 },
    principal: 5_000_000,
    yearlyRate: 210,
    months: 120,
    first: calendarDate(2022, 8, 8),
  },
  {
    name: "Card plan",
    code: "JPY",
    principal: 600_000,
    yearlyRate: 1500,
    months: 24,
    first: calendarDate(2023, 3, 30),
    inAccount: true,
  },
  {
    name: "Family loan",
    code: "USD",
    principal: undefined,
    yearlyRate: 0,
    months: 48,
    first: calendarDate(2024, 0, 10),
  },
];

/** The monthly payment that repays `principal` over `months` at `yearlyRate`, rounded up. */
function annuity(principal: number, yearlyRate: number, months: number): number {
  // Dividing by 12 months and by 10,000 turns hundredths of a percent into a monthly fraction: 420
  // becomes 0.0035.
  const rate = yearlyRate / 120_000;
  // Without interest the formula below would be 0 / 0. The family loan takes this path: 1,200,000
  // / 48 = 25,000.
  if (rate === 0) return Math.ceil(principal / months);
  return Math.ceil((principal * rate) / (1 - (1 + rate) ** -months));
}

function addLoans({ ledger, random }: Built, entries: Entry[]): Plan[] {
  const loans: Plan[] = [];
  for (const shape of loanShapes) {
    // The fallback serves only the payment and the running balance; the plan itself still receives
    // the undefined principal.
    const balanceAtStart = shape.principal ?? 1_200_000;
    const amount = annuity(balanceAtStart, shape.yearlyRate, shape.months);
    // One larger final installment, so the schedule is not uniform.
    const adjusted: [number, number][] = [[shape.months - 1, amount + 5_000]];
    // The same installments as `amount` with `adjusted` applied, written out in full because the
    // rate is computed from the whole list.
    const payments = Array.from({ length: shape.months }, (_, i) =>
      i === shape.months - 1 ? amount + 5_000 : amount,
    );
    // Rounding up and the larger final installment shift the real rate away from the shape's, so
    // it is worked out from the payments; the shape's rate stands in when there is no principal or
    // no result.
    const rate =
      shape.principal === undefined
        ? shape.yearlyRate
        : (annualLoanRate(shape.principal, payments) ?? shape.yearlyRate);
    // `last` may lie beyond the fixture's end: the car loan's 60 months from March 2021 run into
    // February 2026, so its final, larger installment gets no entry.
    const fields = {
      uid: random.id(),
      name: shape.name,
      code: shape.code,
      kind: PlanKind.loan,
      frequency: Frequency.monthly,
      amount,
      rate,
      principal: shape.principal,
      inAccount: shape.inAccount ?? false,
      adjusted,
      first: shape.first,
      last: anchoredMonth(shape.first, shape.months - 1),
      loanStart: calendarDate(shape.first.getFullYear(), shape.first.getMonth() - 1, 1),
    };
    const draft = new Plan(fields);
    const payer = accountOf(ledger, shape.payer?.code ?? shape.code);
    const links: [string, string[]][] = [];
    let balance = balanceAtStart;
    let index = 0;
    for (const date of scheduled(draft)) {
      // The index advances once per scheduled date, so it must start at the first installment and
      // no date may be skipped.
      const due = draft.paymentAt(index++);
      const fees = random.chance(0.2) ? 250 : 0;
      // Interest is taken on the balance before this payment lowers it, so this must come before
      // the subtraction.
      const interest = monthlyInterest(rate, balance);
      // What interest and fees leave of the payment repays the loan, never below zero nor above
      // what is still owed. With no interest, 25,000 less fees of 250 repays 24,750.
      const principal = Math.max(0, Math.min(balance, due - interest - fees));
      balance -= principal;
      // The entry is in the paying account's currency, while the repayment keeps the amount due in
      // the loan's: 50,000 CHF units at 1.12 leave the USD account as 56,000.
      const paid = shape.payer ? Math.round(due * shape.payer.rate) : due;
      const repayment = new Repayment({
        planId: draft.uid,
        loanName: shape.name,
        principal,
        fees,
        creditCode: shape.payer ? shape.code : undefined,
        creditAmount: shape.payer ? due : undefined,
      });
      const entry = new Entry(payer, -paid, "Loan payment", 0, random.at(date), {
        id: random.id(),
        repayment,
      });
      entries.push(entry);
      links.push([dateKey(date), [entry.id]]);
    }
    // The third payment's date moves from the links to the manual dates. Its entry stays in the
    // ledger and still carries the repayment, so the loan has one payment that no link points to.
    const manualDates = links.length > 3 ? [links[2]?.[0] ?? ""] : [];
    const loan = new Plan({
      ...fields,
      links: links.filter(([key]) => !manualDates.includes(key)),
      manualDates,
    });
    ledger.plans.push(loan);
    loans.push(loan);
  }
  return loans;
}

/** What banks and people write on transactions, for the notes of the random entries. */
const noteWords = [
  "MERCADONA VALENCIA",
  "NETFLIX.COM",
  "Café con Ana",
  "Carrefour Express",
  "UBER *TRIP",
  "Farmacia Central",
  "Amazon Marketplace",
  "Lunch with the team",
  "Électricité — facture",
  "Школьная форма",
] as const;

function addRandomEntries({ ledger, random }: Built, entries: Entry[], count: number): void {
  const expenseNames = ledger.expenseNames.filter((name) => name !== "Loan payment");
  // A generator of its own, so the rest of the ledger is the one it was before entries had notes.
  const notes = new Source(27);
  // The count is a total: plan and loan entries are already in the array, and this only fills up
  // the rest. If they already reach the count, nothing is added.
  while (entries.length < count) {
    const account = random.int(0, ledger.accounts.length - 1);
    const date = random.dateTime();
    // Both the decision and the text come from `notes`, so changing the notes leaves accounts,
    // dates and amounts as they are.
    const note = notes.chance(0.6) ? `${notes.pick(noteWords)} ${String(notes.int(1, 9999))}` : undefined;
    const entry = random.chance(0.12)
      ? new Entry(
          account,
          random.int(10_000, 400_000),
          random.pick(ledger.incomeNames),
          incomePriority,
          date,
          {
            id: random.id(),
            note,
          },
        )
      : new Entry(account, -random.int(100, 60_000), random.pick(expenseNames), random.int(0, 4), date, {
          id: random.id(),
          note,
        });
    entries.push(entry);
  }
}

function addTransfers({ ledger, random }: Built): void {
  for (let i = 0; i < transferCount; i++) {
    const source = random.int(0, ledger.accounts.length - 1);
    // The offset runs from 1 to one less than the number of accounts, so the destination never
    // equals the source. With 20 accounts, source 18 and offset 5 give 23 % 20 = 3.
    const destination = (source + random.int(1, ledger.accounts.length - 1)) % ledger.accounts.length;
    const from = ledger.accounts[source]?.code as Code;
    const to = ledger.accounts[destination]?.code as Code;
    const sent = random.int(1_000, 500_000);
    // Goes through dollars: 92,000 from EUR to GBP is 92,000 / 0.92 * 0.79 = 79,000. Math.max
    // keeps rounding from ever producing a transfer that receives nothing.
    const received = Math.max(1, Math.round((sent / perDollar[from]) * perDollar[to]));
    ledger.transfers.push(new Transfer(source, destination, sent, received, random.dateTime(), random.id()));
  }
}

/**
 * Unlike entries, goals name accounts by id, and debt goals name loans by uid, so both accounts
 * and loans must exist by now.
 */
function addGoals({ ledger, random }: Built, loans: readonly Plan[]): void {
  const account = (code: Code, type = "Checking") => ledger.accounts[accountOf(ledger, code, type)]?.id ?? "";
  const base = { current: 0, monthly: 20_000, priority: 1, icon: "Savings" };
  const goals: GoalFields[] = [
    {
      ...base,
      name: "Holiday",
      code: "EUR",
      kind: "savings",
      target: 400_000,
      shares: [[account("EUR"), 60]],
    },
    {
      ...base,
      name: "New car",
      code: "USD",
      kind: "savings",
      target: 2_500_000,
      shares: [
        [account("USD"), 40],
        [account("USD", "Savings"), 100],
      ],
    },
    {
      ...base,
      name: "Safety net",
      code: "USD",
      kind: "emergency",
      target: 1_200_000,
      shares: [[account("USD"), 60]],
    },
    {
      ...base,
      name: "Portfolio",
      code: "GBP",
      kind: "capital",
      target: 5_000_000,
      shares: [[account("GBP"), 50]],
    },
    {
      ...base,
      name: "Net worth",
      code: "USD",
      kind: "netWorth",
      target: 0,
      baseline: 3_500_000,
      icon: "Portfolio",
    },
    { ...base, name: "Car loan", code: "EUR", kind: "debt", target: 0, loan: loans[0]?.uid, icon: "Card" },
    {
      ...base,
      name: "Mortgage",
      code: "USD",
      kind: "debt",
      target: 30_000_000,
      loan: loans[1]?.uid,
      icon: "Card",
    },
    {
      ...base,
      name: "Clear the card",
      code: "USD",
      kind: "debt",
      target: 180_000,
      shares: [[account("USD", "Credit card"), 100]],
      icon: "Card",
    },
    {
      ...base,
      name: "Wedding",
      code: "CHF",
      kind: "savings",
      target: 3_000_000,
      current: 450_000,
      monthly: 0,
      deadline: calendarDate(2027, 5, 12),
    },
    {
      ...base,
      name: "Rainy day",
      code: "JPY",
      kind: "emergency",
      target: 50_000_000,
      current: 1_000_000,
      priority: 2,
    },
  ];
  // The uids are drawn here in list order, so inserting a goal changes the uids of those after it.
  ledger.goals = goals.map((fields) => new Goal({ ...fields, uid: random.id() }));
}

/** The benchmark ledger of `entryCount` entries; every call with one count builds the same one. */
export function largeLedger(entryCount = fixtureEntries()): Ledger {
  // The fixed seed makes the result repeatable, and so does the order of the steps below, as they
  // all draw from this one source.
  const random = new Source(20_261_219);
  const ledger = new Ledger();
  // One id per name, in the same order, because the two arrays are matched by position.
  ledger.expenseIds = ledger.expenseNames.map(() => random.id());
  ledger.incomeIds = ledger.incomeNames.map(() => random.id());
  const built = { ledger, random };
  addAccounts(built);
  const entries: Entry[] = [];
  addIncomeAndExpensePlans(built, entries);
  const loans = addLoans(built, entries);
  addRandomEntries(built, entries, entryCount);
  // Sorting by time comes after all entries exist, since each step appends its own run of dates.
  // Plan links hold entry ids rather than positions, so the reordering doesn't break them.
  ledger.entries = entries.sort((a, b) => a.date.getTime() - b.date.getTime());
  addTransfers(built);
  addGoals(built, loans);
  return ledger;
}

/** The benchmark ledger as an archive with its account order and view choices. */
export function largeArchive(): Archive {
  const ledger = largeLedger();
  const order = ledger.accounts.map((account) => account.id);
  return new Archive(ledger, "USD", order, order[0], false);
}
