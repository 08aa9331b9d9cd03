// Budgets and trends on a large ledger as their pages build them on every render: 36 months of
// trends and every budget for the current month, against one pass over the movements. The first
// render of a ledger also builds the per-entry index that later renders reuse.
import { budgetLines } from "../src/budgets/budget-lines";
import { MonthSpending } from "../src/budgets/month-spending";
import { trends } from "../src/budgets/trends";
import { Budget, monthKey } from "../src/ledger/budget";
import { Ledger } from "../src/ledger/ledger";
import { priorities } from "../src/ledger/records";
import { calendarDate } from "../src/ledger/calendar";
import { Rates } from "../src/rates/rates";
import { fixtureEnd, largeLedger } from "./fixture";
import { median, report } from "./measure";

const ledger = largeLedger();
const now = new Date(fixtureEnd.getFullYear(), fixtureEnd.getMonth(), fixtureEnd.getDate(), 18);
const rates = Rates.seed;
const from = monthKey(calendarDate(now.getFullYear() - 3, now.getMonth(), 1));
// A budget for every expense category and every priority, in the ledger's currency.
ledger.budgets.push(
  ...ledger.expenseIds.map(
    (category) => new Budget({ code: ledger.code, target: { category }, limits: [[from, 50_000]] }),
  ),
  ...priorities.map(
    ({ value }) => new Budget({ code: "EUR", target: { priority: value }, limits: [[from, 80_000]] }),
  ),
);
const months = 36;
const first = calendarDate(now.getFullYear(), now.getMonth() - months + 1, 1);
console.log(
  `ledger: ${ledger.entries.length} entries, ${ledger.transfers.length} transfers, ${ledger.accounts.length} accounts, ${ledger.budgets.length} budgets`,
);

// An indexed loop: V8 gives up optimizing the same pass written with for…of (the sum leaves the
// small-integer range mid-loop), and the unoptimized loop takes two to three times as long, so the
// baseline, and with it the ratio, changed from run to run with the compiler's choice.
const sumMovements = (): number => {
  let sum = 0;
  const { movements } = ledger;
  for (let i = 0; i < movements.length; i++) sum += movements[i]?.amount ?? 0;
  return sum;
};
const figures = (book: Ledger = ledger): number => {
  const spending = new MonthSpending(book, first, months, now);
  const shown = trends(book, rates, book.code, now, months, spending);
  const lines = budgetLines(book, rates, now, now, spending);
  return shown.months.length + lines.length;
};
const check = trends(ledger, rates, ledger.code, now, months);
console.log(
  `trends: ${check.months.length} months, ${check.categories.length} categories, average of ${check.averaged}; budgets this month: ${budgetLines(ledger, rates, now, now).length}`,
);

// The machine's load drifts, so the figure and its baseline are timed in alternating rounds and
// each is the median of its rounds.
const figureRounds: number[] = [];
const baselineRounds: number[] = [];
const firstRounds: number[] = [];
for (let round = 0; round < 9; round++) {
  baselineRounds.push(median(sumMovements, 5, 1));
  figureRounds.push(median(() => figures(), 5, 1));
  // The same records in a ledger object never seen, so its index is built afresh.
  firstRounds.push(median(() => figures(Object.assign(new Ledger(), ledger)), 5, 1));
}
const middle = (times: number[]): number => [...times].sort((a, b) => a - b)[times.length >> 1] ?? Number.NaN;
report(
  "36 months of trends + every budget",
  middle(figureRounds),
  "sum of all movements",
  middle(baselineRounds),
  3,
);
report(
  "the same on a ledger's first render",
  middle(firstRounds),
  "sum of all movements",
  middle(baselineRounds),
);
