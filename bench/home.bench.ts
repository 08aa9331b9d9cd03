// Home figures on a large ledger as Home builds them on every render, and the start-up decoding
// of a 36-month daily rate cache.
import { historyRows } from "../e2e/fakes/rate-service";
import { HomeTotals } from "../src/home/totals";
import { Ledger } from "../src/ledger/ledger";
import { NetTimeline } from "../src/home/timeline";
import { quoteCodes } from "../src/rates/codes";
import { calendarDay, chartStart, dayMs } from "../src/ledger/calendar";
import { RateHistory } from "../src/rates/history";
import { Rates } from "../src/rates/rates";
import { fixtureEnd, largeLedger } from "./fixture";
import { median, report } from "./measure";

// The ledger as the app holds it: read back from its JSON, as the store and the start-up cache
// hand it over, with every date built by the reader rather than by the fixture's own arithmetic.
const ledger = Ledger.read(JSON.parse(JSON.stringify(largeLedger().toJson())));
const now = new Date(fixtureEnd.getFullYear(), fixtureEnd.getMonth(), fixtureEnd.getDate(), 18);
const yesterday = calendarDay(now) - dayMs;
const body = JSON.stringify(historyRows({}, quoteCodes, chartStart(now) - 16 * dayMs, yesterday));
const history = RateHistory.parse(body, yesterday, now.getTime());
const rates = Rates.seed;
const codes = new Set(ledger.accounts.map((account) => account.code));
console.log(
  `ledger: ${ledger.entries.length} entries, ${ledger.transfers.length} transfers, ${ledger.accounts.length} accounts in ${codes.size} currencies, ${ledger.plans.length} plans; history: ${history.days.size} days`,
);

const sumMovements = (): number => {
  let sum = 0;
  for (const movement of ledger.movements) sum += movement.amount;
  return sum;
};
const homeFigures = (past: RateHistory | undefined = history): NetTimeline => {
  const totals = new HomeTotals(ledger, rates, "USD", now, now, past);
  return new NetTimeline(ledger, totals, rates, now);
};
const check = new HomeTotals(ledger, rates, "USD", now, now, history);
console.log(`trend: ${check.trend.length} days; timeline: ${homeFigures().values.length} days`);

// The machine's load drifts, so the figure and its baseline are timed in alternating rounds and
// each is the median of its rounds.
const figureRounds: number[] = [];
const baselineRounds: number[] = [];
for (let round = 0; round < 9; round++) {
  baselineRounds.push(median(sumMovements, 5, 1));
  figureRounds.push(median(() => homeFigures(), 5, 1));
}
const middle = (times: number[]): number => [...times].sort((a, b) => a - b)[times.length >> 1] ?? Number.NaN;
report("HomeTotals + NetTimeline", middle(figureRounds), "sum of all movements", middle(baselineRounds), 8);

// Offline since the first start: every past day is valued with the nearest table held instead.
const estimatedRounds: number[] = [];
const coveredRounds: number[] = [];
for (let round = 0; round < 9; round++) {
  coveredRounds.push(median(() => homeFigures(), 3, 1));
  estimatedRounds.push(median(() => homeFigures(undefined), 3, 1));
}
report(
  "HomeTotals + NetTimeline without a history (estimated past)",
  middle(estimatedRounds),
  "with the daily history",
  middle(coveredRounds),
);

const cache = history.encode();
report(
  `decode vorn.daily.v1 (36 months, ${Math.round(cache.length / 1024)} KiB)`,
  median(() => RateHistory.decode(cache, now.getTime())),
  "JSON.parse of the same text",
  median(() => JSON.parse(cache)),
);
