// A small ledger that uses every kind of row: accounts with and without icons, both category
// kinds with an icon, incomes, expenses, a loan payment, transfers, notes, plans, a goal and budgets.
import { Budget } from "../ledger/budget";
import { Goal, GoalKind } from "../ledger/goal";
import { Ledger } from "../ledger/ledger";
import { Account, Entry, Transfer } from "../ledger/records";
import { calendarDate } from "../ledger/calendar";
import { Repayment } from "../ledger/loan";
import { Frequency, Plan, PlanKind } from "../ledger/plan";

/** The same ids on every call, so that two fixtures compare row for row. */
function fixtureIds(): () => string {
  // The counter starts afresh for each fixture, so an id depends only on how many were drawn
  // before it: the first ends in 000000000001. An extra draw in the middle shifts all later ids.
  let count = 0;
  return () => `00000000-0000-4000-8000-${String(++count).padStart(12, "0")}`;
}

export function fixtureLedger(): Ledger {
  const id = fixtureIds();
  const ledger = new Ledger();
  // Replaces the ids the new ledger came with, before anything below refers to a category by id.
  ledger.expenseIds = ledger.expenseIds.map(id);
  ledger.incomeIds = ledger.incomeIds.map(id);
  ledger.code = "EUR";
  // Entries and transfers name accounts by position: 0 is Wallet, 1 Bank, 2 Dollars.
  ledger.accounts.push(
    new Account("Wallet", "Cash", "EUR", 12_000, undefined, id()),
    new Account("Bank", "Checking", "EUR", 250_000, "Bank", id()),
    new Account("Dollars", "Savings", "USD", 0, undefined, id()),
  );
  const loan = new Plan({
    uid: id(),
    name: "Car loan",
    code: "EUR",
    kind: PlanKind.loan,
    frequency: Frequency.monthly,
    amount: 30_000,
    rate: 450,
    principal: 900_000,
    first: calendarDate(2025, 0, 15),
    last: calendarDate(2027, 11, 15),
  });
  const rent = new Plan({
    uid: id(),
    name: "Rent",
    code: "EUR",
    kind: PlanKind.expense,
    frequency: Frequency.monthly,
    amount: 80_000,
    first: calendarDate(2025, 0, 1),
  });
  ledger.plans.push(loan, rent);
  // The share takes Bank's id from the list, so the accounts must already be there.
  ledger.goals.push(
    new Goal({
      uid: id(),
      name: "Holiday",
      code: "EUR",
      kind: GoalKind.savings,
      target: 300_000,
      current: 0,
      monthly: 20_000,
      priority: 1,
      icon: "Savings",
      shares: [[ledger.accounts[1]?.id ?? "", 50]],
    }),
  );
  ledger.setCategory(true, "Pets", undefined, "Pets");
  ledger.setCategory(false, "Gifts");
  // Counts on setCategory having put the new category last, and gives it a repeatable id.
  ledger.expenseIds[ledger.expenseIds.length - 1] = id();
  ledger.incomeIds[ledger.incomeIds.length - 1] = id();
  // Icons are keyed by category id, so the map is rebuilt once Pets has its final one.
  ledger.categoryIcons = new Map([[ledger.expenseIds.at(-1) ?? "", "Pets"]]);
  // Months count from 0 and minutes are fixed at 30: day(1, 2, 18) is 2 February 2025, 18:30 local
  // time.
  const day = (month: number, date: number, hour = 0) => {
    const value = calendarDate(2025, month, date);
    value.setHours(hour, 30);
    return value;
  };
  // The loan payment points to the plan by its uid. Of the 30,000 paid, 26,700 is principal and
  // nothing is fees, which leaves 3,300.
  ledger.entries.push(
    new Entry(1, 350_000, "Salary", -1, day(0, 31), { id: id() }),
    new Entry(0, -4_250, "Groceries", 0, day(1, 2, 18), { id: id(), note: "MERCADONA VALENCIA" }),
    new Entry(1, -30_000, "Loan payment", 0, day(1, 15), {
      id: id(),
      repayment: new Repayment({ planId: loan.uid, loanName: loan.name, principal: 26_700, fees: 0 }),
      note: "February's car payment",
    }),
    new Entry(0, -1_999, "Pets", 2, day(1, 20, 9), { id: id() }),
    new Entry(1, 5_000, "Gifts", -1, day(2, 1), { id: id() }),
  );
  // The second transfer goes from euros to dollars, so its two amounts differ.
  ledger.transfers.push(
    new Transfer(1, 0, 20_000, 20_000, day(1, 3), id()),
    new Transfer(1, 2, 10_000, 10_800, day(2, 4, 12), id(), "Holiday money 🏖"),
  );
  ledger.budgets.push(
    new Budget({
      uid: id(),
      code: "EUR",
      target: { category: ledger.expenseIds[0] ?? "" },
      limits: [["2025-01", 40_000]],
      overrides: [["2025-02", 60_000]],
    }),
    new Budget({ uid: id(), code: "USD", target: { priority: 3 }, limits: [["2025-02", 5_000]] }),
  );
  return ledger;
}
