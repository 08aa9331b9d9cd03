// The last months side by side: spending by category and by priority, income against expenses,
// the average month and how this month compares with it so far.
import type { Ledger } from "../ledger/ledger";
import { calendarDate, daysInMonth } from "../ledger/calendar";
import type { Rates } from "../rates/rates";
import { MonthSpending } from "./month-spending";

export interface MonthFigures {
  /** Parallel to the trends' `categories`. */
  readonly byCategory: readonly number[];
  /** "Essential" to "Unrated". */
  readonly byPriority: readonly number[];
  readonly income: number;
  readonly expenses: number;
  /** Income less expenses; below 0 in a month that spent more than it earned. */
  readonly saved: number;
}

export interface TrendMonth extends MonthFigures {
  /** The first day of the month. */
  readonly start: Date;
}

export interface Trends {
  readonly code: string;
  /** The expense categories with spending in the run, in the list's order. */
  readonly categories: readonly string[];
  /** Oldest first; the last is the current month, part-way through. */
  readonly months: readonly TrendMonth[];
  /**
   * The average of the finished months of the run since the ledger's first entry (a month without
   * entries in between counts as 0); undefined before a month has finished.
   */
  readonly average: MonthFigures | undefined;
  /** How many months `average` is taken over. */
  readonly averaged: number;
  /** The average month's expenses in proportion to the days of this month gone by, today included. */
  readonly expectedByToday: number | undefined;
}

const halfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

function figures(byCategory: number[], byPriority: number[], income: number): MonthFigures {
  const expenses = byPriority.reduce((sum, value) => sum + value, 0);
  return { byCategory, byPriority, income, expenses, saved: income - expenses };
}

/** The `count` months up to and including the month of `now`, in `code`. */
export function trends(
  ledger: Ledger,
  rates: Rates,
  code: string,
  now: Date,
  count: number,
  spending: MonthSpending = new MonthSpending(
    ledger,
    calendarDate(now.getFullYear(), now.getMonth() - count + 1, 1),
    count,
    now,
  ),
): Trends {
  const months = spending.starts.slice(0, count).map((start, position): TrendMonth => {
    const byCategory = spending.names.map((_, column) => spending.category(position, column, rates, code));
    const byPriority = [0, 1, 2, 3, 4].map((priority) => spending.priority(position, priority, rates, code));
    return { start, ...figures(byCategory, byPriority, spending.income(position, rates, code)) };
  });
  const used = spending.names.flatMap((_, column) =>
    months.some((m) => (m.byCategory[column] ?? 0) > 0) ? [column] : [],
  );
  const shown = months.map((month) => ({
    ...month,
    byCategory: used.map((column) => month.byCategory[column] ?? 0),
  }));

  const firstActive = spending.firstActive?.getTime() ?? Infinity;
  const finished = shown.slice(0, -1).filter((month) => month.start.getTime() >= firstActive);
  let average: MonthFigures | undefined;
  let expectedByToday: number | undefined;
  if (finished.length > 0) {
    const mean = (pick: (month: MonthFigures) => number) =>
      halfAway(finished.reduce((sum, month) => sum + pick(month), 0) / finished.length);
    average = figures(
      used.map((_, i) => mean((month) => month.byCategory[i] ?? 0)),
      [0, 1, 2, 3, 4].map((priority) => mean((month) => month.byPriority[priority] ?? 0)),
      mean((month) => month.income),
    );
    const fraction = now.getDate() / daysInMonth(now.getFullYear(), now.getMonth());
    expectedByToday = halfAway(average.expenses * fraction);
  }
  return {
    code,
    categories: used.map((column) => spending.names[column] ?? ""),
    months: shown,
    average,
    averaged: finished.length,
    expectedByToday,
  };
}
