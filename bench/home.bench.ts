// Home figures on a large ledger, and the start-up decoding of a 36-month daily rate cache.
import { historyRows } from "../e2e/fakes/rate-service";
import { quoteCodes } from "../src/rates/codes";
import { calendarDay, chartStart, dayMs } from "../src/rates/days";
import { RateHistory } from "../src/rates/history";
import { median, report } from "./measure";

const now = new Date();
const yesterday = calendarDay(now) - dayMs;
const body = JSON.stringify(historyRows({}, quoteCodes, chartStart(now) - 16 * dayMs, yesterday));
const history = RateHistory.parse(body, yesterday);
const cache = history.encode();
console.log(`daily history: ${history.days.size} days, cache ${Math.round(cache.length / 1024)} KiB`);

report(
  "decode vorn.daily.v1 (36 months)",
  median(() => RateHistory.decode(cache)),
  "JSON.parse of the same text",
  median(() => JSON.parse(cache)),
);
