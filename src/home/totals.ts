// The figures of Home: net worth split into assets and debt, the chosen month's income and
// spending, the change since the end of last month, and the net worth at the end of each past day.
import type { Ledger } from "../ledger/ledger";
import { calendarDate } from "../ledger/calendar";
import { loanChanges, trackedLoans } from "../ledger/loan-book";
import { calendarDay, chartStart, dayMs, daysBetween } from "../ledger/calendar";
import type { RateHistory } from "../rates/history";
import { PastRates } from "../rates/nearest";
import type { Rates } from "../rates/rates";
import { bump, DayRange } from "./days";

const priorityCount = 5;

export class HomeTotals {
  /** The display currency of every figure. */
  readonly code: string;
  /** Net worth at the end of each day, oldest first, ending with today; empty when not asked for. */
  readonly trend: readonly number[];
  readonly assets: number;
  readonly debt: number;
  readonly income: number;
  /**
   * For each day of `trend`: valued with the rates held for the nearest day, as the history does not
   * cover it (or there is none), so the value is an estimate.
   */
  readonly estimated: readonly boolean[];
  /** Net worth now less net worth at the end of last month; undefined without a trend. */
  readonly change: number | undefined;
  /** The end of last month is valued with estimated rates. */
  readonly changeEstimated: boolean;
  /** The month's spending by priority, "Essential" to "Unrated". */
  readonly byPriority: readonly number[];

  /**
   * `month` is any day of the month whose income and spending are wanted; `history` values the past
   * days when conversion is needed; without `includeTrend` only the current figures are built.
   */
  constructor(
    ledger: Ledger,
    rates: Rates,
    code: string,
    now: Date,
    month: Date,
    history?: RateHistory,
    includeTrend = true,
  ) {
    this.code = code;
    const loans = trackedLoans(ledger);
    // One balance slot per account, then one per tracked loan, each in its own currency.
    const codes = [...ledger.accounts.map((account) => account.code), ...loans.map((loan) => loan.code)];
    const balances = [...ledger.accounts.map((account) => account.initial), ...loans.map(() => 0)];
    const slots = codes.length;
    const start = chartStart(now);
    const days = includeTrend ? new DayRange(start, daysBetween(start, calendarDay(now)) + 1) : undefined;
    const count = days?.count ?? 0;
    // What each day changed in each slot, so the walk back can undo one day at a time.
    const changes = new Float64Array(count * slots);
    const add = (slot: number, time: number, amount: number): void => {
      balances[slot] = (balances[slot] ?? 0) + amount;
      const position = days ? days.position(time) : -1;
      if (position >= 0 && position < count) bump(changes, position * slots + slot, amount);
    };

    const tomorrow = calendarDate(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    for (const change of loanChanges(ledger, loans)) {
      const time = change.day.getTime();
      if (time < tomorrow) add(ledger.accounts.length + change.index, time, change.delta);
    }

    const monthStart = calendarDate(month.getFullYear(), month.getMonth(), 1).getTime();
    const monthEnd = calendarDate(month.getFullYear(), month.getMonth() + 1, 1).getTime();
    const incomeBy = new Map<string, number>();
    const spendingBy = new Map<string, number[]>();
    const movements = ledger.movements;
    for (let i = 0; i < movements.length; i++) {
      const movement = movements[i];
      if (movement === undefined) continue;
      const { account, amount } = movement;
      const time = movement.date.getTime();
      const accountCode = account < ledger.accounts.length ? codes[account] : undefined;
      if (time >= tomorrow || accountCode === undefined) continue;
      add(account, time, amount);
      // Transfer movements count neither as income nor as spending.
      if (movement.transfer !== undefined || time < monthStart || time >= monthEnd) continue;
      if (amount >= 1) {
        incomeBy.set(accountCode, (incomeBy.get(accountCode) ?? 0) + amount);
      } else if (movement.priority >= 0 && movement.priority < priorityCount) {
        let spending = spendingBy.get(accountCode);
        if (!spending) spendingBy.set(accountCode, (spending = new Array<number>(priorityCount).fill(0)));
        spending[movement.priority] = (spending[movement.priority] ?? 0) - amount;
      }
    }

    let income = 0;
    for (const [from, total] of incomeBy) income += rates.convert(total, from, code);
    const byPriority = new Array<number>(priorityCount).fill(0);
    for (const [from, spending] of spendingBy) {
      spending.forEach((total, priority) => {
        byPriority[priority] = (byPriority[priority] ?? 0) + rates.convert(total, from, code);
      });
    }
    this.income = income;
    this.byPriority = byPriority;

    let assets = 0;
    let debt = 0;
    codes.forEach((from, slot) => {
      const value = rates.convert(balances[slot] ?? 0, from, code);
      if (value > 0) assets += value;
      else debt -= value;
    });
    this.assets = assets;
    this.debt = debt;

    // Walk back from today, valuing each day's closing balances with that day's rates, or with the
    // nearest day's the app holds where the history does not reach.
    const past = codes.some((from) => from !== code) ? new PastRates(history, rates) : undefined;
    const lastMonthEnd = count - 1 - now.getDate();
    const values: number[] = [];
    const estimated: boolean[] = [];
    let change: number | undefined;
    let changeEstimated = false;
    let lastTable: Rates | undefined;
    const lastBalances = new Float64Array(slots);
    const lastValues = new Float64Array(slots);
    for (let position = count - 1; position >= 0; position--) {
      const day =
        position === count - 1 || past === undefined
          ? { rates, estimated: false }
          : past.on(start + position * dayMs);
      const table = day.rates;
      let value = 0;
      for (let slot = 0; slot < slots; slot++) {
        const balance = balances[slot] ?? 0;
        // Most slots keep their balance from day to day, and a table often spans several days.
        if (table !== lastTable || balance !== lastBalances[slot]) {
          lastBalances[slot] = balance;
          lastValues[slot] = table.convert(balance, codes[slot] ?? code, code);
        }
        value += lastValues[slot] ?? 0;
      }
      lastTable = table;
      values.push(value);
      estimated.push(day.estimated);
      if (position === lastMonthEnd) {
        change = assets - debt - value;
        changeEstimated = day.estimated;
      }
      for (let slot = 0; slot < slots; slot++) {
        balances[slot] = (balances[slot] ?? 0) - (changes[position * slots + slot] ?? 0);
      }
    }
    this.trend = values.reverse();
    this.estimated = estimated.reverse();
    this.change = change;
    this.changeEstimated = changeEstimated;
  }

  /** The month's spending over all priorities. */
  get expenses(): number {
    return this.byPriority.reduce((sum, amount) => sum + amount, 0);
  }
}
